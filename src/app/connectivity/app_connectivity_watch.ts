// The app's connectivity watch and its banner, loaded after the first paint: the first probe goes out
// then, and the banner has nothing to show before an answer.
import type { AppConfiguration } from '@/config/app_configuration';
import {
  ConnectivityWatch,
  type ConnectivityWatchDeps,
} from '@/app_services/connectivity/connectivity_watch';
import { browserNetworkStatus } from '@/app_services/connectivity/network_status';
import { httpReachabilityProbe, probeUrlFor } from '@/app_services/connectivity/reachability';

export { ConnectivityBannerSlot } from './connectivity_view';

/** The browser's network events and a probe of the configuration's own back end. */
export function appConnectivityDeps(configuration: AppConfiguration): ConnectivityWatchDeps {
  return { network: browserNetworkStatus(), probe: httpReachabilityProbe(probeUrlFor(configuration)) };
}

/** Starts a watch of the configuration's back end that tells `onAnswer` every answer; returns its end. */
export function startAppConnectivityWatch(
  configuration: AppConfiguration,
  onAnswer: (online: boolean) => void,
): () => void {
  const watch = new ConnectivityWatch(appConnectivityDeps(configuration));
  watch.subscribe(onAnswer);
  watch.startConnectivityWatch();
  return () => watch.dispose();
}
