// The client variant's account list: one tile per remembered account (its picture on a grey circle,
// the name, "Logged out" where the device keeps no sign-in, the caller's trailing element, the current
// one tinted) and the tile under the list, which adds an account or leads to their management.
import type { ReactNode } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import type { CachedUser } from '@/features/user';
import { useValueSelector } from '@/store/react/hooks';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { PictureAvatar } from '@/ui_kit/images/avatars';
import { variantAccountLocalizations } from '../../../texts/variant_account_texts';
import { selectAccounts, selectSignedOut } from '../account_rows';
import { useProfilePicture } from './use_profile_picture';
import styles from './variant_accounts.module.css';

export const VARIANT_LOGO = 'packages/auth_user_interface/assets/zolmo/logo_zolmo_learner.webp';
export const VARIANT_TICK = 'packages/auth_user_interface/assets/zolmo/ic_confirm.png';
const ADD_ICON = 'packages/auth_user_interface/assets/zolmo/ic_add.png';
export const SELECTED_TILE = '#ebf4fb';

/** What the tile under the list does. */
export type AccountListFooter = 'addNewAccount' | 'pushToManage';

export interface VariantAccountListProps {
  readonly currentId: string;
  readonly footer: AccountListFooter;
  readonly onFooter: () => void;
  /** Disables the footer tile (a sign-in under way). */
  readonly footerBusy?: boolean;
  readonly footerTestId?: string;
  readonly onChoose?: (account: CachedUser) => void;
  /** Each row's end; the current one's tick by default. */
  readonly trailingOf?: (account: CachedUser) => ReactNode;
  /** A row above the accounts that opens the signed-in account's own profile. */
  readonly onOpenProfile?: () => void;
}

/** An account's kept picture, or the logo. */
function TileAvatar({ account }: { readonly account: CachedUser }) {
  const picture = useProfilePicture(account.id, 'fromCached');
  return <PictureAvatar url={picture} size={48} defaultPicture={VARIANT_LOGO} name={account.name} />;
}

export function VariantAccountList({
  currentId,
  footer,
  onFooter,
  footerBusy = false,
  footerTestId,
  onChoose,
  trailingOf,
  onOpenProfile,
}: VariantAccountListProps) {
  const texts = useTranslations(variantAccountLocalizations);
  const accounts = useValueSelector(selectAccounts);
  const signedOut = useValueSelector(selectSignedOut);
  const tick = (account: CachedUser) =>
    account.id === currentId ? <AssetImage asset={VARIANT_TICK} width={28} height={28} /> : null;
  return (
    <div className={styles.list} data-testid="Variant Account List">
      {onOpenProfile && (
        <button
          type="button"
          className={styles.profileTile}
          data-testid="Variant My Profile"
          onClick={onOpenProfile}
        >
          {texts.myProfile}
        </button>
      )}
      <ul className={styles.tiles} aria-label={texts.manageAccount}>
        {accounts.map((account) => {
          const selected = account.id === currentId;
          const body = (
            <>
              <span className={styles.avatar}>
                <TileAvatar account={account} />
              </span>
              <span className={styles.names}>
                <span className={styles.name}>{account.name}</span>
                {signedOut.includes(account.id) ? (
                  <span className={styles.second}>{texts.loggedOut}</span>
                ) : null}
              </span>
            </>
          );
          return (
            <li
              key={account.id}
              className={styles.tile}
              style={{ backgroundColor: selected ? SELECTED_TILE : '#ffffff' }}
              data-testid={`Variant Account ${account.id}`}
              aria-current={selected ? 'true' : undefined}
            >
              {onChoose ? (
                <button type="button" className={styles.tileButton} onClick={() => onChoose(account)}>
                  {body}
                </button>
              ) : (
                <span className={styles.tileButton}>{body}</span>
              )}
              {(trailingOf ?? tick)(account)}
            </li>
          );
        })}
      </ul>
      <button
        type="button"
        className={styles.bottomTile}
        data-testid={
          footerTestId ?? (footer === 'addNewAccount' ? 'Variant Add Account' : 'Variant Manage Account')
        }
        disabled={footerBusy}
        onClick={onFooter}
      >
        <span className={styles.addCircle}>
          <AssetImage asset={ADD_ICON} width={20} height={20} />
        </span>
        <span>{footer === 'addNewAccount' ? texts.addAccount : texts.manageAccount}</span>
      </button>
    </div>
  );
}
