import { actionClass, f, type ValueOf } from '@/store/value';
import { PagingModel } from '@/store/models/paging';
import { RequestProgress, requestActionClass } from '@/store/request';
import { Status } from '@/store/status';
import { MessagingActionTypes as T } from '../constants';

export const SetStatusMessagingAction = actionClass(T.SetStatusMessagingAction, {
  statusKey: f.string(),
  status: f.value(() => Status),
});
export type SetStatusMessagingAction = ValueOf<typeof SetStatusMessagingAction>;

export const SetCurrentSupportConversationPagingModelAction = actionClass(
  T.SetCurrentSupportConversationPagingModelAction,
  {
    pagingModel: f.value(() => PagingModel),
    request: f.value(() => RequestProgress).optional(),
  },
);
export type SetCurrentSupportConversationPagingModelAction = ValueOf<
  typeof SetCurrentSupportConversationPagingModelAction
>;

export const SubscribeEventStreamMiddlewareMessagingAction = requestActionClass(
  T.SubscribeEventStreamMiddlewareMessagingAction,
  { statusKey: f.string() },
);
export type SubscribeEventStreamMiddlewareMessagingAction = ValueOf<
  typeof SubscribeEventStreamMiddlewareMessagingAction
>;

export const LogoutMessageServiceV2MiddlewareMessagingAction = requestActionClass(
  T.LogoutMessageServiceV2MiddlewareMessagingAction,
  { statusKey: f.string() },
);
export type LogoutMessageServiceV2MiddlewareMessagingAction = ValueOf<
  typeof LogoutMessageServiceV2MiddlewareMessagingAction
>;

export const DoLoginMessageServiceV2MessagingAction = requestActionClass(
  T.DoLoginMessageServiceV2MessagingAction,
  {
    statusKey: f.string(),
  },
);
export type DoLoginMessageServiceV2MessagingAction = ValueOf<typeof DoLoginMessageServiceV2MessagingAction>;
