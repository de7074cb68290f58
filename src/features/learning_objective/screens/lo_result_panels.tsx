// Pieces of the learning-objective pages: the instruction panel, the assessment attempt history's body,
// the list of assessment submissions, and the crown maps of the learning-progress page's panels.
import type { CSSProperties, ReactNode } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import { useLanguage } from '@/app_services/i18n/language_context';
import type { LanguageCode } from '@/app_services/i18n/locale';
import { AchievementCrownEnum } from '@/store/models/achievement_crown';
import type { DateTime } from '@/store/value';
import {
  AssetImage,
  byDevice,
  colours,
  EmptyFolderState,
  InfoNoticeBox,
  useDeviceClass,
  useWindowSize,
} from '@/ui_kit';
import { GradingStatusEnum, periodDateText } from '@/features/study_plan';
import type { LOInstructionSettingVM } from '../selectors/lo_view_models';
import { loLocalizations } from '../texts/lo_texts';
import { assessmentChipOf, StatusChip } from './status_chips';

/**
 * Joined directly to a bare file name such as ic_quiz.png in InstructionRow, so the trailing slash
 * has to stay.
 */
const ICONS = 'packages/vastrel_lo/assets/images/';
/**
 * Pads to at least two digits: 7 gives "07", 10 stays "10", and 100 stays "100" because padStart
 * never shortens.
 */
const two = (n: number) => String(n).padStart(2, '0');

/**
 * The label takes the free width of the flex row, which pushes the value to the right edge
 * whatever the label's length in the current language.
 */
function InstructionRow({
  icon,
  label,
  value,
  rowKey,
  valueKey,
  spaced = true,
}: {
  readonly icon: string;
  readonly label: string;
  readonly value: string;
  /**
   * Left undefined, React writes no data-testid on the row at all; the question count is found by
   * its valueKey alone.
   */
  readonly rowKey?: string | undefined;
  readonly valueKey: string;
  /** Every row but the question count stands 8 below what is above it. */
  readonly spaced?: boolean;
}) {
  return (
    <div
      data-testid={rowKey}
      style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: spaced ? 8 : 0 }}
    >
      <AssetImage asset={`${ICONS}${icon}`} width={20} height={20} tint={colours.primary} />
      <span style={{ flex: 1, fontSize: 14, color: colours.textPrimary }}>{label}</span>
      <strong data-testid={valueKey} style={{ fontSize: 16, color: colours.textPrimary }}>
        {value}
      </strong>
    </div>
  );
}

/**
 * Shared by both instruction cards, which spread it first and then add their own layout, so a
 * property added here can be overridden by the ones that follow the spread.
 */
const CARD: CSSProperties = {
  padding: 16,
  borderRadius: 8,
  border: `1px solid ${colours.divider}`,
  background: colours.surface,
};

/** @public The rules of a learning objective before it starts; `keyPrefix` is "LO" or "Exam LO". */
export function LOInstructionPanel({
  vm,
  keyPrefix,
}: {
  readonly vm: LOInstructionSettingVM;
  readonly keyPrefix: string;
}) {
  const t = useTranslations(loLocalizations);
  const P = keyPrefix;
  // The rows are gathered before any markup is built because their number decides two things
  // below: whether the bordered card is drawn, and whether the panel renders at all.
  const rows: ReactNode[] = [];
  if (vm.isShowTotalQuestion)
    rows.push(
      <InstructionRow
        key="q"
        spaced={false}
        icon="ic_quiz.png"
        label={t.questions}
        value={String(vm.totalQuestion)}
        valueKey={`Total Questions ${String(vm.totalQuestion)}`}
      />,
    );
  // The two test ids differ by the number: with prefix "LO" and a limit of 30 the row is "LO Time
  // Limit" and its value "LO Time Limit 30". The grade and attempt rows follow the same pattern,
  // while the question count carries no prefix.
  if (vm.isShowTimeLimit)
    rows.push(
      <InstructionRow
        key="t"
        icon="ic_timer.png"
        label={t.timeLimit}
        value={t.minutes(vm.timeLimit)}
        rowKey={`${P} Time Limit`}
        valueKey={`${P} Time Limit ${String(vm.timeLimit)}`}
      />,
    );
  if (vm.isShowGradeToPass)
    rows.push(
      <InstructionRow
        key="g"
        icon="ic_to_pass.png"
        label={t.passingScore}
        value={t.pointsOrHigher(vm.gradeToPass)}
        rowKey={`${P} Grade To Pass`}
        valueKey={`${P} Grade To Pass ${String(vm.gradeToPass)}`}
      />,
    );
  if (vm.isShowSubmissionAttempt)
    rows.push(
      <InstructionRow
        key="a"
        icon="ic_topic.png"
        label={t.allowedAttempts}
        value={String(vm.maximumAttempt)}
        rowKey={`${P} Submission Attempt`}
        valueKey={`${P} Submission Attempt ${String(vm.maximumAttempt)}`}
      />,
    );
  // With no row and no instruction text the panel gives null, so its parent does not get an empty
  // wrapper. With just one of the two, only that card is drawn below.
  if (rows.length === 0 && vm.instruction === '') return null;
  return (
    <div>
      {rows.length === 0 ? null : (
        <div data-testid="LO Information Panel" style={{ ...CARD, display: 'flex', flexDirection: 'column' }}>
          {rows}
        </div>
      )}
      {vm.instruction === '' ? null : (
        <div data-testid={`${P} Instruction Card`} style={{ ...CARD, marginTop: 16 }}>
          <h3 style={{ margin: '0 0 16px' }}>{t.quizInstruction}</h3>
          <p data-testid={`${P} Instruction ${vm.instruction}`} style={{ margin: 0 }}>
            {vm.instruction}
          </p>
        </div>
      )}
    </div>
  );
}

