// The messaging domain's epic, three merged: the chat stream's cancellation, and the chat vendor's two
// streams, received messages (and own sends' outcomes) and recalls, each installed once and kept.
import type { Observable } from 'rxjs';
import type { AppState } from '@/store/app_state';
import { epicRx, ofType, type Epic } from '@/store/middleware/epic';
import type { Action } from '@/store/types';
import {
  DoCancelEventStreamSubscriptionMessagingAction,
  DoReceiveMessageV2MessagingAction,
  RecalledMessageReducerMessagingAction,
  SubscribeRecallMessageMessagingAction,
} from '../actions/messaging_actions';
import { RecallMessage } from '../models/conversation_models';
import { toStoreMessage } from '../models/message_records';
import type { AgoraChatBridge } from './chat_bridge';
import type { ChatStreamClient } from './chat_stream';
import { receivedPage } from './message_work';

type StreamCancel = Pick<ChatStreamClient, 'cancelEventStreamSubscription'>;
type BridgeCallbacks = Pick<AgoraChatBridge, 'setMessageCallback' | 'setRecallCallback'>;

/** Closes the chat stream held, if any; emits nothing. */
export function cancelEventStreamSubscriptionEpic(stream: StreamCancel): Epic<AppState> {
  return (actions) =>
    actions.pipe(
      ofType<DoCancelEventStreamSubscriptionMessagingAction>(
        DoCancelEventStreamSubscriptionMessagingAction.type,
      ),
      epicRx().filter(() => {
        // The cancellation runs as a side effect inside the filter, and returning false keeps the
        // triggering action from being emitted again by the epic.
        stream.cancelEventStreamSubscription();
        return false;
      }),
    );
}

/** Installs the vendor's message callback once; each message it reports then goes into its page. */
export function receiveMessagesV2Epic(bridge: BridgeCallbacks): Epic<AppState> {
  // The subject and the flag belong to one call of the returned epic, so running it a second time
  // would install the callback again.
  return (actions, store) => {
    const rx = epicRx();
    // Bridges the vendor's callback to the stream: what the callback pushes here leaves through
    // the merge below.
    const received = new rx.Subject<Action>();
    let receiving = false;
    const receive = actions.pipe(
      ofType<DoReceiveMessageV2MessagingAction>(DoReceiveMessageV2MessagingAction.type),
      rx.filter(() => {
        // Later requests find the flag set and leave the installed callback in place.
        if (!receiving) {
          receiving = true;
          // The state is read as each message arrives, not when the callback is installed, so the
          // page is worked out from the current store.
          bridge.setMessageCallback((message, localId) =>
            received.next(receivedPage(store.getState(), toStoreMessage(message, localId))),
          );
        }
        return false;
      }),
    );
    // `receive` emits nothing but must be subscribed for its filter to run; the actions come from
    // `received`, which is never completed here, so the merged stream stays open.
    return rx.merge(receive, received as Observable<Action>);
  };
}

/** Installs the vendor's recall callback once; each recall it reports is then stored. */
export function subscribeRecallMessageEpic(bridge: BridgeCallbacks): Epic<AppState> {
  return (actions) => {
    const rx = epicRx();
    const recalled = new rx.Subject<Action>();
    // Works as the flag for received messages does, but separately, so either callback can be
    // installed without the other.
    let recalling = false;
    const recall = actions.pipe(
      ofType<SubscribeRecallMessageMessagingAction>(SubscribeRecallMessageMessagingAction.type),
      rx.filter(() => {
        if (!recalling) {
          recalling = true;
          // The sender is ignored; the message and conversation ids are enough to build the stored
          // recall.
          bridge.setRecallCallback((messageId, _sender, conversationId) =>
            recalled.next(
              RecalledMessageReducerMessagingAction.build((b) =>
                b.recallMessage.replace(
                  RecallMessage.build((r) => {
                    r.messageId = messageId;
                    r.conversationId = conversationId;
                  }),
                ),
              ),
            ),
          );
        }
        return false;
      }),
    );
    return rx.merge(recall, recalled as Observable<Action>);
  };
}

/**
 * Without a bridge only the stream's cancellation is handled, and requests to receive messages or
 * recalls have no effect here.
 */
export function messagingMiddleware(stream: StreamCancel, bridge?: BridgeCallbacks): Epic<AppState> {
  const epics = [cancelEventStreamSubscriptionEpic(stream)];
  if (bridge !== undefined) epics.push(receiveMessagesV2Epic(bridge), subscribeRecallMessageEpic(bridge));
  // Every epic gets the same actions and store, and their outputs are interleaved as they come,
  // with no order between them.
  return (actions, store) => epicRx().merge(...epics.map((epic) => epic(actions, store)));
}
