// The control layer over the video: the standard bar, the large centre button, the speed chooser,
// the volume control and the seek area with chapter markers. Each control only reports the
// learner's choice to the session's handlers, which show the controls again first.
import * as Slider from '@radix-ui/react-slider';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useOptionalTranslations } from '@/app_services/i18n/language_context';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { useDeviceClass, type DeviceClass } from '@/ui_kit/device/device_class';
import { mediaLocalizations } from '../../texts/media_texts';
import { formatPlaybackSpeed, formatPlayerTime, PLAYBACK_SPEEDS } from './player_time';
import type { PlayerSession, PlayerViewState } from './player_session';
import styles from './player.module.css';

const ASSETS = 'packages/vastrel_brightcove/assets/';

export function usePlayerTexts() {
  return useOptionalTranslations(mediaLocalizations) ?? mediaLocalizations.lookup('en');
}

export interface ControlSwitches {
  readonly showSeekButtons?: boolean;
  readonly showSpeedButton?: boolean;
  readonly showFullscreenButton?: boolean;
  readonly showVolumeButton?: boolean;
}

interface ControlProps {
  readonly session: PlayerSession;
  readonly state: PlayerViewState;
}

function IconButton(props: {
  readonly label: string;
  readonly asset: string;
  readonly size?: number;
  readonly testId: string;
  readonly onPress: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.icon}
      aria-label={props.label}
      data-testid={props.testId}
      onClick={props.onPress}
    >
      <AssetImage asset={`${ASSETS}${props.asset}`} width={props.size ?? 24} tint="#fff" />
    </button>
  );
}

/** Position and duration as whole seconds; without a position only the duration. */
export function PositionText(props: { readonly position?: number; readonly duration: number }) {
  return (
    <span className={styles.time}>
      {props.position === undefined ? null : (
        <>
          <span data-testid="Video current position">{formatPlayerTime(props.position)}</span>/
        </>
      )}
      <span data-testid="Video total duration">{formatPlayerTime(props.duration)}</span>
    </span>
  );
}

/** Start of a drag pauses, each move shows the position, the end seeks there and plays. */
export function SeekSlider({ session, state, label }: ControlProps & { readonly label: string }) {
  const max = state.duration > 0 ? state.duration : 0;
  return (
    <Slider.Root
      className={styles.slider}
      min={0}
      max={max}
      step={0.1}
      value={[Math.min(state.position, max)]}
      disabled={max === 0}
      onPointerDown={() => session.seekStart(state.position)}
      onValueChange={([v]) => session.seekMove(v ?? 0)}
      onValueCommit={([v]) => session.seekEnd(v ?? 0)}
    >
      <Slider.Track className={styles.track}>
        <Slider.Range className={styles.range} />
      </Slider.Track>
      <Slider.Thumb className={styles.thumb} aria-label={label} />
    </Slider.Root>
  );
}

function PlayPauseButton({ session, state }: ControlProps) {
  const texts = usePlayerTexts();
  return state.playing ? (
    <IconButton
      label={texts.pause}
      asset="ic_pause.png"
      testId="Pause button"
      onPress={() => session.playPause(false)}
    />
  ) : (
    <IconButton
      label={texts.play}
      asset="ic_play.png"
      testId="Play button"
      onPress={() => session.playPause(true)}
    />
  );
}

