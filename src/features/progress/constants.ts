import { statusKeyRef } from '@/store/constants';

export const LearningProgressActionTypes = {
  GetLearnerTotalLearningProgressByLearnerIdMiddlewareLearningProgressAction:
    'GetLearnerTotalLearningProgressByLearnerIdMiddlewareLearningProgressAction',
  UpdateWeeklyLearningProgressMiddlewareLearningProgressAction:
    'UpdateWeeklyLearningProgressMiddlewareLearningProgressAction',
  SetCurrentPageIndexReducerLearningProgressAction: 'SetCurrentPageIndexReducerLearningProgressAction',
  SetLearnerLearningProgressReducerLearningProgressAction:
    'SetLearnerLearningProgressReducerLearningProgressAction',
} as const;

export const LearningProgressStatusKeys = {
  GetLearnerTotalLearningProgressByLearnerIdMiddlewareLearningProgressAction: statusKeyRef(
    'GetLearnerTotalLearningProgressByLearnerIdMiddlewareLearningProgressAction',
    'learningProgressState',
  ),
  UpdateWeeklyLearningProgressMiddlewareLearningProgressAction: statusKeyRef(
    'UpdateWeeklyLearningProgressMiddlewareLearningProgressAction',
    'learningProgressState',
  ),
} as const;

/** The flag action of the learning-progress slice. */
export const LearningProgressFlagActionTypes = {
  SetFeatureToggleReducerLearningProgressAction: 'SetFeatureToggleReducerLearningProgressAction',
} as const;
