import { actionClass, f, type ValueOf } from '@/store/value';
import { defineRequest, result } from '@/store/kit';
import { PagingModel } from '@/store/models/paging';
import { RequestProgress } from '@/store/request';
import { idleStatus, Status, successStatus } from '@/store/status';
import { MessagingActionTypes as T, STREAM_TERMINATED_BY_PEER } from '../constants';

const slice = 'messagingState';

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

/** The conversation shown; the empty id means none. */
export const SetCurrentConversationIdMessagingAction = actionClass(
  T.SetCurrentConversationIdMessagingAction,
  {
    conversationId: f.string(),
  },
);
export type SetCurrentConversationIdMessagingAction = ValueOf<typeof SetCurrentConversationIdMessagingAction>;

/** The result says whether the subscription is up; the server ending the stream is not a failure. */
export const SubscribeEventStreamMiddlewareMessagingAction = defineRequest(
  'SubscribeEventStreamMiddlewareMessagingAction',
  {
    slice,
    fields: { statusKey: f.string() },
    result: result.flag(),
    order: 'dataFirst',
    finish: false,
    idleOnError: (text) => text.includes(STREAM_TERMINATED_BY_PEER),
    success: (_b, up) => (up ? successStatus() : idleStatus()),
  },
);
export type SubscribeEventStreamMiddlewareMessagingAction = ValueOf<
  typeof SubscribeEventStreamMiddlewareMessagingAction
>;

export const LogoutMessageServiceV2MiddlewareMessagingAction = defineRequest(
  'LogoutMessageServiceV2MiddlewareMessagingAction',
  {
    slice,
    fields: { statusKey: f.string() },
    result: result.any(),
    shared: true,
    success: (b) => {
      b.conversations.clear();
      b.conversationIds.clear();
      b.loggedIn = false;
    },
  },
);
export type LogoutMessageServiceV2MiddlewareMessagingAction = ValueOf<
  typeof LogoutMessageServiceV2MiddlewareMessagingAction
>;

export const DoLoginMessageServiceV2MessagingAction = defineRequest(
  'DoLoginMessageServiceV2MessagingAction',
  {
    slice,
    fields: { statusKey: f.string() },
    result: result.any(),
    shared: true,
  },
);
export type DoLoginMessageServiceV2MessagingAction = ValueOf<typeof DoLoginMessageServiceV2MessagingAction>;
