// The guard of the pages inside a course: the signed-in learner's record, then the course's rights.
import { useEffect, type ReactNode } from 'react';
import { useNavigator } from '@/app_services/navigation/context';
import { useValueSelector } from '@/store/react/hooks';
import { LoadingIndicator } from '@/ui_kit/feedback/loading';
import { popToFirstRoute, SignedInUserGuard } from './book_detail_parts';
import { CourseAccessGate } from './course_access_gate';
import { Centred } from './course_views';

const waiting = (
  <Centred>
    <LoadingIndicator />
  </Centred>
);

/** A course the learner may not open: back to the first route, after this frame. */
export function LeaveCourse() {
  const navigator = useNavigator();
  useEffect(() => popToFirstRoute(navigator), [navigator]);
  return waiting;
}

/**
 * The indicator until the account's record is loaded and the current course's rights are known;
 * then the body, or, without the rights, back to the first route.
 */
export function CoursePageGuard({ children }: { readonly children: () => ReactNode }) {
  return (
    <SignedInUserGuard onLoaded={() => {}} placeholder={waiting}>
      {() => <CourseAccessBody>{children}</CourseAccessBody>}
    </SignedInUserGuard>
  );
}

function CourseAccessBody({ children }: { readonly children: () => ReactNode }) {
  const courseId = useValueSelector((s) => s.courseState.currentCourseId);
  const accountId = useValueSelector((s) => s.userState.accountId);
  return (
    <CourseAccessGate
      courseId={courseId}
      studentId={accountId}
      builder={(hasAccess) => (hasAccess ? children() : <LeaveCourse />)}
    />
  );
}
