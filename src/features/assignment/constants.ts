/** The flag action of the assignment slice. */
export const AssignmentFlagActionTypes = {
  SetFeatureToggleReducerAssignmentAction: 'SetFeatureToggleReducerAssignmentAction',
} as const;
