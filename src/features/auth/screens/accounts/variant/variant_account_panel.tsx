// The account panel under the client variant's home bar: the remembered accounts (the current one
// ticked; a tap on another switches to it) and "Manage Account" under them; above them "My Profile", the
// variant's way to its profile page and the sign-out there.
import type { AppConfiguration } from '@/config/app_configuration';
import { useOptionalLanguage } from '@/app_services/i18n/language_context';
import { useNavigation } from '@/app_services/navigation/context';
import { useDialogNavigator } from '@/ui_kit/dialogs/dialog_route';
import { showErrorDialog } from '@/ui_kit/variant/variant_dialogs';
import { accountCheckMessage } from '../../../work/account_check_failure';
import { useAccountSwitch } from '../account_switch';
import { VariantAccountList } from './variant_account_list';

export const MANAGE_ACCOUNT_ROUTE = '/switchAccountScreen/manageAccountScreen';
export const PROFILE_DETAIL_ROUTE = '/profile_detail_screen';

export function VariantAccountPanel({
  configuration,
  onClose,
}: {
  readonly configuration: AppConfiguration;
  readonly onClose: () => void;
}) {
  const navigation = useNavigation();
  const dialogs = useDialogNavigator();
  const language = useOptionalLanguage();
  const tell = (message: string) =>
    void showErrorDialog(dialogs, accountCheckMessage(message, language), language ?? 'en');
  const accountSwitch = useAccountSwitch(configuration, 'VariantAccountPanel', tell);
  return (
    <VariantAccountList
      currentId={accountSwitch.accountId}
      footer="pushToManage"
      onOpenProfile={() => {
        onClose();
        void navigation.pushNamed(PROFILE_DETAIL_ROUTE);
      }}
      onFooter={() => {
        onClose();
        void navigation.pushNamed(MANAGE_ACCOUNT_ROUTE);
      }}
      onChoose={(account) => {
        if (account.id === accountSwitch.accountId || accountSwitch.busy) onClose();
        else void accountSwitch.switchTo(account);
      }}
    />
  );
}
