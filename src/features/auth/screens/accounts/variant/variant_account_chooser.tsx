// The client variant's account chooser: its logo above the account tiles, sized by the device class, and
// "Add a new account" under them, which starts the sign-in behind the waiting dialog, and the language row
// below. Its frame is white, padded 20 all round and centred; the page scaffold scrolls it.
import type { ReactNode } from 'react';
import type { AppConfiguration } from '@/config/app_configuration';
import type { CachedUser } from '@/features/user';
import { byDevice, useDeviceClass, type ByDevice } from '@/ui_kit/device/device_class';
import { VariantLogo } from '@/ui_kit/variant/variant_logo';
import { VariantAccountList } from './variant_account_list';
import { useVariantAddAccount } from './variant_sign_in';
import styles from './variant_accounts.module.css';

/**
 * The logo's side and the account box's width: the chooser's own sizes, 180 and 400 on phones, 320 and 392
 * on larger screens. The box never overflows the page, so a phone narrower than 440 gets the width there is.
 */
const LAYOUTS: ByDevice<{ readonly logo: number; readonly box: number }> = {
  phone: { logo: 180, box: 400 },
  tablet: { logo: 320, box: 392 },
  desktop: { logo: 320, box: 392 },
};

export interface VariantAccountChooserProps {
  readonly configuration: AppConfiguration;
  readonly title: string;
  readonly currentId: string;
  readonly onChoose: (account: CachedUser) => void;
  readonly shown: { readonly current: boolean };
  /** The language row the app hands in, under the accounts. */
  readonly languageRow?: ReactNode;
}

export function VariantAccountChooser({
  configuration,
  title,
  currentId,
  onChoose,
  shown,
  languageRow,
}: VariantAccountChooserProps) {
  const device = useDeviceClass();
  const add = useVariantAddAccount(configuration, shown);
  const layout = byDevice(LAYOUTS, device);
  const width = { width: layout.box };
  return (
    <div className={styles.chooser}>
      <h1 className={styles.hiddenTitle}>{title}</h1>
      <VariantLogo width={layout.logo} height={layout.logo} />
      <div className={styles.chooserBox} style={width}>
        <VariantAccountList
          currentId={currentId}
          footer="addNewAccount"
          footerTestId="Add Account Button"
          footerBusy={add.mode === 'disable'}
          onFooter={add.add}
          onChoose={onChoose}
        />
      </div>
      {languageRow === undefined ? null : (
        <div className={`${styles.chooserBox} ${styles.chooserLanguage}`} style={width}>
          {languageRow}
        </div>
      )}
    </div>
  );
}
