// "/recordAssignmentReviewScreen": the learner's recording beside the teacher's video. Right after a
// recording (edit mode) a prompt congratulates first and the bar offers "Re-recording" and, with a file,
// "Next", which hands the recording in once and goes back to the assignment. The client variant's look
// titles the prompt "Video Record", shows its own lesson picture and attaches "Attach to answer".
import { useEffect, useRef, useState } from 'react';
import { useOptionalLanguage } from '@/app_services/i18n/language_context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { useNavigation, useNavigator, useRoute } from '@/app_services/navigation/context';
import { isVideoAttachment, submitRecordedVideo, type VideoAttachment } from '@/features/file';
import { loadRecordingPermissionDialog } from '@/features/media';
import { isPermissionBlocked, mediaPermissionPort, type PermissionPort } from '@/platform/media_permissions';
import type { BrightcovePlayerController } from '@/platform/player/player_port';
import { useAppStore } from '@/store/react/store_provider';
import { enumeration, type ValueOf } from '@/store/value';
import { colours, Scaffold, useDeviceClass, useDialogNavigator, type DialogNavigator } from '@/ui_kit';
import { useIsClientVariant } from '@/ui_kit/variant/look';
import { LocalVideoFilePlayer, type LocalVideoController } from './local_video_file_player';
import {
  AttachRecordingButton,
  LessonPictureButton,
  ReRecordButton,
  VideoRecordBar,
} from './record_video_looks';
import { RECORD_ROUTE, usePlayerModule } from './record_assignment_screen';
import { useAssignmentTexts } from '../../texts/assignment_texts';
import styles from './record_video.module.css';

/** Whether the review may record again and attach (edit) or only plays the recording (view). */
export const RecordAssignmentReviewType = enumeration('RecordAssignmentReviewType', [
  'view',
  'edit',
] as const);
export type RecordAssignmentReviewType = ValueOf<typeof RecordAssignmentReviewType>;

/**
 * What the review needs to know of the current attachment, worked out in one go when the screen
 * opens.
 */
export interface ReviewSetUp {
  readonly record: VideoAttachment | undefined;
  /** Nothing to play: no record, or one without a recorded file. */
  readonly noRecord: boolean;
  readonly mode: RecordAssignmentReviewType;
}

/** A recording that may still change (it answers a teacher's video, or there is none) opens in edit mode. */
export function reviewSetUpOf(current: unknown): ReviewSetUp {
  // The slice's value is taken as unknown and narrowed here, so an attachment of another kind is
  // treated like no recording.
  const record = isVideoAttachment(current) ? current : undefined;
  // A record with `attachmentMediaId` "m1" opens in edit mode, one with an empty or absent id in
  // view mode. No record gives edit mode with `noRecord` true, so the learner can still record
  // again.
  return {
    record,
    noRecord: record?.file === undefined,
    mode:
      record === undefined || (record.attachmentMediaId ?? '') !== ''
        ? RecordAssignmentReviewType.edit
        : RecordAssignmentReviewType.view,
  };
}

/** The camera or the microphone refused for good, read without opening either. */
async function recordingPermissionsOff(port: PermissionPort): Promise<boolean> {
  // The microphone is read only when the camera is not blocked, as one refusal is enough for the
  // dialog.
  return (await isPermissionBlocked(port, 'camera')) || (await isPermissionBlocked(port, 'microphone'));
}

/**
 * Tells the learner when recording is blocked. The dialog's code is loaded only in that case, so
 * the usual visit does not wait for it.
 */
function usePermissionsOffDialog(dialogs: DialogNavigator, port: PermissionPort): void {
  const language = useOptionalLanguage() ?? 'en';
  useEffect(() => {
    // Cleared by the cleanup when the screen goes away or the language changes. It is tested after
    // both waits, the permission read and the dialog load, since either may finish too late for a
    // dialog to be shown.
    let live = true;
    void recordingPermissionsOff(port).then(async (off) => {
      if (!off || !live) return;
      const dialog = await loadRecordingPermissionDialog();
      if (live) dialog.showRecordingPermissionDialogIn(dialogs, language, port);
    });
    return () => {
      live = false;
    };
  }, [dialogs, port, language]);
}

/**
 * In edit mode the prompt comes first, and tapping its picture swaps it for the two players, which
 * mount and begin loading only then. View mode starts at the players. Without a file the prompt
 * offers no picture, so the players are never reached.
 */
