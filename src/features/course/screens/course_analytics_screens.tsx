// "/courseAnalyticsDetailScreen" (a course's analytics: the learner's latest scores per objective of a
// chosen book, paged, and the learner's plans of the course), "/studyPlanAnalyticsDetailScreen" (one
// plan's scores per objective, paged as it scrolls) and "/losReportScreen" (the frame of the current
// course's objective report). The objective rows and report requests are the learning-objective
// domain's, the plans' counts the study-plan domain's, handed in by the loader.
import {
  Fragment,
  lazy,
  Suspense,
  useContext,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
  type UIEvent,
} from 'react';
import { useTranslations } from '@/app_services/i18n/language_scope';
import { RouteContext, useNavigator } from '@/app_services/navigation/context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import type { AppState } from '@/store/app_state';
import { selectStatus } from '@/store/status_listener';
import { useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { ImmutableList } from '@/store/value';
import { ResponsiveBackAppBar } from '@/ui_kit/app_bars/responsive_back_app_bar';
import { byDevice, useDeviceClass, WIDE_SCREEN_SIDE_MARGIN } from '@/ui_kit/device/device_class';
import { LoadingIndicator } from '@/ui_kit/feedback/loading';
import { useOnce } from '@/ui_kit/hooks/view_hooks';
import { ListPager } from '@/ui_kit/pickers/pager';
import { Scaffold } from '@/ui_kit/scaffold/scaffold';
import { colours } from '@/ui_kit/theme/palette';
import { selectLearnerId } from '@/features/user';
import type { StudyPlanLMSV2Model } from '@/features/study_plan';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { LoadFailedView } from '@/ui_kit/feedback/status_views';
import { askStudyPlanCoursesUntil } from '../work/study_plan_course_pages';
import { loadLOReportCard } from '@/features/assessment';
import { GetLOsByCourseMiddlewareLOAction } from '@/features/learning_objective';
import { useDialogNavigator } from '@/ui_kit/dialogs/dialog_route';
import { showErrorDialog } from '@/ui_kit/dialogs/message_dialogs';
import { StatusLoadingListener } from '@/ui_kit/feedback/status_loading_listener';
import {
  selectCourseConfigurationVM,
  type CourseConfigurationDataContainerVM,
} from '../selectors/course_view_models';
import { analyticsLocalizations } from '../texts/analytics_texts';
import { BookSelectionField } from './book_detail_lmsv2_screen';
import { KEPT_ANALYTICS_TAB } from './kept_analytics_tab';
import { SegmentedTabBar } from './segmented_tab_bar';
import styles from './course_analytics.module.css';

type ReportPaging = AppState['loState']['loReportsPagingModel'];
export type LOStats = NonNullable<ReturnType<ReportPaging['loStats']['get']>>;

/** What the learning-objective domain gives these screens. */
export interface AnalyticsLOViews {
  /** The objective operations; the book report answers its request's status key (root map). */
  readonly useLOLogics: () => {
    readonly getLOReportsByBookId: (
      page: number,
      courseId: string,
      bookId: string,
      academicYearId: string,
      studentId: string,
    ) => string;
    readonly getLOReportsByStudyPlanId: (
      page: number,
      studyPlanId: string,
      academicYearId: string,
      studentId: string,
    ) => string;
    readonly clearLOReportsPagingData: () => void;
  };
  readonly LatestSubmissionRow: ComponentType<{ readonly stats: LOStats; readonly submittedLabel: string }>;
}

/** What the study-plan domain gives the detail: the loader of the plans' counts. */
export interface AnalyticsStudyPlanViews {
  readonly StudyPlanStatusLoader: ComponentType<{
    readonly studentId: string;
    readonly studyPlanIds: readonly string[];
    readonly children: () => ReactNode;
  }>;
}

export type AnalyticsTab = 'BOOK' | 'SP';

/** The tabs of the detail: the book flow's, then the study plan flow's; the first is the default flow's when listed. */
export function analyticsTabs(configuration: CourseConfigurationDataContainerVM): {
  readonly tabs: readonly AnalyticsTab[];
  readonly initial: number;
} {
  const tabs: AnalyticsTab[] = [
    ...(configuration.isEnabledLMSV2BookFlow ? (['BOOK'] as const) : []),
    ...(configuration.isEnabledLMSV2StudyPlanFlow ? (['SP'] as const) : []),
  ];
  const initial = tabs.indexOf(configuration.lmsV2DefaultFlow as AnalyticsTab);
  return { tabs, initial: Math.max(initial, 0) };
}

/** The course's name: its second-generation record's, else its enrolment's. */
export function analyticsCourseName(state: AppState, courseId: string): string {
  const { courseV2s, courseStudents } = state.courseState;
  return courseV2s.get(courseId)?.name ?? courseStudents.get(courseId)?.name ?? '';
}

/** The course's books: those of its enrolment, else those of its record. */
export function analyticsBookIds(state: AppState, courseId: string): ImmutableList<string> {
  const { courseV2s, courseStudents } = state.courseState;
  return courseStudents.get(courseId)?.bookIds ?? courseV2s.get(courseId)?.bookIds ?? ImmutableList.empty();
}

/** The report items of a page: its ids, each with its stored item. */
export function reportPageItems(paging: ReportPaging, page: number): ImmutableList<LOStats> {
  return ImmutableList.from(
    [...(paging.loIdsByPage.get(page) ?? [])].flatMap((id) => {
      const stats = paging.loStats.get(id);
      return stats === undefined ? [] : [stats];
    }),
  );
}

function BookTab({ courseId, lo }: { readonly courseId: string; readonly lo: AnalyticsLOViews }) {
  const store = useAppStore();
  const logics = lo.useLOLogics();
  const texts = useTranslations(analyticsLocalizations);
  const bookIds = useValueSelector((s) => analyticsBookIds(s, courseId));
  const [bookId, setBookId] = useState('');
  const [page, setPage] = useState(1);
  const [key, setKey] = useState<string | undefined>(undefined);
  const items = useValueSelector((s) => reportPageItems(s.loState.loReportsPagingModel, page));
  const hasNext = useValueSelector((s) => s.loState.loReportsPagingModel.pages.has(page + 1));
  const phase = useValueSelector((s) =>
    key === undefined ? 'idle' : selectStatus(s, { key, map: 'root' }).loading,
  );
  const request = (nextBook: string, nextPage: number) => {
    const state = store.getState();
    setKey(
      logics.getLOReportsByBookId(
        nextPage,
        courseId,
        nextBook,
        state.studyPlanState.currentAcademicYearId,
        selectLearnerId(state),
      ),
    );
  };
  const turnTo = (next: number) => {
    setPage(next);
    request(bookId, next);
  };
  // The pager counts what is loaded, and one more while a next page is known.
  const total = (page - 1) * 20 + items.size + (hasNext ? 1 : 0);
  return (
    <div className={styles.bookTab} data-testid="Course Analytics Book Tab">
      <BookSelectionField
        bookIds={bookIds}
        onChosen={(book) => {
          setBookId(book.id);
          setPage(1);
          request(book.id, 1);
        }}
      />
      <section className={styles.card}>
        <h2 className={styles.boxTitle}>{texts.learningObjectives}</h2>
        <div className={styles.divider} />
        <div className={styles.headerRow}>
          <span>{texts.learningObjective}</span>
          <span>{texts.scores}</span>
        </div>
        <div className={styles.divider} />
        {phase === 'success' &&
          [...items].map((stats) => (
            <div key={stats.id}>
              <lo.LatestSubmissionRow stats={stats} submittedLabel={texts.submitted} />
              <div className={styles.divider} />
            </div>
          ))}
        {phase === 'loading' && (
          <div className={styles.progressRow}>
            <LoadingIndicator />
          </div>
        )}
        <ListPager page={page} total={total} onNext={turnTo} onPrevious={turnTo} />
      </section>
    </div>
  );
}

const PLAN_ARROW = 'packages/vastrel_course/assets/images/ic_arrow_right.png';
export const STUDY_PLAN_ANALYTICS_ROUTE = '/studyPlanAnalyticsDetailScreen';

/** The learner's plans of a course that the store holds, in the course's order. */
export function analyticsCoursePlans(state: AppState, courseId: string): ImmutableList<StudyPlanLMSV2Model> {
  const ids = state.courseState.studyPlanIdsByCourseId.get(courseId);
  return ImmutableList.from(
    [...(ids ?? [])].flatMap((id) => state.studyPlanState.studyPlanLMSv2ById.get(id) ?? []),
  );
}

const twoDigits = (n: number) => n.toString().padStart(2, '0');

/**
 * A plan's items done out of its items. The plans' counts name no hand-ins apart from completions (an
 * item is done once its work is handed in), so "Submitted" reads the same done items.
 */
export function planCounts(plan: StudyPlanLMSV2Model): {
  readonly completed: string;
  readonly submitted: string;
} {
  const done = `${twoDigits(plan.completedSPIs)}/${twoDigits(plan.totalSPIs)}`;
  return { completed: done, submitted: done };
}

function StudyPlanRows({ courseId }: { readonly courseId: string }) {
  const texts = useTranslations(analyticsLocalizations);
  const navigator = useNavigator();
  const phone = useDeviceClass() === 'phone';
  const plans = useValueSelector((s) => analyticsCoursePlans(s, courseId));
  if (plans.size === 0)
    return (
      <div className={styles.emptyNote} data-testid="Study Plan Analytics Empty">
        <span>{texts.noGradeBookData}</span>
      </div>
    );
  return (
    <section className={styles.card} data-testid="Study Plan Analytics List">
      <div className={styles.planRow} data-testid="Study Plan Analytics Header">
        <span className={styles.planTitle}>{texts.studyPlans}</span>
        {!phone && (
          <>
            <span className={styles.planCount}>{texts.completed}</span>
            <span className={styles.planCount}>{texts.submittedCount}</span>
            <span className={styles.planArrow} />
          </>
        )}
      </div>
      <div className={styles.divider} />
      {[...plans].map((plan, i) => {
        const counts = planCounts(plan);
        return (
          <Fragment key={plan.id}>
            {i > 0 && <div className={styles.divider} />}
            <button
              type="button"
              className={`${styles.planRow} ${styles.planButton}`}
              data-testid={`Study Plan Analytics Row ${plan.id}`}
              onClick={() => void navigator.pushNamed(STUDY_PLAN_ANALYTICS_ROUTE, plan)}
            >
              {phone ? (
                <span className={styles.planTitle}>
                  <span className={styles.planName}>{plan.name}</span>
                  <span className={styles.planLine}>{`${texts.completed}: ${counts.completed}`}</span>
                  <span className={styles.planLine}>{`${texts.submittedCount}: ${counts.submitted}`}</span>
                </span>
              ) : (
                <>
                  <span className={`${styles.planTitle} ${styles.planName}`}>{plan.name}</span>
                  <span className={styles.planCount}>{counts.completed}</span>
                  <span className={styles.planCount}>{counts.submitted}</span>
                </>
              )}
              <span className={styles.planArrow}>
                <AssetImage asset={PLAN_ARROW} width={16} height={16} tint={colours.icon} />
              </span>
            </button>
          </Fragment>
        );
      })}
    </section>
  );
}

/**
 * The learner's plans of the course with their counts. The course's plans come with the study-plan
 * courses' pages: those the store lacks are asked for until a page lists the course or they end.
 */
function StudyPlanTab({
  courseId,
  plans: views,
}: {
  readonly courseId: string;
  readonly plans: AnalyticsStudyPlanViews;
}) {
  const store = useAppStore();
  const studentId = useValueSelector(selectLearnerId);
  const listed = (s: AppState) => s.courseState.studyPlanIdsByCourseId.has(courseId);
  const [phase, setPhase] = useState<'loading' | 'ready' | { readonly failure: string }>(() =>
    listed(store.getState()) ? 'ready' : 'loading',
  );
  const [attempt, setAttempt] = useState(0);
  const asked = useRef(-1);
  useEffect(() => {
    if (asked.current === attempt || listed(store.getState())) return;
    asked.current = attempt;
    askStudyPlanCoursesUntil(store, studentId, listed).then(
      () => setPhase('ready'),
      (error: unknown) => setPhase({ failure: error instanceof Error ? error.message : '' }),
    );
    // `listed` reads only the course id.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, studentId, courseId, attempt]);
  const ids = useValueSelector(
    (s) => s.courseState.studyPlanIdsByCourseId.get(courseId) ?? ImmutableList.empty<string>(),
  );
  if (typeof phase === 'object')
    return (
      <LoadFailedView
        message={phase.failure}
        onRetry={() => {
          setPhase('loading');
          setAttempt((n) => n + 1);
        }}
      />
    );
  if (phase === 'loading')
    return (
      <div className={styles.progressRow}>
        <LoadingIndicator />
      </div>
    );
  return (
    <div className={styles.bookTab} data-testid="Course Analytics Study Plan Tab">
      <views.StudyPlanStatusLoader key={[...ids].join('|')} studentId={studentId} studyPlanIds={[...ids]}>
        {() => <StudyPlanRows courseId={courseId} />}
      </views.StudyPlanStatusLoader>
    </div>
  );
}

const LABEL_OF = { BOOK: 'book', SP: 'studyPlan' } as const;

/** The detail over the objective views of its loader. */
export function courseAnalyticsDetailScreen(
  lo: AnalyticsLOViews,
  plans: AnalyticsStudyPlanViews,
): ComponentType<ScreenProps> {
  return function CourseAnalyticsDetailScreen({ route }: ScreenProps) {
    const navigator = useNavigator();
    const texts = useTranslations(analyticsLocalizations);
    const courseId = typeof route.arguments === 'string' ? route.arguments : '';
    const title = useValueSelector((s) => analyticsCourseName(s, courseId));
    const configuration = useValueSelector(selectCourseConfigurationVM);
    const { tabs, initial } = analyticsTabs(configuration);
    const own = useContext(RouteContext);
    // The tab chosen, or after a reload (or below a plan's rebuilt detail) the one the entry kept; the
    // school's flows may come in later, so a chosen tab not listed yet waits for them.
    const [chosen, setChosen] = useState(() => own?.kept(KEPT_ANALYTICS_TAB));
    const valid = typeof route.arguments === 'string';
    useOnce(() => {
      if (!valid) void navigator.pop();
    });
    const at = tabs.indexOf(chosen as AnalyticsTab);
    const tab = at < 0 ? Math.min(initial, tabs.length - 1) : at;
    const shown = tabs[tab];
    const select = (index: number) => {
      const next = tabs[index];
      if (next === undefined) return;
      setChosen(next);
      if (own !== null) navigator.keep(own, KEPT_ANALYTICS_TAB, next);
    };
    return (
      <Scaffold testId="Course Analytics Detail Screen" appBar={<ResponsiveBackAppBar title={title} />}>
        {tabs.length > 0 && (
          <SegmentedTabBar
            labels={tabs.map((t) => texts[LABEL_OF[t]])}
            selectedIndex={tab}
            onSelect={select}
          />
        )}
        {valid && shown === 'BOOK' && <BookTab courseId={courseId} lo={lo} />}
        {/* The learner's own plans of the course, not fixed sample rows that would be nobody's. */}
        {valid && shown === 'SP' && <StudyPlanTab courseId={courseId} plans={plans} />}
      </Scaffold>
    );
  };
}

/** What the learning-objective domain gives the plan's analytics. */
export interface StudyPlanAnalyticsLOViews {
  readonly useLOLogics: AnalyticsLOViews['useLOLogics'];
  readonly ScoresRow: ComponentType<{ readonly stats: LOStats }>;
}

/** The report items of every page held, in page order. */
export function reportItemsOfAllPages(paging: ReportPaging): ImmutableList<LOStats> {
  const pages = [...paging.loIdsByPage.keys()].sort((a, b) => a - b);
  return ImmutableList.from(pages.flatMap((page) => [...reportPageItems(paging, page)]));
}

const planIdOf = (args: unknown): string => {
  const id = typeof args === 'object' && args !== null ? (args as { id?: unknown }).id : undefined;
  return typeof id === 'string' ? id : '';
};

/**
 * The plan its argument is: titled with the plan's name (a fixed sample title would name another
 * learner's plan), its objectives' scores per item in a card, 20 a page, the next page asked for at the
 * end of the scroll. The report is cleared first, so another list's pages are not shown as this plan's.
 */
export function studyPlanAnalyticsDetailScreen(lo: StudyPlanAnalyticsLOViews): ComponentType<ScreenProps> {
  return function StudyPlanAnalyticsDetailScreen({ route }: ScreenProps) {
    const store = useAppStore();
    const dialogs = useDialogNavigator();
    const logics = lo.useLOLogics();
    const texts = useTranslations(analyticsLocalizations);
    const device = useDeviceClass();
    const planId = planIdOf(route.arguments);
    const title = useValueSelector(
      (s) =>
        s.studyPlanState.studyPlanLMSv2ById.get(planId)?.name ??
        (route.arguments as { name?: string } | undefined)?.name ??
        '',
    );
    const [page, setPage] = useState(1);
    const [key, setKey] = useState<string>();
    const ask = (next: number) => {
      const state = store.getState();
      setKey(
        logics.getLOReportsByStudyPlanId(
          next,
          planId,
          state.studyPlanState.currentAcademicYearId,
          selectLearnerId(state),
        ),
      );
    };
    useOnce(() => {
      logics.clearLOReportsPagingData();
      ask(1);
    });
    const selectReport = (s: AppState) => selectStatus(s, { key: key ?? '', map: 'root' });
    const loading = useValueSelector((s) => key !== undefined && selectReport(s).loading === 'loading');
    const rows = useValueSelector((s) => reportItemsOfAllPages(s.loState.loReportsPagingModel));
    const hasNext = useValueSelector((s) => s.loState.loReportsPagingModel.pages.has(page + 1));
    const onScroll = (event: UIEvent<HTMLDivElement>) => {
      const box = event.currentTarget;
      if (box.scrollTop + box.clientHeight < box.scrollHeight - 1) return;
      if (loading || !hasNext) return;
      setPage(page + 1);
      ask(page + 1);
    };
    const side = byDevice({ phone: '16px', tablet: '118px', desktop: WIDE_SCREEN_SIDE_MARGIN }, device);
    return (
      <Scaffold
        testId="Study Plan Analytics Detail Screen"
        appBar={<ResponsiveBackAppBar title={title} />}
        scrollBody={false}
      >
        {key === undefined ? null : (
          <StatusLoadingListener
            key={key}
            select={selectReport}
            onError={(message) => void showErrorDialog(dialogs, message, texts.error)}
          />
        )}
        <div
          className={styles.reportScroll}
          onScroll={onScroll}
          data-testid="Study Plan Analytics Scroll View"
          // Reached by the keyboard, so it scrolls without a pointer.
          tabIndex={0}
        >
          <div style={{ padding: `24px ${side}` }}>
            <section className={styles.card} data-testid="Study Plan Analytics Table">
              <div className={styles.reportRow} data-testid="Study Plan Analytics Header">
                <span className={styles.reportCell}>{texts.learningObjective}</span>
                {device !== 'phone' && <span className={styles.studyPlanCell}>{texts.studyPlanItems}</span>}
              </div>
              <div className={styles.divider} />
              {[...rows].map((stats, i) => (
                <Fragment key={stats.id}>
                  {i > 0 && <div className={styles.divider} />}
                  <lo.ScoresRow stats={stats} />
                </Fragment>
              ))}
              {loading && (
                <div className={styles.progressRow} data-testid="Study Plan Analytics Loading Row">
                  <LoadingIndicator />
                </div>
              )}
            </section>
          </div>
        </div>
      </Scaffold>
    );
  };
}

const LOReportCard = lazy(loadLOReportCard);

/** The report frame's logic part: the paged objectives of a course, handing the key before asking. */
export interface LOsReportLogics {
  readonly useLOsByCourseLogics: () => {
    readonly getLOsByCourse: (
      courseId: string,
      page?: number,
      pageLimit?: number,
      onStatusKey?: (statusKey: string) => void,
    ) => void;
  };
}

/**
 * The report frame of the current course; without one it closes at once. It asks for the course's
 * first page of objectives (20), under a loading dialog, and then shows their last scores' card.
 */
export function losReportScreen(logics: LOsReportLogics): ComponentType<ScreenProps> {
  return function LOsReportScreen(props: ScreenProps) {
    return <LOsReport {...props} logics={logics.useLOsByCourseLogics()} />;
  };
}

/** The objectives of the course report's pages 1 to `upTo`, in page order; ids without a record are left out. */
export function courseReportRows(state: AppState, upTo: number) {
  const lo = state.loState;
  const ids: string[] = [];
  for (let page = 1; page <= upTo; page++) ids.push(...(lo.loIdsByPage.get(page) ?? []));
  return ImmutableList.from(ids.flatMap((id) => lo.los.get(id) ?? []));
}

function LOsReport({
  configuration,
  logics,
}: ScreenProps & { readonly logics: ReturnType<LOsReportLogics['useLOsByCourseLogics']> }) {
  const store = useAppStore();
  const dialogs = useDialogNavigator();
  const [losKey, setLOsKey] = useState<string>();
  // Read by the listener, which must see a next page's first status before the key's render.
  const losKeyRef = useRef<string | undefined>(undefined);
  const keepKey = (key: string) => {
    losKeyRef.current = key;
    setLOsKey(key);
  };
  // The pages this visit has loaded; pages kept from an earlier visit are not shown.
  const [loadedPages, setLoadedPages] = useState(0);
  useOnce(() => {
    const current = store.getState().courseState.currentCourseId;
    if (current !== '') logics.getLOsByCourse(current, 1, 20, keepKey);
  });
  const selectLOs = (s: AppState) =>
    selectStatus(s, GetLOsByCourseMiddlewareLOAction.statusRef(losKeyRef.current ?? losKey ?? ''));
  const loading = useValueSelector((s) => losKey !== undefined && selectLOs(s).loading === 'loading');
  const navigator = useNavigator();
  const device = useDeviceClass();
  const texts = useTranslations(analyticsLocalizations);
  const courseId = useValueSelector((s) => s.courseState.currentCourseId);
  // Titled by the course whose report it is: a fixed sample title would name another course.
  const title = useValueSelector((s) => analyticsCourseName(s, s.courseState.currentCourseId));
  const studyPlanColumn = useValueSelector(selectCourseConfigurationVM).isEnabledLMSV2StudyPlanFlow;
  const rows = useValueSelector((s) => courseReportRows(s, loadedPages));
  const hasNext = useValueSelector((s) => s.loState.losByCoursePages.has(loadedPages + 1));
  const currentPage = useValueSelector((s) => s.loState.currentLOsPage);
  const totalLOs = useValueSelector(
    (s) => s.loState.totalLOsByCourse.get(s.courseState.currentCourseId) ?? 0,
  );
  const askPage = (page: number) => {
    if (courseId !== '') logics.getLOsByCourse(courseId, page, 20, keepKey);
  };
  useEffect(() => {
    if (store.getState().courseState.currentCourseId === '') void navigator.pop();
  }, [store, navigator, courseId]);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const box = event.currentTarget;
    if (box.scrollTop + box.clientHeight < box.scrollHeight - 1) return;
    if (loading || !hasNext || courseId === '') return;
    logics.getLOsByCourse(courseId, loadedPages + 1, 20, keepKey);
  };
  const side = byDevice({ phone: '16px', tablet: '118px', desktop: WIDE_SCREEN_SIDE_MARGIN }, device);
  return (
    <Scaffold
      testId="LOs Report Screen"
      appBar={<ResponsiveBackAppBar title={title} />}
      background={device === 'desktop' ? colours.surface : colours.background}
      scrollBody={false}
    >
      {losKey === undefined ? null : (
        <StatusLoadingListener
          select={selectLOs}
          // A page the switcher goes back to keeps the rows already listed.
          onSuccess={() => setLoadedPages((n) => Math.max(n, store.getState().loState.currentLOsPage))}
          onError={(message) => void showErrorDialog(dialogs, message, texts.error)}
        />
      )}
      <div
        className={styles.reportScroll}
        onScroll={onScroll}
        data-testid="LO Report Scroll View"
        // Reached by the keyboard, so it scrolls without a pointer.
        tabIndex={0}
      >
        {loadedPages > 0 ? (
          <Suspense fallback={null}>
            <LOReportCard
              address={configuration.learnosityReportsUrl}
              page={currentPage}
              total={totalLOs}
              onNext={askPage}
              onPrevious={askPage}
            />
          </Suspense>
        ) : null}
        <div style={{ padding: `24px ${side}` }}>
          <section className={styles.card} data-testid="LO Report Table">
            <div className={styles.reportRow} data-testid="LO Report Header">
              <span className={styles.reportCell}>{texts.learningObjective}</span>
              {studyPlanColumn && <span className={styles.studyPlanCell}>{texts.studyPlanItems}</span>}
            </div>
            <div className={styles.divider} />
            {[...rows].map((row, i) => (
              <div key={row.id}>
                {i > 0 && <div className={styles.divider} />}
                <div className={styles.reportItem} data-testid={`LO Report Item ${row.id}`}>
                  <span className={styles.reportCell}>{row.name}</span>
                  {studyPlanColumn && <span className={styles.studyPlanCell} />}
                </div>
              </div>
            ))}
            {loading && (
              <div className={styles.progressRow} data-testid="LO Report Loading Row">
                <LoadingIndicator />
              </div>
            )}
          </section>
        </div>
      </div>
    </Scaffold>
  );
}
