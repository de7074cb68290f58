// The profile page's account block, below the profile details: the language chooser the app hands in, the
// remembered accounts (the switch screen's rows and switch flow), and the sign-out entry (the client
// variant's raised button in its secondary form, in either look), which runs the page's own sign-out (it
// asks first). It also brings the learner back to the account chooser once an OpenID
// sign-out has succeeded.
import type { ReactNode } from 'react';
import type { AppConfiguration } from '@/config/app_configuration';
import { useTranslations } from '@/app_services/i18n/language_context';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { useDeviceClass } from '@/ui_kit/device/device_class';
import { useDialogNavigator } from '@/ui_kit/dialogs/dialog_route';
import { closeMessageDialog, showMessageDialog } from '@/ui_kit/dialogs/message_dialogs';
import { learnerFailureText } from '@/ui_kit/texts/failure_text';
import { useUiKitTexts } from '@/ui_kit/texts/texts';
import { colours } from '@/ui_kit/theme/palette';
import { VariantPrimaryButton, ZolmoRoundedButtonType } from '@/ui_kit/variant/raised_button';
import { accountScreenLocalizations } from '../../texts/account_texts';
import { useOpenIdSignOutReturn } from '../open_id_sign_out_return';
import { AccountSwitchRows, useAccountSwitch } from './account_switch';
import styles from './profile_account_block.module.css';

export const PROFILE_SUFFIX = 'ProfileScreen';
const CONFIRM_ICON = 'packages/auth_user_interface/assets/zolmo/ic_confirm.png';
const VARIANT_SIGN_OUT_ICON = 'packages/auth_user_interface/assets/zolmo/ic_signout.png';

export interface ProfileAccountBlockProps {
  readonly configuration: AppConfiguration;
  /** The app's language chooser (English and Japanese). */
  readonly languageChooser: ReactNode;
  /** The page's sign-out, confirmation first. */
  readonly onSignOut: () => void;
}

export function ProfileAccountBlock({ configuration, languageChooser, onSignOut }: ProfileAccountBlockProps) {
  const texts = useTranslations(accountScreenLocalizations);
  const device = useDeviceClass();
  const dialogs = useDialogNavigator();
  const kitTexts = useUiKitTexts();
  const tell = (message: string) =>
    showMessageDialog(dialogs, closeMessageDialog, learnerFailureText(message, kitTexts), texts.errorTitle);
  const accountSwitch = useAccountSwitch(configuration, PROFILE_SUFFIX, tell);
  useOpenIdSignOutReturn();
  return (
    <div className={styles.block} data-device={device} data-testid="Profile Account Block">
      {languageChooser}
      <section className={styles.accounts} aria-labelledby="profile-switch-account">
        <h2 id="profile-switch-account" className={styles.title}>
          {texts.switchAccount}
        </h2>
        <div className={styles.list}>
          <AccountSwitchRows
            accountSwitch={accountSwitch}
            label={texts.switchAccount}
            tick={{ asset: CONFIRM_ICON, size: 28 }}
            separated
          />
        </div>
      </section>
      <div className={styles.signOut}>
        <VariantPrimaryButton
          label={texts.logout}
          testId="Logout Button"
          type={ZolmoRoundedButtonType.secondary}
          width="100%"
          faceColour={0xffffffff}
          edgeColour={0xffe6e8ef}
          labelStyle={{ fontSize: 18, fontWeight: 700, color: colours.ink }}
          trailing={<AssetImage asset={VARIANT_SIGN_OUT_ICON} width={28} height={28} tint={colours.ink} />}
          onPress={onSignOut}
        />
      </div>
    </div>
  );
}
