// The learner's grade book at the end of the total progress screen (tablets and wide screens): one
// row per study plan, its completed and passed exam objectives, and a score cell per exam objective.
import { useLayoutEffect, useRef, useState } from 'react';
import { useTranslations } from '@/app_services/i18n/language_scope';
import { useNavigator } from '@/app_services/navigation/context';
import { appNow } from '@/store/clock';
import { useAppDispatch, useStatusListener, useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { useDeviceClass } from '@/ui_kit/device/device_class';
import { showErrorDialog } from '@/ui_kit/dialogs/message_dialogs';
import { Spinner } from '@/ui_kit/elements/spinner';
import { useOnce } from '@/ui_kit/hooks/view_hooks';
import { colours } from '@/ui_kit/theme/palette';
import {
  ExamLOReviewOptionEnum,
  GetGradeBookMiddlewareStudyPlanAction,
  isUnsetDate,
  SubmissionStatusEnum,
} from '@/features/study_plan';
import type {
  GradeBookExamLOSubmissionResultItemModel,
  GradeBookStudyPlanModel,
} from '@/features/study_plan/state_models';
import { selectLearnerId } from '@/features/user';
import type { DateTime } from '@/store/value';
import { selectGradeBook } from '../selectors/study_view_models';
import { analyticsLocalizations } from '../texts/analytics_texts';
import { StickyHeaderTable } from './sticky_header_table';
import styles from './grade_book.module.css';

const EMPTY_IMAGE = 'packages/content_study_user_interface/assets/images/img_empty_grade_book.png';
/**
 * The sum of the three row title cells, 240 + 100 + 80. It is also the table's corner width, so
 * changing one of those cells means changing this too.
 */
const FIXED_WIDTH = 420;
const CELL_WIDTH = 120;
/**
 * Names are counted as wrapping at this width, inside a cell 240 wide.
 */
const TEXT_WIDTH = 208;
/**
 * Used for measuring only. RowTitle draws its texts with style classes, so a font change there
 * needs the same change here, or the computed row heights no longer fit the text.
 */
const NAME_FONT = { size: 14, lineHeight: 20, weight: 700 };
const COURSE_FONT = { size: 12, lineHeight: 16, weight: 400 };

/**
 * Ends in the learner's id, so the status of one learner's request is not taken for another's. For
 * learner-1 the key is "GetGradeBookMiddlewareStudyPlanActionlearner-1".
 */
export const gradeBookStatusKey = (learnerId: string): string =>
  `${GetGradeBookMiddlewareStudyPlanAction.type}${learnerId}`;

/** The score area's width: the table's measured width less the fixed columns. */
export function scoreAreaWidth(tableWidth: number): number {
  // Negative while the table is narrower than 420, as before it is measured; callers have to cope
  // with that.
  return tableWidth - FIXED_WIDTH;
}

/** The header's score cell: the score area inside the bar's right border, 1 before the table is laid out. */
export function scoreHeaderWidth(tableWidth: number): number {
  return Math.max(scoreAreaWidth(tableWidth) - 1, 1);
}

/** As many columns as the longest plan has exam objectives, and at least enough to fill the area. */
export function gradeBookColumns(plans: readonly GradeBookStudyPlanModel[], scoreWidth: number): number {
  // Starts from 0, so an empty list of plans is allowed and leaves the count to the area.
  const longest = plans.reduce((n, p) => Math.max(n, p.totalExamLos), 0);
  // An area of 540 gives 4.5, rounded up to 5, so no gap remains at the right. An unmeasured table
  // has −420, which gives −3, and the longest plan decides.
  return Math.max(longest, Math.ceil(scoreWidth / CELL_WIDTH));
}

/**
 * A parameter of gradeBookRowHeight rather than a fixed call, so that heights can be computed from
 * given widths without a canvas.
 */
export type TextWidth = (text: string, font: typeof NAME_FONT) => number;

/**
 * Shared by all measurements. Undefined means not tried yet, null means tried and not available;
 * keeping the two apart stops a failed attempt from being repeated for each text.
 */
let canvas: CanvasRenderingContext2D | null | undefined;
/** One-line width of a text in a font; without a canvas, an estimate of half the size a character. */
export const measureTextWidth: TextWidth = (text, font) => {
  if (canvas === undefined) {
    try {
      // getContext may return null as well as throw, and both end in the estimate below.
      canvas = document.createElement('canvas').getContext('2d');
    } catch {
      canvas = null;
    }
  }
  // Ten characters at size 14 count as 70.
  if (canvas === null) return text.length * font.size * 0.5;
  // Set before each measurement, because names and courses share one context and the previous call
  // may have left the other font in it.
  canvas.font = `${font.weight.toString()} ${font.size.toString()}px sans-serif`;
  return canvas.measureText(text).width;
};

/** A plan's row: 64 with one line each of name and course, one line more per 208 of width. */
export function gradeBookRowHeight(
  plan: GradeBookStudyPlanModel,
  width: TextWidth = measureTextWidth,
): number {
  // An empty text still counts as one line, so the extra-line terms below cannot become negative
  // and a row is at least 64 high.
  const lines = (text: string, font: typeof NAME_FONT) =>
    Math.max(1, Math.ceil(width(text, font) / TEXT_WIDTH));
  return (
    (lines(plan.studyPlanName, NAME_FONT) - 1) * NAME_FONT.lineHeight +
    (lines(plan.courseName, COURSE_FONT) - 1) * COURSE_FONT.lineHeight +
    64
  );
}

/** The score of a result is shown once attempted and returned, and not before a due date that holds it back. */
export function showsScore(
  result: GradeBookExamLOSubmissionResultItemModel,
  now: DateTime = appNow(),
): boolean {
  // Both conditions come before the review option: a result without attempts, or one merely
  // marked, stays hidden whatever its due date.
  if (result.totalAttempt === 0 || result.submissionStatus !== SubmissionStatusEnum.returned) return false;
  // The due date matters only under afterDueDate, and an unset one holds nothing back.
  if (result.reviewOption !== ExamLOReviewOptionEnum.afterDueDate || isUnsetDate(result.dueDate)) return true;
  return now.isAfter(result.dueDate);
}

/** "7/10 " for one attempt, "7/10 (3)" for three. */
export function scoreCellText(result: GradeBookExamLOSubmissionResultItemModel): string {
  // The blank before this part stays even when it is empty. ResultCell puts the whole text into
  // its test id, so trimming it would change the id as well.
  const attempts = result.totalAttempt >= 2 ? `(${result.totalAttempt.toString()})` : '';
  return `${result.gradePoint.toString()}/${result.totalPoint.toString()} ${attempts}`;
}

/**
 * The score turns to the error colour only when the result both failed and is a grade to pass; a
 * failed result without that flag keeps the ordinary colour.
 */
function ResultCell({
  result,
  height,
  attemptsLabel,
}: {
  readonly result: GradeBookExamLOSubmissionResultItemModel;
  readonly height: number;
  readonly attemptsLabel: string;
}) {
  // Set on the cell whether or not the score is shown, so the name and the attempts can be read
  // for a withheld score too.
  const tooltip = `${result.learningMaterialName} \n${attemptsLabel} : ${result.totalAttempt.toString()}`;
  // No time is passed, so the due date is compared with the clock at each render.
  const shown = showsScore(result);
  const text = scoreCellText(result);
  return (
    <div
      className={styles.cell}
      style={{ width: `${CELL_WIDTH.toString()}px`, height: `${height.toString()}px` }}
      title={tooltip}
    >
      {shown ? (
        <span
          data-testid={`Grade Book Score And Attempt By Learning Material Id ${result.learningMaterialId} : ${text}`}
          style={{ color: result.failed && result.isGradeToPass ? colours.error : colours.textPrimary }}
        >
          {text}
        </span>
      ) : (
        <span
          data-testid={`Grade Book Empty Score By Learning Material Id ${result.learningMaterialId}`}
          style={{ color: colours.iconSecondary }}
        >
          --
        </span>
      )}
    </div>
  );
}

/**
 * The fixed left part of a row. Its height comes from the table, which gives the same value to the
 * score cells so that both halves line up.
 */
function RowTitle({ plan, height }: { readonly plan: GradeBookStudyPlanModel; readonly height: number }) {
  const completed = `${plan.totalCompletedExamLos.toString()}/${plan.totalExamLos.toString()}`;
  // Counted against the objectives that have a grade to pass, not against all of them as the
  // completed rate is.
  const passed = `${plan.totalPassed.toString()}/${plan.totalGradeToPass.toString()}`;
  const h = `${height.toString()}px`;
  return (
    <div className={styles.rowTitle}>
      <div className={styles.cell} style={{ width: '240px', height: h }}>
        <span className={styles.planName} data-testid={`Grade Book Study Plan Name ${plan.studyPlanName}`}>
          {plan.studyPlanName}
        </span>
        <span className={styles.courseName} data-testid={`Grade Book Course Name ${plan.courseName}`}>
          {plan.courseName}
        </span>
      </div>
      <div
        className={styles.cell}
        style={{ width: '100px', height: h }}
        data-testid={`Grade Book Completed Rate By Study Plan Name ${plan.studyPlanName} : ${completed}`}
      >
        {completed}
      </div>
      <div
        className={styles.cell}
        style={{ width: '80px', height: h }}
        data-testid={`Grade Book Passed Rate By Study Plan Name ${plan.studyPlanName} : ${passed}`}
      >
        {passed}
      </div>
    </div>
  );
}

/**
 * Works out the columns and row heights from the plans and the measured width, then lets
 * StickyHeaderTable ask for titles and cells by index. The heading is drawn above it by hand,
 * hence the empty column titles and the corner height of 0.
 */
function GradeBookTable({
  plans,
  results,
  width,
  height,
}: {
  readonly plans: readonly GradeBookStudyPlanModel[];
  /**
   * By study plan id, then by column. The type is taken from the selector, so the two cannot drift
   * apart.
   */
  readonly results: ReturnType<typeof selectGradeBook>['gradeBookExamLOSubmissionResultItemsByStudyPlanId'];
  readonly width: number;
  readonly height: number;
}) {
  const texts = useTranslations(analyticsLocalizations);
  const scoreWidth = scoreAreaWidth(width);
  const columns = gradeBookColumns(plans, scoreWidth);
  // The arrow function matters: map also passes an index, which would otherwise land in the width
  // parameter.
  const heights = plans.map((p) => gradeBookRowHeight(p));
  const sum = heights.reduce((a, b) => a + b, 0);
  // With a height of 600, rows totalling 500 keep a body of 500, while rows totalling 560 exceed
  // 550 and get 518. An unmeasured height of 0 gives −82, which is raised to 0 where it is used.
  const bodyHeight = sum <= height - 50 ? sum : height - 82;
  const header = (text: string, w: number, className?: string) => (
    <div className={`${styles.headerCell} ${className ?? ''}`} style={{ width: `${w.toString()}px` }}>
      {text}
    </div>
  );
  // The heading's cells add up to two less than the table: at 1152 they are 239 + 100 + 80 + 731 =
  // 1150.
  return (
    <div className={styles.table} style={{ width: `${width.toString()}px` }} data-testid="Grade Book Table">
      <div className={styles.header}>
        {header(texts.studyPlan, 239, styles.topLeft)}
        {header(texts.completed, 100)}
        {header(texts.passed, 80)}
        {header(texts.scoreAndAttempts, scoreHeaderWidth(width), styles.topRight)}
      </div>
      <div className={styles.body} style={{ height: `${Math.max(bodyHeight, 0).toString()}px` }}>
        <StickyHeaderTable
          rows={plans.length}
          columns={columns}
          cellWidth={CELL_WIDTH}
          rowHeights={heights}
          cornerWidth={FIXED_WIDTH}
          cornerHeight={0}
          columnTitle={() => null}
          corner={<span className={styles.hidden}>{texts.studyPlan}</span>}
          rowTitle={(row) => {
            const plan = plans[row];
            return plan === undefined ? null : <RowTitle plan={plan} height={heights[row] ?? 64} />;
          }}
          cell={(column, row) => {
            const plan = plans[row];
            // Undefined both for a plan without results and for a column past its last result. The
            // order of a plan's results decides their columns.
            const result = plan === undefined ? undefined : results.get(plan.studyPlanId)?.get(column);
            const h = heights[row] ?? 64;
            // A filler of full size keeps the grid even. Next to a plan of seven results, one of
            // three gets fillers in columns 3 to 6.
            return result === undefined ? (
              <div
                className={styles.cell}
                style={{ width: `${CELL_WIDTH.toString()}px`, height: `${h.toString()}px` }}
              >
                <span className={styles.hidden}>{texts.scoreAndAttempts}</span>
              </div>
            ) : (
              <ResultCell result={result} height={h} attemptsLabel={texts.numberOfAttempts} />
            );
          }}
        />
      </div>
    </div>
  );
}

/**
 * Sized from the section's measured area. For 1200 by 600, a tablet gets an image 600 wide and a
 * margin of 300, other devices 400 and 150.
 */
function GradeBookEmptyView({ width, height }: { readonly width: number; readonly height: number }) {
  const texts = useTranslations(analyticsLocalizations);
  const device = useDeviceClass();
  const tablet = device === 'tablet';
  return (
    <div
      className={styles.empty}
      style={{
        width: `${width.toString()}px`,
        marginBottom: `${(tablet ? height / 2 : height / 4).toString()}px`,
      }}
      data-testid="Grade Book Empty View"
    >
      <div className={styles.emptyImage}>
        <AssetImage asset={EMPTY_IMAGE} width={tablet ? width / 2 : width / 3} />
      </div>
      <div className={styles.emptyText}>{texts.noGradeBookData}</div>
    </div>
  );
}

/** The section: asks once for the learner's grade book; a failure opens the error dialog. */
export function GradeBookSection() {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const device = useDeviceClass();
  const texts = useTranslations(analyticsLocalizations);
  // Fixed at the first render, so the request, the selector and the status listener keep to one
  // key even if the current learner changes while the section is mounted.
  const [key] = useState(() => gradeBookStatusKey(selectLearnerId(store.getState())));
  const vm = useValueSelector((s) => selectGradeBook(s, key));
  const [loading, setLoading] = useState(false);
  const content = useRef<HTMLDivElement>(null);
  // Zero until the layout effect below has measured, so the table and the empty view must accept a
  // size of 0.
  const [size, setSize] = useState({ width: 0, height: 0 });
  useOnce(() => {
    dispatch(
      GetGradeBookMiddlewareStudyPlanAction.build((b) => {
        b.statusKey = key;
        b.studentId = selectLearnerId(store.getState());
      }),
    );
  });
  // Watches the status under this section's key, the one the request above carries.
  useStatusListener((s) => selectGradeBook(s, key).status, {
    onChange: (next) => {
      if (next.loading === 'loading') setLoading(true);
      else if (next.loading === 'idle') setLoading(false);
    },
    onError: (status) => {
      // Loading ends before the dialog opens, so the content behind it is already the table or the
      // empty view instead of the spinner.
      setLoading(false);
      void showErrorDialog(navigator, status.message, texts.error);
    },
  });
  // A layout effect runs before the browser paints, so the zero size is not seen. The measured
  // element is rendered in all three states, so observing it once at mount is enough.
  useLayoutEffect(() => {
    const element = content.current;
    if (element === null) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    // Where the observer does not exist, the size measured at mount stays in use.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // Without this the observer would go on setting the size after the section is gone.
    return () => observer.disconnect();
  }, []);
  // On a desktop an eighth of the viewport is left free on either side: 160 each at 1280, leaving
  // 960 for the content if the section spans the window.
  const padding = device === 'desktop' ? '20px 12.5vw 0' : '20px 32px';
  const plans = [...vm.gradeBookStudyPlansList];
  return (
    <section className={styles.section} style={{ padding }} data-testid="Grade Book Section">
      <div ref={content} className={styles.content}>
        {loading ? (
          <div className={styles.loading}>
            <Spinner size={32} colour={colours.primary} />
          </div>
        ) : plans.length === 0 ? (
          <GradeBookEmptyView width={size.width} height={size.height} />
        ) : (
          <GradeBookTable
            plans={plans}
            results={vm.gradeBookExamLOSubmissionResultItemsByStudyPlanId}
            width={size.width}
            height={size.height}
          />
        )}
      </div>
    </section>
  );
}
