// The parts of the assignment screen: the date header, the name with the graded badge, the teacher's
// instruction with its files, the learner's work and its tiles, the teacher's feedback and the submit bar.
import { type CSSProperties, type ReactNode } from 'react';
import { useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import type { AppStore } from '@/store/store';
import type { DateTime } from '@/store/value';
import {
  AssetIconButton,
  AssetImage,
  colours,
  DateField,
  GradedPointsLine,
  formatFieldDate,
  PrimaryButton,
  parseFieldDate,
  showAnchoredCard,
  StopwatchPanel,
  TitledSection,
  type AnchorBox,
  type DeviceClass,
  type DialogNavigator,
  type Stopwatch,
  useDeviceClass,
  useUiKitTexts,
} from '@/ui_kit';
import { useLanguage } from '@/app_services/i18n/language_context';
import { useNavigation } from '@/app_services/navigation/context';
import type { NavigationAdapter } from '@/app_services/navigation/adapter';
import {
  FileAttachment,
  isFileAttachment,
  isVideoAttachment,
  openUploadedAttachment,
  SetCurrentVastrelAttachmentFileAction,
  SetSelectedToShowAttachmentFileAction,
  VideoAttachment,
  type AttachmentRecord,
} from '@/features/file';
import { periodDateText } from '@/features/study_plan';
import { selectLearnerUserName } from '@/features/user';
import { openInstructionLink } from '@/platform/links';
import { getLogger } from '@/store/log';
import { LinkText } from '@/ui_kit/texts/link_text';
import { EmojiEnum } from '../models/assignment_enums';
import { AssignmentInstructionContainerVM, type AssignmentModel } from '../models/assignment_model';
import type { SubmissionGradeModel } from '../models/submission_models';
import type { HandInMissing } from '../submit_rule';
import type { assignmentLocalizations } from '../texts/assignment_texts';
import { attachmentTimeText, durationText, type AssignmentForm } from './assignment_form';
import { AssignmentInstructionBinding } from './assignment_bindings';
import styles from './assignment_screen.module.css';
import { useIsClientVariant } from '@/ui_kit/variant/look';
import { VariantFeedbackCard } from './variant_assignment_pieces';
import { uploadFailureReporter } from './upload_failure_report';

/**
 * Taken from the look-up's return type, so a text added to the table is available here without a
 * second declaration.
 */
export type AssignmentTexts = ReturnType<typeof assignmentLocalizations.lookup>;

/** A link of the teacher's instruction, with the learner's user name as its external id; a refusal is logged. */
function openTeacherLink(link: string, userName: string): void {
  // The opening is asynchronous, so a refusal comes as a rejected promise; catching it here keeps
  // it from becoming an unhandled rejection. A rejection need not be an Error, hence the String
  // fallback.
  openInstructionLink(link, userName).catch((failure: unknown) =>
    getLogger('Assignment').warning(failure instanceof Error ? failure.message : String(failure)),
  );
}

/** "8.0" for a whole grade, "--" for none (-1). */
export function gradeText(grade: number): string {
  // Tested before formatting, because -1 is a whole number too and would otherwise be shown as
  // "-1.0".
  if (grade === -1) return '--';
  // toFixed(1) is kept to whole numbers, since it would round the others: 8 becomes "8.0", while
  // 7.25 stays "7.25".
  return Number.isInteger(grade) ? grade.toFixed(1) : String(grade);
}

/** The hand-in rule, as a hint under the information button it explains. */
export function showConditionsNote(
  dialogs: DialogNavigator,
  texts: AssignmentTexts,
  anchor: AnchorBox,
): void {
  showAnchoredCard(dialogs, {
    title: texts.conditionsTitle,
    description: texts.conditionsText,
    icon: 'packages/learning_user_interface/assets/images/ic_information.png',
    pointer: 'packages/learning_user_interface/assets/images/ic_rectangle_up.png',
    anchor,
    testId: 'Conditions Note',
  });
}

/**
 * 'closed' replaces the date with a banner; the other two choose which date the chip shows.
 */
export type HeaderKind = 'beforeStart' | 'closed' | 'due';

/**
 * Both comparisons are strict, so the exact start instant counts as started and the exact due
 * instant is still 'due'. With a due time of 10:00 and now at 10:01 the answer is 'closed', unless
 * allowLate is set, which keeps it 'due'.
 */
export function headerKindOf(start: Date, due: Date, allowLate: boolean, now: Date): HeaderKind {
  // Comes first, so an assignment that has not started is not called closed, even when its due
  // date has passed as well.
  if (now.getTime() < start.getTime()) return 'beforeStart';
  if (due.getTime() < now.getTime() && !allowLate) return 'closed';
  return 'due';
}

/**
 * The kind is taken as given and not checked against the dates; now serves only to word the date.
 */
export function DateHeader({
  kind,
  start,
  due,
  now,
  texts,
}: {
  readonly kind: HeaderKind;
  readonly start: DateTime;
  readonly due: DateTime;
  readonly now: Date;
  readonly texts: AssignmentTexts;
}) {
  if (kind === 'closed')
    return (
      <div className={styles.closedBanner} data-testid="Assignment is closed">
        {texts.submissionClosed}
      </div>
    );
  // Label and date are picked as a pair, so the start label cannot end up beside the due date.
  // After the early return above, 'due' is the one kind left for the second pair.
  const [label, date] = kind === 'beforeStart' ? [texts.startDate, start] : [texts.dueDate, due];
  const text = periodDateText(date, now);
  return (
    <div className={styles.header}>
      <span className={styles.dateChip} data-testid={`Assignment top date ${text}`}>
        {`${label}: ${text}`}
      </span>
    </div>
  );
}

/**
 * The badge needs both a grade and an assignment with requiredGrade set; otherwise the name stands
 * alone. A grade of 8 out of 10 reaches the points line as "8.0" and "10".
 */
export function AssignmentInformation({
  assignment,
  grade,
  graded,
  texts,
}: {
  readonly assignment: AssignmentModel;
  readonly grade: SubmissionGradeModel;
  readonly graded: boolean;
  readonly texts: AssignmentTexts;
}) {
  const variant = useIsClientVariant();
  return (
    <div className={styles.information}>
      <h2 className={styles.name}>{assignment.name}</h2>
      {graded && assignment.requiredGrade && (
        <div className={styles.gradeBadge} data-testid="Assignment Graded Badge">
          <GradedPointsLine points={gradeText(grade.grade)} total={String(assignment.maxGrade)} />
          <span className={variant ? `${styles.graded} ${styles.gradedVariant}` : styles.graded}>
            {texts.graded}
          </span>
        </div>
      )}
    </div>
  );
}

/** The client variant's tile: its video icon, its blue for icons and the spinner, its outcome colours. */
export const VariantAttachmentTileStyle = {
  videoIcon: 'packages/learning_user_interface/assets/zolmo/images/ic_sub_attachment_video.png',
  closeIcon: 'packages/learning_user_interface/assets/zolmo/images/ic_close_2.png',
  accent: '#63a6e0',
  success: '#3cc983',
  failure: '#d94141',
  showStatus: true,
} as const;

/**
 * Drawn only in the client variant, tinted with that variant's success colour.
 */
const UPLOADED_MARK = 'packages/vastrel_ui/assets/images/ic_check_circle.png';

/**
 * The record's own name wins. An empty or missing one falls back to the local file's name, and
 * with neither the tile has an empty title.
 */
function nameOf(attachment: AttachmentRecord): string {
  const name = attachment.name ?? '';
  return name !== '' ? name : (attachment.file?.name ?? '');
}

/**
 * One row for a file or a video, shared by the learner's work, the teacher's instruction and the
 * feedback. keyPrefix does more than build test ids: its value for the learner's work also turns
 * on the loading state and the uploaded mark, so changing that string changes what the tile shows.
 */
function Tile({
  attachment,
  index,
  keyPrefix,
  onOpen,
  onRemove,
  onRetry,
  texts,
  showTime = false,
}: {
  readonly attachment: AttachmentRecord;
  readonly index: number;
  readonly keyPrefix: 'Assignment Submitted Attachment' | 'Assignment Teacher Attachment Title';
  readonly onOpen: () => void;
  readonly onRemove?: (() => void) | undefined;
  /**
   * Needed for the failed look as well as for the button: without it a record in error is drawn as
   * an ordinary tile.
   */
  readonly onRetry?: (() => void) | undefined;
  readonly texts?: { readonly retry: string; readonly remove: string } | undefined;
  /** The work's and the feedback's tiles give the file's time under its name. */
  readonly showTime?: boolean;
}) {
  const variant = useIsClientVariant();
  const language = useLanguage();
  const kitTexts = useUiKitTexts();
  const time = showTime ? attachmentTimeText(attachment.createdAt?.toDate(), language) : '';
  // A record without a status counts as idle, so it is neither loading nor failed.
  const state = attachment.status?.loading ?? 'idle';
  const failed = onRetry !== undefined && state === 'error';
  // Limited to the learner's work. While it holds, the spinner shows and the tile cannot be
  // opened.
  const loading = keyPrefix === 'Assignment Submitted Attachment' && state === 'loading';
  const name = nameOf(attachment);
  const own = keyPrefix === 'Assignment Submitted Attachment';
  // A media id counts as uploaded only while no upload is running or failed on the record. One
  // with an id and the status 'error' gets the retry button and no mark.
  const uploaded = own && (attachment.mediaId ?? '') !== '' && !loading && !failed;
  const video = isVideoAttachment(attachment);
  const tile = VariantAttachmentTileStyle;
  // The variant's colours go in as CSS custom properties for the stylesheet to pick up; the
  // CSSProperties type does not know such names, hence the cast.
  return (
    <div
      className={[styles.tile, failed ? styles.tileFailed : '', variant ? styles.variantTile : '']
        .filter((c) => c !== '')
        .join(' ')}
      style={
        variant
          ? ({ '--tile-accent': tile.accent, '--tile-failure': tile.failure } as CSSProperties)
          : undefined
      }
      data-testid={`${keyPrefix} ${String(index)}`}
    >
      <button type="button" className={styles.tileOpen} onClick={onOpen} disabled={loading}>
        <AssetImage
          asset={
            variant && video
              ? tile.videoIcon
              : video
                ? 'packages/vastrel_ui/assets/images/ic_video.png'
                : 'packages/vastrel_ui/assets/images/ic_attachment.png'
          }
          width={24}
          height={24}
          {...(variant ? { tint: tile.accent } : {})}
        />
        <span className={styles.tileText}>
          <span
            className={loading ? `${styles.tileName} ${styles.muted}` : styles.tileName}
            data-testid={own ? `Assignment Submitted Attachment Title ${String(index)}` : undefined}
          >
            {name}
          </span>
          {variant && failed ? (
            <span className={styles.tileFailedLine}>{kitTexts.uploadFailed}</span>
          ) : time === '' ? null : (
            <span className={styles.tileTime}>{time}</span>
          )}
        </span>
      </button>
      {loading && <span className={styles.spinner} data-testid="Attachment Loading" role="progressbar" />}
      {variant && tile.showStatus && uploaded && (
        <AssetImage
          asset={UPLOADED_MARK}
          width={20}
          height={20}
          tint={tile.success}
          testId="Attachment Uploaded"
        />
      )}
      {failed && (
        <AssetIconButton
          iconAsset="packages/vastrel_file/assets/images/ic_reload.png"
          label={texts?.retry ?? 'Retry'}
          size={24}
          onTap={onRetry}
        />
      )}
      {onRemove && (
        <AssetIconButton
          iconAsset={
            variant ? tile.closeIcon : 'packages/learning_user_interface/assets/images/ic_close_2_padding.png'
          }
          label={texts?.remove ?? 'Remove'}
          size={24}
          testId={`Assignment Submitted Attachment Delete Button ${String(index)}`}
          onTap={onRemove}
        />
      )}
    </div>
  );
}

/** Opens a file by its kind, after making it the attachment to show. */
function openFile(store: AppStore, navigation: NavigationAdapter, file: FileAttachment): void {
  // The shown record is a reduced copy, so the status, the local file and the media id of the
  // tile's record do not travel with it.
  const shown = FileAttachment.build((b) => {
    b.name = file.name;
    b.url = file.url ?? '';
    // The opening reads the shown copy, and a path's extension decides before the address's; a file not
    // uploaded yet is shown from its path.
    b.path = file.path ?? '';
  });
  // The last argument says whether the attachment is a video, as the feedback tiles pass it; this
  // function takes plain files, so it is false. The result is not awaited and the tap returns at
  // once.
  void openUploadedAttachment(store, navigation, shown, false);
}

/** A teacher's video: recorded over when the learner may (and must) answer with one, else played. */
export function openTeacherVideo(
  store: AppStore,
  navigation: NavigationAdapter,
  video: VideoAttachment,
  recordVideoEnabled: boolean,
): void {
  // Carries over just the video's id, its name and its media id; a missing media id becomes an
  // empty one.
  const shown = VideoAttachment.build((b) => {
    b.videoId = video.videoId;
    b.name = video.name;
    b.mediaId = video.mediaId ?? '';
  });
  // The route is pushed without arguments, so the chosen video travels through the store and has
  // to be dispatched before the push. The void makes the builder's callback return nothing instead
  // of the assigned value.
  store.dispatch(SetSelectedToShowAttachmentFileAction.build((b) => void (b.selectedAttachment = shown)));
  void navigation.pushNamed(recordVideoEnabled ? '/recordAssignmentScreen' : '/videoAssignmentViewScreen');
}

/**
 * Where a video must be handed in: opens the recorder over the teacher's video, as its tile does. Shown
 * once the teacher's video is loaded and while recording is on for the assignment.
 */
export function RecordVideoButton({
  mediaIds,
  enabled,
  texts,
}: {
  readonly mediaIds: readonly string[];
  /**
   * When false the button stays visible, with its icon greyed and the tap disabled.
   */
  readonly enabled: boolean;
  readonly texts: AssignmentTexts;
}) {
  const store = useAppStore();
  const navigation = useNavigation();
  // Picks the first loaded video in the order of the ids. An id not loaded gives undefined, which
  // the check turns down, so for a file, an unloaded id and a video the third one is taken.
  const video = useValueSelector((s) =>
    mediaIds.map((id) => s.fileState.attachments.get(id)).find(isVideoAttachment),
  );
  // Stands after the hooks, which React needs to run in the same order on each render.
  if (video === undefined) return null;
  // The tap passes a fixed true and does not look at the assignment, so whether recording is on is
  // for the caller to settle before showing this button.
  return (
    <button
      type="button"
      className={styles.recordButton}
      data-testid="Record Video Button"
      disabled={!enabled}
      onClick={() => openTeacherVideo(store, navigation, video, true)}
    >
      <AssetImage
        asset="packages/vastrel_ui/assets/images/ic_video.png"
        width={28}
        height={28}
        tint={enabled ? colours.primary : colours.icon}
      />
      {texts.recordVideo}
    </button>
  );
}

/**
 * A learner's video: still on the device and answering a teacher's video, it opens in the review; otherwise
 * (uploaded, or the teacher's video not loaded) in the viewer.
 */
export function openLearnerVideo(
  store: AppStore,
  navigation: NavigationAdapter,
  video: VideoAttachment,
): void {
  // The media id of the teacher's video this one answers. An empty or missing one means there is
  // none, and the look-up is skipped.
  const lesson = video.attachmentMediaId ?? '';
  // Read from the store at the moment of the tap, so a teacher's video that loaded after the last
  // render still counts.
  const teacher = lesson === '' ? undefined : store.getState().fileState.attachments.get(lesson);
  // Both halves are needed below: the review is given the learner's local file together with the
  // teacher's video id.
  if (video.file !== undefined && isVideoAttachment(teacher)) {
    // Mixes two sources: the video id is the teacher's, while the name and the file are the
    // learner's.
    const current = VideoAttachment.build((b) => {
      b.videoId = teacher.videoId;
      b.name = video.name;
      b.set('file', video.file);
    });
    // This branch fills the current attachment, the viewer's branch below the attachment to show.
    // Each is dispatched before its push, because the routes get no arguments.
    store.dispatch(SetCurrentVastrelAttachmentFileAction.build((b) => void (b.attachment = current)));
    void navigation.pushNamed('/recordAssignmentReviewScreen');
    // Without this return the viewer would be pushed on top of the review.
    return;
  }
  // The viewer gets the learner's record itself, not a reduced copy as in openTeacherVideo, so any
  // local file stays with it.
  store.dispatch(SetSelectedToShowAttachmentFileAction.build((b) => void (b.selectedAttachment = video)));
  void navigation.pushNamed('/videoAssignmentViewScreen');
}

/**
 * The binding turns the assignment id into its instruction and media ids and passes them to the
 * child function. When there is no brief, a default container takes its place, so the card needs
 * no check for a missing one.
 */
export function InstructionPanel({
  assignmentId,
  recordVideoEnabled,
  texts,
}: {
  readonly assignmentId: string;
  readonly recordVideoEnabled: boolean;
  readonly texts: AssignmentTexts;
}) {
  return (
    <AssignmentInstructionBinding assignmentId={assignmentId}>
      {(brief) => (
        <InstructionCard
          brief={brief ?? AssignmentInstructionContainerVM.build()}
          recordVideoEnabled={recordVideoEnabled}
          texts={texts}
        />
      )}
    </AssignmentInstructionBinding>
  );
}

const BRIEF_TITLE: CSSProperties = {
  fontSize: '20px',
  fontWeight: 800,
  color: colours.textPrimary,
};

/** Beyond the column's 16: 125 at the sides and 33 above on tablets, a quarter of the width on desktops. */
const BRIEF_MARGINS: Readonly<Record<DeviceClass, CSSProperties | undefined>> = {
  phone: undefined,
  tablet: { marginInline: 109, marginTop: 17 },
  desktop: { marginInline: 'calc(25vw - 16px)' },
};

/**
 * Draws either a bare gap or the titled card. All its hooks run before that choice, so switching
 * from one to the other keeps their order.
 */
function InstructionCard({
  brief,
  recordVideoEnabled,
  texts,
}: {
  readonly brief: AssignmentInstructionContainerVM;
  readonly recordVideoEnabled: boolean;
  readonly texts: AssignmentTexts;
}) {
  const store = useAppStore();
  const navigation = useNavigation();
  const variant = useIsClientVariant();
  const { mediaIds, assignmentInstruction: instruction } = brief;
  // One entry for each id, in the same order, with undefined for those not loaded. The positions
  // must match, since a tile's key is read back from mediaIds by index; filtering here would pair
  // tiles with the wrong ids.
  const media = useValueSelector((s) => mediaIds.toArray().map((id) => s.fileState.attachments.get(id)));
  const device = useDeviceClass();
  // Decided by the ids, not by the loaded media, so an assignment whose files are still loading
  // shows its card and title before the first tile arrives.
  if (instruction === '' && mediaIds.size === 0)
    return <div data-testid="Assignment Instruction Space" style={{ height: variant ? 8 : 16 }} />;
  // The link handler reads the user name from the store when a link is tapped, so the card does
  // not subscribe to it.
  return (
    <div className={styles.card} style={BRIEF_MARGINS[device]} data-testid="Assignment Instruction Card">
      <TitledSection
        title={texts.teachersInstruction}
        titleStyle={BRIEF_TITLE}
        spacing={12}
        contentClassName={styles.briefBody}
      >
        {instruction !== '' && (
          <p className={styles.instruction} data-testid={`Assignment Instruction Field Text ${instruction}`}>
            <LinkText
              text={instruction}
              testId="Assignment Instruction Description"
              onOpen={(link) => openTeacherLink(link, selectLearnerUserName(store.getState()))}
            />
          </p>
        )}
        {media.map((attachment, index) =>
          // A media id not loaded yet leaves its place empty.
          attachment === undefined ? null : (
            <Tile
              key={mediaIds.get(index) ?? index}
              attachment={attachment}
              index={index}
              keyPrefix="Assignment Teacher Attachment Title"
              onOpen={() => {
                // A video goes through the choice between recording and playing, a plain file
                // through openFile. A record of neither kind ignores the tap.
                if (isVideoAttachment(attachment))
                  openTeacherVideo(store, navigation, attachment, recordVideoEnabled);
                else if (isFileAttachment(attachment)) openFile(store, navigation, attachment);
              }}
            />
          ),
        )}
      </TitledSection>
    </div>
  );
}

// Each failed upload reported once, with no ids in the report.
const useUploadFailureReport = uploadFailureReporter('Assignment attachment upload failed', {
  label: 'Assignment attachment upload',
});

/**
 * canEdit governs removal only. The retry callback is always passed, so a failed upload keeps its
 * retry button while the work cannot be edited.
 */
export function WorkTiles({
  attachments,
  canEdit,
  onRemove,
  onRetry,
  labels,
}: {
  readonly attachments: readonly AttachmentRecord[];
  readonly canEdit: boolean;
  readonly onRemove: (attachment: AttachmentRecord) => void;
  readonly onRetry: (attachment: AttachmentRecord) => void;
  readonly labels: { readonly retry: string; readonly remove: string };
}) {
  const store = useAppStore();
  const navigation = useNavigation();
  // Given the same list that is drawn below. Being a hook, it is called once for the whole list
  // and not inside the map.
  useUploadFailureReport(attachments);
  // The key is the media id, else the local path, else the index. The || lets an empty id fall
  // through, which ?? would keep, giving several waiting files the same empty key. A file keyed by
  // its path gets a new key once it has a media id, so React mounts its tile anew.
  return (
    <>
      {attachments.map((attachment, index) => (
        <Tile
          key={(attachment.mediaId ?? '') || (attachment.file?.path ?? String(index))}
          attachment={attachment}
          index={index}
          keyPrefix="Assignment Submitted Attachment"
          showTime
          texts={labels}
          onOpen={() => {
            // The same split by kind as in the instruction panel, except that a learner's video
            // may lead to the review.
            if (isVideoAttachment(attachment)) openLearnerVideo(store, navigation, attachment);
            else if (isFileAttachment(attachment)) openFile(store, navigation, attachment);
          }}
          onRemove={canEdit ? () => onRemove(attachment) : undefined}
          onRetry={() => onRetry(attachment)}
        />
      ))}
    </>
  );
}

/**
 * The teacher's note and files for a grade. The content is the same in both looks and only the
 * frame around it differs.
 */
export function FeedbackSection({
  grade,
  texts,
}: {
  readonly grade: SubmissionGradeModel;
  readonly texts: AssignmentTexts;
}) {
  const store = useAppStore();
  const navigation = useNavigation();
  // Files not loaded are dropped, unlike in the instruction panel, where they keep their place.
  // With the second of three missing, the remaining tiles are numbered 0 and 1.
  const files = useValueSelector((s) =>
    grade.submissionContents.toArray().flatMap((c) => {
      const a = s.fileState.attachments.get(c.submissionMediaId);
      return a === undefined ? [] : [a];
    }),
  );
  const variant = useIsClientVariant();
  // Trimming decides whether there is a note at all, so one made of spaces draws no paragraph. The
  // paragraph shows the note untrimmed, while the variant's card receives the trimmed text.
  const note = grade.note.trim();
  // Videos are opened here through openUploadedAttachment with its last argument true, not through
  // openTeacherVideo, so the recording setting plays no part in feedback.
  const entries = (
    <>
      {note !== '' && (
        <p className={styles.feedback} data-testid={`Assignment text feedbacks ${grade.note}`}>
          {grade.note}
        </p>
      )}
      {files.map((attachment, index) => (
        <Tile
          key={attachment.mediaId ?? index}
          attachment={attachment}
          index={index}
          keyPrefix="Assignment Teacher Attachment Title"
          showTime
          onOpen={() =>
            void openUploadedAttachment(store, navigation, attachment, isVideoAttachment(attachment))
          }
        />
      ))}
    </>
  );
  if (variant)
    return (
      <VariantFeedbackCard comment={note} texts={texts}>
        {entries}
      </VariantFeedbackCard>
    );
  return (
    <section className={styles.card} aria-label={texts.teachersFeedback}>
      <h3 className={styles.cardTitle}>
        <AssetImage
          asset="packages/learning_user_interface/assets/images/ic_teacher_feedback.png"
          width={24}
          height={24}
        />
        {texts.teachersFeedback}
      </h3>
      {entries}
    </section>
  );
}

/**
 * The order here is the order on screen. EmojiEnum.none has no button, so a form still at none
 * shows no level pressed.
 */
const LEVELS = [EmojiEnum.sad, EmojiEnum.smiling, EmojiEnum.laughing] as const;
// The assignment's own names for the drawings the learning objectives' ratings use too.
const EMOJI: Record<string, string> = {
  sad: 'packages/vastrel_assignment/assets/images/ic-emoji-sad.png',
  smiling: 'packages/vastrel_assignment/assets/images/ic-emoji-smiling.png',
  laughing: 'packages/vastrel_assignment/assets/images/ic-emoji-laughing.png',
};
/**
 * Used for the chosen level only; the others share one grey.
 */
const LEVEL_TINT: Record<string, string> = { sad: '#DE313B', smiling: '#FFC20A', laughing: '#3ACE85' };

/** Why a count is refused, or nothing. */
export function countErrors(
  form: AssignmentForm,
  texts: AssignmentTexts,
): { correct?: string; total?: string } {
  // A key is set only for a refused field, so an empty object means that both counts pass.
  const errors: { correct?: string; total?: string } = {};
  // Number('') is 0, which is why the comparisons below first rule out an empty text. Without
  // that, 5 correct beside a blank total would be refused as larger than the total.
  const correct = Number(form.correct);
  const total = Number(form.total);
  // Blank is reported before any comparison. With 8 correct of 5 both fields get an error, each in
  // its own words; equal counts pass.
  if (form.correct === '') errors.correct = texts.cannotBeBlank;
  else if (form.total !== '' && total < correct) errors.correct = texts.largerThanTotal;
  // Zero is tested first, so with 3 correct of 0 this field says that the number is invalid, while
  // the other one still says that it is larger than the total.
  if (form.total === '0') errors.total = texts.invalidNumber;
  else if (form.total === '') errors.total = texts.cannotBeBlank;
  else if (form.correct !== '' && total < correct) errors.total = texts.smallerThanCorrect;
  return errors;
}

/**
 * Keeps the first six digits and drops everything else, so "12a-3456789" becomes "123456" and a
 * count cannot exceed 999999.
 */
const digits = (text: string) => text.replace(/\D/g, '').slice(0, 6);

/**
 * Holds no state of its own: each field sends just its own change through setForm and leaves the
 * merging to the caller. The errors are worked out from the form on each render, so editing one
 * count can raise or clear the message under the other.
 */
export function TaskFields({
  form,
  setForm,
  requireDuration,
  requireCorrectness,
  enabled,
  onPickDuration,
  texts,
}: {
  readonly form: AssignmentForm;
  readonly setForm: (change: Partial<AssignmentForm>) => void;
  readonly requireDuration: boolean;
  readonly requireCorrectness: boolean;
  readonly enabled: boolean;
  /** Opens the duration sheet. */
  readonly onPickDuration: () => void;
  readonly texts: AssignmentTexts;
}) {
  // Computed even when correctness is not required; the messages then stay hidden, because they
  // are drawn inside the block for the counts.
  const errors = countErrors(form, texts);
  // The date field is keyed by the form's date, so a new date mounts it afresh with that date as
  // its initial one. Its wrapper is made inert when the form is disabled, which keeps both clicks
  // and keyboard focus out.
  return (
    <div className={styles.taskFields}>
      <label className={styles.fieldLabel}>
        {texts.completeDate}
        <div data-testid="Task Assignment Complete Date Text Form Field" inert={!enabled}>
          <DateField
            key={form.completedDate}
            hint={texts.completeDate}
            doneLabel={texts.done}
            wheels
            initialDate={parseFieldDate(form.completedDate)}
            onChanged={(date) => setForm({ completedDate: formatFieldDate(date) })}
          />
        </div>
      </label>
      {requireDuration && (
        <label className={styles.fieldLabel}>
          {texts.duration}
          <span className={styles.pickerField}>
            <input
              className={styles.input}
              data-testid="Task Assignment Duration Text Form Field"
              value={durationText(form.duration, texts)}
              readOnly
              disabled={!enabled}
              aria-haspopup="dialog"
              onClick={onPickDuration}
              onKeyDown={(e) => {
                // The input is read-only and stands in for a button, so Enter and Space open the
                // sheet. Other keys, Tab among them, keep their usual effect.
                if (e.key !== 'Enter' && e.key !== ' ') return;
                // Stops the browser's own response to the key, such as Enter submitting a
                // surrounding form.
                e.preventDefault();
                onPickDuration();
              }}
            />
            <AssetImage
              asset="packages/learning_user_interface/assets/images/ic_clock.png"
              width={20}
              height={20}
              tint={colours.icon}
            />
          </span>
        </label>
      )}
      {requireCorrectness && (
        <div className={styles.counts}>
          <label className={styles.fieldLabel}>
            {texts.correct}
            <input
              className={styles.input}
              inputMode="numeric"
              data-testid="Task Assignment Correct Text Form Field"
              value={form.correct}
              disabled={!enabled}
              onChange={(e) => setForm({ correct: digits(e.target.value) })}
            />
            {errors.correct && <span className={styles.fieldError}>{errors.correct}</span>}
          </label>
          <span className={styles.slash}>/</span>
          <label className={styles.fieldLabel}>
            {texts.total}
            <input
              className={styles.input}
              inputMode="numeric"
              data-testid="Task Assignment Total Text Form Field"
              value={form.total}
              disabled={!enabled}
              onChange={(e) => setForm({ total: digits(e.target.value) })}
            />
            {errors.total && <span className={styles.fieldError}>{errors.total}</span>}
          </label>
        </div>
      )}
    </div>
  );
}

/**
 * Keeps no state: a tap calls onChoose, and the pressed picture changes once the caller passes the
 * new level back. The choice is matched by identity, so at most one button is pressed.
 */
export function UnderstandingLevel({
  level,
  onChoose,
  enabled,
  texts,
}: {
  readonly level: EmojiEnum;
  readonly onChoose: (level: EmojiEnum) => void;
  readonly enabled: boolean;
  readonly texts: AssignmentTexts;
}) {
  // With smiling chosen, its picture is tinted #FFC20A and the other two #DADDE7. aria-pressed
  // says the same to screen readers, which cannot convey a tint.
  return (
    <div>
      <h4 className={styles.levelTitle}>{texts.understandingLevel}</h4>
      <div
        className={styles.levels}
        data-testid={`Task Assignment Understanding Level selected emoji EmojiEnum.${level.name}`}
      >
        {LEVELS.map((choice) => (
          <button
            type="button"
            key={choice.name}
            className={styles.level}
            aria-pressed={choice === level}
            aria-label={choice.name}
            data-testid={`Understanding Level ${choice.name}`}
            disabled={!enabled}
            onClick={() => onChoose(choice)}
          >
            <AssetImage
              asset={EMOJI[choice.name] ?? ''}
              width={44}
              height={44}
              tint={choice === level ? LEVEL_TINT[choice.name] : '#DADDE7'}
            />
          </button>
        ))}
      </div>
    </div>
  );
}

/** The learner's own files: the heading, 12 below it the tiles, then the attach control. */
export function YourAttachmentSection({
  title,
  children,
}: {
  readonly title: string;
  readonly children: ReactNode;
}) {
  // A section element becomes a landmark only when it has an accessible name, so the title is
  // given as its label besides being the visible heading.
  return (
    <section className={styles.yourAttachment} aria-label={title}>
      <h4 className={styles.subTitle}>{title}</h4>
      <div className={styles.attachments}>{children}</div>
    </section>
  );
}

/**
 * The same card and heading styles as the standard feedback section, around whatever content the
 * caller passes in.
 */
export function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <section className={styles.card} aria-label={title}>
      <h3 className={styles.cardTitle}>
        <AssetImage asset="packages/vastrel_ui/assets/images/ic_fountain_pen.png" width={24} height={24} />
        <span className={styles.cardTitleText}>{title}</span>
      </h3>
      {children}
    </section>
  );
}

