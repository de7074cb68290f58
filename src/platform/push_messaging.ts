// The device's push-messaging channel, as far as the app drives it from here. The web build registers
// no push channel, so its adapter has no token to delete.

export interface PushMessaging {
  /** Deletes the device's push token of the named app; resolves when there is none. */
  deleteToken(appName: string): Promise<void>;
}

export const noPushMessaging: PushMessaging = {
  deleteToken: () => Promise.resolve(),
};

/** The name of the default app of the identity and push services. */
export const DEFAULT_PUSH_APP_NAME = '[DEFAULT]';
