// The literal type of the domain's flag action, apart from its other constants: the first load holds the
// flag row, not the rest.

export const NotificationFlagActionTypes = {
  SetFeatureToggleReducerNotificationAction: 'SetFeatureToggleReducerNotificationAction',
} as const;
