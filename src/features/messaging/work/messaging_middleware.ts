// The messaging domain's epic: the chat stream's cancellation, which emits nothing and never fails.
import type { AppState } from '@/store/app_state';
import { epicRx, ofType, type Epic } from '@/store/middleware/epic';
import { DoCancelEventStreamSubscriptionMessagingAction } from '../actions/messaging_actions';
import type { ChatStreamClient } from './chat_stream';

export function messagingMiddleware(stream: Pick<ChatStreamClient, 'cancel'>): Epic<AppState> {
  return (actions) =>
    actions.pipe(
      ofType<DoCancelEventStreamSubscriptionMessagingAction>(
        DoCancelEventStreamSubscriptionMessagingAction.type,
      ),
      epicRx().filter(() => {
        stream.cancel();
        return false;
      }),
    );
}
