// The messaging listeners by what they dispatch for the account, its record, a conversation's
// members, the unread total's locations and the app's trips to the background.
import { afterEach, describe, expect, it } from 'vitest';
import { setAppClock } from '@/store/clock';
import { DateTime } from '@/store/value';
import { AppState } from '@/app/domains/app_state';
import type { AppState as State } from '@/store/app_state';
import type { Listener } from '@/store/middleware/listener';
import type { Action, StoreApi } from '@/store/types';
import { rebuild } from '@/store/value';
import type { AppLifecycleListener } from '@/platform/app_lifecycle';
import {
  Learner,
  Parent,
  SetAccountIdUserAction,
  SetUsersWithIdUserAction,
  Staff,
  type DoGetUsersByConversationIdUserAction,
} from '@/features/user';
import {
  NotificationTypeEnum,
  type SetNewLocalNotificationReducerNotificationAction,
} from '@/features/notification';
import * as m from '../actions/messaging_actions';
import { ChatMessageType } from '../models/messaging_enums';
import {
  ConversationConfiguration,
  ConversationUser,
  LessonConversation,
} from '../models/conversation_models';
import { messagingListeners, type LifecycleSource } from './messaging_listeners';
import { reloadConversationOnReturn } from './conversation_return';

/**
 * Builds a default state, passes it through `change`, and runs the given action through the
 * listeners against a hand-made store. Dispatched actions are recorded but not fed back into the
 * listeners, so a test sees only what the handled action itself caused. `lifecycle` goes straight
 * to `messagingListeners`; without it no lifecycle following starts.
 */
function run(action: Action, change: (s: State) => State = (s) => s, lifecycle?: LifecycleSource) {
  let state = change(AppState.build());
  const dispatched: Action[] = [];
  const store: StoreApi<State> = {
    getState: () => state,
    dispatch: (a: Action) => {
      // Setting the account id is the one action that also changes this store's state; anything
      // else dispatched is only recorded, so a listener reading the state afterwards finds it as
      // `change` left it.
      dispatched.push(a);
      if (m.SetAccountIdMessagingAction.is(a))
        state = rebuild(
          state,
          (b) =>
            void b.set(
              'messagingState',
              rebuild(state.messagingState, (s) => void (s.accountId = a.accountId)),
            ),
        );
      return a;
    },
  };
  const listeners: Listener<State>[] = messagingListeners(lifecycle);
  // The handler's result is discarded rather than awaited, so the expectations rest on the
  // listeners dispatching synchronously.
  const handle = (a: Action) => {
    for (const l of listeners) if (l.type === a.type) void l.handler(store, a);
  };
  handle(action);
  // `dispatched` is the live array and `types` reads it when called, so a test can empty it with
  // `length = 0` and then see only later actions.
  return { dispatched, types: () => dispatched.map((a) => a.type), handle, store };
}

const account = (id: string) => SetAccountIdUserAction.build((b) => void (b.accountId = id));
/**
 * Puts the id straight into the messaging slice, so the listener compares the incoming account
 * with it without an earlier sign-in having to be played.
 */
const signedInAs = (id: string) => (s: State) =>
  rebuild(
    s,
    (b) =>
      void b.set(
        'messagingState',
        rebuild(s.messagingState, (ms) => void (ms.accountId = id)),
      ),
  );
/**
 * The account's record carries one user, which matters because the listener takes the first value
 * of the map and throws when there is none.
 */
const record = (isAccountId: boolean) =>
  SetUsersWithIdUserAction.build((b) => {
    b.isAccountId = isAccountId;
    b.users.set(
      'learner-1',
      Learner.build((l) => void (l.id = 'learner-1')),
    );
  });

