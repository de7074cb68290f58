import { useState, type ReactNode } from 'react';
import type { AppConfiguration } from '@/app/config/app_configuration';
import { ConnectivityWatcher } from './connectivity_watcher';
import type { ConnectivityWatchDeps } from './connectivity_watch';
import { browserNetworkStatus } from './network_status';
import { httpReachabilityProbe, probeUrlFor } from './reachability';

/** The browser's network events and a probe of the configuration's own back end. */
export function appConnectivityDeps(configuration: AppConfiguration): ConnectivityWatchDeps {
  return { network: browserNetworkStatus(), probe: httpReachabilityProbe(probeUrlFor(configuration)) };
}

/** The watcher around the app's content, probing the back end of `configuration`. */
export function AppConnectivityWatcher({
  configuration,
  children,
}: {
  readonly configuration: AppConfiguration;
  readonly children: ReactNode;
}) {
  const [deps] = useState(() => appConnectivityDeps(configuration));
  return <ConnectivityWatcher deps={deps}>{children}</ConnectivityWatcher>;
}
