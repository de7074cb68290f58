// The student's study-plan courses asked for page after page, as the study-plan tab asks, until what the
// caller looks for is held or the pages end.
import type { AppState } from '@/store/app_state';
import { selectStatus } from '@/store/status_listener';
import type { AppStore } from '@/store/store';
import { GetStudyPlanLMSV2CoursesMiddlewareCourseAction } from '../actions/course_study_plan_actions';

/** The most pages looked through: each single call stays bounded, so must their count. */
export const STUDY_PLAN_COURSE_PAGES = 20;

/**
 * Asks for pages from the first until `found` holds, the pages end or the cap is reached; a page that
 * fails ends it with that failure's error unless what was looked for came anyway.
 */
export async function askStudyPlanCoursesUntil(
  store: AppStore,
  studentId: string,
  found: (state: AppState) => boolean,
): Promise<void> {
  for (let page = 1; !found(store.getState()) && page <= STUDY_PLAN_COURSE_PAGES; page++) {
    if (page > 1 && !store.getState().courseState.courseStudentPages.has(page)) return;
    const ask = GetStudyPlanLMSV2CoursesMiddlewareCourseAction.build((b) => {
      b.studentId = studentId;
      b.page = page;
    });
    await Promise.resolve(store.dispatch(ask)).catch(() => undefined);
    const status = selectStatus(
      store.getState(),
      GetStudyPlanLMSV2CoursesMiddlewareCourseAction.statusRef(ask.statusKey),
    );
    // The failure's own message, for the learner's words of it.
    if (!found(store.getState()) && status.loading === 'error') throw new Error(status.message);
  }
}
