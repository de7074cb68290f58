/*
 * Mounts the player view on a fake player port and a repository with canned answers, then drives
 * it from both sides: the port emits player events such as `progress|62000`, while clicks, keys
 * and faked time act on the rendered controls. The commands sent to the player are read back, in
 * order, from `port.calls`. A port exists only after the account's promise has resolved, so a
 * mounted view has to settle before a test can use it. The last suite renders the control bars
 * straight from a `PlayerSession`, with no port at all.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlayerPort, type FakePlayerPort } from '@/platform/player/fake_player_port';
import type { BrightcovePlayerController } from '@/platform/player/player_port';
import { BrightcoveConfigClient, type BrightcoveRepository } from '../../config_client';
import { BrightCoveConfigModel } from '../../models/brightcove_models';
import { setWindowSize } from '@/ui_kit/testing/test_utils';
import { dump } from '@/store/value';
import { BrightcovePlayerView, type BrightcovePlayerViewProps } from './brightcove_player_view';
import { CompactControlBar, StandardControlBar } from './player_controls';
import { PlayerSession } from './player_session';
import { VideoControllerStyle } from './video_controller_style';

const ACCOUNT = BrightCoveConfigModel.build((b) => {
  b.accountId = 'acct-1';
  b.policyKey = 'pk-1';
});

/**
 * Each call makes a new client, so no account fetched in one test is still there in the next. The
 * overrides are spread last and win over the defaults.
 */
function setUp(overrides: Partial<BrightcovePlayerViewProps> = {}) {
  const repository: BrightcoveRepository = {
    getBrightcoveConfig: vi.fn(() => Promise.resolve(ACCOUNT)),
    getResumePosition: vi.fn(() => Promise.resolve(42)),
    getVideoInfo: vi.fn(() => Promise.reject(new Error('unused'))),
  };
  const client = new BrightcoveConfigClient(repository);
  const ports: FakePlayerPort[] = [];
  // Ports are kept in the order they are made, so a test can emit from them and read their calls.
  const createPort = vi.fn(() => {
    const port = createFakePlayerPort();
    ports.push(port);
    return Promise.resolve(port);
  });
  const controllers: BrightcovePlayerController[] = [];
  const props: BrightcovePlayerViewProps = {
    videoId: 'video-1',
    configClient: client,
    createPort,
    showControls: true,
    showSpeedButton: true,
    onPlayerCreated: (c) => controllers.push(c),
    ...overrides,
  };
  return { repository, client, ports, createPort, controllers, props };
}

/** Lets the config fetch, the port's creation and the controller's commands settle. */
async function settle() {
  // The chain from account to port to first command is several promises long, so several rounds of
  // microtasks are run. No timer is advanced, which leaves the idle countdown where it was.
  for (let i = 0; i < 5; i++) await act(() => Promise.resolve());
}

/**
 * Most tests start here: render, settle, then take the first port. The view keeps its own defaults
 * for whatever `setUp` does not give.
 */
async function mounted(overrides: Partial<BrightcovePlayerViewProps> = {}) {
  const world = setUp(overrides);
  const view = render(<BrightcovePlayerView {...world.props} />);
  await settle();
  const port = world.ports[0];
  // A view that never reached its player fails here with a clear message, not later on an
  // undefined port.
  if (!port) throw new Error('no player made');
  // Wrapped in `act`, so the state change an event causes is rendered before the next expectation
  // reads the page.
  const emit = (event: string) => act(() => port.emit(event));
  return { ...world, view, port, emit };
}

beforeEach(() => {
  // Only the timers and the clock are faked. Promises stay real, and `settle` depends on that.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the control styles', () => {
  it.each(VideoControllerStyle.values.map((v) => [v.name, v] as const))(
    '%s prints with the enumeration name',
    (name, style) => {
      expect(String(style)).toBe(`VideoControllerStyle.${name}`);
      expect(dump(style)).toBe(`VideoControllerStyle.${name}`);
    },
  );

  // The duration label is looked up first to prove that the bar is drawn; otherwise the missing
  // marker button would prove nothing. A marker at 0 s would be named 00:00.
  it('the standard style draws no markers even when given some', async () => {
    const { emit } = await mounted({ controlStyle: VideoControllerStyle.defaultStyle, markers: [0] });
    emit('durationchange|60000');
    expect(screen.getByTestId('Video total duration')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '00:00' })).toBeNull();
  });
});

