// "/multipleUsersScreen": the accounts remembered on the device. Choosing one signs it in again from
// its stored refresh token (a blocking loading dialog meanwhile) and opens its home; the current
// account can be signed out, and another one added through the sign-in.
import { useState } from 'react';
import { ENGLISH, defineTranslations } from '@/app/i18n/translations';
import { useTranslations } from '@/app/i18n/language_context';
import { useNavigation } from '@/app/navigation/context';
import { RouteNames } from '@/app/routes/names';
import type { ScreenProps } from '@/app/routes/route_definition';
import { DoGetCachedMultipleUsersUserAction, logoutZolmoApp, type CachedUser } from '@/features/user';
import type { AppState } from '@/store/app_state';
import { useAppDispatch, useValueSelector } from '@/store/react/hooks';
import { selectStatus } from '@/store/status_listener';
import { StandardAppBar } from '@/ui_kit/app_bars/standard_app_bar';
import { PrimaryButton } from '@/ui_kit/elements/buttons';
import { StatusLoadingDialogListener } from '@/ui_kit/feedback/status_loading_listener';
import { useOnce } from '@/ui_kit/hooks/view_hooks';
import { InitialAvatar } from '@/ui_kit/images/avatars';
import { Scaffold } from '@/ui_kit/scaffold/scaffold';
import { colours } from '@/ui_kit/theme/palette';
import { DoSwitchToCachedAccountAuthAction } from '../actions/auth_actions';
import styles from './multiple_users_screen.module.css';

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
const selectSwitch = (state: AppState) => selectStatus(state, DoSwitchToCachedAccountAuthAction.statusRef());

export default function MultipleUsersScreen(_props: ScreenProps) {
  const texts = useTranslations(multipleUsersLocalizations);
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const accounts = useValueSelector(selectAccounts);
  const accountId = useValueSelector(selectAccountId);
  const [suffix] = useState(nextSuffix);
  useOnce(() => {
    void dispatch(
      DoGetCachedMultipleUsersUserAction.build(
        (b) => (b.statusKey = DoGetCachedMultipleUsersUserAction.type + suffix),
      ),
    );
  });
  const openHome = () =>
    void navigation.removeUntilNamed(RouteNames.home, () => false, { resetToFirst: true });
  const choose = (account: CachedUser) => {
    if (account.id === accountId) openHome();
    else void dispatch(DoSwitchToCachedAccountAuthAction.build((b) => (b.userId = account.id)));
  };
  return (
    <Scaffold testId="Multiple Users Screen" appBar={<StandardAppBar titleText={texts.title} />}>
      <StatusLoadingDialogListener select={selectSwitch} onSuccess={openHome}>
        {() => (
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
                    {account.id === accountId ? (
                      <span className={styles.current}>{texts.current}</span>
                    ) : null}
                  </button>
                </li>
              ))}
            </ul>
            <PrimaryButton
              label={texts.addAccount}
              testId="Add Account Button"
              onPressed={() => void navigation.pushNamed(RouteNames.organizationSearch)}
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
        )}
      </StatusLoadingDialogListener>
    </Scaffold>
  );
}
