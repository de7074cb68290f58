/*
 * Exercises the player's logic through fakes: a port that records the commands sent to it, and a
 * second player that writes its calls to a log. A test feeds in events, positions or orientations,
 * lets pending promises settle where needed, then compares the recorded calls in exact order. Two
 * kinds of waiting matter: the fake timers installed around every test drive the delays, while
 * promise chains advance only when awaited. Fakes are built anew for each case, so no case leans
 * on an earlier one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlayerPort, type FakePlayerPort } from '@/platform/player/fake_player_port';
import { BrightcovePlayerController } from '@/platform/player/player_port';
import { captureLogs } from '@/store/log';
import { chapterMarkerLefts, plainDecimalSpeed } from './player_controls';
import { PlayerSession, snapVisibleFraction, type PlayerSessionConfig } from './player_session';
import { formatPlaybackSpeed, formatPlayerTime } from './player_time';
import { elapsedText, RotationFullscreen } from './rotation_fullscreen';
import { followSharedMedia, SecondVideoFollower, type FollowedPlayer } from './video_follow';

/**
 * Promise callbacks do not wait for the fake clock, so they need real awaits to run. Five turns
 * cover the chains used here; a longer chain of awaits in the session would need a higher count.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * The session must exist before the controller, because its event handler is handed to the
 * controller, which closes the loop between port and session. The caller's config is spread last,
 * so a case can override showControls. Orientation calls go to spies.
 */
function sessionWith(config: PlayerSessionConfig = {}) {
  const port = createFakePlayerPort();
  const orientation = { landscapeOnly: vi.fn(), portraitOnly: vi.fn() };
  const session = new PlayerSession({ showControls: true, ...config }, { orientation });
  session.attach(new BrightcovePlayerController(port, session.handlePlayerEvent));
  return { port, session, orientation };
}

/**
 * Each method logs at the moment it is called and then returns a resolved promise, so the log
 * holds the order of the calls, not the order in which they finish.
 */
