/** The flag and configuration actions of the learning-objective and learning-material slices. */
export const LearningObjectiveFlagActionTypes = {
  SetFeatureToggleReducerLOAction: 'SetFeatureToggleReducerLOAction',
  SetConfigurationDataReducerLOAction: 'SetConfigurationDataReducerLOAction',
  SetFeatureToggleReducerLearningMaterialAction: 'SetFeatureToggleReducerLearningMaterialAction',
} as const;
