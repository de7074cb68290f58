import type { AppState } from '@/store/app_state';
import { configBoolean } from '@/app_services/remote_config/configuration_readers';

export const RESUME_VIDEO_FLAG = 'Syllabus_StudyPlan_Resume_Video';

/** "syllabus.grade_book.management": on unless it is a boolean that says false. */
export function selectGradeBookManagement(state: AppState): boolean {
  return configBoolean(state.studyPlanState.configurationData, 'syllabus.grade_book.management') ?? true;
}

/** "syllabus.resume_video.is_enabled" (a boolean, else off), and only while its flag is on. */
export function selectResumeVideoEnabled(state: AppState): boolean {
  const { configurationData, featureToggles } = state.studyPlanState;
  return (
    featureToggles.get(RESUME_VIDEO_FLAG) === true &&
    configBoolean(configurationData, 'syllabus.resume_video.is_enabled') === true
  );
}
