// The literal types of the domain's flag and configuration actions, apart from its other constants: the
// first load holds the flag rows, not the rest.

/** The flag and configuration actions of the messaging slice. */
export const MessagingFlagActionTypes = {
  SetFeatureToggleReducerMessagingAction: 'SetFeatureToggleReducerMessagingAction',
  SetConfigurationDataReducerMessagingAction: 'SetConfigurationDataReducerMessagingAction',
} as const;
