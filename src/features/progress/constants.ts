export const LearningProgressActionTypes = {
  SetCurrentPageIndexReducerLearningProgressAction: 'SetCurrentPageIndexReducerLearningProgressAction',
  SetLearnerLearningProgressReducerLearningProgressAction:
    'SetLearnerLearningProgressReducerLearningProgressAction',
  CalculateDefaultLearnerWeeklyLearningProgressesMiddlewareLearningProgressAction:
    'CalculateDefaultLearnerWeeklyLearningProgressesMiddlewareLearningProgressAction',
} as const;

/** The flag action of the learning-progress slice. */
export const LearningProgressFlagActionTypes = {
  SetFeatureToggleReducerLearningProgressAction: 'SetFeatureToggleReducerLearningProgressAction',
} as const;
