import {
  Component,
  createElement,
  Suspense,
  lazy,
  memo,
  useSyncExternalStore,
  type ComponentType,
  type ErrorInfo,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import type { ScreenLoader, ScreenModule, ScreenProps } from '@/app/routes/route_definition';
import { getLogger } from '@/store/log';
import { Spinner } from '@/ui_kit/elements/Spinner';
import { RouteContext } from './context';
import type { Navigator, Route } from './navigator';
import styles from './navigation.module.css';

/** What every screen gets besides its route. */
export type ScreenContext = Omit<ScreenProps, 'route'>;

const log = getLogger('NavigatorView');

// One lazy component per screen module, so a screen's code loads with its first route only.
const lazyScreens = new WeakMap<ScreenLoader, LazyExoticComponent<ComponentType<ScreenProps>>>();
// Screen modules already here (preloaded, or loaded by an earlier route).
const loadedScreens = new WeakMap<ScreenLoader, ScreenModule>();

/**
 * Loads a screen's module before its first route (the start-up's first screen), so that its page is
 * built at once when the route comes, with no loading fallback in between.
 */
export async function preloadScreen(loader: ScreenLoader): Promise<void> {
  loadedScreens.set(loader, await loader());
}

function lazyScreen(loader: ScreenLoader): LazyExoticComponent<ComponentType<ScreenProps>> {
  let screen = lazyScreens.get(loader);
  if (screen === undefined) {
    screen = lazy(() => {
      const loaded = loadedScreens.get(loader);
      // A module that is here is handed over synchronously: React then renders the screen in the same
      // pass instead of suspending for a microtask and holding the page behind its fallback.
      if (loaded)
        return { then: (resolve: (m: ScreenModule) => void) => resolve(loaded) } as Promise<ScreenModule>;
      return loader().then((module) => {
        loadedScreens.set(loader, module);
        return module;
      });
    });
    lazyScreens.set(loader, screen);
  }
  return screen;
}

interface BoundaryProps {
  readonly name: string;
  readonly children: ReactNode;
}

/** A screen that fails to load or build is not shown; the rest of the stack stays usable. */
class ScreenBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log.severe(`Screen of route "${this.props.name}" failed${info.componentStack ?? ''}`, error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

interface PageProps {
  readonly route: Route;
  readonly hidden: boolean;
  readonly context: ScreenContext;
}

// Covered pages stay mounted (their state lives on) and are only hidden.
const PageHost = memo(function PageHost({ route, hidden, context }: PageProps) {
  const target = route.target;
  if (target === undefined) return null;
  // The lazy component is cached per screen module, so its identity is stable across renders.
  const screen = createElement(lazyScreen(target.screen), { route, ...context });
  return (
    <RouteContext.Provider value={route}>
      <section
        className={styles.page}
        hidden={hidden}
        data-testid="route-page"
        data-route-name={route.name}
        data-not-found={target.notFound ? '' : undefined}
      >
        <ScreenBoundary name={route.name}>
          <Suspense
            fallback={
              <div className={styles.loading}>
                <Spinner size={32} />
              </div>
            }
          >
            {screen}
          </Suspense>
        </ScreenBoundary>
      </section>
    </RouteContext.Provider>
  );
});

interface ModalProps {
  readonly route: Route;
  readonly hidden: boolean;
  readonly navigator: Navigator;
}

const ModalHost = memo(function ModalHost({ route, hidden, navigator }: ModalProps) {
  const sheet = route.kind === 'sheet';
  return (
    <RouteContext.Provider value={route}>
      <div
        className={`${styles.layer} ${sheet ? styles.sheetLayer : ''}`}
        hidden={hidden}
        data-testid="route-modal"
        data-route-kind={route.kind}
      >
        <div
          className={styles.barrier}
          data-testid="route-barrier"
          aria-hidden="true"
          style={route.barrierColour === undefined ? undefined : { backgroundColor: route.barrierColour }}
          onClick={() => {
            if (route.barrierDismissible) navigator.removeRoute(route);
          }}
        />
        <div role="dialog" aria-modal="true" className={sheet ? styles.sheet : styles.dialog}>
          <ScreenBoundary name={route.name}>{route.builder?.(route)}</ScreenBoundary>
        </div>
      </div>
    </RouteContext.Provider>
  );
});

export interface NavigatorViewProps {
  readonly navigator: Navigator;
  readonly context: ScreenContext;
}

/** Shows the stack: the top page, and the dialogs and sheets above it. */
export function NavigatorView({ navigator, context }: NavigatorViewProps) {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getRoutes, navigator.getRoutes);
  const lastPage = routes.findLastIndex((r) => r.kind === 'page');
  return (
    <div className={styles.stack}>
      {routes.map((route, i) =>
        route.kind === 'page' ? (
          <PageHost key={route.key} route={route} hidden={i !== lastPage} context={context} />
        ) : (
          <ModalHost key={route.key} route={route} hidden={i < lastPage} navigator={navigator} />
        ),
      )}
    </div>
  );
}
