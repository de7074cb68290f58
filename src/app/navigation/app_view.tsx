// The root views: what every screen gets from above (store, event bus, theme, adaptive-learning
// holder, navigation) and the navigator of the app view's style.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import type { AppEnvironment } from '@/app_services/environment/environment';
import { AppEventBusWrapperKey } from '@/app_services/registry/services';
import {
  AppLanguageScope,
  chosenLocaleOf,
  type AppLanguageScopeProps,
} from '@/app_services/i18n/language_scope';
import { appRoutes } from '@/app/routes/registry';
import { type RouteRegistry } from '@/app_services/navigation/route_registry';
import { homeArgumentsKeptBy } from '@/app_services/navigation/home_tab';
import { isWholeState } from '@/app/domains/app_state';
import { StoreProvider } from '@/store/react/store_provider';
import { BackNavigationContext, type BackNavigation } from '@/ui_kit/navigation/back_navigation';
import { type AppTheme, defaultAppTheme, ThemeProvider } from '@/ui_kit/theme/theme';
import { observeWindowMetrics } from '@/ui_kit/device/screen_metrics_holder';
import { createNavigationAdapter } from '@/app_services/navigation/adapter';
import { RouteNames } from '@/app_services/navigation/route_names';
import { NavigationAdapterContext, NavigatorContext } from '@/app_services/navigation/context';
import { buildNamedRouteNavigator, buildRouter, type NavigatorBuildInput } from './build';
import { browserHistory, type HistoryAdapter } from '@/app_services/navigation/history';
import type { Navigator } from '@/app_services/navigation/navigator';
import { appNavigatorKey, type NavigatorKey } from '@/app_services/navigation/navigator_key';
import { NavigatorView, type ScreenContext } from '@/ui_kit/navigation/navigator_view';
import {
  reporterCrashKeys,
  routeNameKeeper,
  screenReporter,
  type CrashKeys,
} from '@/app_services/navigation/observers';
import { PageWrapper, type PageWrapperProps } from '@/ui_kit/navigation/page_wrapper';
import { AdaptiveLearningProvider, EventBusProvider } from './providers';

export const SUPPORTED_LOCALES = ['en', 'vi', 'ja'] as const;

// The standard app follows the learner's choice, else the device (the client variant's view,
// `src/app/variant_app.tsx`, the locale connector's code).
const STANDARD_LANGUAGE = { select: chosenLocaleOf, supported: SUPPORTED_LOCALES };

export type AppViewEnvironment = Pick<
  AppEnvironment,
  'id' | 'configuration' | 'registry' | 'store' | 'startLocation'
>;

export interface NavigatorRootProps {
  /** The tenant environment; a new one (another `id`) remounts the whole app view. */
  readonly environment: AppViewEnvironment;
  /** The flag "Architecture_Learner_Go_Router" as read at start-up: on = route-based style. */
  readonly goRouter: boolean;
  /** Where the screen reporter sets the crash key "screen". */
  readonly crashKeys?: CrashKeys;
  /** The session history to mirror the stack into (default: the browser's). */
  readonly history?: HistoryAdapter;
  readonly routes?: RouteRegistry;
  readonly navigatorKey?: NavigatorKey;
  /** Makes the adaptive-learning state holder when a screen first asks for it. */
  readonly createAdaptiveLearningHolder?: () => unknown;
  /** Layers laid around the pages (connectivity banner, overlays). */
  readonly surround?: PageWrapperProps['surround'];
}

export interface AppViewProps extends NavigatorRootProps {
  readonly title: string;
  /** The locale code the app's language follows (empty: the device's) and the supported locales. */
  readonly language: Omit<AppLanguageScopeProps, 'children'>;
  readonly buildRouter: (input: NavigatorBuildInput) => Navigator;
  readonly launchQuery: ReadonlyMap<string, string>;
  /** The root's theme (default: the main app's). */
  readonly theme?: AppTheme;
  readonly children?: ReactNode;
}

const NO_QUERY: ReadonlyMap<string, string> = new Map();

const isHomeOrStart = (name: string) => name === RouteNames.home || name === RouteNames.start;

