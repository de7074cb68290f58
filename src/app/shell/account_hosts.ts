// Actions the shell offers to the account screens that host it; their callers come with those screens.
import type { AppConfiguration } from '@/config/app_configuration';
import type { NavigationAdapter } from '@/app_services/navigation/adapter';
import { RouteNames } from '@/app_services/navigation/route_names';
import type { Action } from '@/store/types';
import { makeSuccessSnackBarRequest } from '@/ui_kit/snack_bar/snack_bar_requests';
import { DoLogoutAppAction, LOGOUT_STATUS_KEY } from '@/app_services/environment/logout_action';
import { useTranslations } from '@/app_services/i18n/language_context';
import { useNavigation } from '@/app_services/navigation/context';
import { useAppStore } from '@/store/react/store_provider';
import type { AccountHostCallbacks } from '@/features/auth/screens/accounts/manage_account_screen';
import { signedOutRouteOf } from '@/app/routes/screens/start_route';
import { homeShellLocalizations, type HomeShellTexts } from './shell_texts';

interface StoreLike {
  getState(): { readonly userState: { readonly accountId: string } };
  dispatch(action: Action): unknown;
}

type Navigation = Pick<NavigationAdapter, 'removeUntilNamed' | 'pushNamed'>;

/**
 * An account was removed from the device: says so, and signs out when it was the signed-in one,
 * leaving the organisation search as the only page.
 */
export function onAccountRemoved(
  store: StoreLike,
  navigation: Navigation,
  removedUserId: string,
  texts: Pick<HomeShellTexts, 'accountRemovedTitle' | 'accountRemoved'>,
  signedOutRoute: string = RouteNames.organizationSearch,
): void {
  store.dispatch(makeSuccessSnackBarRequest(texts.accountRemovedTitle, texts.accountRemoved));
  if (removedUserId !== store.getState().userState.accountId) return;
  store.dispatch(DoLogoutAppAction.build((b) => (b.statusKey = LOGOUT_STATUS_KEY)));
  void navigation.removeUntilNamed(signedOutRoute, () => false, { resetToFirst: true });
}

/** Opens the organisation search to sign in with a further account. */
export function addAnotherAccount(navigation: Navigation): void {
  void navigation.pushNamed(RouteNames.organizationSearch);
}

/** The account screens' callbacks: the removal is told (and signs out the current account), adding signs in. */
export function useAccountHosts(configuration: AppConfiguration): AccountHostCallbacks {
  const store = useAppStore();
  const navigation = useNavigation();
  const texts = useTranslations(homeShellLocalizations);
  return {
    onAddAccount: () => addAnotherAccount(navigation),
    onAccountRemoved: (userId) =>
      onAccountRemoved(store, navigation, userId, texts, signedOutRouteOf(configuration)),
  };
}
