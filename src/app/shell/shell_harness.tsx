// Mounts the app view with the real home and welcome screens over a seeded store, for the shell's tests.
import { GetLearnerWeeklyLearningProgressMiddlewareLearningProgressAction } from '@/features/progress';
import {
  DoGetConversationsByStudentMessagingAction,
  GetChatAuthenticationTokenV2MiddlewareMessagingAction,
} from '@/features/messaging';
import { GetNotificationDetailMiddlewareNotificationAction } from '@/features/notification';
import { AuthMethod } from '@/config/env';
import { render } from '@testing-library/react';
import { makeAppConfiguration } from '@/config/app_configuration';
import { mainProductionConfiguration } from '@/config/tenants';
import { createTestStore } from '@/app/domains/testing';
import { NavigatorRoot } from '@/app/navigation/app_view';
import { memoryHistory } from '@/app_services/navigation/history';
import { NavigatorKey } from '@/app_services/navigation/navigator_key';
import { Registry } from '@/app_services/registry/registry';
import { RemoteConfigurationClientKey } from '@/app_services/registry/services';
import type { RemoteConfigurationClient } from '@/app_services/remote_config/remote_configuration_client';
import { appRoutes } from '@/app/routes/registry';
import type { ScreenLoader } from '@/app_services/navigation/route_definition';
import type { AppState } from '@/store/app_state';
import { rebuild } from '@/store/value';
import type { ListenerEntry } from '@/store/middleware/chain';
import type { Action } from '@/store/types';
import { stubWork } from '@/store/kit/stub_work';
import { ActionWork } from '@/store/work';
import { MessengerHost } from '@/ui_kit/toasts/messenger';
import { ClientVariantLook } from '@/ui_kit/variant/look';
import { DoGetAllRefreshTokensAuthAction } from '@/features/auth';
import { DoGetProfilePictureAuthAction } from '@/features/auth/actions/profile_picture_actions';
import { DoGetCourseAccessibilityAccessControlAction } from '@/features/course';
import { DoLogoutAppAction } from '@/app_services/environment/logout_action';
import { AccountRequestsContext, appAccountRequests, type AccountRequests } from './account_requests';

const configuration = makeAppConfiguration(mainProductionConfiguration());

export const page =
  (title: string): ScreenLoader =>
  () =>
    Promise.resolve({ default: () => <h1>{title}</h1> });

/** Requests of the user records, as the user domain will build them. */
export const recordedRequests: AccountRequests = {
  ...appAccountRequests,
  currentUserIdFromPreferences: (statusKey) => ({
    type: 'DoGetCurrentUserIdFromPreferencesUserAction',
    statusKey,
  }),
  kidsOfParent: (parentId, statusKey) => ({ type: 'DoGetKidsOfParentUserAction', parentId, statusKey }),
  lastLogin: (userId, lastLoginDate, statusKey) => ({
    type: 'DoUpdateUserLastLoginDateUserAction',
    userId,
    lastLoginDate: lastLoginDate.toISOString(),
    statusKey,
  }),
};

export function mountShell(
  initialState: AppState,
  options: {
    location?: string;
    work?: ActionWork<AppState>;
    requests?: AccountRequests;
    screens?: Readonly<Record<string, ScreenLoader>>;
    clientVariant?: boolean;
    /** The client variant's look on the screens (the kit's switch) inside the standard app. */
    variantScreens?: boolean;
    /** The configuration's OpenID sign-in instead of the e-mail one. */
    openId?: boolean;
    /** A snack-bar host around the app, for screens that show notices. */
    messenger?: boolean;
    /** The configuration's first fetch, which the gate waits for (at once by default). */
    configurationFetch?: () => Promise<void>;
    /** Domain listeners the test follows (the to-do tabs' reloads). */
    domainListeners?: readonly (readonly ListenerEntry<AppState>[])[];
  } = {},
) {
  const actions: Action[] = [];
  const store = createTestStore({
    initialState,
    // The shell's own requests are only counted here, unless a test gives their work.
    work: stubWork(options.work ?? new ActionWork<AppState>(), [
      DoGetAllRefreshTokensAuthAction,
      // The client variant bar's picture from the profile service.
      DoGetProfilePictureAuthAction,
      DoGetCourseAccessibilityAccessControlAction,
      DoLogoutAppAction,
      // The statistics tab's weeks.
      GetLearnerWeeklyLearningProgressMiddlewareLearningProgressAction,
      // The messages tab's conversations and chat token.
      DoGetConversationsByStudentMessagingAction,
      GetChatAuthenticationTokenV2MiddlewareMessagingAction,
      // The bell's detail, asked for with the tap on its row.
      GetNotificationDetailMiddlewareNotificationAction,
    ]),
    domainListeners: options.domainListeners ?? [],
    appListeners: [
      {
        name: 'recorder',
        middleware: () => (next) => (action) => {
          actions.push(action);
          return next(action);
        },
      },
    ],
  });
  const registry = new Registry();
  const client = {
    startFetching: options.configurationFetch ?? (() => Promise.resolve()),
    pauseFetching: () => {},
    resumeFetching: () => Promise.resolve(false),
  };
  registry.registerSingleton(RemoteConfigurationClientKey, client as unknown as RemoteConfigurationClient);
  const navigatorKey = new NavigatorKey();
  const routes = appRoutes.withScreens({
    '/auth_search_organization': page('Organisation search'),
    '/profile_detail_screen': page('Profile'),
    '/profile_update_screen': page('Edit profile'),
    '/switch_student_screen': page('Switch students'),
    '/scheduleScreen': page('Schedule'),
    ...options.screens,
  });
  const app = (
    <AccountRequestsContext value={options.requests ?? recordedRequests}>
      <NavigatorRoot
        environment={{
          id: 1,
          configuration: rebuild(configuration, (b) => {
            if (options.clientVariant) b.isClientVariant = true;
            if (options.openId) b.signInMethod = AuthMethod.oidcKeycloak;
          }),
          registry,
          store,
        }}
        goRouter={false}
        history={memoryHistory(options.location ?? '/home_screen')}
        routes={routes}
        navigatorKey={navigatorKey}
      />
    </AccountRequestsContext>
  );
  const look = options.clientVariant === true || options.variantScreens === true;
  const shown = options.messenger ? <MessengerHost>{app}</MessengerHost> : app;
  const view = render(look ? <ClientVariantLook value>{shown}</ClientVariantLook> : shown);
  const navigator = () => {
    const current = navigatorKey.current;
    if (!current) throw new Error('no navigator attached');
    return current;
  };
  const sent = (type: string) => actions.filter((a) => a.type === type);
  return { store, actions, sent, view, navigator, registry };
}