describe('the account listeners', () => {
  // Each row holds a title, the action, the state it meets and the dispatched types in order. The
  // listener compares ids first: 'learner-2' against 'learner-1' differs and signs the chat out,
  // while '' against '' is equal and reaches the branch that also cancels the stream. The same
  // non-empty id takes neither branch and only sets the id again.
  it.each([
    ['the same account', account('learner-1'), signedInAs('learner-1'), ['SetAccountIdMessagingAction']],
    [
      'another account: the chat sign-out first',
      account('learner-2'),
      signedInAs('learner-1'),
      ['LogoutMessageServiceV2MiddlewareMessagingAction', 'SetAccountIdMessagingAction'],
    ],
    [
      'a sign-out after the slice was reset: the stream and the chat session still go',
      account(''),
      signedInAs(''),
      [
        'DoCancelEventStreamSubscriptionMessagingAction',
        'LogoutMessageServiceV2MiddlewareMessagingAction',
        'SetAccountIdMessagingAction',
      ],
    ],
    ['a record not of the account', record(false), (s: State) => s, []],
    [
      "the account's record: its group, its stream and its unread total",
      record(true),
      (s: State) => s,
      [
        'SetUserGroupMessagingAction',
        'SubscribeEventStreamMiddlewareMessagingAction',
        'RetrieveTotalUnreadMessagesByLocationMiddlewareMessagingAction',
      ],
    ],
  ])('%s', (_, action, change, types) => {
    // Compares the whole ordered list, so an extra, lost or moved dispatch fails the row.
    expect(run(action, change).types()).toEqual(types);
  });

  it("subscribes for the record's user and counts unread at the learner's locations", () => {
    // The listener reads the learner's locations from the store rather than from the action, so
    // they have to be in the state before the record is handled.
    const withLocations = (s: State) =>
      rebuild(
        s,
        (b) =>
          void b.set(
            'locationState',
            rebuild(s.locationState, (l) => void l.learnerLocationIds.addAll(['location-1', 'location-2'])),
          ),
      );
    // The first slot is skipped because the user group is dispatched ahead of the subscription and
    // the unread request.
    const [, subscribe, unread] = run(record(true), withLocations).dispatched as [
      Action,
      m.SubscribeEventStreamMiddlewareMessagingAction,
      m.RetrieveTotalUnreadMessagesByLocationMiddlewareMessagingAction,
    ];
    // The record's id must reach both requests: as `accountId` on the subscription and as `userId`
    // on the unread count. The listener sets no `statusKey`, so the one expected below comes from
    // the action's own build.
    expect(subscribe.accountId).toBe('learner-1');
    expect([unread.userId, [...unread.locationIds], unread.statusKey]).toEqual([
      'learner-1',
      ['location-1', 'location-2'],
      'RetrieveTotalUnreadMessagesByLocationMiddlewareMessagingAction',
    ]);
  });
});

describe('the members listener', () => {
  it('asks for the members as people of their groups, none for a conversation without members', () => {
    // Each pair is a member's id and group; the id is also the key in `conversationUsers`, so a
    // repeated id would leave one member.
    const conversation = (ids: [string, string][]) =>
      LessonConversation.build((b) => {
        b.id = 'c1';
        b.seen = true;
        b.set(
          'configuration',
          ConversationConfiguration.build(() => undefined),
        );
        for (const [id, group] of ids)
          b.conversationUsers.set(
            id,
            ConversationUser.build((u) => ((u.id = id), (u.group = group))),
          );
      });
    // Takes the first dispatched action, the only one this listener sends for a conversation.
    const ask = (ids: [string, string][]) =>
      run(m.SetConversationUsersMessagingAction.build((b) => void (b.conversation = conversation(ids))))
        .dispatched[0] as DoGetUsersByConversationIdUserAction;
    const some = ask([
      ['learner-1', 'USER_GROUP_STUDENT'],
      ['parent-1', 'USER_GROUP_PARENT'],
      ['staff-1', 'USER_GROUP_TEACHER'],
    ]);
    // The key is the action's type followed by the conversation id, here 'c1', which keeps the
    // request status of one conversation apart from another's.
    expect(some.statusKey).toBe('DoGetUsersByConversationIdUserActionc1');
    // Student and parent groups are matched by name; the teacher becomes `Staff` through the
    // fallback, which any other group would take too.
    expect([...some.users].map((u) => [u.id, Learner.is(u), Parent.is(u), Staff.is(u)])).toEqual([
      ['learner-1', true, false, false],
      ['parent-1', false, true, false],
      ['staff-1', false, false, true],
    ]);
    // With no members the request is still dispatched, carrying an empty list; were it skipped,
    // `ask` would return undefined and this line would throw.
    expect(ask([]).users.size).toBe(0);
  });
});