export default function RecordAssignmentReviewScreen({
  registry,
  permissionPort = mediaPermissionPort(),
}: ScreenProps & { readonly permissionPort?: PermissionPort }) {
  const store = useAppStore();
  const navigator = useNavigator();
  const navigation = useNavigation();
  const dialogs = useDialogNavigator();
  const route = useRoute();
  const texts = useAssignmentTexts();
  const player = usePlayerModule();
  const variant = useIsClientVariant();
  const device = useDeviceClass();
  // Taken once: a later change of the slice leaves the review as it opened.
  const [{ record, noRecord, mode }] = useState(() =>
    reviewSetUpOf(store.getState().fileState.currentAttachment),
  );
  const [promptShown, setPromptShown] = useState(mode === RecordAssignmentReviewType.edit);
  // Follows the learner's local video alone and chooses the label of the tap layer over both
  // players.
  const [playing, setPlaying] = useState(false);
  // Both controllers live in refs: they are needed in handlers only, and their arrival should not
  // render the screen again.
  const teacher = useRef<BrightcovePlayerController | undefined>(undefined);
  const local = useRef<LocalVideoController | undefined>(undefined);
  // `started` stays true after the first joint start, so a later load report cannot restart videos
  // the learner has paused.
  const loaded = useRef({ teacher: false, local: false, started: false });
  // A ref changes at once, whereas state would still read false for a second tap that comes before
  // the next render.
  const submitted = useRef(false);
  usePermissionsOffDialog(dialogs, permissionPort);

  // Called by each player as it loads; the later of the two starts both. If the teacher's video
  // loads first, the call returns with `local` still false, and the local report then plays the
  // pair. In view mode nothing starts by itself and the first tap does it.
  const startBothOnceLoaded = (which: 'teacher' | 'local') => {
    const state = loaded.current;
    state[which] = true;
    if (mode !== RecordAssignmentReviewType.edit || state.started || !state.teacher || !state.local) return;
    state.started = true;
    void teacher.current?.play();
    void local.current?.play();
  };

  const togglePlayback = () => {
    // The local video decides for both, so the two get the same command even if one has ended or
    // stalled. Without a local controller this counts as not playing.
    if (local.current?.playing === true) {
      void teacher.current?.pause();
      local.current.pause();
    } else {
      void teacher.current?.play();
      void local.current?.play();
    }
  };

  const attach = () => {
    // Nothing is handed in twice, nor without a recorded file.
    if (submitted.current || record === undefined || noRecord) return;
    // Set before the dispatch, so a repeated call during it returns at the guard above.
    submitted.current = true;
    // The file state is read at the moment of the tap, while `record` is the one taken when the
    // screen opened.
    submitRecordedVideo((action) => store.dispatch(action), store.getState().fileState, record);
    navigator.removeRoute(route);
  };

  // View mode has no bar. In edit mode without a file only re-recording is offered; it replaces
  // this route, so Back does not return to the old review.
  const bar =
    mode === RecordAssignmentReviewType.edit ? (
      <div
        className={styles.bar}
        data-look={variant ? 'variant' : 'standard'}
        data-device={device}
        style={{ backgroundColor: colours.ink }}
      >
        {noRecord ? null : <AttachRecordingButton variant={variant} texts={texts} onAttach={attach} />}
        <ReRecordButton
          variant={variant}
          texts={texts}
          onPress={() => void navigation.replaceNamed(RECORD_ROUTE)}
        />
      </div>
    ) : undefined;

  // Empty only as a fallback: without a file the players below are not rendered.
  const path = record?.file?.path ?? '';
  return (
    <Scaffold
      testId="Record Assignment Review Screen"
      background={colours.ink}
      bottomBar={bar}
      bottomBarLabel={texts.recordReRecording}
    >
      <div className={styles.review}>
        {promptShown ? (
          <div className={styles.promptColumn}>
            {variant ? <VideoRecordBar texts={texts} onClose={() => navigator.removeRoute(route)} /> : null}
            <div
              className={styles.prompt}
              data-look={variant ? 'variant' : 'standard'}
              data-testid="Record Review Prompt"
            >
              {noRecord ? (
                <p className={styles.noRecord}>{texts.recordNoFile}</p>
              ) : (
                <>
                  <h1 className={styles.promptTitle}>{texts.recordDone}</h1>
                  <LessonPictureButton
                    variant={variant}
                    label={texts.recordReviewNow}
                    onTap={() => setPromptShown(false)}
                  />
                  <p className={styles.reviewLabel}>{texts.recordReviewNow}</p>
                </>
              )}
            </div>
          </div>
        ) : noRecord || player === undefined ? null : (
          <div className={styles.players}>
            <player.BrightcovePlayerView
              videoId={record?.videoId ?? ''}
              configClient={player.brightcoveConfigClientOf(registry)}
              showControls={false}
              autoPlay={false}
              initialVolume={20}
              orientation="portrait"
              showSeekButtons={false}
              showSpeedButton={false}
              showCenterPlayButton={false}
              showFullscreenButton={false}
              testId="Record Review Teacher Video"
              onPlayerCreated={(c) => void (teacher.current = c)}
              onLoaded={() => startBothOnceLoaded('teacher')}
            />
            <LocalVideoFilePlayer
              path={path}
              label={texts.recordYourRecording}
              onCreated={(c) => void (local.current = c)}
              onLoaded={() => startBothOnceLoaded('local')}
              onPlayingChanged={setPlaying}
            />
            <button
              type="button"
              className={styles.tapLayer}
              aria-label={playing ? texts.recordPauseBoth : texts.recordPlayBoth}
              data-testid="Record Review Tap Layer"
              onClick={togglePlayback}
            />
          </div>
        )}
      </div>
    </Scaffold>
  );
}
