export interface StoreIdentifiers {
  readonly iOSAppId: string;
  readonly packageName: string;
  readonly country: string;
}

/** Asks the app store for its version of the app; answers undefined when it has none. */
export type AppStoreLookup = (ids: StoreIdentifiers) => Promise<string | undefined>;

/** The web build is not published in an app store, so there is never a newer store version. */
export const noAppStore: AppStoreLookup = () => Promise.resolve(undefined);
