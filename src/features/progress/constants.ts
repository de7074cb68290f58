export const LearningProgressActionTypes = {
  SetCurrentPageIndexReducerLearningProgressAction: 'SetCurrentPageIndexReducerLearningProgressAction',
  SetLearnerLearningProgressReducerLearningProgressAction:
    'SetLearnerLearningProgressReducerLearningProgressAction',
} as const;
