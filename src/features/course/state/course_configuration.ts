import type { AppState } from '@/store/app_state';
import { configBoolean, configText } from '@/app_services/remote_config/configuration_readers';

export type CourseConfigurationSwitch =
  | 'syllabus.lms_v2.management'
  | 'syllabus.cerebry.is_adaptive'
  | 'syllabus.lms_v2.book_flow'
  | 'syllabus.lms_v2.sp_flow';

/** A course switch of the remote configuration; absent or not a boolean reads off. */
export function selectCourseConfigurationOn(state: AppState, key: CourseConfigurationSwitch): boolean {
  return configBoolean(state.courseState.configurationData, key) === true;
}

export type LmsV2Flow = 'BOOK' | 'SP';

/** "syllabus.lms_v2.default_flow": exactly "SP" or "BOOK"; anything else, or nothing, is "BOOK". */
export function selectDefaultLmsV2Flow(state: AppState): LmsV2Flow {
  return configText(state.courseState.configurationData, 'syllabus.lms_v2.default_flow') === 'SP'
    ? 'SP'
    : 'BOOK';
}
