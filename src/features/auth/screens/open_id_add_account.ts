// Adding an account in an OpenID build: the whole page goes to the provider's sign-in and comes back to
// the return route. Two taps make one request; taps are taken again however it ends, and a refusal is
// told in the kit's dialog while the screen is still shown.
import { useRef, useState } from 'react';
import type { AppConfiguration } from '@/config/app_configuration';
import { useAppStore } from '@/store/react/store_provider';
import { useDialogNavigator } from '@/ui_kit/dialogs/dialog_route';
import { closeMessageDialog, showMessageDialog } from '@/ui_kit/dialogs/message_dialogs';
import { useUiKitTexts } from '@/ui_kit/texts/texts';

export function useOpenIdAddAccount(
  configuration: AppConfiguration,
  shown: { readonly current: boolean },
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
    try {
      const { openIdAuthorizationAddress } = await import('./open_id_sign_in_flow');
      const address = await openIdAuthorizationAddress(store, configuration);
      if (address.ok) window.location.assign(address.data);
      else if (shown.current)
        showMessageDialog(dialogs, closeMessageDialog, address.message, kitTexts.errorTitle);
    } finally {
      running.current = false;
      if (shown.current) setAdding(false);
    }
  };
  return { adding, add };
}
