import { useContext, useEffect, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import type { AppEnvironment } from '@/app_services/environment/environment';
import { AppConnectivityWatcher } from '@/app/connectivity/app_connectivity';
import { readStoredLocaleAtStart } from '@/app/i18n/language_actions';
import { loadLaterScreens } from '@/app/routes/registry';
import { NavigatorRoot } from '@/app/navigation/app_view';
import { NavigationChoiceContext } from '@/app/start/standard_root';
import { afterFirstPaint, appFirstRenderCommitted } from '@/ui_kit/hooks/first_paint';
import { SnackBarLayer } from '@/ui_kit/snack_bar/snack_bar_layer';
import { MessengerHost } from '@/ui_kit/toasts/messenger';

/**
 * Around the pages: the snack-bar host with its store-fed layer, the connectivity banner, and the views
 * that come with the store's later work (`Later`, once it is in place).
 */
export function surroundFor(environment: AppEnvironment, Later: ComponentType | undefined) {
  return (content: ReactNode) => (
    <MessengerHost>
      <AppConnectivityWatcher configuration={environment.configuration}>
        {content}
        {Later && <Later />}
      </AppConnectivityWatcher>
      <SnackBarLayer />
    </MessengerHost>
  );
}

/**
 * Tells the page that the views have rendered (the page's epics wait for it); then, once the page has
 * loaded and the main thread is idle, the store's later work (the registrations and reducers of the
 * domains the start does not need) and the later screens' module load; that module then fetches the code
 * one tap away from each page on top and gives the views that come with the later work once it is in
 * place: the event log's flush on reconnecting. An action that needs the later work sooner loads it at once.
 */
export function useLaterWorkAfterPaint(environment: AppEnvironment): ComponentType | undefined {
  const [later, setLater] = useState<{ readonly view: ComponentType }>();
  useEffect(() => {
    appFirstRenderCommitted();
    let cancelled = false;
    const cancel = afterFirstPaint(() => {
      const complete = environment.store.whenComplete();
      loadLaterScreens()
        .then((m) => m.laterViews(environment, complete))
        .then((view) => {
          if (!cancelled) setLater({ view });
        })
        .catch(() => undefined);
    });
    return () => {
      cancelled = true;
      cancel();
    };
  }, [environment]);
  return later?.view;
}

/** The environment's adaptive-learning holder as a promise: its code comes with the later screens' module. */
export function useAdaptiveLearningHolderFactory(environment: AppEnvironment): () => Promise<unknown> {
  return useMemo(
    () => () => loadLaterScreens().then((m) => m.adaptiveLearningHolderOf(environment.registry)),
    [environment],
  );
}

// Stores whose stored language choice was asked for: once per environment, also when a view remounts.
const readStores = new WeakSet<object>();

/** The app's views for one environment: the navigator of the style chosen at start-up, with its providers. */
export function App({ environment }: { readonly environment: AppEnvironment }) {
  const navigation = useContext(NavigationChoiceContext);
  const { store } = environment;
  const later = useLaterWorkAfterPaint(environment);
  const createAdaptiveLearningHolder = useAdaptiveLearningHolderFactory(environment);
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
        createAdaptiveLearningHolder={createAdaptiveLearningHolder}
        surround={surroundFor(environment, later)}
      />
    </div>
  );
}
