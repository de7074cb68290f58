// What follows the removal of a remembered account in the client variant: a failure is told for a
// second; a success drops the account's kept client, then signs out when it was the current account
// (no notice: the learner leaves for the chooser) or tells the learner for two seconds.
import { logoutZolmoApp } from '@/features/user';
import type { Status } from '@/store/status';
import type { Action } from '@/store/types';
import { makeErrorSnackBarRequest, makeSuccessSnackBarRequest } from '@/ui_kit/snack_bar/snack_bar_requests';
import { DoRemoveOAuthClientAuthAction } from '../../../actions/sign_in_actions';

export interface DeletionTexts {
  readonly errorTitle: string;
  readonly successTitle: string;
  readonly deleted: string;
}

export function accountDeletionSteps(
  status: Pick<Status, 'loading' | 'message'>,
  deletedId: string,
  currentId: string,
  texts: DeletionTexts,
): Action[] {
  if (status.loading === 'error') return [makeErrorSnackBarRequest(status.message, texts.errorTitle)];
  if (status.loading !== 'success') return [];
  const dropClient = DoRemoveOAuthClientAuthAction.build((b) => {
    b.statusKey = DoRemoveOAuthClientAuthAction.type + deletedId;
    b.userId = deletedId;
  });
  if (deletedId === currentId) return [dropClient, logoutZolmoApp(deletedId)];
  return [dropClient, makeSuccessSnackBarRequest(texts.successTitle, texts.deleted)];
}
