// The recorder screen's camera and recording, apart from its view: the one stream the permission gate
// grants, a MediaRecorder over it, and the page's visibility. Tracks are never left running: hiding the
// page, finishing a recording and leaving the screen all end them.
import type { AppLifecycleListener } from '@/platform/app_lifecycle';
import { getLogger } from '@/store/log';
import { recordedFileName, recordingFormat } from './recorded_name';

/** What the session needs of a MediaRecorder. */
export interface RecorderLike {
  readonly state: RecordingState;
  start(): void;
  stop(): void;
  addEventListener(type: 'dataavailable', listener: (event: { readonly data: Blob }) => void): void;
  addEventListener(type: 'stop' | 'error', listener: (event: Event) => void): void;
}

/** A finished recording, before it is registered as a local file. */
export interface RecordedClip {
  readonly blob: Blob;
  readonly name: string;
}

export interface RecorderDeps {
  /** The permission gate over the one camera-and-microphone request. */
  readonly checkPermissions: (screen: {
    setPermissionsGranted(granted: boolean): void;
    startCameraCheck(stream: MediaStream): Promise<void>;
    onPermissionsRefused(): void;
    onCameraError(message: string): void;
  }) => Promise<void>;
  readonly createRecorder: (stream: MediaStream, mimeType: string) => RecorderLike;
  readonly isTypeSupported: (mimeType: string) => boolean;
  readonly observeLifecycle: (listener: AppLifecycleListener) => () => void;
  readonly now: () => Date;
  /** Names of the recordings and attachments the learner has already. */
  readonly takenNames: () => Iterable<string>;
}

export interface RecorderEvents {
  readonly onRefused: () => void;
  readonly onCameraError: (message: string) => void;
  readonly playTeacher: () => void;
  /** Resolves once the teacher's video is paused. */
  readonly pauseTeacher: () => Promise<void>;
  /** The recording finished (kept), or a stop without one (undefined); the screen goes to the review. */
  readonly onFinished: (clip: RecordedClip | undefined) => void;
}

export interface RecorderSnapshot {
  /** The gate has answered: until then the screen is an empty area. */
  readonly screenReady: boolean;
  readonly stream: MediaStream | undefined;
  readonly recording: boolean;
  readonly busy: boolean;
}

/** The teacher's video starts this long after the recording. */
export const TEACHER_VIDEO_DELAY_MS = 500;

const log = getLogger('RecordAssignmentScreen');

export class RecorderSession {
  #snapshot: RecorderSnapshot = { screenReady: false, stream: undefined, recording: false, busy: false };
  readonly #listeners = new Set<() => void>();
  #recorder: RecorderLike | undefined;
  #name = '';
  #chunks: Blob[] = [];
  #teacherTimer: ReturnType<typeof setTimeout> | undefined;
  #stopLifecycle: (() => void) | undefined;
  /** The camera was let go because the page was hidden: shown again, it starts anew. */
  #releasedByHiding = false;
  #disposed = false;
  #finished = false;
  /** Each opening's own: a camera granted to an earlier one (before a dispose) is stopped, not kept. */
  #generation = 0;
  #events: RecorderEvents | undefined;

  constructor(private readonly deps: RecorderDeps) {}

