// The flag client's start with the start-up context. The entry begins it first thing, so the one flag
// fetch before the first screen goes out while the rest of the start is still loading.
import { flagRefreshMinutes, type AppConfiguration } from '@/config/app_configuration';
import { environmentWord } from '@/config/env';
import type { FlagClient } from '@/app_services/flags/flag_client';
import { UnleashConfiguration } from '@/app_services/flags/records';
import { makeStartupFlagContext } from '@/app_services/flags/unleash_context';

const METRICS_INTERVAL_SECONDS = 30;

/**
 * How long the start waits for the first flag answer when no set is stored from an earlier run; after
 * that it goes on with the default set and applies the answer when it comes.
 */
export const STARTUP_FLAG_WAIT_MS = 3000;

/** A flag client's start under way: `sent` once its fetch has gone out, `started` once the start is done. */
export interface FlagClientStart {
  readonly sent: Promise<void>;
  readonly started: Promise<void>;
}

/**
 * Configures the flag client with the start-up context (no user, property "var") and the refresh
 * period of the environment, then starts it: on the stored set at once, else on the first answer
 * (at most `STARTUP_FLAG_WAIT_MS`).
 */
export function beginFlagClient(flags: FlagClient, configuration: AppConfiguration): FlagClientStart {
  const env = configuration.environment;
  const configured = flags.setConfiguration(
    UnleashConfiguration.build((b) => {
      b.url = configuration.unleashProxyUrl;
      b.clientKey = configuration.unleashClientKey;
      b.refreshInterval = flagRefreshMinutes(env) * 60;
      b.metricsInterval = METRICS_INTERVAL_SECONDS;
      b.disableMetrics = false;
      b.set('context', makeStartupFlagContext(environmentWord(env)));
    }),
  );
  // The start sends its fetch before its first wait, so it is out once `startUp` has been called.
  let startUp: Promise<void> | undefined;
  const sent = configured.then(() => {
    startUp = flags.startUp(STARTUP_FLAG_WAIT_MS);
  });
  const started = sent.then(() => startUp);
  return { sent: sent.catch(() => undefined), started };
}

/** `beginFlagClient`, done. */
export function startFlagClient(flags: FlagClient, configuration: AppConfiguration): Promise<void> {
  return beginFlagClient(flags, configuration).started;
}
