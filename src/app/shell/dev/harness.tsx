// The app view with the real home and welcome screens over a seeded store, for the browser tests of
// the home shell. The account comes from sessionStorage ("shell-account": "learner" or "parent"),
// the unread total from "shell-unread", so both survive reloads.
import { MessengerHost } from '@/ui_kit/toasts/messenger';
import { createRoot } from 'react-dom/client';
import { makeAppConfiguration } from '@/config/app_configuration';
import { mainProductionConfiguration } from '@/config/tenants';
import { loadApplicationReducers } from '@/app/domains/root_reducer';
import { createTestStore } from '@/app/domains/testing';
import { NavigatorRoot } from '@/app/navigation/app_view';
import { Registry } from '@/app_services/registry/registry';
import { RemoteConfigurationClientKey } from '@/app_services/registry/services';
import type { RemoteConfigurationClient } from '@/app_services/remote_config/remote_configuration_client';
import { FLAG_ENTRY_EXIT_RECORDS } from '@/app/routes/gates';
import { appRoutes } from '@/app/routes/registry';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { FLAG_SWITCH_CHILDREN } from '../account_menu_entries';
import { shellState } from '../shell_test_state';
import { FLAG_LIVE_LESSON, FLAG_MESSAGING, FLAG_STATISTICS } from '../tab_set';
// The page's translated tables, as the app's entry names them.
import '@/app/i18n/start_language';

function NamedScreen({ route }: ScreenProps) {
  return <h1 data-testid="screen-title">{route.name}</h1>;
}
const named = () => Promise.resolve({ default: NamedScreen });
const routes = appRoutes.withScreens(
  Object.fromEntries(
    [
      '/auth_search_organization',
      '/profile_detail_screen',
      '/profile_update_screen',
      '/switchAccountScreen',
      '/switch_student_screen',
      '/entryExitRecordsScreen',
      '/scheduleScreen',
    ].map((n) => [n, named]),
  ),
);

// The seeded state sets later slices' own fields: their classes first.
void loadApplicationReducers().then(() => {
  const parent = window.sessionStorage.getItem('shell-account') === 'parent';
  const state = shellState({
    accountId: parent ? 'parent-1' : 'learner-1',
    group: parent ? 'parent' : 'student',
    name: parent ? 'Ken Tanaka' : 'Aiko Tanaka',
    flags: {
      messagingState: [FLAG_MESSAGING],
      lessonState: [FLAG_LIVE_LESSON],
      learningProgressState: [FLAG_STATISTICS],
      userState: [FLAG_SWITCH_CHILDREN],
      entryExitState: [FLAG_ENTRY_EXIT_RECORDS],
    },
    more: (b) =>
      void (b.messagingState.totalUnreadMessages = Number(
        window.sessionStorage.getItem('shell-unread') ?? 0,
      )),
  });

  const registry = new Registry();
  const configurationClient = {
    startFetching: () => Promise.resolve(),
    pauseFetching: () => Promise.resolve(),
    resumeFetching: () => Promise.resolve(false),
  };
  registry.registerSingleton(
    RemoteConfigurationClientKey,
    configurationClient as unknown as RemoteConfigurationClient,
  );

  const environment = {
    id: 1,
    configuration: makeAppConfiguration(mainProductionConfiguration()),
    registry,
    store: createTestStore({ initialState: state }),
  };
  const container = document.getElementById('root');
  if (!container) throw new Error('Root element #root is missing');
  // The app's root holds the snack-bar host above the navigator; the home's views ask for it.
  createRoot(container).render(
    <MessengerHost>
      <NavigatorRoot environment={environment} goRouter={false} routes={routes} />
    </MessengerHost>,
  );
});