function recordingPlayer(log: string[], name = 'second'): FollowedPlayer {
  return {
    play: () => (log.push(`${name}.play`), Promise.resolve()),
    pause: () => (log.push(`${name}.pause`), Promise.resolve()),
    seekTo: (s) => (log.push(`${name}.seekTo(${s})`), Promise.resolve()),
  };
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('texts of the controls', () => {
  // The hours field appears only from 3600 s on: 62 s gives two fields, 3600 s gives three.
  it.each([
    [59, '00:59'],
    [62, '01:02'],
    [3600, '01:00:00'],
    [36000, '10:00:00'],
  ])('%i s reads %s', (seconds, text) => expect(formatPlayerTime(seconds)).toBe(text));

  it.each([
    [1, '1'],
    [2, '2'],
    [0.5, '0.5'],
    [0.75, '0.75'],
  ])('speed %d is labelled %s', (speed, label) => expect(formatPlaybackSpeed(speed)).toBe(label));

  // Unlike the labels above, whole speeds keep one decimal here, because the popup entries use
  // this text in their test ids.
  it.each([
    [1, '1.0'],
    [2, '2.0'],
    [0.75, '0.75'],
    [1.5, '1.5'],
  ])('the popup form keys speed %d as %s', (speed, key) => expect(plainDecimalSpeed(speed)).toBe(key));

  // This format shows the hours even at 0. 3725 s is 3600 + 2 × 60 + 5, hence 01:02:05.
  it.each([
    [0, '00:00:00'],
    [61, '00:01:01'],
    [3725, '01:02:05'],
  ])('the counter at %i s reads %s', (seconds, text) => expect(elapsedText(seconds)).toBe(text));
});

describe('the player controller', () => {
  let port: FakePlayerPort;
  let events: [string, string][];
  let controller: BrightcovePlayerController;
  beforeEach(() => {
    port = createFakePlayerPort();
    events = [];
    controller = new BrightcovePlayerController(port, (n, p) => events.push([n, p]));
  });

  // Only the first two parts count: the third part, "extra", is dropped and not joined to the
  // payload.
  it('splits "name|payload", an event without "|" has an empty payload', () => {
    port.emit('timeupdate|1500|extra');
    port.emit('completed');
    expect(events).toEqual([
      ['timeupdate', '1500'],
      ['completed', ''],
    ]);
  });

  it("swallows the player's refusals; getDuration reads -1 then", async () => {
    port.refusing.add('play');
    port.refusing.add('setPlaybackSpeed');
    port.refusing.add('getDuration');
    await expect(controller.play()).resolves.toBeUndefined();
    // Capturing starts after the refused play, so the expected list holds the record of
    // setPlaybackSpeed alone and says nothing about whether play logs.
    const logs = captureLogs();
    try {
      await expect(controller.setPlaybackSpeed(2)).resolves.toBeUndefined();
    } finally {
      // Capturing ends even when the expectation throws, so it cannot leak into later tests.
      logs.stop();
    }
    expect(logs.records.map((r) => r.message)).toEqual([
      expect.stringMatching(/^error setPlaybackSpeed: PlayerPlatformError: setPlaybackSpeed refused, /),
    ]);
    await expect(controller.getDuration()).resolves.toBe(-1);
    // With the refusals lifted, the same call reads the port's milliseconds and cuts them to whole
    // seconds: 125 900 ms gives 125, not 126.
    port.refusing.clear();
    port.durationMs = 125_900;
    await expect(controller.getDuration()).resolves.toBe(125);
  });

  it('passes on any other failure', async () => {
    // A TypeError stands for a failure that is not the player's own refusal. Such errors must
    // reach the caller, or programming mistakes would vanish silently.
    port.invoke = () => Promise.reject(new TypeError('broken'));
    await expect(controller.pause()).rejects.toThrow('broken');
  });

  // The fraction is cut, not rounded: 12.9 is sent as 12. Entering full screen sends no command to
  // the port; it comes back as an event that the session can handle like any other.
  it('sends whole seconds and delivers full screen locally', async () => {
    await controller.seekTo(12.9);
    await controller.enterFullscreen();
    expect(port.calls).toEqual([{ method: 'seekTo', argument: 12 }]);
    expect(events).toEqual([['enterFullscreen', '']]);
  });
});

describe('the player session', () => {
  // Each row lists start position, duration and expected target in seconds. Jumps are 10 s, held
  // within the video: 53 + 10 = 63 is cut to 60, and 4 − 10 = −6 is raised to 0.
  it.each([
    ['forward with 7 s left jumps to the end', 'forward', 53, 60, 60],
    ['forward with more left jumps 10 s', 'forward', 20, 60, 30],
    ['rewind with 4 s played jumps to 0', 'rewind', 4, 60, 0],
    ['rewind from 30 s jumps 10 s', 'rewind', 30, 60, 20],
  ] as const)('%s', async (_, handler, position, duration, target) => {
    const { port, session } = sessionWith();
    // Events carry milliseconds as text, while the session's state is in seconds, so the numbers
    // are multiplied by 1000 here.
    session.handlePlayerEvent('duration', String(duration * 1000));
    session.handlePlayerEvent('progress', String(position * 1000));
    session[handler]();
    await flush();
    expect(port.calls).toEqual([
      { method: 'seekTo', argument: target },
      { method: 'setPlaybackSpeed', argument: 1 },
    ]);
    expect(session.state.position).toBe(target);
  });

  // A new session has not heard a duration yet, so there is no end to hold a jump within, and
  // neither button may send a seek.
  it('skips nothing while the duration is 0', async () => {
    const { port, session } = sessionWith();
    session.forward();
    session.rewind();
    await flush();
    expect(port.calls).toEqual([]);
  });

  it('pauses when it leaves the screen, and autoplays only while on it', async () => {
    const { port, session } = sessionWith({ autoPlay: true });
    session.handlePlayerEvent('loaded', '');
    // The view must count as visible before loadedmetadata arrives, since autoplay depends on it.
    // Later 0.5 of 100 is under 1 %, snaps to 0 and brings the pause.
    session.setVisibleFraction(snapVisibleFraction(50, 100));
    session.handlePlayerEvent('loadedmetadata', '');
    session.setVisibleFraction(snapVisibleFraction(0.5, 100)); // under 1 %: off screen
    await flush();
    expect(port.calls.map((c) => c.method)).toEqual(['setVolume', 'setVolume', 'play', 'pause']);
    expect(session.state.visible).toBe(false);
  });

  // An empty area (0 of 0) must give 0 rather than NaN. Values close to either end snap to it, so
  // 99.5 of 100 counts as fully visible, while 40 of 100 stays 0.4.
  it.each([
    [0, 0, 0],
    [0.5, 100, 0],
    [99.5, 100, 1],
    [40, 100, 0.4],
  ])('a visible area of %d in %d is the fraction %d', (seen, full, fraction) =>
    expect(snapVisibleFraction(seen, full)).toBe(fraction),
  );

  it('applies the full-screen step before the event step; landscape screens keep their orientation', () => {
    // The check sits inside the callback because it concerns the moment of the call: the host must
    // already find the state in full screen when it is told.
    const onEnterFullscreen = vi.fn(() => expect(portrait.session.state.fullscreen).toBe(true));
    const portrait = sessionWith({ onEnterFullscreen });
    portrait.session.handlePlayerEvent('enterFullscreen', '');
    portrait.session.handlePlayerEvent('exitFullscreen', '');
    expect(onEnterFullscreen).toHaveBeenCalledTimes(1);
    expect(portrait.orientation.landscapeOnly).toHaveBeenCalledTimes(1);
    expect(portrait.orientation.portraitOnly).toHaveBeenCalledTimes(1);
    // A landscape screen must not be turned to portrait on leaving full screen, so the portrait
    // call is expected only from the default session above.
    const landscape = sessionWith({ orientation: 'landscape' });
    landscape.session.handlePlayerEvent('exitFullscreen', '');
    expect(landscape.orientation.portraitOnly).not.toHaveBeenCalled();
  });

  it('plays again 1 s after full screen changes while playing', async () => {
    const { port, session } = sessionWith();
    session.handlePlayerEvent('play', '');
    // Emptying the array in place drops whatever the play event caused, so the lists below hold
    // only what follows the full-screen change.
    port.calls.length = 0;
    session.setFullscreen(true);
    await flush();
    expect(port.calls).toEqual([]);
    // The play call waits on a timer, so the clock has to move first; the flush after it lets the
    // promises started by that timer settle.
    vi.advanceTimersByTime(1000);
    await flush();
    expect(port.calls).toEqual([{ method: 'play' }]);
  });

  it('tells the host of each volume the slider sets', () => {
    const volumes: number[] = [];
    const { session } = sessionWith({ onVolumeChanged: (v) => volumes.push(v) });
    session.setPlayerVolume(0);
    session.setPlayerVolume(0.4);
    expect(volumes).toEqual([0, 0.4]);
    expect(session.state.muted).toBe(false);
  });

  // The muted flag follows the volume. Traced: 0 is muted, 0.3 is not, the first toggle sends 0,
  // and the second sends 1 instead of returning to 0.3.
  it('mutes exactly at volume 0 and unmutes above it', async () => {
    const { port, session } = sessionWith();
    session.setPlayerVolume(0);
    expect([session.state.volume, session.state.muted]).toEqual([0, true]);
    session.setPlayerVolume(0.3);
    expect([session.state.volume, session.state.muted]).toEqual([0.3, false]);
    session.toggleMute();
    session.toggleMute(); // unmuting gives full volume, whatever it was before
    await flush();
    expect(session.state.volume).toBe(1);
    expect(port.calls.map((c) => c.argument)).toEqual([0, 0.3, 0, 1]);
  });

  it('seeks where a drag ends, plays and re-applies the speed', async () => {
    const { port, session } = sessionWith();
    session.chooseSpeed(1.25);
    session.seekStart(10);
    session.seekMove(33.7);
    session.seekEnd(33.7);
    await flush();
    // The slice skips the speed command sent by chooseSpeed itself. The move adds no command, so
    // only the end of the drag seeks, with 33.7 cut to 33, and the chosen speed is sent again
    // after play.
    expect(port.calls.slice(1)).toEqual([
      { method: 'pause' },
      { method: 'seekTo', argument: 33 },
      { method: 'play' },
      { method: 'setPlaybackSpeed', argument: 1.25 },
    ]);
  });
});

describe('chapter markers', () => {
  // In a strip 300 wide the usable width is 284. A marker at the duration lands at 100 × 284 ÷ 100
  // + 1 = 285, and one at 150 s lands at 427, beyond the strip, yet is still returned.
  it.each([
    ['at 0 s', [0], 100, 1],
    ['at the duration', [100], 100, 300 - 15],
    ['past the duration (clipped by the strip)', [150], 100, (150 * 284) / 100 + 1],
  ])('a marker %s', (_, markers, duration, left) =>
    expect(chapterMarkerLefts(markers, duration, 300)).toEqual([{ second: markers[0], left }]),
  );

  it('draws none for an unknown duration or a negative second', () => {
    expect(chapterMarkerLefts([0, 10], 0, 300)).toEqual([]);
    // The second −1 gives −2.84 before the offset of 1 is added, which is left of the strip, so
    // the marker is dropped.
    expect(chapterMarkerLefts([-1], 100, 300)).toEqual([]);
  });
});

describe('the second video follows the main one', () => {
  // The two screens differ in tolerance. A media lesson seeks on a first report of 2 s and on a
  // later jump of more than 2 s; a lesson video needs 3 s on the first report and ignores a later
  // jump of 3 s.
  it.each([
    ['media lesson, first report 2 s seeks', 'mediaLesson', [2], ['second.seekTo(2)']],
    ['media lesson, first report 1 s does not', 'mediaLesson', [1], []],
    ['media lesson, steady progress never seeks', 'mediaLesson', [1, 2, 3, 4, 5], []],
    ['media lesson, a jump of more than 2 s seeks', 'mediaLesson', [1, 2, 5], ['second.seekTo(5)']],
    ['lesson video, first report 3 s seeks', 'lessonVideo', [3], ['second.seekTo(3)']],
    ['lesson video, first report 2 s does not', 'lessonVideo', [2], []],
    ['lesson video, a jump of 3 s does not', 'lessonVideo', [1, 4], []],
  ] as const)('%s', (_, screen, reports, seeks) => {
    const log: string[] = [];
    const follower = new SecondVideoFollower({ screen, secondVideoId: 'second' });
    const media = screen === 'mediaLesson';
    // The chosen method is called detached from the follower, here and in the loop below, so these
    // methods must keep their own "this"; ordinary prototype methods that use it would fail.
    (media ? follower.onSecondCreated : follower.resumeSecondPlayer)(recordingPlayer(log));
    for (const seconds of reports)
      (media ? follower.followMainPosition : follower.followLessonPosition)(seconds);
    expect(log).toEqual(seeks);
    // The follower keeps the last position in milliseconds although reports come in seconds: a
    // last report of 5 leaves 5000.
    expect(follower.lastPosition).toBe((reports.at(-1) ?? 0) * 1000);
  });

  it('never seeks without a second video, but highlights the first item at the second', () => {
    const log: string[] = [];
    const items: number[] = [];
    // No secondVideoId is given, so even the handed-over player gets no seek. Items are matched on
    // the exact second: 5 gives index 0, 7 gives nothing, and 10 gives index 1, the first of the
    // two equal entries.
    const follower = new SecondVideoFollower({
      screen: 'mediaLesson',
      itemSeconds: [5, 10, 10],
      onItem: (i) => items.push(i),
    });
    follower.onSecondCreated(recordingPlayer(log));
    for (const seconds of [5, 7, 10]) follower.followMainPosition(seconds);
    expect(log).toEqual([]);
    expect(items).toEqual([0, 1]);
  });

  it('mirrors play and pause; at the end the second goes to 1 s and pauses', async () => {
    const log: string[] = [];
    const follower = new SecondVideoFollower({ screen: 'lessonVideo' });
    // A play that comes before the player is attached is not kept for later; the log below holds
    // one play, from the second call.
    follower.onMainPlay(); // no controller yet: nothing
    follower.resumeSecondPlayer(recordingPlayer(log));
    follower.onMainPlay();
    follower.onMainPause();
    await follower.onMainCompleted();
    expect(log).toEqual(['second.play', 'second.pause', 'second.seekTo(1)', 'second.pause']);
  });

  // Reports come in before the second player exists, so the follower must remember the position
  // and seek once on attachment. Position 0 needs no seek, as a new player starts there.
  it.each([
    ['before any report', [], []],
    ['at position 0', [0], []],
    ['after the main one reached 12 s', [12], ['second.seekTo(12)']],
  ] as const)('a second player created late %s', (_, reports, seeks) => {
    const log: string[] = [];
    const follower = new SecondVideoFollower({ screen: 'lessonVideo' });
    for (const seconds of reports) follower.followLessonPosition(seconds);
    follower.resumeSecondPlayer(recordingPlayer(log));
    expect(log).toEqual(seeks);
  });
});

describe("the live lesson's shared media", () => {
  // The shared position is 100 s. A gap of 4 s is tolerated and one of 6 s is corrected. After any
  // seek, play and pause are sent only when the player is not already in that state, and stop
  // sends no pause even to a playing one.
  it.each([
    ['play at 100 s, at 96 s and playing: nothing', 'play', 96, true, []],
    ['play at 100 s, at 94 s and playing: one seek', 'play', 94, true, ['second.seekTo(100)']],
    ['play at 100 s, at 106 s and paused', 'play', 106, false, ['second.seekTo(100)', 'second.play']],
    ['pause at 100 s, at 100 s and playing', 'pause', 100, true, ['second.pause']],
    ['stop far away: only the seek', 'stop', 10, true, ['second.seekTo(100)']],
    ['none nearby: nothing', 'none', 103, false, []],
  ] as const)('%s', async (_, command, position, playing, sent) => {
    const log: string[] = [];
    await followSharedMedia(recordingPlayer(log), { position, playing }, command, 100);
    expect(log).toEqual(sent);
  });

  it('ignores a refused play, and does nothing without a controller', async () => {
    // The player's position equals the shared one, so no seek is involved and the refused play is
    // the only call that can fail.
    const refusing: FollowedPlayer = { ...recordingPlayer([]), play: () => Promise.reject(new Error('no')) };
    await expect(
      followSharedMedia(refusing, { position: 0, playing: false }, 'play', 0),
    ).resolves.toBeUndefined();
    await expect(
      followSharedMedia(undefined, { position: 0, playing: false }, 'play', 50),
    ).resolves.toBeUndefined();
  });

  it.each([
    ['play', false, ['second.play']],
    ['pause', true, ['second.pause']],
  ] as const)('still %ss after a refused seek', async (command, playing, sent) => {
    const log: string[] = [];
    const seekRefused: FollowedPlayer = {
      ...recordingPlayer(log),
      // The override comes after the spread, so only the seek fails while play and pause still
      // write to the log. A failed seek must not stop the command that follows it.
      seekTo: () => Promise.reject(new Error('no')),
    };
    await followSharedMedia(seekRefused, { position: 0, playing }, command, 60);
    expect(log).toEqual(sent);
  });
});

describe('full screen by rotation', () => {
  function rotation() {
    let fullscreen = false;
    const target = {
      // The spies also flip the flag that isFullscreen reads, so the rotation logic sees the
      // effect of its own calls, as the later turn to portrait needs.
      isFullscreen: () => fullscreen,
      enter: vi.fn(() => void (fullscreen = true)),
      exit: vi.fn(() => void (fullscreen = false)),
    };
    return { rotation: new RotationFullscreen(target), target };
  }

  it('enters after 500 ms in landscape and leaves after 500 ms in portrait', () => {
    const { rotation: r, target } = rotation();
    r.orientationChanged('landscape');
    // Stopping 1 ms short of the delay shows that the turn is held back for the full 500 ms.
    vi.advanceTimersByTime(499);
    expect(target.enter).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(target.enter).toHaveBeenCalledTimes(1);
    r.orientationChanged('portrait');
    vi.advanceTimersByTime(500);
    expect(target.exit).toHaveBeenCalledTimes(1);
  });

  it('changes nothing for a turn and back within 500 ms, an unknown orientation, or when switched off', () => {
    const { rotation: r, target } = rotation();
    r.orientationChanged('landscape');
    vi.advanceTimersByTime(300);
    // Turning back at 300 ms must cancel the pending entry; otherwise it would fire at 500 ms,
    // within the 1000 ms that pass below.
    r.orientationChanged('portrait');
    r.orientationChanged(undefined);
    vi.advanceTimersByTime(1000);
    r.enabled = false;
    r.orientationChanged('landscape');
    vi.advanceTimersByTime(1000);
    expect(target.enter).not.toHaveBeenCalled();
    expect(target.exit).not.toHaveBeenCalled();
  });
});