describe('the new-notice listener', () => {
  it('hands each in-app notice to the device as a messaging notification carrying the message kind', () => {
    // Each call goes through a fresh `run`, so the notices of different kinds don't add up in one
    // list.
    const notice = (type: m.SetNewNotificationMessagingAction['messageType']) =>
      run(
        m.SetNewNotificationMessagingAction.build((b) => {
          b.conversationId = 'c1';
          b.conversationName = 'Class 3A';
          b.content = 'report.pdf';
          b.messageType = type;
        }),
      ).dispatched;
    const sent = notice(ChatMessageType.file);
    expect(sent).toHaveLength(1);
    const record = (sent[0] as SetNewLocalNotificationReducerNotificationAction).newLocalNotification;
    // The conversation's name becomes the title and the content the body, while the payload is the
    // message type's `name`, a plain string, rather than the enum value.
    expect([record.title, record.body, record.type, record.payload]).toEqual([
      'Class 3A',
      'report.pdf',
      NotificationTypeEnum.messaging,
      'file',
    ]);
    const text = (notice(ChatMessageType.text)[0] as SetNewLocalNotificationReducerNotificationAction)
      .newLocalNotification;
    expect(text.payload).toBe('text');
  });
});

describe('the lifecycle', () => {
  it('marks the app in the background, and on the return subscribes and marks the open conversation seen', () => {
    // Both start as no-ops and are replaced when the listener registers with the source below,
    // after which the test can play the platform by calling them.
    let tell: AppLifecycleListener = () => undefined;
    let online: () => void = () => undefined;
    const lifecycle: LifecycleSource = {
      observe: (l) => ((tell = l), () => undefined),
      onOnline: (r) => ((online = r), () => undefined),
    };
    const open = (s: State) =>
      rebuild(
        s,
        (b) =>
          void b.set(
            'messagingState',
            rebuild(s.messagingState, (ms) => void (ms.currentConversationId = 'c1')),
          ),
      );
    // Following starts only once the account's own record has been handled, so the run begins with
    // `record(true)`; its three dispatches are then cleared to leave the lifecycle's alone.
    const h = run(record(true), open, lifecycle);
    h.dispatched.length = 0;
    tell('hidden');
    tell('resumed');
    online();
    // 'hidden' gives the first entry, 'resumed' the next three and coming online the last. The
    // conversation 'c1' is still current on the return, so it is marked seen; with an empty id the
    // `SetSeenConversationMessagingAction` branch would run instead.
    expect(h.types()).toEqual([
      'SetBackgroundMessagingAction',
      'SubscribeEventStreamMiddlewareMessagingAction',
      'SetBackgroundMessagingAction',
      'DoSeenConversationMessagingAction',
      'SubscribeEventStreamMiddlewareMessagingAction',
    ]);
  });
});

describe("an open conversation's return observer", () => {
  // Starts as a no-op so that `afterEach` has something to call even if the test fails before the
  // clock is replaced.
  let restoreClock = () => undefined as void;
  afterEach(() => restoreClock());

  it('asks its newest page on each return to the foreground, nothing on other states or once stopped', () => {
    const now = DateTime.parse('2026-01-01T00:00:00Z');
    // A fixed clock lets the end time asked for be compared to the millisecond.
    restoreClock = setAppClock(() => now);
    let tell: AppLifecycleListener = () => undefined;
    let stopped = false;
    // The run serves only to obtain a store and its record; what the sign-out dispatched is
    // dropped before observing starts.
    const { store, dispatched } = run(account(''));
    dispatched.length = 0;
    const stop = reloadConversationOnReturn(store, 'c1', (l) => {
      tell = l;
      return () => void (stopped = true);
    });
    tell('paused');
    tell('inactive');
    tell('resumed');
    const asked = dispatched as m.DoGetMessagesMessagingAction[];
    // Three states were told and one request came out, so 'paused' and 'inactive' dispatched
    // nothing.
    expect(asked.map((a) => a.type)).toEqual(['DoGetMessagesMessagingAction']);
    expect(asked[0]).toMatchObject({
      isRefresh: true,
      statusKey: 'DoGetMessagesMessagingActionc1',
      conversationId: 'c1',
      lastMessageId: '',
      requestDataFirstTime: false,
      excludeMessageTypes: undefined,
    });
    // The request ends one day after now, 86,400,000 ms: with the clock at midnight on 1 January
    // 2026 UTC, that is midnight on 2 January.
    expect(asked[0]?.endAt.millisecondsSinceEpoch).toBe(now.millisecondsSinceEpoch + 86_400_000);
    // Stopping must reach the function the source handed back, which is what sets `stopped`.
    stop();
    expect(stopped).toBe(true);
  });
});
