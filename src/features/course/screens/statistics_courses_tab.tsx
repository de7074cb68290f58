// The statistics tab of the course-based home: the learner's current courses and, with the
// academic-year analytics, a chosen past year's; a course opens its analytics. A parent of the
// standard app sees a placeholder and nothing is asked.
import { lazy, Suspense, useRef, useState, type ComponentType } from 'react';
import { useTranslations } from '@/app_services/i18n/language_scope';
import { useNavigator } from '@/app_services/navigation/context';
import type { TabPageProps } from '@/app_services/navigation/tab_page';
import type { AppState } from '@/store/app_state';
import { selectStatus } from '@/store/status_listener';
import { useAppDispatch, useStatusListener, useStoreConnection, useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { ImmutableList } from '@/store/value';
import { byDevice, useDeviceClass } from '@/ui_kit/device/device_class';
import { showErrorDialog } from '@/ui_kit/dialogs/message_dialogs';
import { LoadingIndicator, LoadingSpinner } from '@/ui_kit/feedback/loading';
import { usePageSwipe } from '@/ui_kit/gestures/page_swipe';
import { useOnce } from '@/ui_kit/hooks/view_hooks';
import { hasParentRole, loadRecentActivitiesCard } from '@/features/learning_objective';
import { studyPlanActionsFor } from '@/features/study_plan';
import { selectLearnerId } from '@/features/user';
import { DoGetCourseAccessibilityAccessControlAction } from '../actions/access_control_actions';
import { GeCoursesByAcademicYearMiddlewareCourseAction } from '../actions/course_study_plan_actions';
import type { CourseModelV2, CourseStudentModel } from '../models/course_models';
import { courseLogicsFor } from '../selectors/course_view_models';
import { analyticsLocalizations } from '../texts/analytics_texts';
import { CourseV2sLoader } from './course_loaders';
import { WIDE_SCREEN_SIDE_MARGIN } from '@/ui_kit/device/device_class';
import { Centred, CurrentCoursesPanel, DatedCourseCard } from './course_views';
import { SegmentedTabBar } from './segmented_tab_bar';
import styles from './analytics.module.css';
import { useIsClientVariant } from '@/ui_kit/variant/look';

export const ACADEMIC_YEAR_ANALYTICS_FLAG = 'Syllabus_Mobile_StudentAnalytics_AcademicYear';
const ACCESS = DoGetCourseAccessibilityAccessControlAction.statusRef();

const RecentActivitiesCard = lazy(loadRecentActivitiesCard);

export type StatisticsViewer = 'parent' | 'student' | 'none';
export type StatisticsView = 'comingSoon' | 'currentCourses' | 'yearTabs';

/** The signed-in record's role as the tab reads it; the client variant's viewer is a student. */
export function statisticsViewer(state: AppState, clientVariant: boolean): StatisticsViewer {
  if (clientVariant) return 'student';
  if (!state.userState.users.has(state.userState.accountId)) return 'none';
  return hasParentRole(state) ? 'parent' : 'student';
}

export function statisticsView(viewer: StatisticsViewer, academicYearFlag: boolean): StatisticsView {
  if (viewer === 'parent') return 'comingSoon';
  return academicYearFlag ? 'yearTabs' : 'currentCourses';
}

export const selectAcademicYearAnalytics = (state: AppState): boolean =>
  state.learningProgressState.featureToggles.get(ACADEMIC_YEAR_ANALYTICS_FLAG) === true;

/** The current courses shown: those with rights and a book, in the order of the stored records. */
export function analyticsCourses(state: AppState): ImmutableList<CourseModelV2> {
  const rights = state.accessControlState.courseAccessibilityByCourseIds;
  return ImmutableList.from(
    [...state.courseState.courseV2s.values()].filter((c) => rights.has(c.id) && c.bookId !== ''),
  );
}

/** The past year's courses: the chosen year's ids, each with its record (an id without one is left out). */
export function pastYearCourses(state: AppState): ImmutableList<CourseStudentModel> {
  const { coursesStudentIdsByAcademicYearId, courseStudents } = state.courseState;
  const ids = coursesStudentIdsByAcademicYearId.get(state.studyPlanState.currentAcademicYearId);
  return ImmutableList.from(
    [...(ids ?? [])].flatMap((id) => {
      const course = courseStudents.get(id);
      return course === undefined ? [] : [course];
    }),
  );
}

/** The note of a page that has nothing of the learner's to show yet. */
export function ComingSoon() {
  const texts = useTranslations(analyticsLocalizations);
  return (
    <div className={styles.comingSoon} data-testid="Coming Soon">
      <span>{texts.comingSoon}</span>
    </div>
  );
}

/** The pages' insets: the current page is 12 top and bottom on a phone, the past page 24 everywhere. */
function coursePadding(
  device: ReturnType<typeof useDeviceClass>,
  tabletSide: number,
  phoneVertical: number,
): string {
  const side = byDevice(
    { phone: '16px', tablet: `${tabletSide.toString()}px`, desktop: WIDE_SCREEN_SIDE_MARGIN },
    device,
  );
  const vertical = device === 'phone' ? phoneVertical : 24;
  return `${vertical.toString()}px ${side}`;
}

/**
 * The rights, then the records of the courses with rights. Rights already stored are ready at once;
 * with none it asks once and goes on when that answer (or its failure) is in.
 */
function CourseBlock({ academicYearFlag }: { readonly academicYearFlag: boolean }) {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const rightsIds = useValueSelector((s) =>
    ImmutableList.from(s.accessControlState.courseAccessibilityByCourseIds.keys()),
  );
  const courses = useValueSelector(analyticsCourses);
  const [answered, setAnswered] = useState(false);
  const asked = useRef(false);
  useOnce(() => {
    const state = store.getState();
    if (state.accessControlState.courseAccessibilityByCourseIds.size > 0) return;
    asked.current = true;
    dispatch(
      DoGetCourseAccessibilityAccessControlAction.build((b) => void (b.studentID = selectLearnerId(state))),
    );
  });
  useStatusListener((s) => selectStatus(s, ACCESS), {
    onSuccess: () => asked.current && setAnswered(true),
    onError: () => asked.current && setAnswered(true),
  });
  if (rightsIds.size === 0 && !answered) {
    return (
      <div data-testid="Course Rights Loading">
        <Centred>
          <LoadingIndicator />
        </Centred>
      </div>
    );
  }
  // The course is chosen first: the report's address names it as the report is pushed.
  const open = (courseId: string) => {
    courseLogicsFor(dispatch).setCurrentCourseId(courseId);
    if (academicYearFlag) void navigator.pushNamed('/courseAnalyticsDetailScreen', courseId);
    else void navigator.pushNamed('/losReportScreen');
  };
  return (
    <CourseV2sLoader courseIds={[...rightsIds]}>
      {() => <CurrentCoursesPanel courses={[...courses]} onTap={open} />}
    </CourseV2sLoader>
  );
}

function CurrentCoursesPage({
  academicYearFlag,
  hidden = false,
}: {
  readonly academicYearFlag: boolean;
  readonly hidden?: boolean;
}) {
  const device = useDeviceClass();
  return (
    <div
      className={styles.page}
      style={{ padding: coursePadding(device, 125, 12) }}
      hidden={hidden}
      data-testid="Current Courses Page"
    >
      <div className={styles.gap20} />
      <CourseBlock academicYearFlag={academicYearFlag} />
      <div className={styles.gap20} />
      <div className={styles.recentActivities} data-testid="Recent Activities Box">
        {/* The box keeps its height while the card's code loads: a spinner, not a blank. */}
        <Suspense
          fallback={
            <div className={styles.recentLoading} data-testid="Recent Activities Loading">
              <LoadingSpinner />
            </div>
          }
        >
          <RecentActivitiesCard />
        </Suspense>
      </div>
    </div>
  );
}

/**
 * Asks for the chosen year's courses at each change of the year, and also when the page is built
 * with a year: the page mounts only once the years answered and chose one, so waiting for a change
 * would leave the past courses unasked until a new year is picked.
 */
function PastCoursesPage({
  YearSelector,
  hidden,
}: {
  readonly YearSelector: ComponentType;
  readonly hidden: boolean;
}) {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const device = useDeviceClass();
  const texts = useTranslations(analyticsLocalizations);
  const courses = useValueSelector(pastYearCourses);
  const [key, setKey] = useState<string | undefined>(undefined);
  const load = (yearId: string) => {
    if (yearId === '') return;
    setKey(courseLogicsFor(dispatch).getCoursesByAcademicYears(yearId, selectLearnerId(store.getState())));
  };
  useStoreConnection((s) => s.studyPlanState.currentAcademicYearId, {
    onInitialBuild: load,
    onWillChange: (_previous, next) => load(next),
  });
  const phase = useValueSelector((s) =>
    key === undefined
      ? 'idle'
      : selectStatus(s, GeCoursesByAcademicYearMiddlewareCourseAction.statusRef(key)).loading,
  );
  return (
    <div
      className={styles.page}
      style={{ padding: coursePadding(device, 118, 24) }}
      hidden={hidden}
      data-testid="Past Courses Page"
    >
      <YearSelector />
      <div className={styles.gap8} />
      <section className={styles.pastCard} aria-label={texts.pastCourses}>
        <h2 className={styles.pastHeader}>{texts.pastCourses}</h2>
        <div className={styles.divider} />
        {phase === 'loading' && (
          <div className={styles.pastLoading}>
            <LoadingIndicator />
          </div>
        )}
        {phase === 'success' &&
          [...courses].map((course, index) => (
            <div key={course.id}>
              {index > 0 && <div className={styles.divider} />}
              <DatedCourseCard
                course={course}
                onTap={() => void navigator.pushNamed('/courseAnalyticsDetailScreen', course.id)}
              />
            </div>
          ))}
      </section>
    </div>
  );
}

/** The two pages once the academic years are in; their failure opens the error dialog. */
function YearTabs({ YearSelector }: { readonly YearSelector: ComponentType }) {
  const store = useAppStore();
  const navigator = useNavigator();
  const texts = useTranslations(analyticsLocalizations);
  const [key, setKey] = useState<string | undefined>(undefined);
  const [tab, setTab] = useState(0);
  const swipe = usePageSwipe((step) => setTab((shown) => Math.min(1, Math.max(0, shown + step))));
  useOnce(() => setKey(studyPlanActionsFor(store).getAcademicYears()));
  const phase = useValueSelector((s) =>
    key === undefined ? 'loading' : selectStatus(s, { key, map: 'root' }).loading,
  );
  useStatusListener((s) => selectStatus(s, { key: key ?? '', map: 'root' }), {
    onError: (status) => void showErrorDialog(navigator, status.message, texts.error),
  });
  if (phase === 'loading') return <LoadingSpinner />;
  if (phase !== 'success') return null;
  return (
    <div className={styles.tabs}>
      <SegmentedTabBar
        labels={[texts.currentCourses, texts.pastCourses]}
        selectedIndex={tab}
        onSelect={setTab}
      />
      {/* Both pages stay while the tab does, so each keeps its scroll and its answers. */}
      <div className={styles.pages} {...swipe}>
        <CurrentCoursesPage academicYearFlag hidden={tab !== 0} />
        <PastCoursesPage YearSelector={YearSelector} hidden={tab !== 1} />
      </div>
    </div>
  );
}

/** The tab over the study-plan domain's academic-year selector, which its loader brings. */
export function StatisticsCoursesTab({
  clientVariant,
  YearSelector,
}: {
  readonly clientVariant: boolean;
  readonly YearSelector: ComponentType;
}) {
  const viewer = useValueSelector((s) => statisticsViewer(s, clientVariant));
  const academicYearFlag = useValueSelector(selectAcademicYearAnalytics);
  const view = statisticsView(viewer, academicYearFlag);
  return (
    <div className={styles.statisticsTab} data-testid="Statistics Courses Tab">
      {view === 'comingSoon' ? (
        <ComingSoon />
      ) : view === 'yearTabs' ? (
        <YearTabs YearSelector={YearSelector} />
      ) : (
        <CurrentCoursesPage academicYearFlag={false} />
      )}
    </div>
  );
}

export function statisticsCoursesTabPage(YearSelector: ComponentType): ComponentType<TabPageProps> {
  return function StatisticsCoursesTabPage(_props: TabPageProps) {
    return <StatisticsCoursesTab clientVariant={useIsClientVariant()} YearSelector={YearSelector} />;
  };
}
