// The video part of the attachment viewer: the attachment's video with its teacher's comments as markers,
// and, when the recording answers a lesson video, that video small over it. The small one follows the
// main one: its play, pause and end, and each jump of more than 2 s.
import { lazy, Suspense, useMemo, useState, type CSSProperties } from 'react';
import {
  loadVideoPlayer,
  SecondVideoFollower,
  videoMarkersOf,
  VideoMarkerList,
  type BrightcoveConfigClient,
  type VideoMarker,
} from '@/features/media';
import { useDeviceClass, WIDE_SCREEN_SIDE_MARGIN, type DeviceClass } from '@/ui_kit/device/device_class';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { isVideoAttachment, type VideoAttachment } from '../../models/attachment_records';
import type { FileState } from '../../state/file_state';
import styles from './viewers.module.css';

/** The video id of the lesson video the selected recording answers, once its record is in; "" otherwise. */
export function answeredVideoIdOf(state: FileState): string {
  const selected = state.selectedToShowAttachment;
  if (!isVideoAttachment(selected) || (selected.attachmentMediaId ?? '') === '') return '';
  const answered = state.attachments.get(selected.attachmentMediaId ?? '');
  return isVideoAttachment(answered) ? answered.videoId : '';
}

/** The main player's insets: only wide screens have them. */
export function mainInsetsOf(device: DeviceClass, withMarkers: boolean): { side: string; top: string } {
  if (device !== 'desktop') return { side: '0px', top: '0px' };
  return withMarkers ? { side: '42px', top: '151px' } : { side: WIDE_SCREEN_SIDE_MARGIN, top: '172px' };
}

/** Where the small player stands and how big it is. */
export function secondPlayerBoxOf(device: DeviceClass, withMarkers: boolean): CSSProperties {
  const size = device === 'phone' ? { width: 150, height: 84 } : { width: 231, height: 145 };
  if (device === 'desktop') {
    const inset = mainInsetsOf(device, withMarkers);
    return { ...size, top: `calc(${inset.top} + 8px)`, left: `calc(${inset.side} + 8px)` };
  }
  return { ...size, top: 8, left: withMarkers ? 8 : 40 };
}

const Players = lazy(async () => {
  const player = await loadVideoPlayer();
  const Style = player.VideoControllerStyle;
  function Both(props: AttachmentVideoViewProps & { readonly markers: readonly VideoMarker[] }) {
    const device = useDeviceClass();
    const withMarkers = props.markers.length > 0;
    const [current, setCurrent] = useState(-1);
    const follower = useMemo(() => {
      const made = new SecondVideoFollower({
        screen: 'mediaLesson',
        secondVideoId: props.secondVideoId,
        itemSeconds: props.markers.map((m) => m.time),
        onItem: (index) => {
          made.selectedIndex = index;
          setCurrent(index);
        },
      });
      return made;
    }, [props.secondVideoId, props.markers]);
    const inset = mainInsetsOf(device, withMarkers);
    const configClient = props.configClient ?? player.brightcoveConfigClientOf(props.registry!);
    return (
      <>
        <div className={styles.attachmentVideoStack}>
          <div style={{ padding: `${inset.top} ${inset.side}` }}>
            <player.BrightcovePlayerView
              videoId={props.video.videoId}
              configClient={configClient}
              testId="Attachment Main Video"
              showControls
              controlStyle={Style.customWithMarkers}
              markers={props.markers.map((m) => m.time)}
              orientation="portrait"
              onPlayerCreated={follower.onMainCreated}
              onPositionChanged={follower.followMainPosition}
              onPlay={follower.onMainPlay}
              onPause={follower.onMainPause}
              onCompleted={() => void follower.onMainCompleted()}
            />
          </div>
          {props.secondVideoId === '' ? null : (
            <div
              className={styles.secondVideo}
              style={secondPlayerBoxOf(device, withMarkers)}
              data-testid="Attachment Second Video"
            >
              <player.BrightcovePlayerView
                videoId={props.secondVideoId}
                configClient={configClient}
                testId="Attachment Second Video Player"
                showControls
                controlStyle={Style.defaultStyle}
                orientation="portrait"
                initialVolume={20}
                onPlayerCreated={follower.onSecondCreated}
              />
            </div>
          )}
        </div>
        <VideoMarkerList
          markers={props.markers}
          currentIndex={current}
          label={props.video.name}
          onSelect={(index, marker) => {
            setCurrent(index);
            void follower.mainController?.seekTo(marker.time);
          }}
        />
      </>
    );
  }
  return { default: Both };
});

export interface AttachmentVideoViewProps {
  readonly video: VideoAttachment;
  /** The lesson video the recording answers; "" when there is none. */
  readonly secondVideoId: string;
  /** The player's account settings: the environment's, through the screen's registry, unless given. */
  readonly registry?: ScreenProps['registry'];
  readonly configClient?: BrightcoveConfigClient;
}

export function AttachmentVideoView(props: AttachmentVideoViewProps) {
  const markers = useMemo(() => videoMarkersOf(props.video.comments), [props.video]);
  return (
    <Suspense fallback={null}>
      <Players {...props} markers={markers} />
    </Suspense>
  );
}
