// The literal types of the domain's flag and configuration actions, apart from its other constants: the
// first load holds the flag rows, not the rest.

/** The flag action of the learning-progress slice. */
export const LearningProgressFlagActionTypes = {
  SetFeatureToggleReducerLearningProgressAction: 'SetFeatureToggleReducerLearningProgressAction',
} as const;