/** What the action bar of the attempt history is told. */
export interface AttemptHistoryActions {
  /**
   * Needs both the offered mark and the retry switch; either one being false turns it off.
   */
  readonly retryOffered: boolean;
  readonly takeAgainHeldBack: boolean;
}

/** The bar under the body: none for a parent or in report mode. */
export function attemptHistoryActionsOf(values: {
  readonly isParent: boolean;
  readonly reportMode: boolean;
  readonly retryOfferedMark: boolean;
  readonly retrySwitch: boolean;
  readonly manualGrading: boolean;
  readonly newestReturned: boolean | undefined;
}): AttemptHistoryActions | undefined {
  // Undefined means there is no bar at all, which differs from an object whose two fields are
  // false: that still describes a bar, just without a retry or a hold.
  if (values.isParent || values.reportMode) return undefined;
  // The explicit undefined test matters because negating undefined gives true: without it, a
  // history with no known newest result would be held back under manual grading. Not returned
  // (false) with manual grading on gives true; undefined, or manual grading off, gives false.
  return {
    retryOffered: values.retryOfferedMark && values.retrySwitch,
    takeAgainHeldBack: values.newestReturned !== undefined && !values.newestReturned && values.manualGrading,
  };
}

/** The body of an assessment's attempt history; the summary, list and bar are the page's. */
export function AttemptHistoryBody({
  attemptCount,
  gradeToPass,
  completionSwitch,
  summary,
  list,
  actionBar,
}: {
  /**
   * Only compared with zero, to choose between the empty state and the full body; the attempts
   * themselves arrive ready-made in `list`.
   */
  readonly attemptCount: number;
  readonly gradeToPass: number | undefined;
  readonly completionSwitch: boolean;
  readonly summary: ReactNode;
  readonly list: ReactNode;
  /** Left out (undefined) for a parent or in report mode. */
  readonly actionBar?: ReactNode;
}) {
  const t = useTranslations(loLocalizations);
  const device = useDeviceClass();
  const { width } = useWindowSize();
  // Stands below the three hooks on purpose: React needs the same hooks in the same order on each
  // render, and the count may go from zero to one while this is mounted.
  if (attemptCount === 0) return <EmptyFolderState message={t.noInformation} />;
  // On desktops a quarter of the window goes to each side, so the content keeps the middle half: a
  // 1600 wide window gives 400 of padding left and right and 800 between them.
  const side = byDevice({ phone: 16, tablet: 125, desktop: width / 4 }, device);
  // An absent grade and a grade of 0 both mean there is no score to reach, so the notice then asks
  // for a submission rather than a passing score.
  const needsPass = gradeToPass !== undefined && gradeToPass !== 0;
  // The upper block grows to fill the height, which keeps the action bar at the bottom edge. The
  // list's wrapper has a minimum height of 0 because a flex item otherwise refuses to shrink below
  // its content, and a long list would push the bar out of view.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', padding: `20px ${String(side)}px` }}>
        {summary}
        {completionSwitch ? (
          <div style={{ margin: '12px 0' }} data-testid="Completion Requirement">
            <InfoNoticeBox
              message={needsPass ? t.requiredPassingScore : t.requiredSubmission}
              isLoading={false}
            />
          </div>
        ) : null}
        <h2 style={{ fontSize: 18, fontWeight: 500, margin: '0 0 8px' }}>{t.attemptHistory}</h2>
        <div style={{ flex: 1, minHeight: 0 }}>{list}</div>
      </div>
      {actionBar}
    </div>
  );
}

