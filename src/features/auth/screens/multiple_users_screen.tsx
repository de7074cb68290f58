// "/multipleUsersScreen": the accounts remembered on the device. Choosing one signs it in again from
// its stored refresh token, in its own school's environment (a blocking loading dialog meanwhile),
// and opens its home; the current account can be signed out, and another one added through the
// sign-in. The client variant shows its logo and account tiles instead, and tells failures in its own
// error dialog.
import { useRef, useState, type ComponentType, type ReactNode } from 'react';
import { AuthMethod } from '@/config/env';
import { ENGLISH, defineTranslations } from '@/app_services/i18n/translations';
import { useOptionalLanguage, useTranslations } from '@/app_services/i18n/language_context';
import { useNavigation } from '@/app_services/navigation/context';
import { RouteNames } from '@/app_services/navigation/route_names';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { DoGetCachedMultipleUsersUserAction, logoutZolmoApp, type CachedUser } from '@/features/user';
import type { AppState } from '@/store/app_state';
import { useTenantSwitch } from '@/app_services/environment/tenant_switch';
import { useAppDispatch, useStatusListener, useValueSelector } from '@/store/react/hooks';
import { selectStatus } from '@/store/status_listener';
import { useAppStore } from '@/store/react/store_provider';
import { StandardAppBar } from '@/ui_kit/app_bars/standard_app_bar';
import { useDialogNavigator } from '@/ui_kit/dialogs/dialog_route';
import { closeMessageDialog, showMessageDialog } from '@/ui_kit/dialogs/message_dialogs';
import { useOpenIdAddAccount } from './open_id_add_account';
import { PrimaryButton } from '@/ui_kit/elements/buttons';
import { LOADING_DIALOG_KEY, showLoadingDialog } from '@/ui_kit/feedback/loading';
import { useUiKitTexts } from '@/ui_kit/texts/texts';
import { useOnce } from '@/ui_kit/hooks/view_hooks';
import { InitialAvatar } from '@/ui_kit/images/avatars';
import { Scaffold } from '@/ui_kit/scaffold/scaffold';
import { colours } from '@/ui_kit/theme/palette';
import { showErrorDialog } from '@/ui_kit/variant/variant_dialogs';
import { useOrganizationStateHolderIfAny } from '../organization_start';
import { accountCheckMessage } from '../work/account_check_failure';
import { switchToRememberedAccount } from './account_switch_flow';
import { VariantAccountChooser } from './accounts/variant/variant_account_chooser';
import styles from './multiple_users_screen.module.css';
import { useShownRef } from '@/ui_kit/hooks/view_hooks';

const multipleUsersLocalizations = defineTranslations('MultipleUsersLocalizations', {
  en: {
    title: 'Switch Account',
    addAccount: 'Add a new account',
    logout: 'Logout',
    current: 'Current',
  },
  ja: {
    title: 'アカウント切り替え',
    addAccount: '新規アカウントを追加する',
    logout: 'ログアウト',
    current: '現在',
  },
  vi: { title: ENGLISH, addAccount: ENGLISH, logout: 'Đăng xuất', current: ENGLISH },
});

let screens = 0;
/** A key of this screen's own, so another screen's read of the accounts is not taken for its own. */
const nextSuffix = () => `MultipleUsersScreen#${(++screens).toString(16).padStart(5, '0')}`;

// Kept as a list between changes of the map, so the rows compare by value.
const selectAccounts = (state: AppState): readonly CachedUser[] => [
  ...state.userState.cachedMultipleUsers.values(),
];
const selectAccountId = (state: AppState) => state.userState.accountId;

/** The screen with the language row the app hands the client variant's chooser. */
export function multipleUsersScreen(LanguageRow: ComponentType): ComponentType<ScreenProps> {
  return function MultipleUsersScreenWithLanguage(props: ScreenProps) {
    return <MultipleUsersScreen {...props} languageRow={<LanguageRow />} />;
  };
}

