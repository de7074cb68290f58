/*
 * Drives RecorderSession without a real camera: streams, recorders, the clock and page visibility
 * are fakes passed in through its deps, while the permission gate between them is the real one.
 * The harness writes the session's callbacks into one `events` list, so a test can check their
 * order as well as their presence, and it collects clips, streams and recorders on the side.
 * Session tests open it first, since recording needs the granted stream, then record, stop, hide
 * or dispose and read the snapshot and the number of live tracks. Timers are fake, so the
 * teacher's delay passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadVideoPlayer } from '@/features/media';
import type { AppLifecycleListener } from '@/platform/app_lifecycle';
import { recordedFileName, recordingFormat } from './recorded_name';
import {
  RecorderSession,
  TEACHER_VIDEO_DELAY_MS,
  type RecordedClip,
  type RecorderDeps,
  type RecorderEvents,
  type RecorderLike,
} from './recorder_session';

const { checkRecordingPermissions } = await loadVideoPlayer();

/**
 * Stopping flips `readyState` to 'ended', which is what `live()` in the harness counts.
 */
class FakeTrack {
  readyState: 'live' | 'ended' = 'live';
  stop = () => void (this.readyState = 'ended');
}

/**
 * Two tracks per stream, so a release that stopped only the first would leave `live()` at 1. The
 * cast hides that only `getTracks` is there; session code that used another MediaStream member
 * would need it added here.
 */
function fakeStream(): MediaStream & { tracks: FakeTrack[] } {
  const tracks = [new FakeTrack(), new FakeTrack()];
  return { tracks, getTracks: () => tracks } as unknown as MediaStream & { tracks: FakeTrack[] };
}

/**
 * `stop()` fires its events synchronously, before it returns. The session must therefore add its
 * 'stop' listener before calling it, or the promise it awaits would never settle.
 */
