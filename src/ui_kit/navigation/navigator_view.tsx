import {
  Component,
  createContext,
  createElement,
  Suspense,
  lazy,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ErrorInfo,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import {
  isEarlyScreen,
  type ScreenLoader,
  type ScreenModule,
  type ScreenProps,
} from '@/app_services/navigation/route_definition';
import type { AppState } from '@/store/app_state';
import { useAppStore } from '@/store/react/store_provider';
import { getLogger } from '@/store/log';
import { Spinner } from '@/ui_kit/elements/spinner';
import { DeferredModalLayer, useModalLayerAfterPaint } from '@/ui_kit/modal/modal_host';
import { PickerOpenersHost } from '@/ui_kit/modal/picker_host';
import { ScreenLoadFailure } from '@/ui_kit/scaffold/screen_load_failure';
import { forgetFailedImports } from '@/ui_kit/hooks/failed_imports';
import { noteLoading, useRevealOnLoad } from '@/ui_kit/hooks/reveal_on_load';
import { RouteContext } from '@/app_services/navigation/context';
import type { Navigator, Route } from '@/app_services/navigation/navigator';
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
    const view: LazyExoticComponent<ComponentType<ScreenProps>> = lazy((): Promise<ScreenModule> => {
      const loaded = loadedScreens.get(loader);
      // A module that is here is handed over synchronously: React then renders the screen in the same
      // pass instead of suspending for a microtask and holding the page behind its fallback.
      if (loaded)
        return { then: (resolve: (m: ScreenModule) => void) => resolve(loaded) } as Promise<ScreenModule>;
      return noteLoading(
        view,
        loader().then((module) => {
          loadedScreens.set(loader, module);
          return module;
        }),
      ) as Promise<ScreenModule>;
    });
    screen = view;
    lazyScreens.set(loader, view);
  }
  return screen;
}

/**
 * Holds a screen until the store's state has every slice of its own class: the later domains' slices
 * arrive after the first screen, and a screen that is not the start's own may read them.
 */
function AfterLaterSlices({ children }: { readonly children: ReactNode }): ReactNode {
  const store = useAppStore();
  const isWholeState = useContext(WholeStateContext);
  const [ready, setReady] = useState<boolean | Error>(() => isWholeState(store.getState()));
  useEffect(() => {
    if (ready !== false) return undefined;
    let live = true;
    store.whenComplete().then(
      () => live && setReady(true),
      (error: unknown) => live && setReady(error instanceof Error ? error : new Error(String(error))),
    );
    return () => {
      live = false;
    };
  }, [ready, store]);
  // The screen's boundary takes a failed load as the screen's own failure.
  if (ready instanceof Error) throw ready;
  return ready ? children : <ScreenLoading />;
}

function ScreenLoading(): ReactNode {
  return (
    <div className={styles.loading}>
      <Spinner size={32} />
    </div>
  );
}

interface BoundaryProps {
  readonly name: string;
  /** Page routes: what shows in place of a screen that failed, given the way to try again. */
  readonly failure?: (retry: () => void) => ReactNode;
  /** Called before a retry builds the screen anew. */
  readonly onRetry?: () => void;
  readonly children: ReactNode;
}

/** A screen that fails to load or build gives its place to `failure`; the rest of the stack stays usable. */
class ScreenBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log.severe(`Screen of route "${this.props.name}" failed${info.componentStack ?? ''}`, error);
  }

  readonly #retry = (): void => {
    if (!this.state.failed) return;
    forgetFailedImports();
    this.props.onRetry?.();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.failure?.(this.#retry) ?? null;
  }
}

const pageFailure = (retry: () => void) => <ScreenLoadFailure onRetry={retry} />;

/** Forgets a screen's failed load, so the next render fetches its code again. */
function forgetFailedScreen(loader: ScreenLoader): void {
  if (!loadedScreens.has(loader)) lazyScreens.delete(loader);
}

interface PageProps {
  readonly route: Route;
  readonly hidden: boolean;
  readonly context: ScreenContext;
}

type ScrollPositions = Map<Element, { readonly top: number; readonly left: number }>;

/**
 * Follows the scroll positions of everything that scrolls inside a page (its scaffold's body above
 * all) and puts them back when the page is shown again, so Back returns to where the learner was.
 */
