import { useContext, useEffect, useMemo, type ReactNode } from 'react';
import type { AppEnvironment } from '@/app/environment/app_environment';
import { AppConnectivityWatcher } from '@/app/connectivity/app_connectivity';
import { readStoredLocaleAtStart } from '@/app/i18n/language_actions';
import { NavigatorRoot, VariantNavigatorRoot } from '@/app/navigation/app_view';
import { NavigationChoiceContext } from '@/app/start/standard_root';
import { EventLogReconnectFlush } from '@/features/learning_objective';
import { SnackBarLayer } from '@/ui_kit/snack_bar/snack_bar_layer';
import { MessengerHost } from '@/ui_kit/toasts/messenger';

/** Around the pages: the snack-bar host with its store-fed layer, the connectivity banner. */
function surroundFor(environment: AppEnvironment) {
  return (content: ReactNode) => (
    <MessengerHost>
      <AppConnectivityWatcher configuration={environment.configuration}>
        {content}
        <EventLogReconnectFlush />
      </AppConnectivityWatcher>
      <SnackBarLayer />
    </MessengerHost>
  );
}

/**
 * Once the first screen has painted, the store's later work (the registrations of the domains the
 * start does not need) loads; an action that needs it before then loads it at once.
 */
function useLaterWorkAfterPaint(store: AppEnvironment['store']): void {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame's callback runs before its paint, the timer after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void store.whenComplete().catch(() => undefined), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [store]);
}

// Stores whose stored language choice was asked for: once per environment, also when a view remounts.
const readStores = new WeakSet<object>();

/** The app's views for one environment: the navigator of the style chosen at start-up, with its providers. */
export function App({ environment }: { readonly environment: AppEnvironment }) {
  const navigation = useContext(NavigationChoiceContext);
  const { store } = environment;
  useLaterWorkAfterPaint(store);
  useEffect(() => {
    // The device's language applies until the read finds a language the learner chose.
    if (readStores.has(store)) return;
    readStores.add(store);
    store.dispatch(readStoredLocaleAtStart());
  }, [store]);
  return (
    <div data-testid="app-root" data-environment={environment.configuration.environment.name}>
      <NavigatorRoot
        environment={environment}
        goRouter={navigation === 'router'}
        surround={surroundFor(environment)}
      />
    </div>
  );
}

export interface VariantAppProps {
  readonly environment: AppEnvironment;
  /** The query parameters the app was launched with. */
  readonly launchParameters: URLSearchParams;
}

/**
 * The client variant's views: its root with the locale connector (the variant start has asked for
 * the stored language), its title and its two locales.
 */
export function VariantApp({ environment, launchParameters }: VariantAppProps) {
  const navigation = useContext(NavigationChoiceContext);
  const launchQuery = useMemo(() => new Map(launchParameters), [launchParameters]);
  useLaterWorkAfterPaint(environment.store);
  return (
    <div data-testid="app-root" data-environment={environment.configuration.environment.name}>
      <VariantNavigatorRoot
        environment={environment}
        goRouter={navigation === 'router'}
        launchQuery={launchQuery}
        surround={surroundFor(environment)}
      />
    </div>
  );
}
