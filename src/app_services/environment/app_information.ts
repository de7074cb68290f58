import { createContext, useContext } from 'react';

/** The store country the new-version check looks the app up in. */
export const STORE_COUNTRY = 'jp';

/** App-wide values of the running app, made once at start-up for every screen below. */
export interface AppInformation {
  /** Address of the terms page the "Terms & Privacy Policy" link opens. */
  readonly termsUrl: string;
  /** The app's identifier in the iOS store. */
  readonly storeIdentifier: string;
  /** The installed package's name; empty when the platform gives none. */
  readonly packageName: string;
  readonly storeCountry: string;
  /** The main look for the learner app; off in the client variant's shell. */
  readonly isMainLook: boolean;
  readonly language: string;
}

export const AppInformationContext = createContext<AppInformation>({
  termsUrl: '',
  storeIdentifier: '',
  packageName: '',
  storeCountry: STORE_COUNTRY,
  isMainLook: true,
  language: 'en',
});

/** The app information of the nearest scope above. */
export function useAppInformation(): AppInformation {
  return useContext(AppInformationContext);
}
