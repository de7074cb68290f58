// The literal types of the domain's flag and configuration actions, apart from its other constants: the
// first load holds the flag rows, not the rest.

/** The flag action of the assignment slice. */
export const AssignmentFlagActionTypes = {
  SetFeatureToggleReducerAssignmentAction: 'SetFeatureToggleReducerAssignmentAction',
} as const;
