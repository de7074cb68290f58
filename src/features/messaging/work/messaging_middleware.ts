// The messaging domain's epic: the chat stream's cancellation, and the chat vendor's two streams,
// received messages (and own sends' outcomes) and recalls, each installed once and kept.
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
import type { ChatBridge } from './chat_bridge';
import type { ChatStreamClient } from './chat_stream';
import { receivedPage } from './message_work';

export function messagingMiddleware(
  stream: Pick<ChatStreamClient, 'cancel'>,
  bridge?: Pick<ChatBridge, 'setMessageCallback' | 'setRecallCallback'>,
): Epic<AppState> {
  return (actions, store) => {
    const rx = epicRx();
    const cancel = actions.pipe(
      ofType<DoCancelEventStreamSubscriptionMessagingAction>(
        DoCancelEventStreamSubscriptionMessagingAction.type,
      ),
      rx.filter(() => {
        stream.cancel();
        return false;
      }),
    );
    if (bridge === undefined) return cancel;
    const received = new rx.Subject<Action>();
    const recalled = new rx.Subject<Action>();
    let receiving = false;
    let recalling = false;
    const receive = actions.pipe(
      ofType<DoReceiveMessageV2MessagingAction>(DoReceiveMessageV2MessagingAction.type),
      rx.filter(() => {
        if (!receiving) {
          receiving = true;
          bridge.setMessageCallback((message, localId) =>
            received.next(receivedPage(store.getState(), toStoreMessage(message, localId))),
          );
        }
        return false;
      }),
    );
    const recall = actions.pipe(
      ofType<SubscribeRecallMessageMessagingAction>(SubscribeRecallMessageMessagingAction.type),
      rx.filter(() => {
        if (!recalling) {
          recalling = true;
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
    return rx.merge(cancel, receive, recall, received as Observable<Action>, recalled as Observable<Action>);
  };
}
