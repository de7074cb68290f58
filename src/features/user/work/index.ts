// The user domain's work in each environment: "AbstractUserRepository" over the user calls, the work of
// its requests over them and the stored profile, and its listeners.
import { environmentWord } from '@/config/env';
import { buildSettings } from '@/config/settings';
import { profilePictureUrlFor } from '@/config/profile_picture';
import { sideMenuUrlFor } from '@/config/side_menu';
import type { WorkStep } from '@/app_services/domains/domain_work';
import { updateFlagContext } from '@/app_services/flags/flag_context';
import {
  AppConfigurationKey,
  PreferencesKey,
  SHARED_PREFERENCES,
  UserRestfulServiceKey,
} from '@/app_services/registry/keys';
import { lazyCalls } from '@/store/kit/lazy_calls';
import { USER_AVAILABLE_KEY } from '../preference_keys';
import { createCachedUsersStore } from '../repository/cached_users_store';
import { createCurrentUserIdStore } from '../repository/current_user_id_store';
import { loadUserCalls } from '../repository/load_user_calls';
import { createMenuStore, menuFetcher } from '../repository/menu_store';
import { userListeners } from './user_reactions';
import { registerUserWork } from './user_work';
import { MiddlewareKey } from '@/app_services/registry/keys';
import { MiddlewareNames } from '@/store/constants';
import { emptyEpic } from '@/store/middleware/epic';

const USER_REPOSITORY = 'AbstractUserRepository';

export const domainWork: WorkStep = (k) => {
  const preferences = k.registry.get(PreferencesKey, SHARED_PREFERENCES);
  const configuration = k.registry.get(AppConfigurationKey);
  const calls = lazyCalls(loadUserCalls, (m) => m.createUserCalls(k.clients));
  registerUserWork(k.work, {
    calls: k.repository(USER_REPOSITORY, calls),
    setUserAvailable: () => preferences.setString(USER_AVAILABLE_KEY, 'true'),
    cachedUsers: createCachedUsersStore(preferences),
    currentUserId: createCurrentUserIdStore(preferences),
    // The user's token goes only to the client variant's menu service; other builds have none.
    menu: {
      store: createMenuStore(preferences),
      fetch: menuFetcher({
        hosts: new Set(
          configuration.isClientVariant
            ? [new URL(sideMenuUrlFor(configuration.environment, buildSettings().devserverUrl)).host]
            : [],
        ),
      }),
    },
  });
  k.addListeners(
    userListeners({
      updateFlagContext,
      environmentWord: environmentWord(configuration.environment),
      todoTabs: configuration.toDoStatuses,
      useCloudProxy: configuration.useCloudProxy,
      ...(configuration.isClientVariant && {
        avatarBytes: (userId, state) =>
          k.registry.get(UserRestfulServiceKey).profilePicture(
            {
              address: profilePictureUrlFor(configuration.environment, buildSettings().devserverUrl),
              idToken: state.authState.currentClient?.credentials.idToken ?? '',
            },
            // The key the variant's account screens read the kept picture by.
            `profile_pic_${userId}`,
          ),
      }),
    }),
  );
  // Its requests run as the kit's work; the name keeps its place in the store's chain.
  k.registry.registerSingleton(MiddlewareKey, emptyEpic, MiddlewareNames.ClassMiddleware);
  k.registry.registerSingleton(MiddlewareKey, emptyEpic, MiddlewareNames.UserMiddleware);
};
