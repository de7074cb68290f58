import { buildMainConfiguration } from '@/app/config/appConfiguration';
import { buildSettings } from '@/app/config/settings';
import { UnleashProxyClient } from '@/app/flags/unleashProxyClient';
import { startFlagClient } from '@/app/start/flagStart';
import { sharedPreferences } from '@/platform/preferences';

const container = document.getElementById('root');
if (!container) throw new Error('Root element #root is missing');

const settings = buildSettings();
// The flag fetch goes out first, while the rest of the start (views, store, client layer) is still on
// its way; the guarded start takes this start in its place in the order and reports its failure.
const flags = new UnleashProxyClient({ preferences: () => sharedPreferences() });
const flagsStarted = startFlagClient(flags, buildMainConfiguration(settings));
flagsStarted.catch(() => undefined);

// Not awaited at the top level: the rest imports modules of this chunk, which must have finished first.
void import('@/app/start/appEntry').then(({ runApp }) =>
  runApp({ settings, container, flags, flagsStarted }),
);