/** The speaker toggles mute; while the pointer hovers or drags, a volume slider shows beside it. */
export function VolumeControl({ session, state }: ControlProps) {
  const texts = usePlayerTexts();
  const [hovered, setHovered] = useState(false);
  const [dragging, setDragging] = useState(false);
  return (
    <div
      className={styles.volume}
      onPointerEnter={(e) => e.pointerType === 'mouse' && setHovered(true)}
      onPointerLeave={(e) => e.pointerType === 'mouse' && setHovered(false)}
    >
      <IconButton
        label={state.muted ? texts.unmute : texts.mute}
        asset={state.muted ? 'ic_volume_control_off.png' : 'ic_volume_control_on.png'}
        size={22}
        testId="Volume button"
        onPress={session.toggleMute}
      />
      {hovered || dragging ? (
        <Slider.Root
          className={`${styles.slider} ${styles.volumeSlider}`}
          min={0}
          max={1}
          step={0.01}
          value={[state.volume]}
          onPointerDown={() => {
            setDragging(true);
            session.registerInteraction();
          }}
          onValueChange={([v]) => session.setPlayerVolume(v ?? 0)}
          onValueCommit={([v]) => {
            setDragging(false);
            session.setPlayerVolume(v ?? 0);
          }}
        >
          <Slider.Track className={styles.track}>
            <Slider.Range className={styles.range} />
          </Slider.Track>
          <Slider.Thumb className={styles.thumb} aria-label={texts.volume} />
        </Slider.Root>
      ) : null}
    </div>
  );
}

/** One entry of the speed list: the tick on the current speed, the label and "x". */
export function speedMenuItem(
  index: number,
  currentSpeed: number,
  onSelected: (speed: number) => void,
  close: () => void,
): ReactNode {
  const speed = PLAYBACK_SPEEDS[index] ?? 1;
  const label = formatPlaybackSpeed(speed);
  const selected = speed === currentSpeed;
  return (
    <li key={label}>
      <button
        type="button"
        role="menuitemradio"
        aria-checked={selected}
        className={styles.speedItem}
        data-testid={`Play back speed popup menu item: ${label}`}
        onClick={() => {
          close();
          onSelected(speed);
        }}
      >
        <span className={styles.mark}>
          {selected ? (
            <AssetImage asset={`${ASSETS}ic_confirm.png`} width={12} height={14} tint="currentColor" />
          ) : null}
        </span>
        <span>{label}</span>
        <span>x</span>
      </button>
    </li>
  );
}

/** A speed in plain decimal, a whole one with ".0" (the popup form's keys: "1.0", "0.75"). */
export function plainDecimalSpeed(speed: number): string {
  return Number.isInteger(speed) ? speed.toFixed(1) : String(speed);
}

/** The popup form of the chooser: dark, white entries keyed by the plain decimal speed. */
function speedPopupItem(speed: number, currentSpeed: number, choose: (speed: number) => void): ReactNode {
  const key = plainDecimalSpeed(speed);
  const selected = speed === currentSpeed;
  return (
    <li key={key}>
      <button
        type="button"
        role="menuitemradio"
        aria-checked={selected}
        className={`${styles.speedItem} ${styles.popupItem}`}
        data-testid={`Play back speed popup menu item: ${key}`}
        onClick={() => choose(speed)}
      >
        <span className={styles.mark}>
          {selected ? (
            <AssetImage asset={`${ASSETS}ic_confirm.png`} width={12} height={14} tint="#fff" />
          ) : null}
        </span>
        <span>{formatPlaybackSpeed(speed)}</span>
        <span>x</span>
      </button>
    </li>
  );
}

/**
 * The current speed ("1x", "1.5x"); a tap opens the list of speeds over the player: the list form
 * (entries keyed "1", "1.5") or the popup form of the marker bar (keyed "1.0", "1.5").
 */
