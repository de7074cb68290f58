// Loaders of course lists: the analytics screens' second-generation courses and the study-plan
// course pages of the second-generation flow.
import { useRef, useState, type ReactNode, type UIEvent } from 'react';
import { useTranslations } from '@/app_services/i18n/language_scope';
import { useNavigator } from '@/app_services/navigation/context';
import { selectStatus } from '@/store/status_listener';
import { useAppDispatch, useStatusListener, useValueSelector } from '@/store/react/hooks';
import { LOADING_DIALOG_KEY, LoadingSpinner } from '@/ui_kit/feedback/loading';
import { Spinner } from '@/ui_kit/elements/spinner';
import { showErrorDialog } from '@/ui_kit/dialogs/message_dialogs';
import { PullToRefresh } from '@/ui_kit/lists/pull_to_refresh';
import { useOnce } from '@/ui_kit/hooks/view_hooks';
import { makeErrorSnackBarRequest } from '@/ui_kit/snack_bar/snack_bar_requests';
import { colours } from '@/ui_kit/theme/palette';
import { GetCoursesByCourseIdsCourseAction } from '../actions/course_actions';
import { GetStudyPlanLMSV2CoursesMiddlewareCourseAction } from '../actions/course_study_plan_actions';
import { courseLogicsFor } from '../selectors/course_view_models';
import { courseLocalizations } from '../texts/course_texts';
import { CourseLoadError } from './course_views';

/**
 * The analytics screens' course loader: asks for the second-generation records of the ids, shows
 * the spinner while they load and, when they fail, the error toast and the error's text with Retry.
 */
export function CourseV2sLoader({
  courseIds,
  children,
}: {
  readonly courseIds: readonly string[];
  readonly children: () => ReactNode;
}) {
  const dispatch = useAppDispatch();
  const texts = useTranslations(courseLocalizations);
  const [key, setKey] = useState<string | undefined>(undefined);
  // Read by the listener, which must see the request's first status.
  const keyRef = useRef<string | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);
  const load = () => {
    setError(undefined);
    courseLogicsFor(dispatch).getCourseV2sList(courseIds, (next) => {
      keyRef.current = next;
      setKey(next);
    });
  };
  useOnce(load);
  const phase = useValueSelector((s) =>
    key === undefined ? 'loading' : selectStatus(s, GetCoursesByCourseIdsCourseAction.statusRef(key)).loading,
  );
  useStatusListener((s) => selectStatus(s, GetCoursesByCourseIdsCourseAction.statusRef(key ?? '')), {
    onError: (status) => {
      setError(status.message);
      dispatch(makeErrorSnackBarRequest(status.message, texts.analyticsLoadError));
    },
  });
  if (error !== undefined) return <CourseLoadError message={error} onRetry={load} />;
  if (phase === 'loading' || phase === 'error') {
    return (
      <div data-testid={LOADING_DIALOG_KEY} style={{ background: colours.surface, minHeight: '100%' }}>
        <LoadingSpinner />
      </div>
    );
  }
  return <>{children()}</>;
}

function studyPlanPage(studentId: string, page: number) {
  return GetStudyPlanLMSV2CoursesMiddlewareCourseAction.build((b) => {
    b.studentId = studentId;
    b.page = page;
  });
}

/**
 * The first page of the student's study-plan courses: the spinner while it loads, the error dialog on
 * a failure, and the list under a pull that asks for the first page again.
 */
export function StudyPlanCourseLoader({
  studentId,
  children,
}: {
  readonly studentId: string;
  readonly children: () => ReactNode;
}) {
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const texts = useTranslations(courseLocalizations);
  const [key, setKey] = useState<string>('');
  const keyRef = useRef('');
  const box = useRef<HTMLDivElement>(null);
  const pending = useRef<(() => void) | undefined>(undefined);
  const askFirstPage = () => {
    const action = studyPlanPage(studentId, 1);
    keyRef.current = action.statusKey;
    setKey(action.statusKey);
    dispatch(action);
  };
  useOnce(askFirstPage);
  const statusOfKey = (k: string) => GetStudyPlanLMSV2CoursesMiddlewareCourseAction.statusRef(k);
  const loading = useValueSelector(
    (s) => key !== '' && selectStatus(s, statusOfKey(key)).loading === 'loading',
  );
  useStatusListener((s) => selectStatus(s, statusOfKey(keyRef.current)), {
    onChange: (next) => {
      if (next.loading === 'loading') return;
      pending.current?.();
      pending.current = undefined;
    },
    // The list screen tells this failure in its error dialog ("Error" / "エラー"); a snack bar besides
    // would tell the one failure twice, so the loader and the pager use the dialog too.
    onError: (status) => void showErrorDialog(navigator, status.message, texts.error),
  });
  const refresh = () =>
    new Promise<void>((resolve) => {
      pending.current = resolve;
      askFirstPage();
    });
  // The pager scrolls itself, so a pull counts only while the pager is at its top.
  const atTop = () =>
    (box.current?.querySelector('[data-testid="Study Plan Course Pager"]')?.scrollTop ?? 0) <= 0;
  return loading ? (
    <LoadingSpinner />
  ) : (
    <div ref={box} style={{ height: '100%' }}>
      <PullToRefresh onRefresh={refresh} isAtTop={atTop} stroke={2.5} style={{ height: '100%' }}>
        {children()}
      </PullToRefresh>
    </div>
  );
}

/**
 * The study-plan course pages: at the end of the scroll it asks for the next page, one at a time,
 * while the slice says another page may follow.
 */
export function StudyPlanCoursePager({
  studentId,
  replacement,
  children,
}: {
  readonly studentId: string;
  readonly replacement?: ReactNode;
  readonly children: ReactNode;
}) {
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const texts = useTranslations(courseLocalizations);
  const running = useRef(false);
  const pageKey = useRef('');
  const [loadingMore, setLoadingMore] = useState(false);
  const lastPageEmpty = useValueSelector((s) => s.courseState.isStudyPlanCourseNextPageEmpty);
  const currentPage = useValueSelector((s) => s.courseState.currentStudyPlanCoursePage);
  useStatusListener(
    (s) => selectStatus(s, GetStudyPlanLMSV2CoursesMiddlewareCourseAction.statusRef(pageKey.current)),
    {
      onChange: (next) => {
        if (next.loading === 'loading' || pageKey.current === '') return;
        running.current = false;
        setLoadingMore(false);
      },
      // As the first page's failure: the list screen's error dialog, not a snack bar.
      onError: (status) => void showErrorDialog(navigator, status.message, texts.error),
    },
  );
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const box = event.currentTarget;
    const atEnd = box.scrollTop + box.clientHeight >= box.scrollHeight;
    if (!atEnd || running.current || lastPageEmpty || replacement !== undefined) return;
    running.current = true;
    setLoadingMore(true);
    const action = studyPlanPage(studentId, currentPage + 1);
    pageKey.current = action.statusKey;
    dispatch(action);
  };
  return (
    <div
      style={{ height: '100%', overflowY: 'auto' }}
      onScroll={onScroll}
      data-testid="Study Plan Course Pager"
    >
      {replacement ?? (
        <>
          {children}
          <div style={{ height: '30px', display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
            {loadingMore && <Spinner size={20} colour={colours.primary} />}
          </div>
        </>
      )}
    </div>
  );
}
