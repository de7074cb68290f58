import type { AppState } from '@/store/app_state';
import { configBoolean } from '@/app_services/remote_config/configuration_readers';

/** "lesson.live_lesson.view_recording_status" as a boolean; absent or another type reads off. */
export function selectViewRecordingStatus(state: AppState): boolean {
  return (
    configBoolean(state.lessonState.configurationData, 'lesson.live_lesson.view_recording_status') === true
  );
}