function MultipleUsersScreen({
  configuration,
  languageRow,
}: ScreenProps & { readonly languageRow: ReactNode }) {
  const texts = useTranslations(multipleUsersLocalizations);
  const kitTexts = useUiKitTexts();
  const language = useOptionalLanguage();
  const navigation = useNavigation();
  const dialogs = useDialogNavigator();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const tenantSwitch = useTenantSwitch();
  const organisation = useOrganizationStateHolderIfAny();
  const accounts = useValueSelector(selectAccounts);
  const accountId = useValueSelector(selectAccountId);
  const [suffix] = useState(nextSuffix);
  const switching = useRef(false);
  const shown = useShownRef();
  const variant = configuration.isClientVariant;
  const openIdAdd = useOpenIdAddAccount(configuration, shown);
  const tell = (message: string) => {
    if (variant) void showErrorDialog(dialogs, message, language);
    else showMessageDialog(dialogs, closeMessageDialog, message, kitTexts.errorTitle);
  };
  const readKey = DoGetCachedMultipleUsersUserAction.type + suffix;
  const readAccounts = () =>
    void dispatch(DoGetCachedMultipleUsersUserAction.build((b) => (b.statusKey = readKey)));
  useOnce(readAccounts);
  useStatusListener((s) => selectStatus(s, DoGetCachedMultipleUsersUserAction.statusRef(readKey)), {
    onError: (status) => {
      if (variant) tell(status.message);
    },
  });
  const openHome = () =>
    void navigation.removeUntilNamed(RouteNames.home, () => false, { resetToFirst: true });
  const switchTo = async (account: CachedUser) => {
    if (switching.current) return;
    switching.current = true;
    const loading = showLoadingDialog(dialogs, { keyText: LOADING_DIALOG_KEY });
    try {
      const outcome = await switchToRememberedAccount(
        { store, tenantSwitch, organisation, startLocation: RouteNames.home },
        account,
      );
      // An adopted environment's new views took the dialog with the old ones.
      if (shown.current) loading.close();
      // An adopted environment opens its own views at the home; this screen goes there only while
      // it is still the one shown (a switch in the running store).
      if (outcome.ok) {
        if (shown.current) openHome();
        return;
      }
      if (!shown.current) return;
      tell(accountCheckMessage(outcome.message, language));
      // An account forgotten in the tenant's store is forgotten on the device: the list reads it again.
      readAccounts();
    } finally {
      switching.current = false;
    }
  };
  // An OpenID build adds an account at the provider: the whole page goes there and comes back to the
  // return route. Two taps make one request; the button is enabled again however it ends here.
  const addAccount = () => {
    if (configuration.signInMethod !== AuthMethod.oidcKeycloak) {
      void navigation.pushNamed(RouteNames.organizationSearch);
      return;
    }
    openIdAdd.add();
  };
  const choose = (account: CachedUser) => {
    if (account.id === accountId) openHome();
    else void switchTo(account);
  };
  if (variant)
    return (
      <Scaffold testId="Multiple Users Screen" background={colours.surface}>
        <VariantAccountChooser
          configuration={configuration}
          title={texts.title}
          currentId={accountId}
          onChoose={choose}
          shown={shown}
          languageRow={languageRow}
        />
      </Scaffold>
    );
  return (
    <Scaffold testId="Multiple Users Screen" appBar={<StandardAppBar titleText={texts.title} />}>
      <div className={styles.column}>
        <ul className={styles.list} aria-label={texts.title}>
          {accounts.map((account) => (
            <li key={account.id}>
              <button
                type="button"
                className={styles.row}
                data-testid="Account Row"
                aria-current={account.id === accountId ? 'true' : undefined}
                onClick={() => choose(account)}
              >
                <InitialAvatar name={account.name} imageUrl={account.avatar} size={48} />
                <span className={styles.name}>{account.name}</span>
                {account.id === accountId ? <span className={styles.current}>{texts.current}</span> : null}
              </button>
            </li>
          ))}
        </ul>
        <PrimaryButton
          label={texts.addAccount}
          testId="Add Account Button"
          {...(openIdAdd.adding ? {} : { onPressed: addAccount })}
        />
        {accountId === '' ? null : (
          <PrimaryButton
            label={texts.logout}
            testId="Logout Button"
            fill={colours.surface}
            labelStyle={{ color: colours.primary }}
            borderSide={{ colour: colours.primary, width: 1 }}
            onPressed={() => void dispatch(logoutZolmoApp(accountId))}
          />
        )}
      </div>
    </Scaffold>
  );
}