/**
 * The stopwatch belongs to the caller; this block frames its panel and does not start, stop or
 * reset it.
 */
export function StopwatchBlock({ stopwatch }: { readonly stopwatch: Stopwatch }) {
  return (
    <div className={styles.stopwatch} data-testid="Task Assignment Stop Watch">
      <StopwatchPanel stopwatch={stopwatch} />
    </div>
  );
}

/**
 * The hand-in button: full width in a white strip on phones; 180 wide and centred in the fixed lower part
 * of the two-part layout (104 high on tablets, 88 on desktops).
 */
const MISSING_TEXTS: Readonly<Record<HandInMissing, (texts: AssignmentTexts) => string>> = {
  // The Record type makes the compiler demand a text for each reason, so a reason added to the
  // hand-in rule cannot be forgotten here. The entries are functions because the language is known
  // only when the bar is drawn.
  handedIn: (t) => t.missingHandedIn,
  notStarted: (t) => t.missingNotStarted,
  overdue: (t) => t.missingOverdue,
  uploading: (t) => t.missingUploading,
  video: (t) => t.missingVideo,
  attachment: (t) => t.missingAttachment,
  note: (t) => t.missingNote,
  stopwatch: (t) => t.missingStopwatch,
  duration: (t) => t.missingDuration,
  correctness: (t) => t.missingCorrectness,
};

