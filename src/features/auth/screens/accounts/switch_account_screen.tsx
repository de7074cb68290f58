// "/switchAccountScreen": the accounts remembered on the device, the current one ticked and the signed-out
// ones marked; a tap switches (`useAccountSwitch`). The row below leads to the manage-account screen.
import { isFetchFailureText } from '@/api/error_kinds';
import { reportError } from '@/app_services/reporting/report_error';
import { useTranslations } from '@/app_services/i18n/language_context';
import { useNavigation } from '@/app_services/navigation/context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { MenuRow } from '@/ui_kit/elements/cards';
import { colours } from '@/ui_kit/theme/palette';
import { useDeviceClass } from '@/ui_kit/device/device_class';
import { useScreenSize } from '@/ui_kit/device/screen_metrics_holder';
import { useDialogNavigator } from '@/ui_kit/dialogs/dialog_route';
import { closeMessageDialog, showMessageDialog } from '@/ui_kit/dialogs/message_dialogs';
import { Scaffold } from '@/ui_kit/scaffold/scaffold';
import { learnerFailureText } from '@/ui_kit/texts/failure_text';
import { useUiKitTexts } from '@/ui_kit/texts/texts';
import { accountScreenLocalizations } from '../../texts/account_texts';
import { ORGANISATION_SEARCH_ROUTE } from '../sign_in_navigation';
import { AccountSwitchRows, useAccountSwitch } from './account_switch';
import { useStartWhenSignedOut } from './signed_out_leave';
import styles from './accounts.module.css';
import { AccountPageAppBar } from '../account_page_app_bar';
import { cardMargin } from './account_rows';

/**
 * Names this page to `useAccountSwitch`; the profile page passes `PROFILE_SUFFIX` to the same
 * hook.
 */
export const SWITCH_SUFFIX = 'SwitchAccountScreen';
export const MANAGE_ACCOUNT_ROUTE = '/switchAccountScreen/manageAccountScreen';
const CONFIRM_ICON = 'packages/auth_user_interface/assets/images/ic_confirm.png';
const MANAGE_ICON = 'packages/auth_user_interface/assets/images/ic_user_group.png';

/**
 * The switching itself lives in `useAccountSwitch`, and `AccountSwitchRows` draws from the object
 * it returns. This page adds the two reactions to a failure message, `tell` and `switchFailed`.
 */
export default function SwitchAccountScreen({ configuration }: ScreenProps) {
  const texts = useTranslations(accountScreenLocalizations);
  const kitTexts = useUiKitTexts();
  const navigation = useNavigation();
  const dialogs = useDialogNavigator();
  const device = useDeviceClass();
  const { width } = useScreenSize();
  // The raw message goes through `learnerFailureText` first, so callers pass it on as they got it.
  const tell = (message: string) =>
    showMessageDialog(dialogs, closeMessageDialog, learnerFailureText(message, kitTexts), texts.errorTitle);
  // The order matters: a fetch failure opens the school search and stops there, with neither
  // report nor dialog. Any other message is reported and then shown.
  const switchFailed = (message: string) => {
    // The sign-in service's own address could not be reached: the learner finds the school again.
    if (isFetchFailureText(message)) {
      // Pushed, not replaced, so this page stays beneath the search and Back returns to it.
      void navigation.pushNamed(ORGANISATION_SEARCH_ROUTE);
      return;
    }
    // Without the signed-in account's id and e-mail: no report carries either (D14), and the scrubbing
    // would mask only the e-mail.
    void reportError(new Error(message));
    // The report above carries the raw message while the learner sees the worded one. The report
    // is not awaited, so a slow one does not delay the dialog.
    tell(message);
  };
  // The profile page stops at `tell`; the fourth argument, with its way to the school search, is
  // given only here.
  const accountSwitch = useAccountSwitch(configuration, SWITCH_SUFFIX, tell, switchFailed);
  // The move to the start happens in an effect, after a render, so everything on this page must
  // bear being drawn once with an empty account id.
  useStartWhenSignedOut();

  return (
    <Scaffold testId="Switch Account Screen" appBar={<AccountPageAppBar title={texts.switchAccount} />}>
      <div className={`${styles.card} ${styles.switchCard}`} style={{ margin: cardMargin(device, width) }}>
        <AccountSwitchRows
          accountSwitch={accountSwitch}
          label={texts.switchAccount}
          tick={{ asset: CONFIRM_ICON, size: 24 }}
        />
        <MenuRow
          testId="manage Account Button"
          iconAsset={MANAGE_ICON}
          label={texts.manageAccount}
          circleColour={colours.background}
          iconColour={colours.textPrimary}
          onTap={() => void navigation.pushNamed(MANAGE_ACCOUNT_ROUTE)}
        />
      </div>
    </Scaffold>
  );
}
