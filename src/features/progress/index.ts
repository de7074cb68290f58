// The learning-progress domain: its manifest and what other domains use of it.
export { progressDomain } from './manifest';
export {
  bookProgressStatusKey,
  CalculateDefaultLearnerWeeklyLearningProgressesMiddlewareLearningProgressAction,
  GetLearnerBookLearningProgressMiddlewareLearningProgressAction,
  GetLearnerTotalLearningProgressByLearnerIdMiddlewareLearningProgressAction,
  SetCurrentPageIndexReducerLearningProgressAction,
  UpdateWeeklyLearningProgressMiddlewareLearningProgressAction,
} from './actions/learning_progress_actions';
export { LearnerTotalLearningProgressModel } from './state/learning_progress_state';
export {
  LearnerChapterLearningProgressModel,
  LearnerTopicLearningProgressModel,
} from './models/progress_models';
