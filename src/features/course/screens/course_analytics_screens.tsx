// "/courseAnalyticsDetailScreen" (a course's analytics: the learner's latest scores per objective of a
// chosen book, paged) and "/losReportScreen" (the frame of the current course's objective report).
// The objective rows and report requests are the learning-objective domain's, handed in by the loader.
import { lazy, Suspense, useEffect, useRef, useState, type ComponentType, type UIEvent } from 'react';
import { useTranslations } from '@/app_services/i18n/language_scope';
import { useNavigator } from '@/app_services/navigation/context';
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
import { SegmentedTabBar } from './segmented_tab_bar';
import { ComingSoon } from './statistics_courses_tab';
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
  };
  readonly LatestSubmissionRow: ComponentType<{ readonly stats: LOStats; readonly submittedLabel: string }>;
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

const LABEL_OF = { BOOK: 'book', SP: 'studyPlan' } as const;

/** The detail over the objective views of its loader. */
export function courseAnalyticsDetailScreen(lo: AnalyticsLOViews): ComponentType<ScreenProps> {
  return function CourseAnalyticsDetailScreen({ route }: ScreenProps) {
    const navigator = useNavigator();
    const texts = useTranslations(analyticsLocalizations);
    const courseId = typeof route.arguments === 'string' ? route.arguments : '';
    const title = useValueSelector((s) => analyticsCourseName(s, courseId));
    const configuration = useValueSelector(selectCourseConfigurationVM);
    const { tabs, initial } = analyticsTabs(configuration);
    const [tab, setTab] = useState(initial);
    const valid = typeof route.arguments === 'string';
    useOnce(() => {
      if (!valid) void navigator.pop();
    });
    const shown = tabs[Math.min(tab, tabs.length - 1)];
    return (
      <Scaffold testId="Course Analytics Detail Screen" appBar={<ResponsiveBackAppBar title={title} />}>
        {tabs.length > 0 && (
          <SegmentedTabBar
            labels={tabs.map((t) => texts[LABEL_OF[t]])}
            selectedIndex={tab}
            onSelect={setTab}
          />
        )}
        {valid && shown === 'BOOK' && <BookTab courseId={courseId} lo={lo} />}
        {/* No study plan analytics of the learner exist to list, so the tab says so rather than show made-up rows. */}
        {valid && shown === 'SP' && <ComingSoon />}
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
  const title = useValueSelector((s) => analyticsCourseName(s, s.courseState.currentCourseId));
  const studyPlanColumn = useValueSelector(selectCourseConfigurationVM).isEnabledLMSV2StudyPlanFlow;
  const rows = useValueSelector((s) => courseReportRows(s, loadedPages));
  const hasNext = useValueSelector((s) => s.loState.losByCoursePages.has(loadedPages + 1));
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
          onSuccess={() => setLoadedPages(store.getState().loState.currentLOsPage)}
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
            <LOReportCard address={configuration.learnosityReportsUrl} />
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
