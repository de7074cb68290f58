// Holds a course back until the learner's rights are known.
import { useRef, useState, type ReactNode } from 'react';
import { equals, type ImmutableList } from '@/store/value';
import { loadingStatus } from '@/store/status';
import { selectStatus } from '@/store/status_listener';
import { useAppDispatch, useStatusListener, useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { LoadingIndicator } from '@/ui_kit/feedback/loading';
import { useOnce } from '@/ui_kit/hooks/view_hooks';
import {
  courseAccessKey,
  DoGetCourseAccessibilityAccessControlAction,
} from '../actions/access_control_actions';
import { selectAccessibleRightsIds, selectHasCourseAccess } from '../selectors/course_selectors';
import { Centred, CourseLoadError } from './course_views';

const ACCESS = DoGetCourseAccessibilityAccessControlAction.statusRef();

/**
 * Shows `builder(hasAccess)` once the rights are known. With rights in the store it answers from
 * them; with none it asks once and waits only for that answer: a success answers from the map it
 * left (no rights at all: no access), an error shows its text and Retry.
 */
export function CourseAccessGate({
  courseId,
  studentId,
  builder,
}: {
  readonly courseId: string;
  readonly studentId: string;
  readonly builder: (hasAccess: boolean) => ReactNode;
}) {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const fromRights = useValueSelector((s) => selectHasCourseAccess(s, courseId));
  // Only the answer to this gate's own request counts.
  const asked = useRef(false);
  const [answer, setAnswer] = useState<boolean | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);
  const key = courseAccessKey(courseId);
  const ask = () => {
    asked.current = true;
    setError(undefined);
    dispatch(
      DoGetCourseAccessibilityAccessControlAction.build(
        (b) => ((b.statusKey = key), (b.studentID = studentId)),
      ),
    );
  };
  useOnce(() => {
    if (store.getState().accessControlState.courseAccessibilityByCourseIds.size === 0) ask();
  });
  useStatusListener((s) => selectStatus(s, DoGetCourseAccessibilityAccessControlAction.statusRef(key)), {
    onSuccess: () => {
      if (asked.current) setAnswer(selectHasCourseAccess(store.getState(), courseId) ?? false);
    },
    onError: (status) => {
      if (asked.current) setError(status.message);
    },
  });
  const hasAccess = fromRights ?? answer;
  if (hasAccess !== undefined) return <>{builder(hasAccess)}</>;
  if (error !== undefined) return <CourseLoadError message={error} onRetry={ask} />;
  return (
    <Centred>
      <LoadingIndicator />
    </Centred>
  );
}

/**
 * Hands `builder` the ids of the courses with rights (the rights map's keys, in its order), loaded or
 * not: the caller asks for the courses it lacks. Not only the loaded second-generation courses with
 * rights: a course whose record has not come yet is still one the learner may open, and dropping it would
 * keep its list from ever asking for it. The indicator only while the plain request is plainly loading
 * (no message, no data). Asks once when no rights are stored.
 */
export function AccessibleCourseIdsProvider({
  studentId,
  builder,
}: {
  readonly studentId: string;
  readonly builder: (courseIds: ImmutableList<string>) => ReactNode;
}) {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const ids = useValueSelector((s) =>
    equals(selectStatus(s, ACCESS), loadingStatus()) ? undefined : selectAccessibleRightsIds(s),
  );
  useOnce(() => {
    if (store.getState().accessControlState.courseAccessibilityByCourseIds.size > 0) return;
    dispatch(DoGetCourseAccessibilityAccessControlAction.build((b) => (b.studentID = studentId)));
  });
  if (ids === undefined)
    return (
      <Centred>
        <LoadingIndicator />
      </Centred>
    );
  return <>{builder(ids)}</>;
}