function SpeedMenu({ session, state, form = 'list' }: ControlProps & { readonly form?: 'list' | 'popup' }) {
  const texts = usePlayerTexts();
  const [open, setOpen] = useState(false);
  const toggle = (next: boolean) => {
    setOpen(next);
    session.speedMenu(next);
  };
  const button = (
    <button
      type="button"
      className={styles.speedButton}
      // The name holds the speed it shows, so a spoken "1x" finds the button.
      aria-label={`${texts.playbackSpeed} ${formatPlaybackSpeed(state.speed)}x`}
      aria-haspopup={form === 'popup' ? 'menu' : 'dialog'}
      aria-expanded={open}
      onClick={() => toggle(!open)}
    >
      <span data-testid="Play back speed popup menu">{formatPlaybackSpeed(state.speed)}x</span>
    </button>
  );
  if (form === 'popup') {
    return (
      <>
        {button}
        {open ? (
          <ul
            className={`${styles.speedList} ${styles.popup}`}
            role="menu"
            data-testid="Play back speed popup menu list"
            onKeyDown={(e) => e.key === 'Escape' && toggle(false)}
          >
            {PLAYBACK_SPEEDS.map((speed) =>
              speedPopupItem(speed, state.speed, (chosen) => {
                setOpen(false);
                session.chooseSpeed(chosen);
                session.speedMenu(false);
              }),
            )}
          </ul>
        ) : null}
      </>
    );
  }
  return (
    <>
      {button}
      {open ? (
        <SpeedSheet fullscreen={state.fullscreen} label={texts.playbackSpeed} onClose={() => toggle(false)}>
          <ul className={styles.speedSheetList} role="menu" data-testid="Play back speed popup menu list">
            {PLAYBACK_SPEEDS.map((_, i) =>
              speedMenuItem(i, state.speed, session.chooseSpeed, () => toggle(false)),
            )}
          </ul>
        </SpeedSheet>
      ) : null}
    </>
  );
}

/** The sheet's height: 370, but 340 on a phone whose player fills the screen. */
function speedSheetHeight(device: DeviceClass, fullscreen: boolean): number {
  return device === 'phone' && fullscreen ? 340 : 370;
}

/**
 * The speed list as a sheet rising from the lower edge over a dim barrier, which closes it. It is drawn
 * into the element the browser shows full screen, when there is one, so it shows over the video there too.
 */
function SpeedSheet({
  fullscreen,
  label,
  onClose,
  children,
}: {
  readonly fullscreen: boolean;
  readonly label: string;
  readonly onClose: () => void;
  readonly children: ReactNode;
}) {
  const device = useDeviceClass();
  const sheet = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    sheet.current?.querySelector<HTMLElement>('[aria-checked="true"]')?.focus();
    return () => opener?.focus();
  }, []);
  return createPortal(
    <div
      className={styles.speedSheetBarrier}
      data-testid="Play back speed sheet barrier"
      onClick={(e) => e.target === e.currentTarget && onClose()}
      onKeyDown={(e) => e.key === 'Escape' && onClose()}
    >
      <div
        ref={sheet}
        className={styles.speedSheet}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        style={{ height: `${String(speedSheetHeight(device, fullscreen))}px` }}
      >
        {children}
      </div>
    </div>,
    document.fullscreenElement ?? document.body,
  );
}

function FullscreenButton({
  session,
  state,
  onTap,
}: ControlProps & { readonly onTap: (on: boolean) => void }) {
  const texts = usePlayerTexts();
  return (
    <IconButton
      label={state.fullscreen ? texts.exitFullScreen : texts.fullScreen}
      asset="ic_full_screen.png"
      testId="Fullscreen button"
      onPress={() => {
        onTap(!state.fullscreen);
        session.setFullscreen(!state.fullscreen);
      }}
    />
  );
}

