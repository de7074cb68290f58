import { useContext } from 'react';
import type { AppEnvironment } from '@/app/environment/appEnvironment';
import { NavigatorRoot } from '@/app/navigation/AppView';
import { NavigationChoiceContext } from '@/app/start/StandardRoot';

/** The app's views for one environment: the navigator of the style chosen at start-up, with its providers. */
export function App({ environment }: { readonly environment: AppEnvironment }) {
  const navigation = useContext(NavigationChoiceContext);
  return (
    <div data-testid="app-root" data-environment={environment.configuration.environment.name}>
      <NavigatorRoot environment={environment} goRouter={navigation === 'router'} />
    </div>
  );
}
