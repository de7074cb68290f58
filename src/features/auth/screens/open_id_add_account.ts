// Adding an account in an OpenID build: the whole page goes to the provider's sign-in and comes back to
// the return route. The provider's document is asked for under this screen's own status key, and the
// screen's OAuth status listeners answer it: the address to go to, or the refusal. Two taps make one
// request; taps are taken again however it ends, and a refusal is told (the kit's dialog unless the
// caller tells it) while the screen is still shown.
import { useRef, useState } from 'react';
import type { AppConfiguration } from '@/config/app_configuration';
import { useAppStore } from '@/store/react/store_provider';
import { useDialogNavigator } from '@/ui_kit/dialogs/dialog_route';
import { closeMessageDialog, showMessageDialog } from '@/ui_kit/dialogs/message_dialogs';
import { useUiKitTexts } from '@/ui_kit/texts/texts';
import { DoGetOpenIDConfigAuthAction } from '../actions/sign_in_actions';
import { useOAuthSignInStatusListeners } from './oauth_sign_in_status_listeners';

export interface OpenIdAddAccountOptions {
  /** Shown from the first tap; the returned function takes it away again when the sign-in fails. */
  readonly wait?: () => () => void;
  /** Tells a refusal in the caller's own way. */
  readonly tell?: (message: string) => void;
}

let adders = 0;
const nextSuffix = () => `OpenIdAddAccount#${(++adders).toString(16).padStart(5, '0')}`;

export function useOpenIdAddAccount(
  configuration: AppConfiguration,
  shown: { readonly current: boolean },
  options: OpenIdAddAccountOptions = {},
): { readonly adding: boolean; readonly add: () => void } {
  const store = useAppStore();
  const dialogs = useDialogNavigator();
  const kitTexts = useUiKitTexts();
  const [suffix] = useState(nextSuffix);
  const running = useRef(false);
  const stopWaiting = useRef<(() => void) | undefined>(undefined);
  const [adding, setAdding] = useState(false);
  const settle = () => {
    running.current = false;
    if (shown.current) setAdding(false);
  };
  useOAuthSignInStatusListeners(suffix, {
    onConfigurationReady: (address) => {
      if (!running.current) return;
      // On the way to the provider the wait stays until the page is gone.
      window.location.assign(address);
      settle();
    },
    onFailure: (message) => {
      if (!running.current) return;
      stopWaiting.current?.();
      settle();
      if (!shown.current) return;
      if (options.tell) options.tell(message);
      else showMessageDialog(dialogs, closeMessageDialog, message, kitTexts.errorTitle);
    },
  });
  const add = () => {
    if (running.current) return;
    running.current = true;
    setAdding(true);
    stopWaiting.current = options.wait?.();
    void store.dispatch(providerSignInRequest(configuration, suffix));
  };
  return { adding, add };
}

/** The request that starts the provider's sign-in for this build, its status under the screen's `suffix`. */
export function providerSignInRequest(configuration: AppConfiguration, suffix: string) {
  return DoGetOpenIDConfigAuthAction.build((b) => {
    b.statusKey = DoGetOpenIDConfigAuthAction.type + suffix;
    b.openIDConfigUrl = configuration.source.openIdConfigUrl;
    b.clientId = configuration.source.clientId;
    b.secret = configuration.source.secretAuth;
    b.redirectUrl = configuration.source.redirectAuthUrl;
  });
}
