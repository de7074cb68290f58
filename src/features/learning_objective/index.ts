// The learning-objective domain: the learning-objective, learning-material, event-log and
// content-study slices, and their flags.
import { defineDomain } from '@/app/domains/manifest';
import { learningMaterialFlags, loFlags } from './actions/learning_objective_flag_actions';
import { LO_STUDY_PLAN_ACTIONS } from './actions/lo_study_plan_actions';
import { LO_ACTIONS } from './actions/lo_actions';
import { loStudyPlanSteps } from './state/lo_study_plan_steps';
import { reduceContentStudyUserInterfaceState } from './state/content_study_user_interface_reducer';
import { ContentStudyUserInterfaceState } from './state/content_study_user_interface_state';
import { EventLogState } from './state/event_log_state';
import { reduceEventLogState } from './state/event_log_reducer';
import { EVENT_LOG_ACTIONS } from './actions/event_log_actions';
import { reduceLearningMaterialState } from './state/learning_material_reducer';
import { LearningMaterialState } from './state/learning_material_state';
import { reduceLOState } from './state/lo_reducer';
import { LOState } from './state/lo_state';

declare module '@/store/app_state' {
  interface AppSlices {
    eventLogState: typeof EventLogState;
    loState: typeof LOState;
    learningMaterialState: typeof LearningMaterialState;
    contentStudyUserInterfaceState: typeof ContentStudyUserInterfaceState;
  }
}

export const learningObjectiveDomain = defineDomain({
  name: 'learning_objective',
  slices: {
    eventLogState: { state: EventLogState, reduce: reduceEventLogState },
    loState: { state: LOState, reduce: reduceLOState },
    learningMaterialState: { state: LearningMaterialState, reduce: reduceLearningMaterialState },
    contentStudyUserInterfaceState: {
      state: ContentStudyUserInterfaceState,
      reduce: reduceContentStudyUserInterfaceState,
    },
  },
  actions: [...LO_STUDY_PLAN_ACTIONS, ...LO_ACTIONS, ...EVENT_LOG_ACTIONS],
  rootSteps: loStudyPlanSteps,
  flags: [loFlags.flagList, learningMaterialFlags.flagList],
  configuration: [loFlags.configurationList],
  translations: () =>
    Promise.all([
      import('./texts/lo_texts'),
      import('./texts/learning_content_texts'),
      import('./texts/content_finish_texts'),
    ]).then(([m, c, f]) => [
      m.loContentStudyLocalizations,
      m.loLocalizations,
      m.manageContentStudyLocalizations,
      c.videoRatingLocalizations,
      c.learningContentLocalizations,
      f.contentFinishLocalizations,
    ]),
  registrations: [
    {
      group: 'domainServices',
      step: async (r) => (await import('./registration')).registerLearningObjective(r),
    },
    {
      group: 'learningContent',
      step: async (r) => (await import('./event_log_registration')).registerEventLog(r),
    },
    {
      group: 'learningContent',
      step: async (r) => (await import('./video_rating_registration')).registerVideoRating(r),
    },
  ],
});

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
export * from './models/lo_submission_model';
export * from './models/grade_book_exam_lo_models';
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
