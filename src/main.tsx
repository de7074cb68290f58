import { buildSettings } from '@/app/config/settings';
import { appStoreBuilder } from '@/app/environment/storeBuilder';
import { appStartDeps } from '@/app/start/appStart';
import { startApplication } from '@/app/start/guardedStart';

const container = document.getElementById('root');
if (!container) throw new Error('Root element #root is missing');

void startApplication(
  appStartDeps({
    settings: buildSettings(),
    container,
    // Domains register their middlewares as they are added; until all are, missing ones are left out.
    buildStore: appStoreBuilder({ strictMiddlewares: false }),
  }),
);
