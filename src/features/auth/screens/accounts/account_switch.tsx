// The remembered accounts' rows and the one switch flow behind them, shared by "/switchAccountScreen" and
// the profile page's account block. A tap on another account switches to it without credentials behind a
// loading dialog (closed by its handle), then opens "/welcome_screen" alone; a refused one is told (an
// account whose refresh token is refused for good is forgotten by the switch). An OpenID account without
// a kept client signs in at the provider instead.
import { useRef, useState } from 'react';
import type { AppConfiguration } from '@/config/app_configuration';
import { AuthMethod } from '@/config/env';
import { useTenantSwitch } from '@/app_services/environment/tenant_switch';
import { useNavigation } from '@/app_services/navigation/context';
import { DoGetCachedMultipleUsersUserAction, type CachedUser } from '@/features/user';
import type { AppState } from '@/store/app_state';
import { useAppDispatch, useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { useDialogNavigator } from '@/ui_kit/dialogs/dialog_route';
import { LOADING_DIALOG_KEY, showLoadingDialog } from '@/ui_kit/feedback/loading';
import { useOnce } from '@/ui_kit/hooks/view_hooks';
import {
  DoGetAllOAuthClientsFromPreferencesAuthAction,
  DoGetAllRefreshTokensAuthAction,
} from '../../actions/sign_in_actions';
import { useOrganizationStateHolderIfAny } from '../../organization_start';
import { ACCOUNT_SWITCH_STATUS_SUFFIX } from '../../actions/auth_actions';
import { switchToRememberedAccount } from '../account_switch_flow';
import { useOAuthSignInStatusListeners } from '../oauth_sign_in_status_listeners';
import { providerSignInRequest } from '../open_id_add_account';
import { AccountTile, selectAccounts, selectSignedOut } from './account_rows';
import styles from './accounts.module.css';
import { useShownRef } from '@/ui_kit/hooks/view_hooks';

const WELCOME_ROUTE = '/welcome_screen';
/** The switch's loading dialog's route name, the same from either list. */
const SWITCH_LOADING_ROUTE = '/profile_detail_screen';

const selectAccountId = (state: AppState) => state.userState.accountId;
const selectClientIds = (state: AppState): readonly string[] => [...state.authState.clients.keys()];

export interface AccountSwitch {
  readonly accounts: readonly CachedUser[];
  readonly signedOut: readonly string[];
  readonly accountId: string;
  readonly busy: boolean;
  readonly switchTo: (account: CachedUser) => Promise<void>;
}

/**
 * Reads the remembered accounts and the device's credentials once (status keys ending in `suffix`) and
 * switches on a tap; `tell` shows a refusal's text, `switchFailed` (`tell` unless given) a failed switch's.
 */
export function useAccountSwitch(
  configuration: AppConfiguration,
  suffix: string,
  tell: (message: string) => void,
  switchFailed: (message: string) => void = tell,
): AccountSwitch {
  const navigation = useNavigation();
  const dialogs = useDialogNavigator();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const tenantSwitch = useTenantSwitch();
  const organisation = useOrganizationStateHolderIfAny();
  const accounts = useValueSelector(selectAccounts);
  const signedOut = useValueSelector(selectSignedOut);
  const clientIds = useValueSelector(selectClientIds);
  const accountId = useValueSelector(selectAccountId);
  const openId = configuration.signInMethod === AuthMethod.oidcKeycloak;
  const switching = useRef(false);
  const [busy, setBusy] = useState(false);
  const shown = useShownRef();
  // Ends the wait for the provider's document of a switch that signs in there.
  const providerAnswered = useRef<(() => void) | undefined>(undefined);
  // A request of the switch that fails on its own (the removal of a client the back end no longer
  // knows, the provider's document) is told as well as the switch's outcome, by the list that runs the
  // switch; the provider's sign-in address is gone to.
  useOAuthSignInStatusListeners(ACCOUNT_SWITCH_STATUS_SUFFIX, {
    onConfigurationReady: (address) => {
      if (providerAnswered.current === undefined) return;
      window.location.assign(address);
      providerAnswered.current();
    },
    onFailure: (message) => {
      if (switching.current && shown.current) tell(message);
      providerAnswered.current?.();
    },
  });
  const readAccounts = () =>
    void dispatch(
      DoGetCachedMultipleUsersUserAction.build(
        (b) => (b.statusKey = DoGetCachedMultipleUsersUserAction.type + suffix),
      ),
    );
  useOnce(() => {
    readAccounts();
    // Which accounts the device can still sign in without credentials.
    void dispatch(
      openId
        ? DoGetAllOAuthClientsFromPreferencesAuthAction.build(
            (b) => (b.statusKey = DoGetAllOAuthClientsFromPreferencesAuthAction.type + suffix),
          )
        : DoGetAllRefreshTokensAuthAction.build(
            (b) => (b.statusKey = DoGetAllRefreshTokensAuthAction.type + suffix),
          ),
    );
  });

  const signInAtProvider = () =>
    new Promise<void>((resolve) => {
      providerAnswered.current = () => {
        providerAnswered.current = undefined;
        resolve();
      };
      void dispatch(providerSignInRequest(configuration, ACCOUNT_SWITCH_STATUS_SUFFIX));
    });

  const switchTo = async (account: CachedUser) => {
    if (switching.current) return;
    switching.current = true;
    setBusy(true);
    const loading = showLoadingDialog(dialogs, { keyText: LOADING_DIALOG_KEY, name: SWITCH_LOADING_ROUTE });
    try {
      if (openId && !clientIds.includes(account.id)) {
        await signInAtProvider();
        return;
      }
      const outcome = await switchToRememberedAccount(
        { store, tenantSwitch, organisation, startLocation: WELCOME_ROUTE },
        account,
      );
      if (!shown.current) return;
      if (outcome.ok) {
        void navigation.removeUntilNamed(WELCOME_ROUTE, () => false, { resetToFirst: true });
        return;
      }
      loading.close();
      switchFailed(outcome.message);
      // An account forgotten by the switch leaves the list.
      readAccounts();
    } finally {
      // An adopted environment's new views took the dialog with the old ones.
      if (shown.current) {
        loading.close();
        setBusy(false);
      }
      switching.current = false;
    }
  };

  return { accounts, signedOut, accountId, busy, switchTo };
}

/** The account rows: a tap switches; the current account carries `tick` and takes no tap. */
export function AccountSwitchRows({
  accountSwitch,
  label,
  tick,
  separated = false,
}: {
  readonly accountSwitch: AccountSwitch;
  readonly label: string;
  readonly tick: { readonly asset: string; readonly size: number };
  /** Rows parted by full-width lines (the profile page's list) instead of the screen's inset dividers. */
  readonly separated?: boolean;
}) {
  const { accounts, signedOut, accountId, busy, switchTo } = accountSwitch;
  return (
    <ul className={separated ? `${styles.list} ${styles.separated}` : styles.list} aria-label={label}>
      {accounts.map((account) => {
        const current = account.id === accountId;
        const item = current || separated ? styles.item : `${styles.item} ${styles.indented}`;
        return (
          <li key={account.id} className={item}>
            <button
              type="button"
              className={current ? `${styles.row} ${styles.current}` : styles.row}
              data-testid={`User ${account.id}`}
              aria-current={current ? 'true' : undefined}
              disabled={current || busy}
              onClick={() => void switchTo(account)}
            >
              <AccountTile
                account={account}
                signedOut={signedOut.includes(account.id)}
                trailing={current ? <AssetImage asset={tick.asset} width={tick.size} /> : undefined}
              />
            </button>
          </li>
        );
      })}
    </ul>
  );
}
