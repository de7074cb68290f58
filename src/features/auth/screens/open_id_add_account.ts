// Adding an account in an OpenID build: the whole page goes to the provider's sign-in and comes back to
// the return route. Two taps make one request; taps are taken again however it ends, and a refusal is
// told (the kit's dialog unless the caller tells it) while the screen is still shown.
import { useRef, useState } from 'react';
import type { AppConfiguration } from '@/config/app_configuration';
import { useAppStore } from '@/store/react/store_provider';
import { useDialogNavigator } from '@/ui_kit/dialogs/dialog_route';
import { closeMessageDialog, showMessageDialog } from '@/ui_kit/dialogs/message_dialogs';
import { useUiKitTexts } from '@/ui_kit/texts/texts';

export interface OpenIdAddAccountOptions {
  /** Shown from the first tap; the returned function takes it away again when the sign-in fails. */
  readonly wait?: () => () => void;
  /** Tells a refusal in the caller's own way. */
  readonly tell?: (message: string) => void;
}

export function useOpenIdAddAccount(
  configuration: AppConfiguration,
  shown: { readonly current: boolean },
  options: OpenIdAddAccountOptions = {},
): { readonly adding: boolean; readonly add: () => Promise<void> } {
  const store = useAppStore();
  const dialogs = useDialogNavigator();
  const kitTexts = useUiKitTexts();
  const running = useRef(false);
  const [adding, setAdding] = useState(false);
  const add = async () => {
    if (running.current) return;
    running.current = true;
    setAdding(true);
    const stopWaiting = options.wait?.();
    try {
      const { openIdAuthorizationAddress } = await import('./open_id_sign_in_flow');
      const address = await openIdAuthorizationAddress(store, configuration);
      // On the way to the provider the wait stays until the page is gone.
      if (address.ok) window.location.assign(address.data);
      else {
        stopWaiting?.();
        if (!shown.current) return;
        if (options.tell) options.tell(address.message);
        else showMessageDialog(dialogs, closeMessageDialog, address.message, kitTexts.errorTitle);
      }
    } catch (error) {
      stopWaiting?.();
      throw error;
    } finally {
      running.current = false;
      if (shown.current) setAdding(false);
    }
  };
  return { adding, add };
}
