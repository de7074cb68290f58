// "/recordAssignmentScreen": the teacher's video across the screen in landscape while the front camera
// films the learner. The stop (or the video's end) puts the recording in the local-file registry, makes it
// the file slice's current attachment and hands over to the review. Idle on a desktop, the standard look
// hints how to start where the client variant's shows the zero time.
import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { useNavigation, useNavigator, useRoute } from '@/app_services/navigation/context';
import {
  isVideoAttachment,
  pickFile,
  SetCurrentVastrelAttachmentFileAction,
  VideoAttachment,
} from '@/features/file';
import { loadVideoPlayer } from '@/features/media';
import { observeAppLifecycle } from '@/platform/app_lifecycle';
import { allowLandscapeOnly, enterPortraitMode } from '@/platform/orientation';
import type { BrightcovePlayerController } from '@/platform/player/player_port';
import { appNow } from '@/store/clock';
import { useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import type { AppStore } from '@/store/store';
import {
  AssetImage,
  byDevice,
  RecordingTimerBadge,
  Scaffold,
  showErrorNotice,
  showMessageDialog,
  Spinner,
  useDeviceClass,
  useDialogNavigator,
  type DialogNavigator,
} from '@/ui_kit';
import { useIsClientVariant } from '@/ui_kit/variant/look';
import { RecorderSession, type RecordedClip } from './recorder_session';
import { RECORD_PICTURE, STOP_PICTURE } from './record_video_looks';
import { useAssignmentTexts } from '../../texts/assignment_texts';
import styles from './record_video.module.css';

export const RECORD_ROUTE = '/recordAssignmentScreen';
export const REVIEW_ROUTE = '/recordAssignmentReviewScreen';

/**
 * The type of what `loadVideoPlayer` resolves to, taken from the function itself, so it follows
 * the loader when the module's exports change.
 */
type PlayerModule = Awaited<ReturnType<typeof loadVideoPlayer>>;

/** The player's module, which brings the permission gate and the counter along. */
export function usePlayerModule(): PlayerModule | undefined {
  const [module, setModule] = useState<PlayerModule>();
  useEffect(() => {
    // The load can outlast the component. The cleanup clears this flag, and a late result is then
    // dropped instead of set on an unmounted component.
    let live = true;
    void loadVideoPlayer().then((m) => {
      // React calls a function handed to a state setter as an updater, so the module is wrapped in
      // one that returns it: the module itself becomes the state.
      if (live) setModule(() => m);
    });
    return () => {
      live = false;
    };
  }, []);
  return module;
}

/** Every name the learner's files have already: a new recording takes none of them. */
function takenNames(store: AppStore): string[] {
  // The state is read at the call, not when the session is built, so files added while the page is
  // open count as taken too.
  const file = store.getState().fileState;
  // A file without a name becomes an empty string here and the filter below drops it: files named
  // "a.webm" and undefined, with no current attachment, give just ["a.webm"].
  const names = [...file.attachments.values()].map((a) => a.name ?? '');
  return [...names, file.currentAttachment?.name ?? ''].filter((n) => n !== '');
}

/** The recording as the file slice keeps it: over the teacher's video, its bytes in the local registry. */
export function recordingAttachment(
  teacher: VideoAttachment | undefined,
  clip: RecordedClip | undefined,
): VideoAttachment {
  return VideoAttachment.build((b) => {
    b.videoId = teacher?.videoId ?? '';
    // The teacher video's own `mediaId` becomes the recording's `attachmentMediaId`. That is how
    // the recording stays tied to the lesson video it answers, and the upload later carries it as
    // the lesson's media id.
    b.attachmentMediaId = teacher?.mediaId ?? '';
    // A stop that produced no clip leaves `file` and `name` unset. The review takes the missing
    // file as "no record", so the attachment must still be built and handed on.
    if (clip === undefined) return;
    // `pickFile` registers the blob under the clip's name, and its bytes can later be read back by
    // the file's path. The attachment itself holds this file entry, not the blob.
    b.set('file', pickFile(clip.blob, clip.name));
    b.name = clip.name;
  });
}

/**
 * The recorder is mounted after the player's module has loaded, because its session and its
 * running time take functions from that module. Until then a black page stands in under the same
 * test id.
 */
export default function RecordAssignmentScreen({ registry }: ScreenProps) {
  const player = usePlayerModule();
  if (player === undefined)
    return <Scaffold testId="Record Assignment Screen" background="#000" scrollBody={false} />;
  return <Recorder player={player} registry={registry} />;
}

function Recorder({
  player,
  registry,
}: {
  readonly player: PlayerModule;
  readonly registry: ScreenProps['registry'];
}) {
  const store = useAppStore();
  const navigation = useNavigation();
  const navigator = useNavigator();
  const dialogs = useDialogNavigator();
  const route = useRoute();
  const texts = useAssignmentTexts();
  const device = useDeviceClass();
  const variant = useIsClientVariant();
  // The attachment shown may be of another kind or absent. Both give undefined, and the player and
  // the finished recording then fall back to an empty video id.
  const teacher = useValueSelector((s) => {
    const shown = s.fileState.selectedToShowAttachment;
    return isVideoAttachment(shown) ? shown : undefined;
  });
  const teacherRef = useRef(teacher);
  // Filled when the player view reports its controller. Until then it is undefined, so play does
  // nothing and pause resolves at once.
  const controller = useRef<BrightcovePlayerController | undefined>(undefined);
  const textsRef = useRef(texts);
  // Runs after every render, without a dependency list, and stands before the effect that opens
  // the session. The callbacks given to the session once can therefore read the latest teacher
  // video and texts through the refs.
  useEffect(() => {
    teacherRef.current = teacher;
    textsRef.current = texts;
  });

  // The initialiser form keeps one session for the life of the component. Building it directly in
  // the body would make a new one on every render and lose the running recording.
  const [session] = useState(
    () =>
      new RecorderSession({
        checkPermissions: (screen) => player.checkRecordingPermissions(screen),
        createRecorder: (stream, mimeType) => new MediaRecorder(stream, { mimeType }),
        // The `typeof` test has to come first: naming `MediaRecorder` where the browser lacks it
        // would throw a ReferenceError instead of answering false.
        isTypeSupported: (type) =>
          typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(type),
        observeLifecycle: (listener) => observeAppLifecycle(listener),
        now: () => appNow().toDate(),
        takenNames: () => takenNames(store),
      }),
  );
  // Both functions are handed over detached from the session, so they must work without it as
  // their receiver. React also needs the same snapshot object back while nothing has changed, or
  // it would render again without end.
  const state = useSyncExternalStore(session.subscribe, session.getSnapshot);

  // Opens the session on mount and disposes of it on unmount. Texts and teacher are kept out of
  // the dependencies by their refs: listed there, a change of either would dispose of the session
  // in the middle of a recording.
  useEffect(() => {
    void allowLandscapeOnly();
    void session.open({
      onRefused: () => showRefusedNotice(dialogs, textsRef.current, () => navigator.removeRoute(route)),
      onCameraError: (message) => showCameraErrorDialog(dialogs, textsRef.current, message),
      playTeacher: () => void controller.current?.play(),
      // The session expects a promise from a pause, so a missing player answers with one already
      // resolved.
      pauseTeacher: () => controller.current?.pause() ?? Promise.resolve(),
      onFinished: (clip) => {
        const attachment = recordingAttachment(teacherRef.current, clip);
        // Dispatched before the navigation, so that the review finds the recording as the current
        // attachment when it mounts.
        store.dispatch(SetCurrentVastrelAttachmentFileAction.build((b) => void (b.attachment = attachment)));
        // If the learner has closed the page meanwhile, its route is no longer in the stack and no
        // review is opened. Replacing rather than pushing means that going back from the review
        // does not lead to the recorder.
        if (navigator.routes.includes(route)) void navigation.replaceNamed(REVIEW_ROUTE);
      },
    });
    return () => {
      session.dispose();
      void enterPortraitMode();
    };
  }, [session, dialogs, navigator, navigation, route, store]);

  const preview = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    // A live stream is an object and goes on the element's `srcObject` property. The preview
    // element is rendered once there is a stream, so this waits for an effect, when the ref is
    // set. Without a stream, null detaches the old one.
    if (preview.current) preview.current.srcObject = state.stream ?? null;
  }, [state.stream]);

  const buttonSize = byDevice({ phone: 48, tablet: 80, desktop: 64 }, device);
  const previewSize = byDevice({ phone: 104, tablet: 160, desktop: 160 }, device);
  // The sizes reach the stylesheet as custom properties, e.g. "--button-size: 48px" on a phone.
  // `CSSProperties` does not know such names, hence the cast.
  const frame = {
    '--button-size': `${String(buttonSize)}px`,
    '--preview-size': `${String(previewSize)}px`,
  } as CSSProperties;
  // Start, stop and preview depend on the stream, the close button and the teacher's video do not:
  // after a camera error the page can still be watched and left.
  const cameraReady = state.stream !== undefined;
  return (
    <Scaffold testId="Record Assignment Screen" background="#000" scrollBody={false}>
      {state.screenReady ? (
        <div className={styles.recorder} style={frame}>
          <div className={styles.teacherVideo}>
            <player.BrightcovePlayerView
              videoId={teacher?.videoId ?? ''}
              configClient={player.brightcoveConfigClientOf(registry)}
              showControls={false}
              showCenterPlayButton={false}
              showFullscreenButton={false}
              testId="Record Assignment Teacher Video"
              onPlayerCreated={(c) => void (controller.current = c)}
              onLoaded={() => {
                // A recording may start before the video has loaded, when a play could not take
                // effect yet. The snapshot is read at the event, since `state` here would be that
                // of the render that made this handler.
                if (session.getSnapshot().recording) void controller.current?.play();
              }}
              onPause={() => {
                // The recording is timed against the teacher's video: it must not stand still under it.
                if (session.getSnapshot().recording) void controller.current?.play();
              }}
              onCompleted={() => void session.stopRecording()}
            />
          </div>
          <div className={styles.column}>
            <button
              type="button"
              className={styles.roundButton}
              aria-label={texts.recordClose}
              data-testid="Record Close Button"
              onClick={() => navigator.removeRoute(route)}
            >
              <span className={styles.closeMark} aria-hidden="true">
                ×
              </span>
            </button>
            {!cameraReady ? null : state.recording ? (
              <button
                type="button"
                className={styles.pictureButton}
                aria-label={texts.recordStop}
                data-testid="Stop Record Button"
                onClick={() => void session.stopRecording()}
              >
                <AssetImage asset={STOP_PICTURE} width={buttonSize} />
              </button>
            ) : (
              <button
                type="button"
                className={styles.pictureButton}
                aria-label={texts.recordStart}
                data-testid="Start Record Button"
                onClick={() => session.startRecording()}
              >
                <AssetImage asset={RECORD_PICTURE} width={buttonSize} />
              </button>
            )}
          </div>
          {cameraReady ? (
            <video
              ref={preview}
              className={styles.preview}
              autoPlay
              muted
              playsInline
              aria-label={texts.recordYourRecording}
              data-testid="Record Camera Preview"
            />
          ) : null}
          <div className={styles.status} data-testid="Record Status">
            <span className={styles.dot} data-recording={state.recording} />
            {state.recording ? (
              <RunningTime useElapsedSeconds={player.useElapsedSeconds} />
            ) : device === 'desktop' && !variant ? (
              <span>{texts.recordHint}</span>
            ) : (
              <span>{texts.recordIdleTime}</span>
            )}
          </div>
          {state.busy ? (
            <div className={styles.busy} data-testid="Record Busy Overlay">
              <Spinner size={40} colour="#fff" />
            </div>
          ) : null}
        </div>
      ) : (
        <div className={styles.recorder} />
      )}
    </Scaffold>
  );
}

/**
 * A component of its own, because a hook may not be called conditionally: it is mounted while a
 * recording runs, and the count's updates redraw the badge without the whole recorder.
 */
function RunningTime({ useElapsedSeconds }: { readonly useElapsedSeconds: () => number }) {
  return <RecordingTimerBadge seconds={useElapsedSeconds()} testId="Record Running Time" />;
}

/** A browser has no settings page of the app to open: OK closes the notice and the recording page. */
function showRefusedNotice(
  dialogs: DialogNavigator,
  texts: ReturnType<typeof useAssignmentTexts>,
  closePage: () => void,
): void {
  showErrorNotice(dialogs, texts.recordPermissionOff, closePage, false);
}

/** OK closes only the dialog: the recording page stays, its teacher's video and close button usable. */
export function showCameraErrorDialog(
  dialogs: DialogNavigator,
  texts: ReturnType<typeof useAssignmentTexts>,
  message: string,
): void {
  // The body is the message the camera gave, shown as it came; the title and the button come from
  // the learner's language.
  showMessageDialog(dialogs, (dialog) => dialog.close(), message, texts.recordCameraErrorTitle, {
    buttonLabel: texts.ok,
    testId: 'Camera Error Dialog',
  });
}
