// The flags that choose the submission calls, and the identity the selected item's submissions are asked
// for: read by the screen's view model and by its start requests, which the opening tap may send before
// the screen's code has run.
import type { AppState } from '@/store/app_state';
import { studyPlanItemIdentityOf, type StudyPlanItemIdentityModel } from '@/features/study_plan/state_models';

export const SUBMISSIONS_V2_FLAG = 'Syllabus_SystemRefactoring_Mobile_RetrieveSubmissionsV2';
export const STUDENT_PROGRESS_FLAG = 'Syllabus_Refactoring_Mobile_GetStudentProgress';
export const NEW_MATERIAL_APIS_FLAG = 'Syllabus_SystemRefactoring_Mobile_NewLearningMaterialAPIs';

const flag = (toggles: { get(key: string): boolean | undefined }, name: string) => toggles.get(name) === true;

export const submissionsV2On = (s: AppState) => flag(s.assignmentState.featureToggles, SUBMISSIONS_V2_FLAG);
export const studentProgressOn = (s: AppState) =>
  flag(s.studyPlanState.featureToggles, STUDENT_PROGRESS_FLAG);

/**
 * The identity the submissions of the selected item are asked for and filed under: the selected one
 * under the progress flag, else the one the study plan holds for the item (none when it holds none).
 */
export function lookUpIdentityOf(s: AppState): StudyPlanItemIdentityModel | undefined {
  const plan = s.studyPlanState;
  if (studentProgressOn(s)) return plan.selectedStudyPlanItemIdentityModel;
  const stored = plan.studyPlanIdentityModelByStudyPlanItemId.get(plan.selectedStudyPlanItemId);
  return stored === undefined ? undefined : studyPlanItemIdentityOf(stored);
}
