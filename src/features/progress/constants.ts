export const LearningProgressActionTypes = {
  SetCurrentPageIndexReducerLearningProgressAction: 'SetCurrentPageIndexReducerLearningProgressAction',
  SetLearnerLearningProgressReducerLearningProgressAction:
    'SetLearnerLearningProgressReducerLearningProgressAction',
  SetLearnosityReportsRequestByTypeReducerLearningProgressAction:
    'SetLearnosityReportsRequestByTypeReducerLearningProgressAction',
} as const;
