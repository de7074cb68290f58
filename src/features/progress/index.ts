// The learning-progress domain: its manifest and what other domains use of it.
export { progressDomain } from './manifest';
export {
  bookProgressStatusKey,
  CalculateDefaultLearnerWeeklyLearningProgressesMiddlewareLearningProgressAction,
  GetLearnerBookLearningProgressMiddlewareLearningProgressAction,
  GetLearnerTotalLearningProgressByLearnerIdMiddlewareLearningProgressAction,
  GetLearnerWeeklyLearningProgressMiddlewareLearningProgressAction,
  GetSignedRequestMiddlewareLearningProgressAction,
  SetCurrentPageIndexReducerLearningProgressAction,
  SetLearnerLearningProgressReducerLearningProgressAction,
  SetLearnosityReportsRequestByTypeReducerLearningProgressAction,
  UpdateWeeklyLearningProgressMiddlewareLearningProgressAction,
} from './actions/learning_progress_actions';
export { LearnerTotalLearningProgressModel } from './state/learning_progress_state';
export { LearnosityReportType } from './models/report_type';
export {
  LearnerChapterLearningProgressModel,
  LearnerChapterLearningProgressModelV2,
  type LearnerLearningProgressV2Model,
  LearnerTopicLearningProgressModel,
  LearnerTopicLearningProgressModelV2,
} from './models/progress_models';
export { learnerProgressV2FromResponse } from './repository/progress_conversions';
export {
  LearnerWeeklyLearningProgressModel,
  LearnerWeeklyLearningTimeModel,
  placeholderWeek,
} from './models/weekly_progress';
export { crownCountsForPanels, type CrownKind } from './models/crown_counts';
export { refreshLearningProgressAfterStudy } from './refresh_after_study';
export { selectViewedLearnerId } from './selectors/viewed_learner';
