// A navigator over a few plain pages, with the view that draws its dialogs: for the kit's tests and
// its element page, which have no app view around them.
import type { ComponentType, ReactNode } from 'react';
import { LanguageScope } from '@/app_services/i18n/language_scope';
import type { LanguageCode } from '@/app_services/i18n/locale';
import { NavigatorContext } from '@/app_services/navigation/context';
import type { HistoryAdapter } from '@/app_services/navigation/history';
import { Navigator } from '@/app_services/navigation/navigator';
import { NavigatorView, type ScreenContext } from '@/ui_kit/navigation/navigator_view';
import { parseLocation } from '@/app_services/navigation/location';
import type { RouteResolver, RouteTarget } from '@/app_services/navigation/resolvers';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import type { AppStore } from '@/store/store';
import { StoreProvider } from '@/store/react/store_provider';
import { mainAppTheme } from '../theme/app_themes';
import { ThemeProvider } from '../theme/theme';
import { MessengerHost } from '../toasts/messenger';

function PlainPage({ route }: ScreenProps) {
  return <div data-testid={`page ${route.name}`} />;
}

const plainPage = () => Promise.resolve({ default: PlainPage });

/** Every location is a page named by its path, drawn by `page` (an empty marked box by default). */
export function plainResolver(page?: ComponentType<ScreenProps>): RouteResolver {
  const screen = page ? () => Promise.resolve({ default: page }) : plainPage;
  const target = (location: string, args?: unknown): RouteTarget => {
    const { path, query } = parseLocation(location);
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
    fromLocation: (location) => [target(location)],
  };
}

export function plainNavigator(
  options: {
    readonly history?: HistoryAdapter;
    readonly initialLocation?: string;
    readonly page?: ComponentType<ScreenProps>;
  } = {},
): Navigator {
  return new Navigator({
    resolver: plainResolver(options.page),
    ...(options.history ? { history: options.history } : {}),
    initialLocation: options.initialLocation ?? '/home',
  });
}

// The plain pages read nothing of the app's context.
const NO_CONTEXT = { launchQuery: new Map<string, string>() } as unknown as ScreenContext;

export interface DialogHostProps {
  readonly store: AppStore;
  readonly navigator: Navigator;
  readonly language?: LanguageCode;
  readonly children?: ReactNode;
}

/** Store, theme, language, the snack-bar host and the navigator with its view. */
export function DialogHost({ store, navigator, language = 'en', children }: DialogHostProps) {
  return (
    <StoreProvider store={store}>
      <ThemeProvider theme={mainAppTheme()}>
        <LanguageScope language={language}>
          <MessengerHost>
            <NavigatorContext.Provider value={navigator}>
              {children}
              <NavigatorView navigator={navigator} context={NO_CONTEXT} />
            </NavigatorContext.Provider>
          </MessengerHost>
        </LanguageScope>
      </ThemeProvider>
    </StoreProvider>
  );
}