class FakeRecorder implements RecorderLike {
  state: RecordingState = 'inactive';
  readonly listeners = new Map<string, ((event: never) => void)[]>();
  constructor(readonly mimeType: string) {}
  addEventListener(type: string, listener: (event: never) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  emit(type: string, event: unknown): void {
    for (const listener of this.listeners.get(type) ?? []) listener(event as never);
  }
  start(): void {
    this.state = 'recording';
  }
  stop(): void {
    this.state = 'inactive';
    // The data comes before 'stop', as with a real MediaRecorder: the session builds the clip from
    // its chunks once 'stop' has arrived.
    this.emit('dataavailable', { data: new Blob(['clip'], { type: this.mimeType }) });
    this.emit('stop', new Event('stop'));
  }
}

interface HarnessOptions {
  readonly mp4?: boolean;
  readonly grant?: 'granted' | 'refused' | 'broken';
  readonly taken?: string[];
}

function harness({ mp4 = true, grant = 'granted', taken = [] }: HarnessOptions = {}) {
  // Every stream and recorder made is kept in order, so `streams[1]` is the camera of the second
  // request.
  const streams: ReturnType<typeof fakeStream>[] = [];
  const recorders: FakeRecorder[] = [];
  const events: string[] = [];
  const clips: (RecordedClip | undefined)[] = [];
  // Does nothing until `open` subscribes, and again after the session unsubscribes, so a state
  // sent after a dispose reaches no one.
  let lifecycle: AppLifecycleListener = () => undefined;
  const getUserMedia = vi.fn(() => {
    if (grant === 'refused') return Promise.reject(new DOMException('no', 'NotAllowedError'));
    if (grant === 'broken') return Promise.reject(new DOMException('busy', 'NotReadableError'));
    const stream = fakeStream();
    streams.push(stream);
    return Promise.resolve(stream);
  });
  const deps: RecorderDeps = {
    checkPermissions: (screen) =>
      checkRecordingPermissions(screen, async () => {
        try {
          return await getUserMedia();
        } catch (error) {
          // The gate takes undefined as a refusal and a rejection as a camera error, so only
          // NotAllowedError is turned into undefined; 'NotReadableError' goes on to
          // `onCameraError`.
          if ((error as Error).name === 'NotAllowedError') return undefined;
          throw error;
        }
      }),
    createRecorder: (_stream, mimeType) => {
      const recorder = new FakeRecorder(mimeType);
      recorders.push(recorder);
      return recorder;
    },
    isTypeSupported: (type) => mp4 || type !== 'video/mp4',
    observeLifecycle: (listener) => {
      lifecycle = listener;
      return () => void (lifecycle = () => undefined);
    },
    // Month 4 is May, as months count from 0. Built from local parts, it gives 09:30:15 in any
    // time zone the tests run in.
    now: () => new Date(2024, 4, 1, 9, 30, 15),
    takenNames: () => taken,
  };
  const session = new RecorderSession(deps);
  const listeners: RecorderEvents = {
    onRefused: () => void events.push('refused'),
    onCameraError: (message) => void events.push(`error ${message}`),
    playTeacher: () => void events.push('play teacher'),
    // Logs at once, then hands back the promise the session awaits before it stops the recorder.
    pauseTeacher: () => (events.push('pause teacher'), Promise.resolve()),
    // A stop without a recording pushes undefined, so the length of `clips` counts the finishes.
    onFinished: (clip) => void (events.push('finished'), clips.push(clip)),
  };
  const open = () => session.open(listeners);
  const live = () => streams.flatMap((s) => s.tracks).filter((t) => t.readyState === 'live').length;
  return {
    session,
    open,
    streams,
    recorders,
    events,
    clips,
    getUserMedia,
    live,
    lifecycle: (s: string) => lifecycle(s as never),
  };
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('the recorded file name', () => {
  it.each([
    { taken: [], name: '[2024-05-01_09:30:15]-Recorded_video.mp4' },
    {
      taken: ['[2024-05-01_09:30:15]-Recorded_video.mp4'],
      name: '[2024-05-01_09:30:15]-Recorded_video (1).mp4',
    },
    {
      taken: ['[2024-05-01_09:30:15]-Recorded_video.mp4', '[2024-05-01_09:30:15]-Recorded_video (1).mp4'],
      name: '[2024-05-01_09:30:15]-Recorded_video (2).mp4',
    },
  ])('local time of the start, $taken taken → $name', ({ taken, name }) => {
    expect(recordedFileName(new Date(2024, 4, 1, 9, 30, 15), taken)).toBe(name);
  });

  it('records MP4 where the browser can, else WebM under a .webm name', () => {
    expect(recordingFormat(() => true)).toEqual({ mimeType: 'video/mp4', extension: '.mp4' });
    const webm = recordingFormat((type) => type !== 'video/mp4');
    expect(webm).toEqual({ mimeType: 'video/webm', extension: '.webm' });
    // Single digits are padded: month 0, day 2 and 3:04:05 become 01-02 and 03:04:05.
    expect(recordedFileName(new Date(2024, 0, 2, 3, 4, 5), [], webm.extension)).toBe(
      '[2024-01-02_03:04:05]-Recorded_video.webm',
    );
  });
});

describe('the recorder session', () => {
  it('one camera request; records; the teacher video 500 ms later; stop keeps the clip and ends the tracks', async () => {
    const h = harness();
    await h.open();
    expect(h.getUserMedia).toHaveBeenCalledTimes(1);
    expect(h.session.getSnapshot()).toMatchObject({ screenReady: true, recording: false });
    expect(h.session.getSnapshot().stream).toBe(h.streams[0]);

    h.session.startRecording();
    expect(h.session.getSnapshot().recording).toBe(true);
    // At 499 ms nothing has played; the one millisecond more reaches 500 and fires the timer.
    vi.advanceTimersByTime(TEACHER_VIDEO_DELAY_MS - 1);
    expect(h.events).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(h.events).toEqual(['play teacher']);

    await h.session.stopRecording();
    expect(h.events).toEqual(['play teacher', 'pause teacher', 'finished']);
    expect(h.clips[0]?.name).toBe('[2024-05-01_09:30:15]-Recorded_video.mp4');
    expect(h.clips[0]?.blob.type).toBe('video/mp4');
    expect(await h.clips[0]?.blob.text()).toBe('clip');
    expect(h.live()).toBe(0);
    // Finished once: a second stop (the teacher video ending too) does nothing.
    await h.session.stopRecording();
    expect(h.clips).toHaveLength(1);
  });

  it('a stop before any recording finishes without a file', async () => {
    const h = harness();
    await h.open();
    await h.session.stopRecording();
    expect(h.clips).toEqual([undefined]);
  });

  it('a stop before the teacher video has started cancels its start', async () => {
    const h = harness({ mp4: false, taken: ['[2024-05-01_09:30:15]-Recorded_video.webm'] });
    await h.open();
    h.session.startRecording();
    await h.session.stopRecording();
    // Lets the whole delay pass after the stop: a timer left running would add 'play teacher'
    // behind 'finished'.
    vi.advanceTimersByTime(TEACHER_VIDEO_DELAY_MS);
    expect(h.events).toEqual(['pause teacher', 'finished']);
    expect(h.recorders[0]?.mimeType).toBe('video/webm');
    expect(h.clips[0]?.name).toBe('[2024-05-01_09:30:15]-Recorded_video (1).webm');
  });

  it('refused: the notice, no camera; a camera error: its text, the screen stays', async () => {
    const refused = harness({ grant: 'refused' });
    await refused.open();
    expect(refused.events).toEqual(['refused']);
    // `screenReady` turns true once the gate has answered, whatever the answer, so a refusal
    // doesn't leave the screen empty.
    expect(refused.session.getSnapshot()).toMatchObject({ screenReady: true, stream: undefined });

    const broken = harness({ grant: 'broken' });
    await broken.open();
    expect(broken.events).toEqual(['error Check camera : NotReadableError: busy']);
    // With no stream in the snapshot, `startRecording` returns before it creates a recorder.
    broken.session.startRecording();
    expect(broken.recorders).toEqual([]);
  });

  it('a recorder error mid-recording shows it, pauses the teacher video and stays ready to record', async () => {
    const h = harness();
    await h.open();
    h.session.startRecording();
    // A plain Event has no `error` field, and the session reads the message from there, so it is
    // added by hand.
    h.recorders[0]?.emit('error', Object.assign(new Event('error'), { error: new Error('disk full') }));
    expect(h.events).toEqual(['pause teacher', 'error disk full']);
    expect(h.session.getSnapshot()).toMatchObject({ recording: false, busy: false });
    // Both tracks stay live, so the next recording can use the same stream without another
    // request.
    expect(h.live()).toBe(2);
  });

  it('hidden: the camera is let go; shown again: a new camera, the old one never reused', async () => {
    const h = harness();
    await h.open();
    h.lifecycle('hidden');
    expect(h.live()).toBe(0);
    expect(h.session.getSnapshot().stream).toBeUndefined();
    h.lifecycle('resumed');
    // Restarting the camera is asynchronous and `lifecycle` returns no promise; this lets the
    // pending steps settle before the checks.
    await vi.runAllTimersAsync();
    expect(h.getUserMedia).toHaveBeenCalledTimes(2);
    expect(h.session.getSnapshot().stream).toBe(h.streams[1]);
    expect(h.live()).toBe(2);
  });

  it('hidden while recording: the recording stops and is kept, tracks end; resumed starts nothing', async () => {
    const h = harness();
    await h.open();
    h.session.startRecording();
    h.lifecycle('hidden');
    // Hiding starts the stop without awaiting it, so the clip arrives only after this flush.
    await vi.runAllTimersAsync();
    expect(h.clips).toHaveLength(1);
    expect(h.clips[0]?.name).toBe('[2024-05-01_09:30:15]-Recorded_video.mp4');
    expect(h.live()).toBe(0);
    h.lifecycle('resumed');
    await vi.runAllTimersAsync();
    // The session has finished, so 'resumed' is ignored and no second camera is requested.
    expect(h.getUserMedia).toHaveBeenCalledTimes(1);
  });

  it('a hidden page before the camera is there changes nothing', async () => {
    const h = harness({ grant: 'refused' });
    await h.open();
    // With no stream held, hiding doesn't mark the camera as released, and so 'resumed' has
    // nothing to restart.
    h.lifecycle('hidden');
    h.lifecycle('resumed');
    await vi.runAllTimersAsync();
    expect(h.getUserMedia).toHaveBeenCalledTimes(1);
  });

  it('leaving while recording drops the recording and ends every track; a late camera is stopped too', async () => {
    const h = harness();
    await h.open();
    h.session.startRecording();
    h.session.dispose();
    vi.advanceTimersByTime(TEACHER_VIDEO_DELAY_MS);
    expect(h.events).toEqual([]);
    // The dispose does stop the recorder, which emits its data, but clips are delivered only
    // through `stopRecording`.
    expect(h.clips).toEqual([]);
    expect(h.live()).toBe(0);

    const late = harness();
    // Not awaited, so the dispose lands while the permission request is still pending and the
    // stream is granted to a closed session.
    const opening = late.open();
    late.session.dispose();
    await opening;
    expect(late.streams).toHaveLength(1);
    expect(late.live()).toBe(0);
  });

  it('opened again after a dispose (a remount): the first camera ends, the second is the one filmed with', async () => {
    const h = harness();
    const first = h.open();
    h.session.dispose();
    // This opening clears the disposed mark again, so only the generation, 1 against 2, tells the
    // first grant that it is out of date.
    const second = h.open();
    await Promise.all([first, second]);
    expect(h.streams).toHaveLength(2);
    expect(h.session.getSnapshot().stream).toBe(h.streams[1]);
    expect(h.streams[0]?.tracks.map((t) => t.readyState)).toEqual(['ended', 'ended']);
    expect(h.live()).toBe(2);
  });
});
