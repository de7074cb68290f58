// The course a second-generation plan's work belongs to. Opening a plan from the study-plan tab chooses
// no course, so what is studied there names its course through the plan; a to-do names its own.
import type { AppState } from '@/store/app_state';

/**
 * The course its opener named for the open plan, else the course that lists the plan; the current course
 * when neither does.
 */
export function openPlanCourseIdOf(state: AppState): string {
  const { currentStudyPlanIdLMSv2: planId, currentStudyPlanCourseIdLMSv2: named } = state.studyPlanState;
  if (planId !== '' && named !== '') return named;
  if (planId !== '')
    for (const [courseId, planIds] of state.courseState.studyPlanIdsByCourseId.entries())
      if (planIds.includes(planId)) return courseId;
  return state.courseState.currentCourseId;
}
