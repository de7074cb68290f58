import { useEffect, useState, type ReactNode } from 'react';
import type { AppConfiguration } from '@/config/app_configuration';
import { afterFirstPaint } from '@/ui_kit/hooks/first_paint';
import { laterModule, useLaterModule } from '@/ui_kit/hooks/later_module';
import styles from './connectivity.module.css';
import { OnlineFlagContext } from '@/app_services/connectivity/connectivity_watcher';

const appWatch = laterModule(() => import('./app_connectivity_watch'));

/** Imports the watch and its banner (the watcher imports them once the first screen has painted). */
export const loadAppConnectivityWatch = (): Promise<unknown> => appWatch.load();

/**
 * The watcher around the app's content, probing the back end of `configuration` (read once, at mount).
 * The content counts as online until the watch, which starts once the first screen has painted, answers.
 */
export function AppConnectivityWatcher({
  configuration,
  children,
}: {
  readonly configuration: AppConfiguration;
  readonly children: ReactNode;
}) {
  const [mountConfiguration] = useState(configuration);
  const [online, setOnline] = useState(true);
  const watch = useLaterModule(appWatch);
  // One watch per mount, so a remount (development mode runs effects twice) starts afresh. A mount
  // after the module has come (a new school's views) starts it once its first frame has painted and
  // the page is idle.
  useEffect(() => {
    if (watch === undefined) return undefined;
    let stop: (() => void) | undefined;
    const cancel = afterFirstPaint(
      () => (stop = watch.startAppConnectivityWatch(mountConfiguration, setOnline)),
    );
    return () => {
      cancel();
      stop?.();
    };
  }, [watch, mountConfiguration]);
  return (
    <OnlineFlagContext value={online}>
      <div className={styles.content}>
        {children}
        {watch && <watch.ConnectivityBannerSlot online={online} />}
      </div>
    </OnlineFlagContext>
  );
}
