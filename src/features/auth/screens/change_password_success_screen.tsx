// "/change_password_success_screen": the page after a successful change; "Done" closes every page above
// the first one.
import { useTranslations } from '@/app_services/i18n/language_context';
import { useNavigator } from '@/app_services/navigation/context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { PrimaryButton } from '@/ui_kit/elements/buttons';
import { Scaffold } from '@/ui_kit/scaffold/scaffold';
import { changePasswordLocalizations } from '../texts/change_password_texts';
import styles from './change_password_screen.module.css';

/**
 * Lays out a fixed confirmation page: picture, title and message in the scaffold's body, one
 * button in its bottom bar. It keeps no state and ignores its route props, so whatever it shows
 * comes from the translations and the stylesheet. That stylesheet carries the change-password
 * form's name, so renaming a class there can affect this page too.
 */
export default function ChangePasswordSuccessScreen(_props: ScreenProps) {
  const texts = useTranslations(changePasswordLocalizations);
  // The button needs popToFirst rather than a single pop, which would only uncover the page lying
  // directly beneath this one.
  const navigator = useNavigator();
  return (
    <Scaffold
      testId="Change Password Success Screen"
      bottomBar={
        <div className={styles.submitPhone}>
          <PrimaryButton
            label={texts.done}
            testId="Change Password Done Button"
            radius={100}
            width={0}
            height={48}
            onPressed={() => navigator.popToFirst()}
          />
        </div>
      }
    >
      <div className={styles.success}>
        <AssetImage
          asset="packages/auth_user_interface/assets/images/img_change_password_success.webp"
          width={375}
          height={240}
          testId="Change Password Success Picture"
          className={styles.successPicture}
        />
        <h1 className={styles.successTitle}>{texts.successTitle}</h1>
        <p className={styles.successMessage}>{texts.successMessage}</p>
      </div>
    </Scaffold>
  );
}
