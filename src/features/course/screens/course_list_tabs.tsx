// The learner's course list in its three forms: the standard home tab, the client-variant home tab and
// the second-generation "Courses" tab. Each asks for the rights first, then for the course records.
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { useEffect } from 'react';
import { useTranslations } from '@/app_services/i18n/language_scope';
import { useNavigation } from '@/app_services/navigation/context';
import { CerebryClassEventContainer, type CerebryClassEventContainerVM } from '@/features/adaptive';
import { selectLearnerId } from '@/features/user';
import {
  DoGetStudentContentAvailableByBookIdStudyPlanAction,
  GetStudentContentStudyAndProgressMiddlewareStudyPlanAction,
} from '@/features/study_plan';
import type { AppState } from '@/store/app_state';
import type { StatusKeyRef } from '@/store/constants';
import type { Action } from '@/store/types';
import { idleStatus } from '@/store/status';
import type { ImmutableList } from '@/store/value';
import { selectStatus } from '@/store/status_listener';
import { useAppDispatch, useStatusListener, useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { byDevice, useDeviceClass, type DeviceClass } from '@/ui_kit/device/device_class';
import { LoadingIndicator, PageLoader } from '@/ui_kit/feedback/loading';
import { StatusLoadingDialogListener } from '@/ui_kit/feedback/status_loading_listener';
import { Scaffold } from '@/ui_kit/scaffold/scaffold';
import { variantHomeBackground } from '@/ui_kit/scaffold/variant_home_background';
import { colours } from '@/ui_kit/theme/palette';
import { DoGetCourseAccessibilityAccessControlAction } from '../actions/access_control_actions';
import {
  DoGetAccessibleCoursesByCourseIdsCourseAction,
  GetCoursesByCourseIdsCourseAction,
  setCurrentCourseId,
  SetCurrentBookIdReducerBookAction,
} from '../actions/course_actions';
import type { CourseModel, CourseModelV2 } from '../models/course_models';
import { selectAccessibleRightsIds, selectCoursesTabCourses } from '../selectors/course_selectors';
import { contentStudyCourseLocalizations } from '../texts/course_texts';
import {
  Centred,
  CompactCourseRow,
  CourseCard,
  CourseLoadError,
  NoCourseAvailableView,
  NoCourseResultView,
  PictureEmptyCourseView,
  TextEmptyCourseView,
} from './course_views';
import { WIDE_SCREEN_SIDE_MARGIN } from '@/ui_kit/device/device_class';
import styles from './course_list.module.css';
import { PullToRefresh } from '@/ui_kit/lists/pull_to_refresh';

/**
 * Used as the course request's status until the first such request exists.
 */
const IDLE = idleStatus();
/**
 * The keys up to CONTENT_PROGRESS_KEY are bases: a list adds its suffix to them, so the first
 * mounted list would use the rights key ending in '_1' and the next one '_2'. The request and the
 * listener must be given the same full key, or the list never sees its answer.
 */
const ACCESS_KEY = DoGetCourseAccessibilityAccessControlAction.type;
const ACCESSIBLE_KEY = DoGetAccessibleCoursesByCourseIdsCourseAction.type;
const CONTENT_AVAILABLE_KEY = DoGetStudentContentAvailableByBookIdStudyPlanAction.type;
const CONTENT_PROGRESS_KEY = GetStudentContentStudyAndProgressMiddlewareStudyPlanAction.type;
const STUDENT_PROGRESS_FLAG = 'Syllabus_Refactoring_Mobile_GetStudentProgress';
const CARD_DEFAULT_IMAGE = 'packages/content_study_user_interface/assets/images/ic_course_default.png';

/**
 * Shared by all lists of the module and only ever counted up, so a suffix is not handed out again
 * after a list has gone.
 */
let tabCount = 0;
/** A suffix of its own per mounted list, so two lists never read each other's statuses. */
function useStatusKeySuffix(): string {
  // The initialiser form keeps one suffix for the life of the component. Counting in the render
  // itself would change the keys on each render and lose the requests under way.
  const [suffix] = useState(() => `_${(tabCount += 1).toString()}`);
  return suffix;
}

/** The insets and gap of a course list. */
function listStyle(device: DeviceClass, gap: { phone: number; wide: number }, variantTop: boolean) {
  // For example, a phone gives the padding '12px 16px 12px'. A tablet with variantTop gives '40px
  // 125px 24px', since the flag raises the top inset on wide devices and leaves the bottom at 24.
  const side = byDevice({ phone: '16px', tablet: '125px', desktop: WIDE_SCREEN_SIDE_MARGIN }, device);
  const vertical = device === 'phone' ? 12 : 24;
  const top = variantTop ? (device === 'phone' ? 12 : 40) : vertical;
  return {
    padding: `${top.toString()}px ${side} ${vertical.toString()}px`,
    gap: `${(device === 'phone' ? gap.phone : gap.wide).toString()}px`,
  };
}

interface CourseListLoad {
  /** The spinner: the first load with nothing to show, or the rights request under way. */
  readonly showSpinner: boolean;
  /** The failure's text while nothing is shown. */
  readonly error: string | undefined;
  readonly retry: () => void;
  /** Asks again from the rights; completes when the rights request ends. */
  readonly refresh: () => Promise<void>;
}

/**
 * The two-step load of a list: the rights of the learner (again whenever a parent switches child),
 * then the courses of those rights (`courseRequest`: the second step's action and its status key).
 */
function useCourseListLoad(
  suffix: string,
  courseRequest: (ids: ImmutableList<string>) => { readonly ref: StatusKeyRef; readonly action: Action },
  hasContent: (state: AppState) => boolean,
  followLearner: boolean,
  onAccess: (ids: ImmutableList<string>) => void,
  onLoaded?: () => void,
): CourseListLoad {
  // The load runs as a chain: the effect, retry or refresh sends the rights request, its success
  // sends the course request, and the end of that one clears the loading flag. A failure in either
  // step ends the load through fail.
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const learnerId = useValueSelector(selectLearnerId);
  // This reference is made anew on each render, so requestAccess depends on its key, which stays
  // the same, and not on the object. Depending on the object would give a new callback, and so a
  // new effect run, per render.
  const accessRef = DoGetCourseAccessibilityAccessControlAction.statusRef(ACCESS_KEY + suffix);
  // Starts as true so that the first render, before the effect has sent anything, shows the
  // spinner and not the empty view.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);
  // Set before the course request is dispatched, so its first status is seen.
  const courseRef = useRef<StatusKeyRef | undefined>(undefined);
  // The learner of the last request sent by the effect; undefined means that none has been sent.
  // Being a ref, it changes without causing a render.
  const askedFor = useRef<string | undefined>(undefined);
  // Resolves the promise of the refresh under way, if there is one.
  const pendingRefresh = useRef<(() => void) | undefined>(undefined);
  // Does nothing when no refresh is waiting, so the listeners can call it after the first load or
  // a retry as well. Clearing the field keeps a later answer from resolving the same promise
  // again.
  const completeRefresh = () => {
    pendingRefresh.current?.();
    pendingRefresh.current = undefined;
  };

  const requestAccess = useCallback(
    (studentId: string) => {
      // Removes the old failure at once, so it does not come back between the rights answer and
      // the course answer.
      setError(undefined);
      dispatch(
        DoGetCourseAccessibilityAccessControlAction.build((b) => {
          b.statusKey = accessRef.key;
          b.studentID = studentId;
        }),
      );
    },
    [dispatch, accessRef.key],
  );
  // With followLearner, going from 'learner-1' to 'learner-9' asks again, while a second run for
  // 'learner-1' returns early. Without it, the effect asks once per mount and later changes of
  // learner are left to retry and refresh.
  useEffect(() => {
    // Once per learner (effects may run twice for one mount).
    if (askedFor.current !== undefined && (!followLearner || askedFor.current === learnerId)) return;
    // Noted before the request goes out, so a repeated effect run already finds it.
    askedFor.current = learnerId;
    requestAccess(learnerId);
  }, [learnerId, followLearner, requestAccess]);

  // The failure text is kept only when there is nothing to show; otherwise the old cards stay and
  // no error appears. The store is read at this moment, because the content seen by the last
  // render may be out of date.
  const fail = (message: string) => {
    setLoading(false);
    if (!hasContent(store.getState())) setError(message);
  };
  useStatusListener((s) => selectStatus(s, accessRef), {
    // Covers retries and refreshes too: they set the flag again, and it then stays set until the
    // course request ends or a step fails.
    onChange: (next) => {
      if (next.loading === 'loading') setLoading(true);
    },
    onError: (status) => {
      fail(status.message);
      completeRefresh();
    },
    // The ids are read back from the store, so the rights must be stored before success is
    // reported. The course request is sent even for no ids, because its success is what clears the
    // loading flag for a learner without courses.
    onSuccess: () => {
      completeRefresh();
      const ids = selectAccessibleRightsIds(store.getState());
      const next = courseRequest(ids);
      courseRef.current = next.ref;
      dispatch(next.action);
      // Called before the course records have arrived, so the callback can rely on the ids but not
      // on the records.
      onAccess(ids);
    },
  });
  // The selector looks into the ref each time it runs. Setting the ref causes no render, so a
  // reference captured earlier would still point to no request.
  useStatusListener((s) => (courseRef.current === undefined ? IDLE : selectStatus(s, courseRef.current)), {
    onSuccess: () => {
      setLoading(false);
      onLoaded?.();
    },
    onError: (status) => fail(status.message),
  });
  // With cards shown, a refresh hides them behind the spinner while the rights are under way, then
  // shows them again during the course request. With nothing to show, the loading flag keeps the
  // spinner through both steps.
  const accessLoading = useValueSelector((s) => selectStatus(s, accessRef).loading === 'loading');
  const content = useValueSelector(hasContent);
  return {
    showSpinner: (loading && !content) || accessLoading,
    error: content ? undefined : error,
    // The learner is read at the moment of the call, so a retry after a switch of child asks for
    // the new one.
    retry: () => requestAccess(selectLearnerId(store.getState())),
    refresh: () =>
      new Promise<void>((resolve) => {
        // A refresh started while another is waiting completes the earlier one first; its promise
        // would otherwise never resolve, since there is one field for both. The promise also
        // resolves when the rights fail, and the failure is reported through error.
        completeRefresh();
        pendingRefresh.current = resolve;
        requestAccess(selectLearnerId(store.getState()));
      }),
  };
}

/** The tile's content check, then the course's books. */
function useContentCheck(suffix: string) {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  // Remembers the tapped course until the check succeeds, and the course becomes current only
  // then. A second tap during a check replaces the first, so the success handler opens the course
  // tapped last.
  const selected = useRef('');
  // A toggle that is missing from the map counts as off.
  const progressFlag = useValueSelector(
    (s) => s.studyPlanState.featureToggles.get(STUDENT_PROGRESS_FLAG) === true,
  );
  // Only sends the check. Opening the page is left to the watcher, which listens under the key
  // that belongs to the same toggle branch.
  const run = (courseId: string) => {
    selected.current = courseId;
    const learnerId = selectLearnerId(store.getState());
    if (progressFlag) {
      dispatch(
        GetStudentContentStudyAndProgressMiddlewareStudyPlanAction.build((b) => {
          b.studyPlanItemIdentity.studentId = learnerId;
          b.courseId = courseId;
          b.bookId = '';
          b.statusKey = CONTENT_PROGRESS_KEY + suffix;
        }),
      );
    } else {
      dispatch(
        DoGetStudentContentAvailableByBookIdStudyPlanAction.build((b) => {
          b.bookId = '';
          b.courseId = courseId;
          b.studentId = store.getState().userState.currentKidId;
          b.statusKey = CONTENT_AVAILABLE_KEY + suffix;
        }),
      );
    }
  };
  // The caller has to render this element: without it the check still runs, but no success is
  // noticed and no page opens.
  const watcher = (
    <StatusLoadingDialogListener
      select={(s) =>
        progressFlag
          ? selectStatus(
              s,
              GetStudentContentStudyAndProgressMiddlewareStudyPlanAction.statusRef(
                CONTENT_PROGRESS_KEY + suffix,
              ),
            )
          : selectStatus(
              s,
              DoGetStudentContentAvailableByBookIdStudyPlanAction.statusRef(CONTENT_AVAILABLE_KEY + suffix),
            )
      }
      onSuccess={() => {
        // The course is made current before the push, so the state already names it when the book
        // page opens.
        dispatch(setCurrentCourseId(selected.current));
        void navigation.pushNamed('/bookDetailScreen');
      }}
    />
  );
  return { run, watcher };
}

/**
 * Picks one view in a fixed order: spinner, list, error, empty view. An error therefore never
 * covers a list, and the empty view appears once nothing is loading and nothing has failed.
 */
function CourseListBody({
  load,
  empty,
  children,
}: {
  readonly load: CourseListLoad;
  readonly empty: ReactNode;
  readonly children: ReactNode | undefined;
}) {
  if (load.showSpinner)
    return (
      <Centred>
        <LoadingIndicator />
      </Centred>
    );
  // Undefined means there is no list. A list element without items is still defined, so it is
  // shown and the empty view is not.
  if (children !== undefined) return <>{children}</>;
  if (load.error !== undefined) return <CourseLoadError message={load.error} onRetry={load.retry} />;
  return <>{empty}</>;
}

const hasAccessibleCourses = (s: AppState) => s.courseState.accessibleCourseIds.size > 0;

/** The classes of every course the learner has rights to, asked for once the rights are known. */
function askForClassesOf(classSync: CerebryClassEventContainerVM, ids: ImmutableList<string>): void {
  // No rights means no request at all, not a request for an empty set.
  if (ids.size > 0) classSync.getListClassesVendorSyncedTimeByCourses(ids.toArray());
}

/** Once the courses have loaded: the accessible courses whose course record is adaptive. */
function askForAdaptiveClasses(state: AppState, classSync: CerebryClassEventContainerVM): void {
  const { accessibleCourseIds, courses } = state.courseState;
  // An id whose record is not loaded is left out, as its adaptive mark is unknown. With
  // 'course-math-1' and 'course-adaptive-1' accessible and loaded, the second alone remains; if
  // none remains, nothing is asked.
  const adaptive = accessibleCourseIds.toArray().filter((id) => courses.get(id)?.isAdaptive === true);
  if (adaptive.length > 0) classSync.getListClassesVendorSyncedTimeByCourses(adaptive);
}

/**
 * The inner component needs the class sync for its load callbacks, so it is rendered from inside
 * the container that provides it.
 */
function HomeCourseList({ variant }: { readonly variant: boolean }) {
  return (
    <CerebryClassEventContainer>
      {(classSync) => <HomeCourseListOf variant={variant} classSync={classSync} />}
    </CerebryClassEventContainer>
  );
}

function HomeCourseListOf({
  variant,
  classSync,
}: {
  readonly variant: boolean;
  readonly classSync: CerebryClassEventContainerVM;
}) {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const suffix = useStatusKeySuffix();
  const navigation = useNavigation();
  const device = useDeviceClass();
  const texts = useTranslations(contentStudyCourseLocalizations);
  const load = useCourseListLoad(
    suffix,
    (ids) => {
      const action = DoGetAccessibleCoursesByCourseIdsCourseAction.build((b) => {
        b.statusKey = ACCESSIBLE_KEY + suffix;
        b.courseIds.addAll(ids);
      });
      // The reference is taken from the key of the action just built, so listener and request
      // cannot drift apart.
      return { ref: DoGetAccessibleCoursesByCourseIdsCourseAction.statusRef(action.statusKey), action };
    },
    hasAccessibleCourses,
    true,
    (ids) => askForClassesOf(classSync, ids),
    () => askForAdaptiveClasses(store.getState(), classSync),
  );
  const check = useContentCheck(suffix);
  const ids = useValueSelector((s) => s.courseState.accessibleCourseIds);
  const courses = useValueSelector((s) => s.courseState.courses);
  const tap = (course: CourseModel) => {
    // The direct way to the adaptive page exists in the standard form only; in the variant an
    // adaptive course goes through the content check like the others.
    if (!variant && course.isAdaptive) {
      // The adaptive screen takes its course from the current course.
      dispatch(setCurrentCourseId(course.id));
      void navigation.pushNamed('/courseCerebry');
    } else check.run(course.id);
  };
  // Undefined, and not an empty list, when there are no ids: this lets the body go on to the error
  // or the empty view.
  const list =
    ids.size === 0 ? undefined : (
      <ul
        className={styles.list}
        style={listStyle(device, variant ? { phone: 12, wide: 24 } : { phone: 12, wide: 16 }, variant)}
        data-testid="Course List"
      >
        {ids.toArray().map((id) => {
          // An id can be present without its record. Its item is then rendered empty, and the card
          // fills in once the record is in the state.
          const course = courses.get(id);
          return (
            <li key={id} className={styles.item}>
              {course === undefined ? null : variant ? (
                <CompactCourseRow
                  name={course.name}
                  iconUrl={course.iconUrl}
                  testId={`${course.name} Course`}
                  onTap={() => tap(course)}
                />
              ) : (
                <CourseCard
                  course={course}
                  defaultImage={CARD_DEFAULT_IMAGE}
                  testId={`${course.name} Course`}
                  onTap={() => tap(course)}
                />
              )}
            </li>
          );
        })}
      </ul>
    );
  const empty = variant ? (
    <TextEmptyCourseView heading={texts.noCoursesAvailable} text={texts.noCourseAtTheMoment} />
  ) : (
    <PictureEmptyCourseView heading={texts.noCoursesAvailable} />
  );
  // The watcher stands beside the body and not inside it, so it stays mounted when a refresh swaps
  // the list for the spinner. The empty and error views lie within the pull area too, so they can
  // be pulled to ask again.
  return (
    <PullToRefresh onRefresh={load.refresh}>
      <CourseListBody load={load} empty={empty}>
        {list}
      </CourseListBody>
      {check.watcher}
    </PullToRefresh>
  );
}

/**
 * The page of a course list: in its own scaffold (`framed`, the default), or as a tab page inside
 * the home shell's, which scrolls it.
 */
function LearningPage({
  framed,
  background,
  variant,
  children,
}: {
  readonly framed: boolean;
  readonly background: string;
  /** The client variant's home picture under the list. */
  readonly variant: boolean;
  readonly children: ReactNode;
}) {
  // Undefined in the standard look, where the class filter and the style spread below simply add
  // nothing.
  const picture = variant ? variantHomeBackground() : undefined;
  // Unframed, the page must bring no scaffold, as it already stands in the main area of the shell.
  // The picture's styles are spread after the background colour and would win over it where both
  // set the same property.
  if (!framed)
    return (
      <div
        className={[styles.page, picture?.className].filter(Boolean).join(' ')}
        style={{ backgroundColor: background, ...picture?.style }}
        data-testid="Learning Page"
      >
        {children}
      </div>
    );
  return (
    <Scaffold testId="Learning Page" background={background} bodyDecoration={picture}>
      <div className={styles.page}>{children}</div>
    </Scaffold>
  );
}

/** The home tab of the standard tab set. */
export function HomeCourseListTab({ framed = true }: { readonly framed?: boolean }) {
  return (
    <LearningPage framed={framed} background={colours.background} variant={false}>
      <HomeCourseList variant={false} />
    </LearningPage>
  );
}

/** The home tab of the client-variant tab set. */
export function VariantHomeCourseListTab({ framed = true }: { readonly framed?: boolean }) {
  return (
    <LearningPage framed={framed} background={colours.surfaceMuted} variant>
      <HomeCourseList variant />
    </LearningPage>
  );
}

/** The "Courses" tab of the second-generation tab set. */
export function CoursesTab(props: { readonly clientVariant: boolean; readonly framed?: boolean }) {
  // The container wraps the whole page here, so the inner component has the class sync at hand for
  // its load.
  return (
    <CerebryClassEventContainer>
      {(classSync) => <CoursesTabOf {...props} classSync={classSync} />}
    </CerebryClassEventContainer>
  );
}

function CoursesTabOf({
  clientVariant,
  framed = true,
  classSync,
}: {
  readonly clientVariant: boolean;
  readonly framed?: boolean;
  readonly classSync: CerebryClassEventContainerVM;
}) {
  const store = useAppStore();
  const suffix = useStatusKeySuffix();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const device = useDeviceClass();
  // Passes false for followLearner: the tab asks by itself once per mount. Retry and a pull still
  // use the learner current at that time.
  const load = useCourseListLoad(
    suffix,
    (ids) => {
      // No suffix is set here, so the action keeps its own status key, and the reference has to be
      // read from the built action.
      const action = GetCoursesByCourseIdsCourseAction.build((b) => void b.courseIds.addAll(ids));
      return { ref: GetCoursesByCourseIdsCourseAction.statusRef(action.statusKey), action };
    },
    (s) => s.courseState.courseV2s.size > 0,
    false,
    (ids) => askForClassesOf(classSync, ids),
    () => askForAdaptiveClasses(store.getState(), classSync),
  );
  // Asks whether any record was loaded, while the courses below are the ones left after selection.
  // With a single record that has neither a book nor adaptive learning, this is true and courses
  // is empty, which gives an empty list.
  const hasRecords = useValueSelector((s) => s.courseState.courseV2s.size > 0);
  const courses = useValueSelector(selectCoursesTabCourses);
  // Unlike the home list, this one runs no content check, and an adaptive course opens its own
  // page in both looks.
  const tap = (course: CourseModelV2) => {
    if (course.isAdaptive) {
      dispatch(setCurrentCourseId(course.id));
      void navigation.pushNamed('/courseCerebry');
      return;
    }
    // Book and course are both set before the push. Pushing first could let the detail page start
    // with the previous selection.
    dispatch(SetCurrentBookIdReducerBookAction.build((b) => (b.currentBookId = course.bookId)));
    // The book detail screen reads the course (title, access, book) from the current course.
    dispatch(setCurrentCourseId(course.id));
    void navigation.pushNamed('/bookDetailScreenLMSv2');
  };
  // With records but none to study the list stays, empty: not the empty view.
  const list = !hasRecords ? undefined : (
    <ul
      className={styles.list}
      style={listStyle(device, { phone: 12, wide: 16 }, false)}
      data-testid="Course List"
    >
      {courses.toArray().map((course) => (
        <li key={course.id} className={styles.item}>
          <CourseCard
            course={course}
            defaultImage={CARD_DEFAULT_IMAGE}
            testId={`${course.name} Course`}
            onTap={() => tap(course)}
          />
        </li>
      ))}
    </ul>
  );
  // The page loader takes the place of the body while loading, so the body's own small spinner
  // does not come up in this tab.
  return (
    <LearningPage
      framed={framed}
      background={clientVariant ? colours.surfaceMuted : colours.background}
      variant={clientVariant}
    >
      <PullToRefresh onRefresh={load.refresh}>
        {load.showSpinner ? (
          <PageLoader />
        ) : (
          <CourseListBody
            load={load}
            empty={clientVariant ? <NoCourseResultView /> : <NoCourseAvailableView />}
          >
            {list}
          </CourseListBody>
        )}
      </PullToRefresh>
    </LearningPage>
  );
}
