// The course a second-generation plan's work belongs to. Opening a plan from the study-plan tab chooses
// no course, so what is studied there names its course through the plan.
import type { AppState } from '@/store/app_state';

/** The course that lists the open plan; the current course when no course lists it. */
export function openPlanCourseIdOf(state: AppState): string {
  const planId = state.studyPlanState.currentStudyPlanIdLMSv2;
  if (planId !== '')
    for (const [courseId, planIds] of state.courseState.studyPlanIdsByCourseId.entries())
      if (planIds.includes(planId)) return courseId;
  return state.courseState.currentCourseId;
}
