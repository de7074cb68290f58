import type { AppState } from '@/store/app_state';
import { configBoolean } from '@/app_services/remote_config/configuration_readers';

/** "syllabus.lo_video_rating.is_enabled" for the video-rating view: a boolean, any other type absent. */
export function selectLoVideoRatingConfiguration(state: AppState): boolean | undefined {
  return configBoolean(state.loState.configurationData, 'syllabus.lo_video_rating.is_enabled');
}
