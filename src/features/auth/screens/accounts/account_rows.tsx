// What the switch- and manage-account screens share: the remembered accounts, whether the device still
// holds credentials for each (an e-mail account's refresh token, an OpenID account's client), and the
// account tile (avatar, name, "Logged out" under the name of an account signed out on this device).
import type { ReactNode } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import type { CachedUser } from '@/features/user';
import type { AppState } from '@/store/app_state';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import type { DeviceClass } from '@/ui_kit/device/device_class';
import { InitialAvatar } from '@/ui_kit/images/avatars';
import { accountScreenLocalizations } from '../../texts/account_texts';
import styles from './accounts.module.css';

/** The account card's side margins (both screens): 20 on phones, a quarter of the width on tablets, a third on desktops. */
export function cardMargin(device: DeviceClass, width: number): string {
  if (device === 'desktop') return `16px ${width / 3}px`;
  if (device === 'tablet') return `16px ${width / 4}px`;
  return '16px 20px';
}

// Kept as a list between changes of the map, so the rows compare by value.
export const selectAccounts = (state: AppState): readonly CachedUser[] => [
  ...state.userState.cachedMultipleUsers.values(),
];

/** The ids of the accounts the device holds no credentials for. */
export const selectSignedOut = (state: AppState): readonly string[] => {
  const { refreshTokensByUserId, clients } = state.authState;
  return [...state.userState.cachedMultipleUsers.keys()].filter(
    (id) => (refreshTokensByUserId.get(id) ?? '') === '' && clients.get(id) === undefined,
  );
};

export const DEFAULT_AVATAR = 'packages/auth_user_interface/assets/images/img_default_avatar.png';

export function AccountTile({
  account,
  signedOut,
  trailing,
}: {
  readonly account: CachedUser;
  readonly signedOut: boolean;
  readonly trailing?: ReactNode;
}) {
  const texts = useTranslations(accountScreenLocalizations);
  return (
    <>
      {account.avatar === '' ? (
        <AssetImage asset={DEFAULT_AVATAR} width={40} />
      ) : (
        <InitialAvatar name={account.name} imageUrl={account.avatar} size={40} />
      )}
      <span className={styles.names}>
        <span className={styles.name}>{account.name}</span>
        {signedOut ? (
          <span className={styles.loggedOut} data-testid={`User Logged out ${account.id}`}>
            {texts.loggedOut}
          </span>
        ) : null}
      </span>
      {trailing}
    </>
  );
}