/** One app view over its environment: the navigator of its style and what every screen gets from above. */
export function AppView(props: AppViewProps) {
  const { environment, goRouter, title, launchQuery, children, surround, language } = props;
  const { configuration, registry, store } = environment;

  // Built once per app view; a new environment remounts the view and so builds a new navigator.
  const [navigation] = useState(() => {
    const history = props.history ?? browserHistory();
    // A first route that would give its place at once is never built: the stack starts where it leads.
    const startLocation =
      environment.startLocation ??
      (props.routes ?? appRoutes).startLocation(history.location, store.getState(), configuration);
    const input: NavigatorBuildInput = {
      store,
      history,
      observers: [
        screenReporter((action) => store.dispatch(action), props.crashKeys ?? reporterCrashKeys),
        routeNameKeeper(),
      ],
      ...(props.routes ? { routes: props.routes } : {}),
      table: { useVariantScreens: configuration.useVariantScreens, launchQuery },
      ...(startLocation !== undefined ? { startLocation } : {}),
    };
    const navigator = goRouter ? props.buildRouter(input) : buildNamedRouteNavigator(input);
    return {
      navigator,
      adapter: createNavigationAdapter(navigator),
      key: props.navigatorKey ?? appNavigatorKey,
    };
  });
  const { navigator, adapter } = navigation;

  useEffect(() => {
    navigator.start();
    const detach = navigation.key.attach(navigator);
    return () => {
      detach();
      navigator.dispose();
    };
  }, [navigation, navigator]);

  useEffect(() => {
    document.title = title;
  }, [title]);

  // The metrics holder follows the window while an app view is up (screens and the device class read it).
  useEffect(() => observeWindowMetrics(), []);

  const theme = props.theme ?? defaultAppTheme();
  const back = useMemo<BackNavigation>(() => {
    // A lone page other than the home (opened by a link, or the home gave its place) goes to the home,
    // on the tab the page was opened from: an in-app Back never does nothing.
    const orHome = (popped: boolean) => {
      const top = navigator.current;
      if (!popped && navigator.routes.length === 1 && top.kind === 'page' && !isHomeOrStart(top.name))
        void navigator.pushReplacementNamed(RouteNames.home, homeArgumentsKeptBy(top));
    };
    return {
      maybePop: () => {
        if (navigator.canPop()) void navigator.maybePop();
        else orHome(false);
      },
      pop: () => orHome(navigator.pop()),
    };
  }, [navigator]);
  const context = useMemo<ScreenContext>(
    () => ({ configuration, registry, launchQuery }),
    [configuration, registry, launchQuery],
  );
  const bus = registry.isRegistered(AppEventBusWrapperKey) ? registry.get(AppEventBusWrapperKey) : undefined;

  return (
    <StoreProvider store={store}>
      <EventBusProvider bus={bus}>
        <ThemeProvider theme={theme}>
          <AdaptiveLearningProvider create={props.createAdaptiveLearningHolder}>
            <NavigatorContext.Provider value={navigator}>
              <NavigationAdapterContext.Provider value={adapter}>
                <BackNavigationContext.Provider value={back}>
                  <AppLanguageScope {...language}>
                    {children}
                    <PageWrapper {...(surround ? { surround } : {})}>
                      <NavigatorView navigator={navigator} context={context} isWholeState={isWholeState} />
                    </PageWrapper>
                  </AppLanguageScope>
                </BackNavigationContext.Provider>
              </NavigationAdapterContext.Provider>
            </NavigatorContext.Provider>
          </AdaptiveLearningProvider>
        </ThemeProvider>
      </EventBusProvider>
    </StoreProvider>
  );
}

/** The standard app view of a tenant environment, titled with the configuration's app title. */
export function NavigatorRoot(props: NavigatorRootProps) {
  return (
    <AppView
      key={props.environment.id}
      {...props}
      title={props.environment.configuration.appTitle}
      launchQuery={NO_QUERY}
      buildRouter={buildRouter}
      language={STANDARD_LANGUAGE}
    />
  );
}