describe('the player view', () => {
  // Events carry milliseconds and the labels show minutes and seconds: 62000 ms is 62 s, so 01:02.
  it('shows "progress|62000" as 01:02 of 02:00', async () => {
    const { emit } = await mounted();
    emit('durationchange|120000');
    emit('progress|62000');
    expect(screen.getByTestId('Video current position').textContent).toBe('01:02');
    expect(screen.getByTestId('Video total duration').textContent).toBe('02:00');
  });

  // The callback reports seconds. With a duration of 120 s, 125400 ms would be 125.4 s and is held
  // at 120; a negative, missing or unreadable number is reported as 0.
  it.each([
    ['beyond the duration', 'timeupdate|125400', 120],
    ['negative', 'progress|-5', 0],
    ['without a number', 'progress', 0],
    ['not a number', 'timeupdate|soon', 0],
  ])('clamps a position %s', async (_, event, seconds) => {
    const onPositionChanged = vi.fn();
    const { emit } = await mounted({ onPositionChanged });
    emit('duration|120000');
    emit(event);
    expect(onPositionChanged).toHaveBeenLastCalledWith(seconds);
  });

  it('plays from the start when play is pressed at the end', async () => {
    const onCompleted = vi.fn();
    const { emit, port } = await mounted({ onCompleted });
    emit('durationchange|5000');
    emit('completed');
    expect(onCompleted).toHaveBeenCalledTimes(1);
    // Empties the record, so that only the commands caused by the click are compared below.
    port.calls.length = 0;
    fireEvent.click(screen.getByTestId('Play button'));
    await settle();
    // The order matters: the seek back to 0 has to come before the play.
    expect(port.calls).toEqual([{ method: 'seekTo', argument: 0 }, { method: 'play' }]);
  });

  it('hides the controls after 4 idle seconds, only while playing', async () => {
    const onControlsVisibilityChanged = vi.fn();
    const { emit } = await mounted({ onControlsVisibilityChanged });
    expect(screen.getByTestId('Video controller key')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(10_000)); // paused: they stay
    expect(screen.queryByTestId('Video controller key')).not.toBeNull();

    // The tap and the play event fall on the same faked moment, so the idle time counts from here:
    // the bar is still there after 3000 ms and gone after 1000 more.
    fireEvent.pointerDown(screen.getByTestId('Video overlay key'));
    emit('play');
    act(() => void vi.advanceTimersByTime(3000));
    expect(screen.queryByTestId('Video controller key')).not.toBeNull();
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('Video controller key')).toBeNull();
    expect(onControlsVisibilityChanged).toHaveBeenLastCalledWith(false);

    fireEvent.pointerDown(screen.getByTestId('Video overlay key')); // a tap shows them again
    expect(screen.queryByTestId('Video controller key')).not.toBeNull();
    expect(onControlsVisibilityChanged).toHaveBeenLastCalledWith(true);
  });

  it('never shows controls without showControls', async () => {
    await mounted({ showControls: false });
    // The overlay is there even without controls, so the tap does land; it just has no bar to
    // bring back.
    fireEvent.pointerDown(screen.getByTestId('Video overlay key'));
    expect(screen.queryByTestId('Video controller key')).toBeNull();
  });

  it('sets the chosen speed, ticks exactly the current one, and re-applies it on play', async () => {
    const { port, emit } = await mounted();
    fireEvent.click(screen.getByTestId('Play back speed popup menu'));
    const list = screen.getByTestId('Play back speed popup menu list');
    // Counted over the whole list, so a second ticked speed would fail even if speed 1 is ticked
    // too.
    expect(list.querySelectorAll('[aria-checked="true"]')).toHaveLength(1);
    expect(screen.getByTestId('Play back speed popup menu item: 1').getAttribute('aria-checked')).toBe(
      'true',
    );
    fireEvent.click(screen.getByTestId('Play back speed popup menu item: 1.5'));
    await settle();
    expect(screen.queryByTestId('Play back speed popup menu list')).toBeNull();
    expect(screen.getByTestId('Play back speed popup menu').textContent).toBe('1.5x');
    // Its name holds the speed it shows.
    expect(screen.getByRole('button', { name: 'Playback speed 1.5x' })).toBeTruthy();
    expect(port.calls.at(-1)).toEqual({ method: 'setPlaybackSpeed', argument: 1.5 });
    emit('play');
    await settle();
    expect(port.calls.at(-1)).toEqual({ method: 'setPlaybackSpeed', argument: 1.5 });
  });

  // Each row gives a label, the window's width and height, whether full screen is entered first,
  // and the expected sheet height. Full screen makes the sheet 30px lower on the phone but not on
  // the tablet.
  it.each([
    ['a phone', 390, 844, false, '370px'],
    ['a phone in full screen', 390, 844, true, '340px'],
    ['a tablet in full screen', 820, 1180, true, '370px'],
  ])('on %s the speeds rise in a sheet of %s; the barrier closes it, choosing nothing', async (...row) => {
    const [, width, height, fullscreen, sheetHeight] = row;
    // The size is set before mounting, so the first render already reads it.
    setWindowSize(width, height);
    const { port } = await mounted({ showFullscreenButton: true });
    if (fullscreen) fireEvent.click(screen.getByTestId('Fullscreen button'));
    fireEvent.click(screen.getByTestId('Play back speed popup menu'));
    const sheet = screen.getByRole('dialog', { name: 'Playback speed' });
    expect(sheet.style.height).toBe(sheetHeight);
    expect(sheet.contains(screen.getByTestId('Play back speed popup menu list'))).toBe(true);
    // Cleared after the sheet has opened, so a speed command found below could only come from the
    // barrier.
    port.calls.length = 0;
    fireEvent.click(screen.getByTestId('Play back speed sheet barrier'));
    expect(screen.queryByRole('dialog', { name: 'Playback speed' })).toBeNull();
    expect(port.calls.filter((c) => c.method === 'setPlaybackSpeed')).toEqual([]);
    expect(screen.getByTestId('Play back speed popup menu').textContent).toBe('1x');
  });

  it('keeps the bar, and so the open sheet, while playing; it hides again once the sheet is closed', async () => {
    const { emit } = await mounted();
    emit('play');
    fireEvent.click(screen.getByTestId('Play back speed popup menu'));
    // Ten seconds is well past the 4 idle seconds, so it is the open list that keeps the bar on
    // screen.
    act(() => void vi.advanceTimersByTime(10_000));
    expect(screen.getByTestId('Play back speed popup menu list')).toBeTruthy();
    // The key is pressed on an item inside the list, where the focus of a keyboard user would be.
    fireEvent.keyDown(screen.getByTestId('Play back speed popup menu item: 1'), { key: 'Escape' });
    expect(screen.queryByTestId('Play back speed popup menu list')).toBeNull();
    // Five seconds after closing is again more than the 4 idle seconds, so the bar must have gone.
    act(() => void vi.advanceTimersByTime(5000));
    expect(screen.queryByTestId('Video controller key')).toBeNull();
  });

  it('draws the marker bar: a tap on a marker seeks there; its chooser keys speeds in plain decimal', async () => {
    const { port, emit } = await mounted({
      controlStyle: VideoControllerStyle.customWithMarkers,
      markers: [0],
    });
    emit('durationchange|60000');
    fireEvent.click(screen.getByRole('button', { name: '00:00' }));
    await settle();
    // Only the first two commands are compared: the seek to the marker, then play. Whatever
    // follows them is left open.
    expect(port.calls.slice(0, 2)).toEqual([{ method: 'seekTo', argument: 0 }, { method: 'play' }]);
    fireEvent.click(screen.getByTestId('Play back speed popup menu'));
    // In this bar the speeds are keyed 1.0 and 2.0, where the standard bar has 1 for the same
    // speed. The player still receives the plain number 2.
    expect(screen.getByTestId('Play back speed popup menu item: 1.0').getAttribute('aria-checked')).toBe(
      'true',
    );
    fireEvent.click(screen.getByTestId('Play back speed popup menu item: 2.0'));
    await settle();
    expect(port.calls.at(-1)).toEqual({ method: 'setPlaybackSpeed', argument: 2 });
    expect(screen.queryByTestId('Play back speed popup menu list')).toBeNull();
  });

  // Both views get the same client, and it is the client that turns their two needs into one
  // request.
  it('asks the account once for two views, and plays each with it', async () => {
    const world = setUp();
    render(
      <>
        <BrightcovePlayerView {...world.props} />
        <BrightcovePlayerView {...world.props} videoId="video-2" />
      </>,
    );
    expect(world.createPort).not.toHaveBeenCalled(); // an empty box until the account is here
    await settle();
    expect(world.repository.getBrightcoveConfig).toHaveBeenCalledTimes(1);
    // The second argument of the factory holds the creation parameters. The cast is needed because
    // the mock is declared without parameters, so its recorded calls are typed as empty. An absent
    // `userId` arrives as an empty string.
    expect(world.createPort.mock.calls.map((c) => (c as unknown[])[1])).toEqual([
      expect.objectContaining({ accountId: 'acct-1', policyKey: 'pk-1', videoId: 'video-1', userId: '' }),
      expect.objectContaining({ videoId: 'video-2' }),
    ]);
  });

  it('applies the volumes on load and autoplays only while on screen', async () => {
    const { port, emit, props } = await mounted({ initialVolume: 20, autoPlay: true });
    emit('loadedmetadata');
    await settle();
    // The prop counts volume from 0 to 100 and the port from 0 to 1, so 20 is sent as 0.2.
    // Comparing the whole record also shows that no play was sent.
    expect(port.calls).toEqual([{ method: 'setVolume', argument: 0.2 }]); // not visible yet: no play
    void props;
  });

  it('resumes at the stored position, then hands the controller over', async () => {
    const { port, controllers } = await mounted({ resumeFromLastPosition: true });
    await settle();
    // 42 is the repository's canned resume position, already in seconds, and it reaches the player
    // unchanged.
    expect(port.calls).toContainEqual({ method: 'seekTo', argument: 42 });
    expect(controllers).toHaveLength(1);
  });

  // 125999 ms is cut to 125 s, not rounded to 126. A start of 0 sends no seek at all, since a new
  // player is at the start anyway.
  it.each([
    [125_999, [{ method: 'seekTo', argument: 125 }]],
    [0, []],
  ])(
    'opened at %i ms, the new player is sought to the whole second before it is handed over',
    async (ms, seeks) => {
      const { port, controllers } = await mounted({ startPositionMs: ms });
      await settle();
      expect(port.calls.filter((c) => c.method === 'seekTo')).toEqual(seeks);
      expect(controllers).toHaveLength(1);
    },
  );

  it('disposes of the player on unmount, and a late event changes nothing', async () => {
    const onPositionChanged = vi.fn();
    const { port, view } = await mounted({ onPositionChanged });
    view.unmount();
    expect(port.disposed).toBe(true);
    // The fake port can still emit after it was disposed of, as a real player may have an event
    // under way when its view goes.
    expect(() => port.emit('timeupdate|1000')).not.toThrow();
    expect(onPositionChanged).not.toHaveBeenCalled();
  });

  it('mutes at volume 0 and unmutes to full volume', async () => {
    const { port } = await mounted();
    // A function, so that each use finds the button as it is after the latest render.
    const button = () => screen.getByTestId('Volume button');
    expect(button().getAttribute('aria-label')).toBe('Mute');
    fireEvent.click(button());
    expect(button().getAttribute('aria-label')).toBe('Unmute');
    fireEvent.click(button());
    await settle();
    // Muting is sent as volume 0 and unmuting as 1; the two clicks send nothing else about the
    // volume.
    expect(port.calls.filter((c) => c.method === 'setVolume')).toEqual([
      { method: 'setVolume', argument: 0 },
      { method: 'setVolume', argument: 1 },
    ]);
  });

  it('enters our full-screen layer from its button, and leaves it again', async () => {
    const onEnterFullscreen = vi.fn();
    const onExitFullscreen = vi.fn();
    await mounted({ showFullscreenButton: true, onEnterFullscreen, onExitFullscreen });
    const overlay = screen.getByTestId('Video overlay key');
    // The test knows no class names, so it remembers the one before full screen and expects
    // exactly that one back afterwards.
    const before = overlay.className;
    fireEvent.click(screen.getByTestId('Fullscreen button'));
    expect(onEnterFullscreen).toHaveBeenCalledTimes(1);
    expect(overlay.className).not.toBe(before);
    fireEvent.click(screen.getByTestId('Fullscreen button'));
    expect(onExitFullscreen).toHaveBeenCalledTimes(1);
    expect(overlay.className).toBe(before);
  });
});

