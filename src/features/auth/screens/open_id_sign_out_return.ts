// After the OpenID provider's sign-out the learner goes back to the remembered accounts: every route above
// the first one is popped, then the account chooser opens. Any other outcome leaves the page as it is.
import { useNavigation } from '@/app_services/navigation/context';
import type { AppState } from '@/store/app_state';
import { useStatusListener } from '@/store/react/hooks';
import { statusOf } from '@/store/status';
import { DoLogoutOIDCAuthAction } from '../actions/sign_in_actions';

export const ACCOUNT_CHOOSER_ROUTE = '/multipleUsersScreen';

const selectOpenIdSignOut = (state: AppState) =>
  statusOf(state.authState.statuses, DoLogoutOIDCAuthAction.type);

export function useOpenIdSignOutReturn(): void {
  const navigation = useNavigation();
  useStatusListener(selectOpenIdSignOut, {
    onSuccess: () => {
      navigation.navigator.popToFirst();
      void navigation.pushNamed(ACCOUNT_CHOOSER_ROUTE);
    },
  });
}
