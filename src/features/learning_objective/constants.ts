/** The flag and configuration actions of the learning-objective and learning-material slices. */
export const LearningObjectiveFlagActionTypes = {
  SetFeatureToggleReducerLOAction: 'SetFeatureToggleReducerLOAction',
  SetConfigurationDataReducerLOAction: 'SetConfigurationDataReducerLOAction',
  SetFeatureToggleReducerLearningMaterialAction: 'SetFeatureToggleReducerLearningMaterialAction',
} as const;

/** The to-do tab actions of the content-study slice. */
export const ContentStudyActionTypes = {
  SetCurrentTodoIndexContentStudyAction: 'SetCurrentTodoIndexContentStudyAction',
  SetTodoIndexNeedToRefreshContentStudyAction: 'SetTodoIndexNeedToRefreshContentStudyAction',
  SetRemoveTodoIndexNeedToRefreshContentStudyAction: 'SetRemoveTodoIndexNeedToRefreshContentStudyAction',
  DoCalculateGetAllTopicsFromReleasedChaptersContentStudyAction:
    'DoCalculateGetAllTopicsFromReleasedChaptersContentStudyAction',
  DoComputeContentFinishedContentStudyAction: 'DoComputeContentFinishedContentStudyAction',
} as const;
