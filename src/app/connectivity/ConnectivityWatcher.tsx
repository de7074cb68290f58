// Wraps the app's content: keeps the connectivity watch running while mounted, lays the banner over
// the lower edge of the content and hands the online flag to every view below.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { ConnectivityBanner } from './ConnectivityBanner';
import { ConnectivityWatch, type ConnectivityWatchDeps } from './connectivity_watch';
import styles from './connectivity.module.css';

const OnlineFlagContext = createContext<boolean | undefined>(undefined);

/** The online flag of the nearest watcher (`findOnlineFlag`); undefined outside any. */
export function useOnlineFlag(): boolean | undefined {
  return useContext(OnlineFlagContext);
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
    watch.start();
    return () => watch.dispose();
  }, [mountDeps]);
  return (
    <OnlineFlagContext value={online}>
      <div className={styles.content}>
        {children}
        <div className={styles.slot} aria-live="polite">
          <div
            className={online ? styles.slide : `${styles.slide} ${styles.shown}`}
            data-testid="connectivity-slide"
            data-shown={!online}
          >
            <ConnectivityBanner isConnected={online} />
          </div>
        </div>
      </div>
    </OnlineFlagContext>
  );
}
