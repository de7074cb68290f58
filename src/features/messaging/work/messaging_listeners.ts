// What other domains' actions start in messaging: the account's chat (its id, its record's stream
// and unread total, its sign-out on a change), the members of a fetched conversation, the unread
// total's locations; and, once the account is known, the app's return to the foreground.
import type { AppState } from '@/store/app_state';
import { listener, type Listener } from '@/store/middleware/listener';
import type { StoreApi } from '@/store/types';
import {
  DoGetUsersByConversationIdUserAction,
  Learner,
  Parent,
  profileFieldOf,
  SetAccountIdUserAction,
  SetUsersWithIdUserAction,
  Staff,
  UserGroupEnum,
} from '@/features/user';
import {
  LocalNotificationModel,
  NotificationTypeEnum,
  SetNewLocalNotificationReducerNotificationAction,
} from '@/features/notification';
import type { AppLifecycleListener } from '@/platform/app_lifecycle';
import * as m from '../actions/messaging_actions';
import type { ChatConversation } from '../models/conversation_models';

const NAME = 'MessagingListener';

/** The learner's locations, which the unread total counts support conversations of. */
const unreadLocations = (state: AppState): string[] => [...state.locationState.learnerLocationIds];

function askUnreadByLocation(store: StoreApi<AppState>, userId: string): void {
  store.dispatch(
    m.RetrieveTotalUnreadMessagesByLocationMiddlewareMessagingAction.build((b) => {
      b.userId = userId;
      b.locationIds.addAll(unreadLocations(store.getState()));
    }),
  );
}

const personOf = (id: string, group: string) => {
  if (group === 'USER_GROUP_STUDENT') return Learner.build((b) => void (b.id = id));
  if (group === 'USER_GROUP_PARENT') return Parent.build((b) => void (b.id = id));
  return Staff.build((b) => void (b.id = id));
};

export interface LifecycleSource {
  /** Tells of the app's lifecycle changes until the returned function is called. */
  readonly observe: (listener: AppLifecycleListener) => () => void;
  /** Tells when the device is back online. */
  readonly onOnline: (run: () => void) => () => void;
}

/**
 * The app's trips to the background and back: the stream is asked again on the return (and when
 * the device is back online), and the conversation open before is marked seen, or unseen when none
 * is open any more.
 */
export function followAppLifecycle(store: StoreApi<AppState>, source: LifecycleSource): () => void {
  let remembered = '';
  const subscribe = () => void store.dispatch(m.SubscribeEventStreamMiddlewareMessagingAction.build());
  const stopLifecycle = source.observe((state) => {
    if (state === 'resumed') {
      subscribe();
      store.dispatch(m.SetBackgroundMessagingAction.build((b) => void (b.isBackground = false)));
      const open = store.getState().messagingState.currentConversationId;
      if (open !== '') {
        store.dispatch(m.DoSeenConversationMessagingAction.build((b) => void (b.conversationId = open)));
      } else {
        const before = remembered;
        store.dispatch(
          m.SetSeenConversationMessagingAction.build((b) => {
            b.conversationId = before;
            b.seen = false;
          }),
        );
        remembered = '';
      }
    } else if (state === 'paused' || state === 'hidden') {
      store.dispatch(m.SetBackgroundMessagingAction.build((b) => void (b.isBackground = true)));
      remembered = store.getState().messagingState.currentConversationId;
    }
  });
  const stopOnline = source.onOnline(subscribe);
  return () => {
    stopLifecycle();
    stopOnline();
  };
}

export function messagingListeners(lifecycle?: LifecycleSource): Listener<AppState>[] {
  let following: StoreApi<AppState> | undefined;
  return [
    listener<AppState, SetAccountIdUserAction>(NAME, SetAccountIdUserAction.type, (store, action) => {
      if (action.accountId !== store.getState().messagingState.accountId) {
        store.dispatch(m.LogoutMessageServiceV2MiddlewareMessagingAction.build());
      } else if (action.accountId === '') {
        // Signed out with the slice already reset: the stream still goes, and so does the chat
        // service's session, or it would go on fetching the signed-out account's messages.
        store.dispatch(m.DoCancelEventStreamSubscriptionMessagingAction.build());
        store.dispatch(m.LogoutMessageServiceV2MiddlewareMessagingAction.build());
      }
      store.dispatch(m.makeSetAccountIdMessagingAction(action.accountId));
    }),
    listener<AppState, SetUsersWithIdUserAction>(NAME, SetUsersWithIdUserAction.type, (store, action) => {
      if (!action.isAccountId) return;
      const user = [...action.users.values()][0];
      if (user === undefined) throw new Error('No element');
      const group =
        profileFieldOf(user, 'userGroupEnum') ??
        (Learner.is(user)
          ? UserGroupEnum.student
          : Parent.is(user)
            ? UserGroupEnum.parent
            : UserGroupEnum.teacher);
      store.dispatch(m.SetUserGroupMessagingAction.build((b) => void (b.userGroup = group)));
      store.dispatch(
        m.SubscribeEventStreamMiddlewareMessagingAction.build((b) => void (b.accountId = user.id)),
      );
      askUnreadByLocation(store, user.id);
      if (lifecycle !== undefined && following !== store) {
        following = store;
        followAppLifecycle(store, lifecycle);
      }
    }),
    listener<AppState, m.SetConversationUsersMessagingAction>(
      NAME,
      m.SetConversationUsersMessagingAction.type,
      (store, action) => {
        const conversation: ChatConversation = action.conversation;
        store.dispatch(
          DoGetUsersByConversationIdUserAction.build((b) => {
            b.statusKey = `${DoGetUsersByConversationIdUserAction.type}${conversation.id}`;
            for (const member of conversation.conversationUsers.values())
              b.users.push(personOf(member.id, member.group));
          }),
        );
      },
    ),
    listener<AppState, m.GetLocationForTotalUnreadMessagesMiddlewareMessagingAction>(
      NAME,
      m.GetLocationForTotalUnreadMessagesMiddlewareMessagingAction.type,
      (store, action) => askUnreadByLocation(store, action.userId),
    ),
    // Each in-app notice also goes to the device; the message kind rides along for its body text.
    listener<AppState, m.SetNewNotificationMessagingAction>(
      NAME,
      m.SetNewNotificationMessagingAction.type,
      (store, action) => {
        const notice = LocalNotificationModel.build((b) => {
          b.title = action.conversationName;
          b.body = action.content;
          b.type = NotificationTypeEnum.messaging;
          b.payload = action.messageType.name;
        });
        store.dispatch(
          SetNewLocalNotificationReducerNotificationAction.build((b) =>
            b.set('newLocalNotification', notice),
          ),
        );
      },
    ),
  ];
}
