import { actionClass, f, type ValueOf } from '@/store/value';
import { emptyMap } from '@/store/fields';
import { requestActionClass } from '@/store/request';
import { LearningProgressActionTypes as T } from '../constants';

export const GetLearnerTotalLearningProgressByLearnerIdMiddlewareLearningProgressAction = requestActionClass(
  T.GetLearnerTotalLearningProgressByLearnerIdMiddlewareLearningProgressAction,
  { statusKey: f.string(), learnerId: f.string() },
);
export type GetLearnerTotalLearningProgressByLearnerIdMiddlewareLearningProgressAction = ValueOf<
  typeof GetLearnerTotalLearningProgressByLearnerIdMiddlewareLearningProgressAction
>;

export const UpdateWeeklyLearningProgressMiddlewareLearningProgressAction = requestActionClass(
  T.UpdateWeeklyLearningProgressMiddlewareLearningProgressAction,
  { statusKey: f.string(), pageIndex: f.int() },
);
export type UpdateWeeklyLearningProgressMiddlewareLearningProgressAction = ValueOf<
  typeof UpdateWeeklyLearningProgressMiddlewareLearningProgressAction
>;

export const SetCurrentPageIndexReducerLearningProgressAction = actionClass(
  T.SetCurrentPageIndexReducerLearningProgressAction,
  { pageIndex: f.int() },
);
export type SetCurrentPageIndexReducerLearningProgressAction = ValueOf<
  typeof SetCurrentPageIndexReducerLearningProgressAction
>;

export const SetLearnerLearningProgressReducerLearningProgressAction = actionClass(
  T.SetLearnerLearningProgressReducerLearningProgressAction,
  {
    learnerChapterLearningProgressModelByChapterIdV2: emptyMap(f.string(), f.any()),
    learnerTopicLearningProgressModelByTopicIdV2: emptyMap(f.string(), f.any()),
  },
);
export type SetLearnerLearningProgressReducerLearningProgressAction = ValueOf<
  typeof SetLearnerLearningProgressReducerLearningProgressAction
>;
