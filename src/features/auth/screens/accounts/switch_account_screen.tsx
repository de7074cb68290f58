// "/switchAccountScreen": the accounts remembered on the device, the current one ticked and the signed-out
// ones marked. A tap on another account switches to it without credentials behind a loading dialog (closed
// by its handle), then opens "/welcome_screen" alone; a refused one is told (an account whose refresh token
// is refused for good is forgotten by the switch). An OpenID account without a kept client signs in at the
// provider instead. The row below leads to the manage-account screen.
import { useEffect, useRef, useState } from 'react';
import { AuthMethod } from '@/config/env';
import { useTranslations } from '@/app_services/i18n/language_context';
import { useTenantSwitch } from '@/app_services/environment/tenant_switch';
import { useNavigation } from '@/app_services/navigation/context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { DoGetCachedMultipleUsersUserAction, type CachedUser } from '@/features/user';
import type { AppState } from '@/store/app_state';
import { useAppDispatch, useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { ResponsiveBackAppBar } from '@/ui_kit/app_bars/responsive_back_app_bar';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { useDialogNavigator } from '@/ui_kit/dialogs/dialog_route';
import { closeMessageDialog, showMessageDialog } from '@/ui_kit/dialogs/message_dialogs';
import { LOADING_DIALOG_KEY, showLoadingDialog } from '@/ui_kit/feedback/loading';
import { useOnce } from '@/ui_kit/hooks/view_hooks';
import { Scaffold } from '@/ui_kit/scaffold/scaffold';
import { useUiKitTexts } from '@/ui_kit/texts/texts';
import {
  DoGetAllOAuthClientsFromPreferencesAuthAction,
  DoGetAllRefreshTokensAuthAction,
} from '../../actions/sign_in_actions';
import { useOrganizationStateHolderIfAny } from '../../organization_start';
import { accountScreenLocalizations } from '../../texts/account_texts';
import { switchToRememberedAccount } from '../account_switch_flow';
import { AccountTile, selectAccounts, selectSignedOut } from './account_rows';
import styles from './accounts.module.css';

export const SWITCH_SUFFIX = 'SwitchAccountScreen';
export const MANAGE_ACCOUNT_ROUTE = '/switchAccountScreen/manageAccountScreen';
const WELCOME_ROUTE = '/welcome_screen';
const CONFIRM_ICON = 'packages/auth_user_interface/assets/images/ic_confirm.png';
const MANAGE_ICON = 'packages/auth_user_interface/assets/images/ic_user_group.png';

const selectAccountId = (state: AppState) => state.userState.accountId;
const selectClientIds = (state: AppState): readonly string[] => [...state.authState.clients.keys()];

export default function SwitchAccountScreen({ configuration }: ScreenProps) {
  const texts = useTranslations(accountScreenLocalizations);
  const kitTexts = useUiKitTexts();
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
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const readAccounts = () =>
    void dispatch(
      DoGetCachedMultipleUsersUserAction.build(
        (b) => (b.statusKey = DoGetCachedMultipleUsersUserAction.type + SWITCH_SUFFIX),
      ),
    );
  useOnce(() => {
    readAccounts();
    // Which accounts the device can still sign in without credentials.
    void dispatch(
      openId
        ? DoGetAllOAuthClientsFromPreferencesAuthAction.build(
            (b) => (b.statusKey = DoGetAllOAuthClientsFromPreferencesAuthAction.type + SWITCH_SUFFIX),
          )
        : DoGetAllRefreshTokensAuthAction.build(
            (b) => (b.statusKey = DoGetAllRefreshTokensAuthAction.type + SWITCH_SUFFIX),
          ),
    );
  });
  const tell = (message: string) =>
    showMessageDialog(dialogs, closeMessageDialog, message, kitTexts.errorTitle);

  const signInAtProvider = async () => {
    const { openIdAuthorizationAddress } = await import('../open_id_sign_in_flow');
    const address = await openIdAuthorizationAddress(store, configuration);
    if (address.ok) window.location.assign(address.data);
    else if (shown.current) tell(address.message);
  };

  const switchTo = async (account: CachedUser) => {
    if (switching.current) return;
    switching.current = true;
    setBusy(true);
    const loading = showLoadingDialog(dialogs, { keyText: LOADING_DIALOG_KEY });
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
      tell(outcome.message);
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

  return (
    <Scaffold testId="Switch Account Screen" appBar={<ResponsiveBackAppBar title={texts.switchAccount} />}>
      <div className={styles.card}>
        <ul className={styles.list} aria-label={texts.switchAccount}>
          {accounts.map((account) => {
            const current = account.id === accountId;
            return (
              <li key={account.id} className={current ? styles.item : `${styles.item} ${styles.indented}`}>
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
                    trailing={current ? <AssetImage asset={CONFIRM_ICON} width={24} /> : undefined}
                  />
                </button>
              </li>
            );
          })}
        </ul>
        <button
          type="button"
          className={styles.action}
          data-testid="manage Account Button"
          onClick={() => void navigation.pushNamed(MANAGE_ACCOUNT_ROUTE)}
        >
          <AssetImage asset={MANAGE_ICON} width={24} />
          <span>{texts.manageAccount}</span>
        </button>
      </div>
    </Scaffold>
  );
}
