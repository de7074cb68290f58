// "/switchAccountScreen": the accounts remembered on the device, the current one ticked and the signed-out
// ones marked; a tap switches (`useAccountSwitch`). The row below leads to the manage-account screen.
import { useTranslations } from '@/app_services/i18n/language_context';
import { useNavigation } from '@/app_services/navigation/context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { ResponsiveBackAppBar } from '@/ui_kit/app_bars/responsive_back_app_bar';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { useDialogNavigator } from '@/ui_kit/dialogs/dialog_route';
import { closeMessageDialog, showMessageDialog } from '@/ui_kit/dialogs/message_dialogs';
import { Scaffold } from '@/ui_kit/scaffold/scaffold';
import { useUiKitTexts } from '@/ui_kit/texts/texts';
import { accountScreenLocalizations } from '../../texts/account_texts';
import { AccountSwitchRows, useAccountSwitch } from './account_switch';
import styles from './accounts.module.css';

export const SWITCH_SUFFIX = 'SwitchAccountScreen';
export const MANAGE_ACCOUNT_ROUTE = '/switchAccountScreen/manageAccountScreen';
const CONFIRM_ICON = 'packages/auth_user_interface/assets/images/ic_confirm.png';
const MANAGE_ICON = 'packages/auth_user_interface/assets/images/ic_user_group.png';

export default function SwitchAccountScreen({ configuration }: ScreenProps) {
  const texts = useTranslations(accountScreenLocalizations);
  const kitTexts = useUiKitTexts();
  const navigation = useNavigation();
  const dialogs = useDialogNavigator();
  const tell = (message: string) =>
    showMessageDialog(dialogs, closeMessageDialog, message, kitTexts.errorTitle);
  const accountSwitch = useAccountSwitch(configuration, SWITCH_SUFFIX, tell);

  return (
    <Scaffold testId="Switch Account Screen" appBar={<ResponsiveBackAppBar title={texts.switchAccount} />}>
      <div className={styles.card}>
        <AccountSwitchRows
          accountSwitch={accountSwitch}
          label={texts.switchAccount}
          tick={{ asset: CONFIRM_ICON, size: 24 }}
        />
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
