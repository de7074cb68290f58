// Wraps the app's content: keeps the connectivity watch running while mounted, lays the banner over
// the lower edge of the content and hands the online flag to every view below.
import { useEffect, useState, type ReactNode } from 'react';
import { ConnectivityBanner } from '@/ui_kit/snack_bar/connectivity_banner';
import { useBottomEdgeOccupant } from '@/ui_kit/scaffold/bottom_edge';
import {
  ConnectivityWatch,
  type ConnectivityWatchDeps,
} from '@/app_services/connectivity/connectivity_watch';
import styles from './connectivity.module.css';
import { OnlineFlagContext } from '@/app_services/connectivity/connectivity_watcher';

/** The banner sliding over the lower edge: in while offline, out while online. */
export function ConnectivityBannerSlot({ online }: { readonly online: boolean }) {
  // While offline the banner takes its height off the lower edge: snack bars and bottom bars stay above it.
  const banner = useBottomEdgeOccupant<HTMLDivElement>('edge', !online);
  return (
    <div className={styles.slot} aria-live="polite" data-modal-keep="">
      <div
        ref={banner}
        className={online ? styles.slide : `${styles.slide} ${styles.shown}`}
        data-testid="connectivity-slide"
        data-shown={!online}
      >
        <ConnectivityBanner isConnected={online} />
      </div>
    </div>
  );
}

export interface ConnectivityWatcherContentProps {
  readonly online: boolean;
  readonly children: ReactNode;
}

/** The child filling the watcher, the banner sliding over its lower edge, the flag for the views below. */
export function ConnectivityWatcherContent({ online, children }: ConnectivityWatcherContentProps) {
  return (
    <OnlineFlagContext value={online}>
      <div className={styles.content}>
        {children}
        <ConnectivityBannerSlot online={online} />
      </div>
    </OnlineFlagContext>
  );
}

export interface ConnectivityWatcherProps {
  /** Where the watch gets the network kind and how it probes (read once, at mount). */
  readonly deps: ConnectivityWatchDeps;
  readonly children: ReactNode;
}

export function ConnectivityWatcher({ deps, children }: ConnectivityWatcherProps) {
  const [mountDeps] = useState(deps);
  const [online, setOnline] = useState(true);
  useEffect(() => {
    // One watch per mount, so a remount (development mode runs effects twice) starts afresh.
    const watch = new ConnectivityWatch(mountDeps);
    watch.subscribe(setOnline);
    watch.startConnectivityWatch();
    return () => watch.dispose();
  }, [mountDeps]);
  return <ConnectivityWatcherContent online={online}>{children}</ConnectivityWatcherContent>;
}