/** The standard bar: the seek slider above the button row. */
export function StandardControlBar(
  props: ControlProps &
    ControlSwitches & {
      readonly onFullscreenTap: (on: boolean) => void;
      /** The marker bar: chapter markers under a slider in the brand colour, the popup chooser. */
      readonly markers?: readonly number[];
    },
) {
  const { session, state } = props;
  const texts = usePlayerTexts();
  const withMarkers = props.markers !== undefined;
  // The skip buttons bring 8 more on the play button's left and the volume's.
  const skip = props.showSeekButtons ? 8 : 0;
  return (
    <div
      className={`${styles.bar} ${withMarkers ? styles.markerBar : ''}`}
      data-testid="Video controller key"
    >
      {withMarkers ? (
        <SeekAreaWithMarkers session={session} state={state} markers={props.markers ?? []} />
      ) : (
        <SeekSlider session={session} state={state} label={texts.seek} />
      )}
      <div className={styles.row}>
        {props.showSeekButtons ? (
          <IconButton
            label={texts.rewind}
            asset="ic_fast_rewind.png"
            testId="Fast rewind button"
            onPress={session.rewind}
          />
        ) : null}
        <span className={styles.slot} style={{ paddingLeft: skip, paddingRight: 8 }}>
          <PlayPauseButton session={session} state={state} />
        </span>
        {props.showSeekButtons ? (
          <IconButton
            label={texts.forward}
            asset="ic_fast_forward.png"
            testId="Fast forward button"
            onPress={session.forward}
          />
        ) : null}
        {props.showVolumeButton ? (
          <span className={styles.slot} style={{ paddingLeft: skip }}>
            <VolumeControl session={session} state={state} />
          </span>
        ) : null}
        <span
          className={styles.slot}
          style={{ paddingLeft: 12, paddingRight: props.showVolumeButton ? 0 : 12 }}
        >
          <PositionText position={state.position} duration={state.duration} />
        </span>
        <span className={styles.spacer} />
        {props.showSpeedButton ? (
          <span className={styles.slot} style={{ paddingLeft: 16, paddingRight: 16 }}>
            <SpeedMenu session={session} state={state} form={withMarkers ? 'popup' : 'list'} />
          </span>
        ) : null}
        {props.showFullscreenButton ? (
          <FullscreenButton session={session} state={state} onTap={props.onFullscreenTap} />
        ) : null}
      </div>
    </div>
  );
}

export function CenterPlayButton({ session, state }: ControlProps) {
  const texts = usePlayerTexts();
  return (
    <button
      type="button"
      className={styles.center}
      aria-label={state.playing ? texts.pause : texts.play}
      onClick={() => session.playPause(!state.playing)}
    >
      <AssetImage
        asset={`${ASSETS}${state.playing ? 'ic_pause_overlay.png' : 'ic_play_overlay.png'}`}
        width={60}
        tint="#fff"
      />
    </button>
  );
}

/**
 * Left edges of the chapter markers in a strip `width` wide: t × (W − 16) ÷ duration + 1. None for
 * an unknown duration; a marker that would start left of the strip is left out.
 */
export function chapterMarkerLefts(
  markers: readonly number[],
  duration: number,
  width: number,
): { readonly second: number; readonly left: number }[] {
  if (!(duration > 0)) return [];
  return markers.flatMap((second) => {
    const x = (second * (width - 16)) / duration;
    return x < 0 ? [] : [{ second, left: x + 1 }];
  });
}

/** Play or pause, the seek area with its chapter markers, and the duration alone in the brand colour. */
export function CompactControlBar(props: ControlProps & { readonly markers?: readonly number[] }) {
  const { session, state } = props;
  return (
    <div className={styles.compact} data-testid="Video controller key">
      <PlayPauseButton session={session} state={state} />
      <SeekAreaWithMarkers session={session} state={state} markers={props.markers ?? []} />
      <span className={styles.compactDuration}>
        <PositionText duration={state.duration} />
      </span>
    </div>
  );
}

/** The seek slider with the chapter markers under it; a tap on a marker seeks there. */
function SeekAreaWithMarkers(props: ControlProps & { readonly markers: readonly number[] }) {
  const { session, state } = props;
  const texts = usePlayerTexts();
  const area = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div className={styles.seekArea} ref={area}>
      <SeekSlider session={session} state={state} label={texts.seek} />
      <div className={styles.markers} data-testid="Video chapter markers">
        {chapterMarkerLefts(props.markers, state.duration, width).map(({ second, left }, i) => (
          <button
            key={`${second}-${i}`}
            type="button"
            className={styles.marker}
            style={{ left: `${left}px` }}
            aria-label={formatPlayerTime(second)}
            onClick={() => session.seekEnd(second)}
          />
        ))}
      </div>
    </div>
  );
}
