// What the user domain registers in each environment: the work of its requests over the user calls
// (loaded with the first call) and its listeners.
import { environmentWord } from '@/config/env';
import { updateFlagContext } from '@/app_services/flags/flag_context';
import {
  AppConfigurationKey,
  ClientLayerKey,
  PreferencesKey,
  RepositoryKey,
  SHARED_PREFERENCES,
  StoreContributionsKey,
} from '@/app_services/registry/keys';
import type { Registry } from '@/app_services/registry/registry';
import { USER_AVAILABLE_KEY } from './preference_keys';
import { createCurrentUserIdStore } from './repository/current_user_id_store';
import { createMenuStore, menuFetcher } from './repository/menu_store';
import { createCachedUsersStore } from './repository/cached_users_store';
import { loadUserCalls } from './repository/load_user_calls';
import type { UserCalls } from './repository/user_calls';
import { registerUserWork } from './work/user_work';
import { userListeners } from './work/user_reactions';

export const USER_REPOSITORY = 'AbstractUserRepository';

export function registerUser(registry: Registry): void {
  const clients = registry.get(ClientLayerKey);
  const preferences = registry.get(PreferencesKey, SHARED_PREFERENCES);
  let loaded: Promise<UserCalls> | undefined;
  const loadCalls = () => {
    const loading = (loaded ??= loadUserCalls().then((m) => m.createUserCalls(clients)));
    loading.catch(() => {
      if (loaded === loading) loaded = undefined;
    });
    return loading;
  };
  const calls: UserCalls = {
    getBasicProfiles: async (ids) => (await loadCalls()).getBasicProfiles(ids),
    retrieveStudentsOfParent: async () => (await loadCalls()).retrieveStudentsOfParent(),
    updateUserLastLoginDate: async (date) => (await loadCalls()).updateUserLastLoginDate(date),
    updateUserProfile: async (user) => (await loadCalls()).updateUserProfile(user),
    getLearnerLocations: async () => (await loadCalls()).getLearnerLocations(),
  };
  registry.registerSingleton(RepositoryKey, calls, USER_REPOSITORY);
  const contributions = registry.get(StoreContributionsKey);
  registerUserWork(contributions.work, {
    calls,
    setUserAvailable: () => preferences.setString(USER_AVAILABLE_KEY, 'true'),
    cachedUsers: createCachedUsersStore(preferences),
    currentUserId: createCurrentUserIdStore(preferences),
    // The menu service's hosts come with the client variant's configuration: until then the
    // user's token goes to no menu address, and the stored menu is what shows.
    menu: { store: createMenuStore(preferences), fetch: menuFetcher({ hosts: new Set() }) },
  });
  contributions.addListeners(
    userListeners({
      updateFlagContext,
      environmentWord: environmentWord(registry.get(AppConfigurationKey).environment),
      todoTabs: registry.get(AppConfigurationKey).toDoStatuses,
    }),
  );
}
