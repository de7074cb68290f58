// What follows the successful removal of a remembered account in the client variant: the account's kept
// client goes, then it signs out when it was the current account (no notice: the learner leaves for the
// chooser) or tells the learner for two seconds. A failure is the page's own reaction.
import { logoutZolmoApp } from '@/features/user';
import type { Status } from '@/store/status';
import type { Action } from '@/store/types';
import { makeSuccessSnackBarRequest } from '@/ui_kit/snack_bar/snack_bar_requests';
import { DoRemoveOAuthClientAuthAction } from '../../../actions/sign_in_actions';

export interface DeletionTexts {
  readonly successTitle: string;
  readonly deleted: string;
}

export function accountDeletionSteps(
  status: Pick<Status, 'loading' | 'message'>,
  deletedId: string,
  currentId: string,
  texts: DeletionTexts,
): Action[] {
  if (status.loading !== 'success') return [];
  const dropClient = DoRemoveOAuthClientAuthAction.build((b) => {
    b.statusKey = DoRemoveOAuthClientAuthAction.type + deletedId;
    b.userId = deletedId;
  });
  if (deletedId === currentId) return [dropClient, logoutZolmoApp(deletedId)];
  return [dropClient, makeSuccessSnackBarRequest(texts.successTitle, texts.deleted)];
}
