import type { AppState } from '@/store/app_state';
import { configText, configWholeNumber } from '@/app_services/remote_config/configuration_readers';

/** "syllabus.to_review.feedback_item_reference_id"; empty when absent. */
export function selectFeedbackItemReferenceId(state: AppState): string {
  return configText(state.quizState.configurationData, 'syllabus.to_review.feedback_item_reference_id') ?? '';
}

/** "syllabus.lms_v2.video_watched_percent" as a whole number; 0 when absent or not a number. */
export function selectVideoWatchedPercent(state: AppState): number {
  return configWholeNumber(state.quizState.configurationData, 'syllabus.lms_v2.video_watched_percent') ?? 0;
}
