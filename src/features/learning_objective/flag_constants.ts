// The literal types of the domain's flag and configuration actions, apart from its other constants: the
// first load holds the flag rows, not the rest.

/** The flag and configuration actions of the learning-objective and learning-material slices. */
export const LearningObjectiveFlagActionTypes = {
  SetFeatureToggleReducerLOAction: 'SetFeatureToggleReducerLOAction',
  SetConfigurationDataReducerLOAction: 'SetConfigurationDataReducerLOAction',
  SetFeatureToggleReducerLearningMaterialAction: 'SetFeatureToggleReducerLearningMaterialAction',
} as const;
