// The rest of the start, one chunk that the entry imports once it has sent the flag fetch.
import { appStoreBuilder } from '@/app/environment/storeBuilder';
import { appStartDeps, type AppStartOptions } from './appStart';
import { startApplication } from './guardedStart';

/** The guarded start of this build with its real dependencies. */
export function runApp(options: Omit<AppStartOptions, 'buildStore'>): Promise<void> {
  return startApplication(
    appStartDeps({
      ...options,
      // Domains register their middlewares as they are added; until all are, missing ones are left out.
      buildStore: appStoreBuilder({ strictMiddlewares: false }),
    }),
  );
}
