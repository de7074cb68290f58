/*
 * Ties three request actions of the chat service to the `messagingState` slice: subscribing to the
 * event stream, logging out and logging in. The reducers are typed on the whole `AppState`, so
 * each entry names its slice.
 */
import type { AppState } from '@/store/app_state';
import { expectBool, requestReduce } from '@/store/reducers/request_reduce';
import type { TypedReducer } from '@/store/reducers/typed';
import { idleStatus, successStatus } from '@/store/status';
import {
  DoLoginMessageServiceV2MessagingAction,
  LogoutMessageServiceV2MiddlewareMessagingAction,
  SubscribeEventStreamMiddlewareMessagingAction,
} from '../actions/messaging_actions';
import { STREAM_TERMINATED_BY_PEER } from '../constants';

const slice = 'messagingState';

export const messagingRequestReducers: readonly TypedReducer<AppState>[] = [
  // The result says whether the subscription is up; the server ending the stream is not a failure.
  requestReduce(SubscribeEventStreamMiddlewareMessagingAction, {
    slice,
    order: 'dataFirst',
    finish: false,
    idleOnError: (text) => text.includes(STREAM_TERMINATED_BY_PEER),
    // A request that ends well with `false` still leaves the status idle.
    success: (_b, data) => (expectBool(data) ? successStatus() : idleStatus()),
  }),
  requestReduce(LogoutMessageServiceV2MiddlewareMessagingAction, {
    slice,
    shared: true,
    // The map and the id list are emptied together, so no id stays listed without its
    // conversation.
    success: (b) => {
      b.conversations.clear();
      b.conversationIds.clear();
      b.loggedIn = false;
    },
  }),
  requestReduce(DoLoginMessageServiceV2MessagingAction, { slice, shared: true }),
];
