// The account menu's sign-out: its item, the confirmation and the way out once it has finished.
import { useRef } from 'react';
import { useNavigation } from '@/app_services/navigation/context';
import { reportError } from '@/app_services/reporting/report_error';
import { RouteNames } from '@/app_services/navigation/route_names';
import { useAppDispatch, useStatusListener, useValueSelector } from '@/store/react/hooks';
import { statusOf } from '@/store/status';
import type { AppState } from '@/store/app_state';
import type { Action } from '@/store/types';
import { useDialogNavigator } from '@/ui_kit/dialogs/dialog_route';
import type { ModalHandle } from '@/app_services/navigation/navigator';
import { DoLogoutAppAction, LOGOUT_STATUS_KEY } from '@/app_services/environment/logout_action';
import { MenuItemRow } from './menu_item_row';
import type { HomeShellTexts } from './shell_texts';
import { showTwoButtonDialog } from '@/ui_kit';

const selectLogoutStatus = (state: AppState) => statusOf(state.statuses, LOGOUT_STATUS_KEY);

/**
 * Asks before signing out, one confirmation at a time and none while a sign-out runs; `signOut` makes the
 * sign-out to send (the app's own by default).
 */
export function useLogoutConfirmation(
  texts: HomeShellTexts,
  signOut: () => Action = () => DoLogoutAppAction.build((b) => (b.statusKey = LOGOUT_STATUS_KEY)),
): { readonly loading: boolean; readonly ask: (beforeOpen?: () => void) => void } {
  const navigator = useDialogNavigator();
  const dispatch = useAppDispatch();
  const loading = useValueSelector((s) => selectLogoutStatus(s).loading === 'loading');
  const open = useRef<ModalHandle<unknown> | undefined>(undefined);
  const ask = (beforeOpen?: () => void) => {
    if (loading || open.current !== undefined) return;
    beforeOpen?.();
    const handle = showTwoButtonDialog(navigator, {
      title: texts.logout,
      message: texts.logoutQuestion,
      leftLabel: texts.cancel,
      rightLabel: texts.logout,
      testId: 'Confirmed Logout Dialog',
      rightKey: 'Confirmed Logout Dialog Yes Button',
      onRight: () => void dispatch(signOut()),
    });
    open.current = handle;
    void handle.result.then(() => {
      open.current = undefined;
    });
  };
  return { loading, ask };
}

/** The last item of the account menu. */
export function LogoutItem({
  texts,
  beforeOpen,
  divider,
}: {
  readonly texts: HomeShellTexts;
  /** Closes the drawer or pop-up the item lies in. */
  readonly beforeOpen?: () => void;
  readonly divider?: boolean;
}) {
  const { loading, ask } = useLogoutConfirmation(texts);
  return (
    <MenuItemRow
      testId="logout Button"
      icon="assets/images/ic_logout.png"
      label={texts.logout}
      disabled={loading}
      divider={divider}
      onPressed={() => ask(beforeOpen)}
    />
  );
}

/**
 * The home screen's watcher of the sign-out: success or error leaves the organisation search as the
 * only page, and an error goes to the error reporter.
 */
export function LogoutOutcomeListener() {
  const navigation = useNavigation();
  const leave = () =>
    void navigation.removeUntilNamed(RouteNames.organizationSearch, () => false, { resetToFirst: true });
  useStatusListener(selectLogoutStatus, {
    onSuccess: leave,
    onError: (status) => {
      leave();
      void reportError(new Error(status.message), { label: LOGOUT_STATUS_KEY });
    },
  });
  return <span hidden data-testid="logout Button Listener" />;
}