/** What of a submission the list shows. */
export interface AssessmentSubmissionRow {
  readonly learningMaterialName: string;
  readonly bookName: string;
  readonly chapterName: string;
  readonly topicName: string;
  readonly assessmentSubmissionModel: {
    readonly createdAt: DateTime;
    /**
     * When this is missing the list dates the row by `createdAt` instead, so the submitted line is
     * present on each row.
     */
    readonly completedAt?: DateTime | undefined;
    readonly gradingStatusEnum: GradingStatusEnum;
    readonly maxScore: number;
    readonly gradedScore: number;
  };
}

/** The information column: on phones 130 from 380 wide, else 100; 260 on tablets, 296 on desktops. */
export const submissionInfoWidth = (device: 'phone' | 'tablet' | 'desktop', width: number): number =>
  byDevice({ phone: width >= 380 ? 130 : 100, tablet: 260, desktop: 296 }, device);

/**
 * Shows figures only once the grading is returned: 7 of 10 reads "07/10". In any other status the
 * scores in the model are ignored and dashes stand in for them.
 */
export const submissionScoreText = (s: AssessmentSubmissionRow['assessmentSubmissionModel']): string =>
  s.gradingStatusEnum === GradingStatusEnum.returned ? `${two(s.gradedScore)}/${two(s.maxScore)}` : '--/--';

