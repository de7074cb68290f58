// The learning-objective domain: its manifest and what other domains use of it.
export { learningObjectiveDomain } from './manifest';
export * from './actions/learning_objective_flag_actions';
export * from './actions/content_study_actions';
export * from './actions/lo_study_plan_actions';
export * from './state/content_study_user_interface_state';
export * from './state/event_log_state';
export * from './actions/event_log_actions';
export * from './models/student_event_log_models';
export * from './state/learning_material_state';
export * from './state/lo_state';
export * from './state/lo_configuration';
export * from './actions/lo_actions';
export * from './actions/lo_status_key';
export * from './models/lo_enums';
export * from './models/lo_model';
export * from './models/lo_report_models';
export * from './models/lo_paging_models';
export * from './models/get_los_response';
export * from './models/exam_lo_item_result_model';
export * from './models/exam_submission_filter_model';
export { learningMaterialStatusKey } from './state/lo_reducer';
export * from './constants';
export { EventLogReconnectFlush } from './screens/event_log_reconnect';
export * from './actions/learning_material_actions';
export * from './models/learning_material_models';
export { isDefinitionOfCompleteEnabled, learningMaterialIdsByType } from './state/learning_material_reducer';
export * from './selectors/lo_view_models';
export { fetchTopicLearningMaterials, type TopicMaterial } from './work/topic_material_fetch';
export type * from './screens/lo_containers';
/** The containers, loader and readers of the learning-objective screens, loaded with the first screen that uses them. */
export const loadLOContainers = () => import('./screens/lo_containers');
/** When other domains' screens log student events (callers of the quiz and assessment screens to come). */
export {
  logLOAttemptBegun,
  logLOLifecycleEvent,
  logQuizFinished,
  quizFinishedRecords,
  sendLOEventLogsLMSV2,
  LEARNING_SCREEN_ROUTES,
  type QuizCounts,
} from './work/event_log_producers';
export { LearningTimeClock, StudyCountdown, onStudyLifecycleChanged } from './screens/study_clock';
