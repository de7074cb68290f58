import { buildMainConfiguration } from '@/config/app_configuration';
import { buildSettings } from '@/config/settings';
import { setFlagContextTarget } from '@/app_services/flags/flag_context';
import { UnleashProxyClient } from '@/app_services/flags/unleash_proxy_client';
import { beginStartLanguage } from '@/app/i18n/start_language';
import { beginFlagClient } from '@/app/start/flag_start';
import { isClientVariantBuild } from '@/app/start/variant';
import { sharedPreferences } from '@/platform/preferences';

const container = document.getElementById('root');
if (!container) throw new Error('Root element #root is missing');

const settings = buildSettings();
const configuration = buildMainConfiguration(settings);
// The flag fetch goes out first, while the rest of the start (views, store, client layer) is still on
// its way; the guarded start takes this start in its place in the order and reports its failure.
const flags = new UnleashProxyClient({ preferences: () => sharedPreferences() });
setFlagContextTarget(flags);
const flagStart = beginFlagClient(flags, configuration);
const flagsStarted = flagStart.started;
flagsStarted.catch(() => undefined);
// A first screen in Japanese or Vietnamese fetches their tables beside the rest of the start.
beginStartLanguage(sharedPreferences(), isClientVariantBuild(settings));

// Then, once the fetch is out, the first environment is set up as soon as its code is here, while the
// views still load (the client variant sets up its one environment in its own start). Neither import
// is awaited at the top level: both import modules of this chunk, which must have finished first.
const environment = Promise.all([import('@/app/start/environment_start'), flagStart.sent]).then(([m]) => {
  const kit = m.environmentKit(settings, flags, m.pageStoreBuilder());
  const first = isClientVariantBuild(settings)
    ? undefined
    : m.startFirstEnvironment(kit, configuration, m.MAIN_ORGANISATION.tenantId);
  return { kit, first };
});
void Promise.all([import('@/app/start/app_entry'), environment]).then(([{ runApp }, { kit, first }]) =>
  runApp({
    settings,
    container,
    flags,
    flagsStarted,
    configuration,
    environmentKit: kit,
    ...(first ? { firstEnvironment: first } : {}),
  }),
);
