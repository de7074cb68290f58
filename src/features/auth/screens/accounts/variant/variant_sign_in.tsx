// Starting a sign-in from the variant's "Add a new account" tile: a waiting dialog that neither an outside
// tap nor Back closes, and a control mode that lets one sign-in start at a time. The provider's page
// replaces the app when the sign-in goes on; a refusal takes the dialog away and is told in the variant's
// error dialog.
import { useEffect, useRef } from 'react';
import type { AppConfiguration } from '@/config/app_configuration';
import { useOptionalLanguage } from '@/app_services/i18n/language_context';
import { openDialog, useDialogNavigator, type DialogNavigator } from '@/ui_kit/dialogs/dialog_route';
import { Spinner } from '@/ui_kit/elements/spinner';
import { HiddenModalTitle } from '@/ui_kit/modal/modal_title';
import { useUiKitTexts } from '@/ui_kit/texts/texts';
import { colours } from '@/ui_kit/theme/palette';
import { showErrorDialog } from '@/ui_kit/variant/variant_dialogs';
import { accountCheckMessage } from '../../../work/account_check_failure';
import { useOpenIdAddAccount } from '../../open_id_add_account';
import styles from './variant_accounts.module.css';

export type SignInControlMode = 'enable' | 'disable';

/** The waiting dialog's route name. */
export const SIGN_IN_WAITING_ROUTE = '/profile_detail_screen';

function SignInWaiting() {
  const texts = useUiKitTexts();
  return (
    <div className={styles.waiting} data-testid="Variant Sign In Waiting" aria-busy="true">
      <HiddenModalTitle>{texts.loading}</HiddenModalTitle>
      <Spinner size={36} stroke={4} colour={colours.primary} />
    </div>
  );
}

/**
 * Shows the waiting dialog; the returned function closes it while it is the top route. Only this
 * dialog: a screen of the same name is never taken for it.
 */
export function showSignInWaiting(dialogs: DialogNavigator): () => void {
  const handle = openDialog(dialogs, () => <SignInWaiting />, {
    name: SIGN_IN_WAITING_ROUTE,
    barrierDismissible: false,
    refuseBack: true,
  });
  return () => {
    if (dialogs.current === handle.route) handle.close();
  };
}

/** The variant's "Add a new account": `disable` from the tap until the sign-in reports back. */
export function useVariantAddAccount(
  configuration: AppConfiguration,
  shown: { readonly current: boolean },
): { readonly mode: SignInControlMode; readonly add: () => void } {
  const dialogs = useDialogNavigator();
  const language = useOptionalLanguage();
  const closeWaiting = useRef<(() => void) | undefined>(undefined);
  // A page the browser brings back from its cache after the provider's page still shows the wait.
  useEffect(() => {
    const restored = (event: PageTransitionEvent) => {
      if (event.persisted) closeWaiting.current?.();
    };
    window.addEventListener('pageshow', restored);
    return () => window.removeEventListener('pageshow', restored);
  }, []);
  const openId = useOpenIdAddAccount(configuration, shown, {
    wait: () => {
      const close = showSignInWaiting(dialogs);
      closeWaiting.current = close;
      return close;
    },
    tell: (message) => void showErrorDialog(dialogs, accountCheckMessage(message, language), language),
  });
  const mode: SignInControlMode = openId.adding ? 'disable' : 'enable';
  return {
    mode,
    add: () => {
      if (mode === 'disable') return;
      openId.add();
    },
  };
}
