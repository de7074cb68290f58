import { useContext, type ReactNode } from 'react';
import type { AppEnvironment } from '@/app/environment/appEnvironment';
import { AppConnectivityWatcher } from '@/app/connectivity/app_connectivity';
import { AppLanguageScope } from '@/app/i18n/language_scope';
import { NavigatorRoot } from '@/app/navigation/AppView';
import { NavigationChoiceContext } from '@/app/start/StandardRoot';
import { SnackBarLayer } from '@/ui_kit/snack_bar/SnackBarLayer';
import { MessengerHost } from '@/ui_kit/toasts/messenger';

/** The app's views for one environment: the navigator of the style chosen at start-up, with its providers. */
export function App({ environment }: { readonly environment: AppEnvironment }) {
  const navigation = useContext(NavigationChoiceContext);
  // Around the pages: the app language, the snack-bar host with its store-fed layer, the connectivity banner.
  const surround = (content: ReactNode) => (
    <AppLanguageScope>
      <MessengerHost>
        <AppConnectivityWatcher configuration={environment.configuration}>{content}</AppConnectivityWatcher>
        <SnackBarLayer />
      </MessengerHost>
    </AppLanguageScope>
  );
  return (
    <div data-testid="app-root" data-environment={environment.configuration.environment.name}>
      <NavigatorRoot environment={environment} goRouter={navigation === 'router'} surround={surround} />
    </div>
  );
}