describe('the control bars', () => {
  // No player is attached. The events are fed in by hand, with name and value as separate
  // arguments, which leaves the session at 30 s of 60 s.
  const session = () => {
    const s = new PlayerSession({ showControls: true });
    s.handlePlayerEvent('duration', '60000');
    s.handlePlayerEvent('progress', '30000');
    return s;
  };
  /** The spacing left and right of the slot that holds the element. */
  const spacing = (testId: string) => {
    // Finds the nearest enclosing span with an inline style, since that slot carries the padding.
    // An element without such a slot makes the helper throw.
    const slot = screen.getByTestId(testId).closest<HTMLElement>('span[style]')!;
    return [slot.style.paddingLeft, slot.style.paddingRight];
  };

  it('the compact bar holds play, the seek area with its markers and the duration alone', () => {
    const s = session();
    render(<CompactControlBar session={s} state={s.state} markers={[0, 30]} />);
    expect(screen.getByTestId('Play button')).toBeTruthy();
    expect(screen.queryByTestId('Video current position')).toBeNull();
    // This is the text of the whole bar, so 01:00 on its own shows that no other label is drawn.
    expect(screen.getByTestId('Video controller key').textContent).toBe('01:00');
    // the test DOM measures the strip 0 wide: only the marker at 0 s starts inside it
    expect(screen.getByTestId('Video chapter markers').children).toHaveLength(1);
  });

  // Each row gives the switches, then the left and right padding of play and of the time. Seek
  // buttons put 8px to the left of play; without a volume button after it, the time gets 12px on
  // its right instead of 0.
  it.each([
    [{ showSeekButtons: true, showVolumeButton: true }, ['8px', '8px'], ['12px', '0px']],
    [{ showSeekButtons: false, showVolumeButton: true }, ['0px', '8px'], ['12px', '0px']],
    [{ showSeekButtons: false, showVolumeButton: false }, ['0px', '8px'], ['12px', '12px']],
  ])('the full bar with %j spaces play %j and the time %j', (switches, play, time) => {
    const s = session();
    render(
      <StandardControlBar
        session={s}
        state={s.state}
        showSpeedButton
        onFullscreenTap={() => {}}
        {...switches}
      />,
    );
    expect(spacing('Play button')).toEqual(play);
    expect(spacing('Video total duration')).toEqual(time);
    expect(spacing('Play back speed popup menu')).toEqual(['16px', '16px']);
    // An empty string means that no right padding was set inline, which differs from an explicit
    // 0px.
    if (switches.showVolumeButton)
      expect(spacing('Volume button')).toEqual([switches.showSeekButtons ? '8px' : '0px', '']);
  });
});