/**
 * Takes enabled and missing as the caller decided them and checks neither. submitted changes only
 * the label, so handing in again is possible for as long as the bar is enabled.
 */
export function SubmitBar({
  submitted,
  enabled,
  missing,
  onSubmit,
  device,
  texts,
}: {
  readonly submitted: boolean;
  readonly enabled: boolean;
  /** What keeps Submit off, said beside it. */
  readonly missing?: HandInMissing | undefined;
  readonly onSubmit: () => void;
  readonly device: DeviceClass;
  readonly texts: AssignmentTexts;
}) {
  // The reason shows only while the button is off, so one passed along with an enabled bar is
  // ignored. Leaving out onPressed is how the button is turned off, and its test id goes too, so a
  // test that finds 'Submit Button' has found an enabled one.
  return (
    <div className={styles.submitBar} data-device={device}>
      {!enabled && missing !== undefined && (
        <p className={styles.submitMissing} role="status" data-testid="Submit Missing">
          {MISSING_TEXTS[missing](texts)}
        </p>
      )}
      <PrimaryButton
        width={device === 'phone' ? 50 : 180}
        // Standing alone on the page's fill, a disabled button keeps a surface of its own.
        disabledFill={device === 'phone' ? colours.background : colours.surface}
        label={submitted ? texts.resubmit : texts.submit}
        onPressed={enabled ? onSubmit : undefined}
        height={50}
        fill={colours.primary}
        labelStyle={{ fontSize: 18, fontWeight: 700, lineHeight: 1.22 }}
        testId={enabled ? 'Submit Button' : undefined}
      />
    </div>
  );
}