/** @public Assessment submissions with their scores; a returned one opens. */
export function AssessmentSubmissionsList<R extends AssessmentSubmissionRow>({
  submissions,
  onOpen,
  testId,
  rowTestId = (_s, i) => `Assessment Submission ${String(i)}`,
}: {
  readonly submissions: readonly R[];
  /**
   * Called with the caller's own row type, so a page can pass richer rows and read its extra
   * fields here without a cast. It runs only for returned submissions.
   */
  readonly onOpen: (submission: R) => void;
  readonly testId?: string;
  readonly rowTestId?: (submission: R, index: number) => string;
}) {
  const t = useTranslations(loLocalizations);
  const device = useDeviceClass();
  const { width } = useWindowSize();
  const phone = device === 'phone';
  // The heading above the scores is given this width plus 8, the width of the arrow that ends each
  // row, so that it starts where the score column does: 83 on a phone. Change the arrow's width
  // and the heading has to follow.
  const scoreWidth = byDevice({ phone: 75, tablet: 110, desktop: 100 }, device);
  const infoWidth = submissionInfoWidth(device, width);
  const [contextSize, nameSize, submittedSize] = phone ? [10, 14, 12] : [12, 16, 14];
  const line = `1px solid ${colours.divider}`;
  // The secondary ink is too faint for small text on the surface; the secondary icon colour reads.
  const secondary = colours.iconSecondary;
  const head: CSSProperties = { fontSize: 14, fontWeight: 700, color: secondary };
  // Taken once per render so that all rows are dated against the same moment, even when midnight
  // passes during the loop.
  const now = new Date();
  return (
    <div style={{ borderTop: line, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <div
        style={{ display: 'flex', justifyContent: 'space-between', padding: '12px 24px', borderBottom: line }}
      >
        <span style={head}>{t.learningObjective}</span>
        <span style={{ ...head, width: scoreWidth + 8 }}>{t.scores}</span>
      </div>
      <div style={{ overflowY: 'scroll' }} data-testid={testId}>
        {submissions.map((s, i) => {
          const m = s.assessmentSubmissionModel;
          // Decides everything that makes a row act as a button: role, tab stop, click, keys and
          // pointer. The arrow is drawn either way, but in the surface colour when the row does
          // not open, so it blends in while its space keeps the columns aligned.
          const returned = m.gradingStatusEnum === GradingStatusEnum.returned;
          // The line breaks of the phone form show only because the span below uses pre-line white
          // space; under normal white space they would collapse into blanks.
          const context = phone
            ? `${s.bookName} -\n${s.chapterName} -\n${s.topicName}`
            : `${s.bookName} - ${s.chapterName} - ${s.topicName}`;
          // Keyed by position, as the row type declares no id. React therefore matches rows by
          // place when the list changes, so state held inside a row would stay with the position
          // and not with the submission.
          return (
            <div
              key={i}
              data-testid={rowTestId(s, i)}
              role={returned ? 'button' : undefined}
              tabIndex={returned ? 0 : undefined}
              onClick={returned ? () => onOpen(s) : undefined}
              onKeyDown={
                returned
                  ? (event) => {
                      // A div with a button role gets no keyboard activation from the browser, so
                      // Enter and Space are handled by hand. Other keys, Tab among them, leave
                      // here untouched and keep their usual effect.
                      if (event.key !== 'Enter' && event.key !== ' ') return;
                      // Space would otherwise also scroll the list while opening the row.
                      event.preventDefault();
                      onOpen(s);
                    }
                  : undefined
              }
              style={{
                display: 'flex',
                alignItems: 'center',
                padding: '18px 24px',
                borderBottom: line,
                cursor: returned ? 'pointer' : undefined,
              }}
            >
              <div style={{ width: infoWidth, display: 'flex', flexDirection: 'column', gap: 6 }}>
                <span style={{ fontSize: contextSize, color: secondary, whiteSpace: 'pre-line' }}>
                  {context}
                </span>
                <strong style={{ fontSize: nameSize, color: colours.textPrimary }}>
                  {s.learningMaterialName}
                </strong>
                <span style={{ fontSize: submittedSize, color: colours.textPrimary }}>
                  {`${t.submitted}: ${periodDateText(m.completedAt ?? m.createdAt, now)}`}
                </span>
              </div>
              <span style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
                <StatusChip choice={assessmentChipOf(m.gradingStatusEnum)} itemId={String(i)} />
              </span>
              <span style={{ width: scoreWidth }} data-testid={`Assessment Submission Score ${String(i)}`}>
                {submissionScoreText(m)}
              </span>
              <AssetImage
                asset="packages/vastrel_ui/assets/images/ic_arrow_right.png"
                width={8}
                height={8}
                tint={returned ? colours.icon : colours.surface}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}

// Crowns.

const CROWN_IMAGES: ReadonlyMap<AchievementCrownEnum, string> = new Map<AchievementCrownEnum, string>([
  [AchievementCrownEnum.gold, 'packages/vastrel_ui/assets/images/ic_crown_gold_large.png'],
  [AchievementCrownEnum.silver, 'packages/vastrel_ui/assets/images/ic_crown_silver_large.png'],
  [AchievementCrownEnum.bronze, 'packages/vastrel_ui/assets/images/ic_crown_bronze_large.png'],
]);

/** A crown's large image; `none` the failed crown. */
export const crownImageOf = (crown: AchievementCrownEnum): string =>
  CROWN_IMAGES.get(crown) ?? 'packages/learning_user_interface/assets/images/ic_crown_failed.png';

/** Gold, silver and bronze's labels in the language; `none` has none. */
export function crownLabelsOf(texts: {
  readonly gold: string;
  readonly silver: string;
  readonly bronze: string;
}): ReadonlyMap<AchievementCrownEnum, string> {
  // Builds a new map on each call, so the labels from useCrownMaps change identity with each
  // render, while its images are one constant of the module. A memo or effect that depends on the
  // labels would run each time.
  return new Map<AchievementCrownEnum, string>([
    [AchievementCrownEnum.gold, texts.gold],
    [AchievementCrownEnum.silver, texts.silver],
    [AchievementCrownEnum.bronze, texts.bronze],
  ]);
}

/** @public The crown maps a crown panel is given, in the app language. */
export function useCrownMaps(): {
  /**
   * Has entries for gold, silver and bronze only. A lookup of `none` gives undefined here, since
   * the fallback to the failed crown lives in crownImageOf and not in the map.
   */
  readonly images: ReadonlyMap<AchievementCrownEnum, string>;
  readonly labels: ReadonlyMap<AchievementCrownEnum, string>;
  readonly language: LanguageCode;
} {
  const texts = useTranslations(loLocalizations);
  // `useLanguage` is a hook although it sits inside the returned object; it must keep running
  // unconditionally, so no early return may be put above it.
  return { images: CROWN_IMAGES, labels: crownLabelsOf(texts), language: useLanguage() };
}

export { RetakeActionBar } from './exam/retake_action_bar';
export { AttemptCountTile, AttemptHistoryTable } from './attempt_history_table';
export { assessmentChipOf, StatusChip } from './status_chips';
