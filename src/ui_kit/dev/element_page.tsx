// The element page's frame, built like an app view: a store, the theme, the language, a navigator
// mirrored into the browser's history (so Back and Escape behave as in the app) whose pages stand in
// the page wrapper and the kit's scaffold, the snack-bar host and the connectivity banner.
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { ConnectivityWatcherContent } from '@/app/connectivity/connectivity_view';
import { LanguageScope } from '@/app_services/i18n/language_context';
import type { LanguageCode } from '@/app_services/i18n/locale';
import { NavigatorContext } from '@/app_services/navigation/context';
import { browserHistory } from '@/app_services/navigation/history';
import { Navigator } from '@/app_services/navigation/navigator';
import { NavigatorView, type ScreenContext } from '@/ui_kit/navigation/navigator_view';
import { PageWrapper } from '@/ui_kit/navigation/page_wrapper';
import { parseLocation } from '@/app_services/navigation/location';
import type { RouteResolver, RouteTarget } from '@/app_services/navigation/resolvers';
import type { ScreenLoader } from '@/app_services/navigation/route_definition';
import type { AppStore } from '@/store/store';
import { StoreProvider } from '@/store/react/store_provider';
import { createTestStore } from '@/app/domains/testing';
import { ClientVariantLook } from '@/ui_kit/variant/look';
import {
  BackNavigationContext,
  MessengerHost,
  ThemeProvider,
  mainAppTheme,
  observeWindowMetrics,
  variantAppTheme,
  type BackNavigation,
} from '@/ui_kit';

/**
 * Builds an app frame around a navigator with two screens and shares the frame's state with them
 * through a context. ElementPage creates the store and the navigator once and holds variant,
 * language and connectivity as React state, which the screens read and change through
 * useElementPage. The resolver compares a location's path with this constant: an exact match opens
 * the elements, any other path the details screen. The navigator is started in an effect after
 * mounting and disposed with the frame.
 */
export const ELEMENTS_PAGE = '/ui_kit.html';
export const DETAILS_PAGE = '/details';

export interface ElementPageSettings {
  readonly variant: boolean;
  readonly setVariant: (on: boolean) => void;
  readonly language: LanguageCode;
  readonly setLanguage: (language: LanguageCode) => void;
  /**
   * A switch set by hand, not a measurement: the frame passes it to the connectivity banner.
   */
  readonly online: boolean;
  readonly setOnline: (online: boolean) => void;
  readonly store: AppStore;
  readonly navigator: Navigator;
}

/**
 * Null marks a missing provider, which useElementPage turns into an error, so its callers get a
 * non-null value.
 */
const SettingsContext = createContext<ElementPageSettings | null>(null);

export function useElementPage(): ElementPageSettings {
  const settings = useContext(SettingsContext);
  if (settings === null) throw new Error('The element page frame is missing');
  return settings;
}

/**
 * Dynamic imports load a screen on demand and avoid a static cycle, since the details screen
 * itself imports useElementPage from here.
 */
const elementsScreen: ScreenLoader = () => import('./gallery');
const detailsScreen: ScreenLoader = () => import('./details_screen');

/** The elements at their page, the details page, and any other location as a details page named by it. */
function elementPageResolver(): RouteResolver {
  // The name is the path alone while location keeps the full text: /details?tab=2 gets the name
  // /details, with tab in the query.
  const target = (location: string, args?: unknown): RouteTarget => {
    const { path, query } = parseLocation(location);
    const screen = path === ELEMENTS_PAGE ? elementsScreen : detailsScreen;
    return {
      name: path,
      location,
      query,
      arguments: args,
      requestedArguments: args,
      screen,
      notFound: false,
    };
  };
  return {
    style: 'table',
    fromName: (name, args) => target(name, args),
    // One target per location, with no parents added: /details/next does not also bring /details.
    fromLocation: (location) => [target(location)],
  };
}

// The pages read nothing of the app's context.
const NO_CONTEXT = { launchQuery: new Map<string, string>() } as unknown as ScreenContext;

export function ElementPage() {
  const [variant, setVariant] = useState(false);
  const [language, setLanguage] = useState<LanguageCode>('en');
  const [online, setOnline] = useState(true);
  // The initialiser function keeps one store across renders; creating it in the body would lose
  // the dispatched state on each render.
  const [store] = useState(() => createTestStore());
  const [navigator] = useState(
    () =>
      new Navigator({
        resolver: elementPageResolver(),
        history: browserHistory(),
        initialLocation: ELEMENTS_PAGE,
      }),
  );
  const theme = useMemo(() => (variant ? variantAppTheme() : mainAppTheme()), [variant]);
  const back = useMemo<BackNavigation>(
    () => ({ maybePop: () => void navigator.maybePop(), pop: () => void navigator.pop() }),
    [navigator],
  );
  // Memoised so that context readers re-render on a real change. The setters are left out of the
  // list because React keeps them the same.
  const settings = useMemo<ElementPageSettings>(
    () => ({ variant, setVariant, language, setLanguage, online, setOnline, store, navigator }),
    [variant, language, online, store, navigator],
  );

  // Started in an effect, so a render that is never committed starts nothing, and disposed on
  // unmount.
  useEffect(() => {
    navigator.start();
    return () => navigator.dispose();
  }, [navigator]);
  // What the call returns becomes the effect's cleanup, so the observation ends with the frame.
  useEffect(() => observeWindowMetrics(), []);

  const surround = (content: ReactNode) => (
    <MessengerHost>
      <ConnectivityWatcherContent online={online}>{content}</ConnectivityWatcherContent>
    </MessengerHost>
  );
  return (
    <StoreProvider store={store}>
      <ThemeProvider theme={theme}>
        <ClientVariantLook value={variant}>
          <LanguageScope language={language}>
            <SettingsContext value={settings}>
              <NavigatorContext.Provider value={navigator}>
                <BackNavigationContext.Provider value={back}>
                  <PageWrapper surround={surround}>
                    <NavigatorView navigator={navigator} context={NO_CONTEXT} />
                  </PageWrapper>
                </BackNavigationContext.Provider>
              </NavigatorContext.Provider>
            </SettingsContext>
          </LanguageScope>
        </ClientVariantLook>
      </ThemeProvider>
    </StoreProvider>
  );
}