  private get events(): RecorderEvents {
    if (this.#events === undefined) throw new Error('the recorder session is not open');
    return this.#events;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly getSnapshot = (): RecorderSnapshot => this.#snapshot;

  /** The screen is shown: watch the page's visibility and start the camera. Opens again after a dispose. */
  open(events: RecorderEvents): Promise<void> {
    this.#events = events;
    this.#disposed = false;
    this.#finished = false;
    this.#releasedByHiding = false;
    this.#generation += 1;
    this.#stopLifecycle = this.deps.observeLifecycle((state) => this.#lifecycleChanged(state));
    return this.#startCamera();
  }

  /** The record button: names the recording, films, and starts the teacher's video a little later. */
  startRecording(): void {
    const stream = this.#snapshot.stream;
    if (stream === undefined || this.#snapshot.recording || this.#snapshot.busy) return;
    const { mimeType, extension } = recordingFormat(this.deps.isTypeSupported);
    this.#name = recordedFileName(this.deps.now(), this.deps.takenNames(), extension);
    try {
      const recorder = this.deps.createRecorder(stream, mimeType);
      const chunks: Blob[] = [];
      this.#chunks = chunks;
      recorder.addEventListener('dataavailable', (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      });
      recorder.addEventListener('error', (event) => this.#recordingFailed(event));
      recorder.start();
      this.#recorder = recorder;
    } catch (error) {
      this.events.onCameraError(String(error));
      return;
    }
    this.#update({ recording: true });
    this.#teacherTimer = setTimeout(() => {
      this.#teacherTimer = undefined;
      this.events.playTeacher();
    }, TEACHER_VIDEO_DELAY_MS);
  }

  /** The stop button, the end of the teacher's video or the page hidden while recording. */
  async stopRecording(): Promise<void> {
    if (this.#snapshot.busy || this.#finished) return;
    const recorder = this.#recorder;
    if (recorder === undefined || recorder.state === 'inactive') {
      this.#finish(undefined);
      return;
    }
    this.#update({ busy: true });
    this.#clearTeacherTimer();
    await this.events.pauseTeacher().catch(() => undefined);
    const stopped = new Promise<void>((resolve) => recorder.addEventListener('stop', () => resolve()));
    recorder.stop();
    await stopped;
    const chunks = this.#chunks;
    const type = chunks[0]?.type || recordingFormat(this.deps.isTypeSupported).mimeType;
    this.#recorder = undefined;
    this.#releaseCamera();
    this.#update({ recording: false, busy: false });
    this.#finish({ blob: new Blob(chunks, { type }), name: this.#name });
  }

  /** Leaving the screen: a recording still running is dropped, and every track ends. */
  dispose(): void {
    this.#disposed = true;
    this.#clearTeacherTimer();
    this.#stopLifecycle?.();
    this.#stopLifecycle = undefined;
    if (this.#recorder?.state === 'recording') this.#recorder.stop();
    this.#recorder = undefined;
    this.#releaseCamera();
  }

  #finish(clip: RecordedClip | undefined): void {
    if (this.#disposed) return;
    this.#finished = true;
    this.events.onFinished(clip);
  }

  async #startCamera(): Promise<void> {
    this.#releaseCamera();
    const generation = this.#generation;
    const stale = () => this.#disposed || this.#finished || generation !== this.#generation;
    await this.deps.checkPermissions({
      setPermissionsGranted: () => undefined,
      startCameraCheck: (stream) => {
        if (stale()) {
          stopTracks(stream);
        } else {
          // Never two cameras at once: a newer grant replaces an older one.
          this.#releaseCamera();
          this.#update({ stream });
        }
        return Promise.resolve();
      },
      onPermissionsRefused: () => {
        if (!stale()) this.events.onRefused();
      },
      onCameraError: (message) => {
        if (!stale()) this.events.onCameraError(message);
      },
    });
    if (generation === this.#generation && !this.#disposed) this.#update({ screenReady: true });
  }

  #lifecycleChanged(state: Parameters<AppLifecycleListener>[0]): void {
    if (this.#disposed || this.#finished) return;
    if (state === 'resumed') {
      if (!this.#releasedByHiding) return;
      this.#releasedByHiding = false;
      void this.#startCamera();
      return;
    }
    // Without a camera there is nothing to let go.
    if (this.#snapshot.stream === undefined) return;
    if (this.#recorder?.state === 'recording') {
      void this.stopRecording();
      return;
    }
    this.#releaseCamera();
    this.#releasedByHiding = true;
  }

  #recordingFailed(event: Event): void {
    const error = (event as Event & { error?: unknown }).error;
    log.warning(`Camera Error ${String(error)}`);
    this.#clearTeacherTimer();
    this.#recorder = undefined;
    this.#update({ recording: false, busy: false });
    void this.events.pauseTeacher().catch(() => undefined);
    this.events.onCameraError(error instanceof Error ? error.message : String(error));
  }

  #releaseCamera(): void {
    const stream = this.#snapshot.stream;
    if (stream === undefined) return;
    stopTracks(stream);
    this.#update({ stream: undefined });
  }

  #clearTeacherTimer(): void {
    if (this.#teacherTimer !== undefined) clearTimeout(this.#teacherTimer);
    this.#teacherTimer = undefined;
  }

  #update(change: Partial<RecorderSnapshot>): void {
    this.#snapshot = { ...this.#snapshot, ...change };
    for (const listener of this.#listeners) listener();
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}
