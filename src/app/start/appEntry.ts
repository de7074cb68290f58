// The rest of the start, one chunk that the entry imports once it has sent the flag fetch.
import { appStartDeps, type AppStartOptions } from './appStart';
import { startApplication } from './guardedStart';

/** The guarded start of this build with its real dependencies. */
export function runApp(options: AppStartOptions): Promise<void> {
  return startApplication(appStartDeps(options));
}