function useScrollMemory(hidden: boolean) {
  const page = useRef<HTMLElement>(null);
  const positions = useRef<ScrollPositions>(new Map());
  useEffect(() => {
    const element = page.current;
    if (!element) return undefined;
    const onScroll = (event: Event) => {
      const target = event.target;
      if (!(target instanceof Element) || !element.contains(target)) return;
      positions.current.set(target, { top: target.scrollTop, left: target.scrollLeft });
    };
    // Scroll events do not bubble; the capture phase sees those of every scroller inside.
    element.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => element.removeEventListener('scroll', onScroll, { capture: true });
  }, []);
  useLayoutEffect(() => {
    if (hidden) return;
    for (const [target, { top, left }] of positions.current) {
      if (!target.isConnected) positions.current.delete(target);
      else if (target.scrollTop !== top || target.scrollLeft !== left) target.scrollTo({ top, left });
    }
  }, [hidden]);
  return page;
}

// Covered pages stay mounted (their state lives on) and are only hidden.
const PageHost = memo(function PageHost({ route, hidden, context }: PageProps) {
  const page = useScrollMemory(hidden);
  const [attempt, setAttempt] = useState(0);
  const target = route.target;
  const view = target === undefined ? undefined : lazyScreen(target.screen);
  // A page under the top keeps React's own retry: revealed at once, a flashcard preview under its rebuilt
  // practice ran its opening steps beside it, and Back then stayed on the practice.
  useRevealOnLoad(hidden ? undefined : view);
  if (target === undefined || view === undefined) return null;
  // The lazy component is cached per screen module, so its identity is stable across renders.
  const screen = createElement(view, { route, ...context });
  return (
    <RouteContext.Provider value={route}>
      <section
        ref={page}
        className={styles.page}
        hidden={hidden}
        data-testid="route-page"
        data-route-name={route.name}
        data-not-found={target.notFound ? '' : undefined}
      >
        <ScreenBoundary
          name={route.name}
          failure={pageFailure}
          onRetry={() => {
            forgetFailedScreen(target.screen);
            setAttempt((n) => n + 1);
          }}
        >
          <Suspense key={attempt} fallback={<ScreenLoading />}>
            {isEarlyScreen(target.screen) ? screen : <AfterLaterSlices>{screen}</AfterLaterSlices>}
          </Suspense>
        </ScreenBoundary>
      </section>
    </RouteContext.Provider>
  );
});

interface ModalProps {
  readonly route: Route;
  readonly hidden: boolean;
  readonly active: boolean;
  readonly navigator: Navigator;
}

const ModalHost = memo(function ModalHost({ route, hidden, active, navigator }: ModalProps) {
  return (
    <RouteContext.Provider value={route}>
      <DeferredModalLayer
        kind={route.kind === 'sheet' ? 'sheet' : 'dialog'}
        hidden={hidden}
        active={active}
        barrierColour={route.barrierColour}
        edge={route.edge}
        onBarrierTap={() => {
          if (route.barrierDismissible) navigator.removeRoute(route);
        }}
        onEscape={() => void navigator.maybePop()}
      >
        <ScreenBoundary name={route.name}>{route.builder?.(route)}</ScreenBoundary>
      </DeferredModalLayer>
    </RouteContext.Provider>
  );
});

export interface NavigatorViewProps {
  readonly navigator: Navigator;
  readonly context: ScreenContext;
  /**
   * Whether a state has every slice of its own class (the app's root state knows); a view tree without
   * later slices leaves it out.
   */
  readonly isWholeState?: (state: AppState) => boolean;
}

const everyState = (): boolean => true;
const WholeStateContext = createContext<(state: AppState) => boolean>(everyState);

/** Shows the stack: the top page, and the dialogs and sheets above it; its fields' pickers open on it. */
export function NavigatorView({ navigator, context, isWholeState = everyState }: NavigatorViewProps) {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getRoutes, navigator.getRoutes);
  const lastPage = routes.findLastIndex((r) => r.kind === 'page');
  useModalLayerAfterPaint();
  return (
    <WholeStateContext.Provider value={isWholeState}>
      <div className={styles.stack}>
        <PickerOpenersHost navigator={navigator}>
          {routes.map((route, i) =>
            route.kind === 'page' ? (
              <PageHost key={route.key} route={route} hidden={i !== lastPage} context={context} />
            ) : (
              <ModalHost
                key={route.key}
                route={route}
                hidden={i < lastPage}
                active={i === routes.length - 1}
                navigator={navigator}
              />
            ),
          )}
        </PickerOpenersHost>
      </div>
    </WholeStateContext.Provider>
  );
}
