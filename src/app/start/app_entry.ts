// The rest of the start, one chunk that the entry imports once it has sent the flag fetch.
import { appStartDeps, type AppStartOptions } from './app_start';
import { startApplication } from './guarded_start';

/** The guarded start of this build with its real dependencies. */
export function runApp(options: AppStartOptions): Promise<void> {
  return startApplication(appStartDeps(options));
}
