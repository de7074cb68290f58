import type { ReactNode } from 'react';
import type { AppState } from '@/store/app_state';
import type { Status } from '@/store/status';
import type { AppStore } from '@/store/store';
import type { DialogNavigator } from '../dialogs/dialog_route';
import { type LoadingPresentation, StatusLoadingListener } from '../feedback/status_loading_listener';

export interface StatusDialogConnectorProps {
  /** Reads the watched status from the store. */
  readonly selector: (state: AppState) => Status;
  readonly builder?: ((status: Status) => ReactNode) | undefined;
  readonly onInit?: ((store: AppStore) => void) | undefined;
  /** Given the status data of the success. */
  readonly onSuccess?: ((data: unknown) => void) | undefined;
  readonly onFailure?: (() => void) | undefined;
  /** Shows something else than the loading dialog keyed "Loading Dialog"; its handle closes it. */
  readonly onShow?: ((navigator: DialogNavigator) => LoadingPresentation) | undefined;
}

/**
 * The loading dialog for one status while it loads, and the owner told of success (with the
 * status data) or failure. One dialog for a run of loading states; the success is told also when
 * no dialog was shown.
 */
export function StatusDialogConnector({
  selector,
  builder,
  onInit,
  onSuccess,
  onFailure,
  onShow,
}: StatusDialogConnectorProps) {
  return (
    <StatusLoadingListener
      select={selector}
      onInit={onInit}
      onSuccess={onSuccess ? (status) => onSuccess(status.data) : undefined}
      onError={onFailure ? () => onFailure() : undefined}
      loadingPresenter={onShow}
    >
      {builder}
    </StatusLoadingListener>
  );
}
