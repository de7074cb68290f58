import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { observeAppLifecycle, type AppLifecycleListener } from '@/platform/app_lifecycle';
import type { RemoteConfigurationClient } from '@/app_services/remote_config/remote_configuration_client';
import { useOptionalTranslations } from '@/app_services/i18n/language_scope';
import { configurationLocalizations } from './configuration_localizations';
import styles from './configuration_gate_view.module.css';

type GateClient = Pick<RemoteConfigurationClient, 'startFetching' | 'pauseFetching' | 'resumeFetching'>;

export interface ConfigurationGateViewProps {
  /** The content, shown once the organisation's configuration has arrived. */
  readonly child: ReactNode;
  readonly configurationClient: GateClient;
  /** Lifecycle changes of the app (page visibility by default). */
  readonly observeLifecycle?: (listener: AppLifecycleListener) => () => void;
}

/** The circular indicator: stroke 4 in the accent colour. */
function ProgressIndicator() {
  return (
    <svg
      role="progressbar"
      aria-label="Loading"
      data-testid="configuration-gate-progress"
      width="36"
      height="36"
      viewBox="0 0 36 36"
      className={styles.progress}
    >
      <circle
        cx="18"
        cy="18"
        r="16"
        fill="none"
        stroke="currentColor"
        strokeWidth="4"
        strokeDasharray="75 26"
      />
    </svg>
  );
}

/**
 * Holds the content back until the remote configuration has been fetched once, because features read
 * their configuration from the slices as soon as they appear. A failed first fetch shows the error and
 * Retry; the client pauses while the app is in the background and fetches at once on its return.
 * Once open, the gate stays open.
 */
export function ConfigurationGateView({
  child,
  configurationClient,
  observeLifecycle = observeAppLifecycle,
}: ConfigurationGateViewProps) {
  // The app language of the screen; outside every language scope, English.
  const texts =
    useOptionalTranslations(configurationLocalizations) ?? configurationLocalizations.lookup('en');
  const [loaded, setLoaded] = useState(false);
  const [hasError, setHasError] = useState(false);

  const startConfiguration = useCallback(() => {
    configurationClient.startFetching().then(
      () => setLoaded(true),
      () => setHasError(true),
    );
  }, [configurationClient]);

  // The indicator replaces the error at once.
  const retryConfiguration = () => {
    setHasError(false);
    startConfiguration();
  };

  useEffect(() => {
    startConfiguration();
    return observeLifecycle((state) => {
      if (state !== 'resumed') {
        void configurationClient.pauseFetching();
        return;
      }
      // A return that fetches counts like Retry for a gate still waiting.
      configurationClient.resumeFetching().then(
        (fetched) => {
          if (fetched === true) {
            setHasError(false);
            setLoaded(true);
          }
        },
        () => setHasError(true),
      );
    });
  }, [configurationClient, observeLifecycle, startConfiguration]);

  if (loaded) return <>{child}</>;
  if (hasError) {
    return (
      <div className={styles.centred} data-testid="configuration-gate-error">
        <div className={styles.errorColumn}>
          <p role="alert" className={styles.errorText}>
            {texts.errorText}
          </p>
          <button type="button" className={styles.retry} onClick={retryConfiguration}>
            {texts.retry}
          </button>
        </div>
      </div>
    );
  }
  return (
    <div className={styles.centred}>
      <ProgressIndicator />
    </div>
  );
}
