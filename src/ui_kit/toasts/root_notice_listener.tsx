// The root's listener on the UI slice's pending notice. It is part of the first load, so that no
// request is lost while the notice bars' code is still to come: each one is taken and cleared at once,
// then shown in order once that code is in.
import { SetCurrentSnackBarModelUiAction } from '@/store/actions/ui_actions';
import type { AppState } from '@/store/app_state';
import type { SnackBarModel } from '@/store/models/snack_bar';
import { useStoreConnection } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import type { Action } from '@/store/types';
import { laterModule, useLaterModule } from '../hooks/later_module';
import { useHostMessenger } from './messenger';

const notices = laterModule(() => import('./notices'));

/** Imports the notice bars (they come by themselves after the first paint or with the first notice). */
export const loadNotices = (): Promise<unknown> => notices.load();

/** The UI action that clears the pending notice. */
export function clearPendingNoticeAction(): Action {
  return SetCurrentSnackBarModelUiAction.build((b) => {
    b.snackBar = undefined;
  });
}

const selectPendingNotice = (state: AppState): SnackBarModel | undefined => state.uiState.currentSnackBar;

export interface RootNoticeListenerProps {
  readonly successKey: string;
  readonly errorKey: string;
}

/**
 * At the app root: shows each notice the middlewares ask for through the UI slice, then clears it,
 * so an equal request made again is shown again.
 */
export function RootNoticeListener({ successKey, errorKey }: RootNoticeListenerProps) {
  const messenger = useHostMessenger();
  const store = useAppStore();
  useLaterModule(notices);
  useStoreConnection(selectPendingNotice, {
    onWillChange(_previous, next) {
      if (next !== undefined) {
        // One promise for all: the notices are shown in the order they were asked for.
        notices
          .load()
          .then((m) => m.showStoredNotice(next, { successKey, errorKey }, messenger))
          .catch(() => undefined);
      }
      store.dispatch(clearPendingNoticeAction());
    },
  });
  return null;
}
