// Pushes through the fake port's routing: which handler takes each payload, what it dispatches, what
// it opens and whether the device shows it.
import { describe, expect, it } from 'vitest';
import { AppState } from '@/app/domains/app_state';
import { handleChatPush } from '@/features/messaging';
import type { PushMessage } from '@/platform/push_messaging';
import type { AppState as State } from '@/store/app_state';
import type { Action } from '@/store/types';
import { rebuild } from '@/store/value';
import {
  entryExitPushHandler,
  handlePushEvent,
  lessonPushHandler,
  type PushEventKind,
} from './push_handlers';

/**
 * Set in the state only when a test passes `importance`; the other tests run without it.
 */
const IMPORTANCE = 'Communication_Notification_ImportanceNotification';

/**
 * Runs one push through handlePushEvent with real handlers and a recording store, and returns what
 * happened. `opened`, `shown`, `dispatched` and `reported` are the live arrays, so what a later
 * onTap adds can be read from the same result. `types` is mapped once on return and does not grow.
 */
function route(data: Record<string, unknown>, kind: PushEventKind, options: { importance?: boolean } = {}) {
  let state: State = AppState.build();
  state = rebuild(state, (b) => {
    b.userState.accountId = 'learner-1';
    // Makes 'c-open' the conversation on screen: a chat push with that item_id takes the
    // open-conversation path, while 'c1' takes the background one.
    b.messagingState.currentConversationId = 'c-open';
    if (options.importance) b.notificationState.featureToggles.set(IMPORTANCE, true);
    b.entryExitState.featureToggles.set('EntryExit_EntryExitManagement_Learner_EntryExitRecords', true);
  });
  const dispatched: Action[] = [];
  const opened: string[] = [];
  const shown: { title: string; body: string; payload: string; onTap: () => void }[] = [];
  const reported: unknown[] = [];
  // Dispatch records the action and runs no reducer, so the handlers see the starting state
  // throughout, even after a dispatch that would change it.
  const store = { getState: () => state, dispatch: (a: Action) => void dispatched.push(a) };
  const message: PushMessage = { title: 'Hillside', body: 'News', data };
  handlePushEvent(
    {
      store,
      handlers: [
        {
          type: 'conversation',
          handle: (d, _k, isOpened, inForeground) =>
            handleChatPush(store, d, {
              opened: isOpened,
              inForeground,
              // Everything that would navigate writes to the one `opened` list, so a row also
              // proves that no second place was opened.
              onOpened: () => void opened.push('messages'),
            }),
        },
        entryExitPushHandler(
          () => true,
          () => void opened.push('/entryExitRecordsScreen'),
        ),
        lessonPushHandler((k) => void opened.push(`lessons ${k}`)),
      ],
      openNotificationList: () => void opened.push('/notifications'),
      showLocal: (title, body, payload, onTap) => void shown.push({ title, body, payload, onTap }),
      // Bad payloads end up here and are not thrown, so a test can count them.
      report: (e) => void reported.push(e),
    },
    message,
    kind,
  );
  // A clear that asks for the count again says so.
  const typeOf = (a: Action) =>
    (a as { refreshStats?: unknown }).refreshStats === true ? `${a.type} and the count` : a.type;
  return { types: dispatched.map(typeOf), dispatched, opened, shown, reported };
}

/**
 * The nested form: the outer "data" is JSON text and the payload sits under "data" inside it.
 */
const lessonInside = { data: JSON.stringify({ data: { notification_type: 'lesson', lesson_id: 'l1' } }) };
/**
 * The flat form: "type" and the chat fields lie directly in the push's data.
 */
const chat = { type: 'conversation', item_id: 'c1', conversation_name: 'Class 3A', message_content: 'Hi' };
/**
 * What a chat push dispatches, in this order, when its conversation is not the open one. A
 * foreground push adds the check whether to show a notification; a tapped one adds nothing and
 * opens the messages.
 */
const CHAT_BACKGROUND = [
  'DoGetMessagesMessagingAction',
  'SetSeenConversationMessagingAction',
  'DoRetrieveTotalUnreadMessagesAction',
];

describe('the push table', () => {
  it.each([
    {
      case: 'a nested "data" of type lesson in the foreground',
      data: lessonInside,
      kind: 'onMessage',
      types: [],
      opened: [],
      shown: 1,
    },
    {
      case: 'a lesson push tapped at launch',
      data: lessonInside,
      kind: 'onLaunch',
      types: [],
      opened: ['lessons onLaunch'],
      shown: 0,
    },
    {
      case: 'an empty "data" with "type" entryexit, resumed',
      data: { data: '', type: 'entryexit' },
      kind: 'onResume',
      types: [],
      opened: ['/entryExitRecordsScreen'],
      shown: 0,
    },
    {
      case: 'a chat push in the foreground',
      data: chat,
      kind: 'onMessage',
      types: [...CHAT_BACKGROUND, 'DoCheckToShowNotificationMessagingAction'],
      opened: [],
      shown: 0,
    },
    {
      case: 'a chat push tapped',
      data: chat,
      kind: 'onResume',
      types: CHAT_BACKGROUND,
      opened: ['messages'],
      shown: 0,
    },
    {
      case: 'a chat push for the open conversation',
      data: { ...chat, item_id: 'c-open' },
      kind: 'onMessage',
      types: [
        'DoGetMessagesMessagingAction',
        'DoSeenConversationMessagingAction',
        'DoCheckToShowNotificationMessagingAction',
      ],
      opened: [],
      shown: 0,
    },
    {
      case: 'an outer object whose "custom_data_type" names no handler',
      data: { data: JSON.stringify({ custom_data_type: 'announcement' }) },
      kind: 'onResume',
      types: [
        'DoClearNotificationListNotificationAction and the count',
        'DoGetNotificationListNotificationActionV2',
      ],
      opened: ['/notifications'],
      shown: 0,
    },
  ] as const)('$case', (row) => {
    const out = route(row.data, row.kind);
    // Order counts as well as content, so moving a dispatch within a handler breaks the row.
    expect(out.types).toEqual(row.types);
    expect(out.opened).toEqual(row.opened);
    expect(out.shown).toHaveLength(row.shown);
    // A payload that was dropped as bad could also leave the lists empty, as in the foreground
    // lesson row's types; the empty report list rules that out.
    expect(out.reported).toEqual([]);
  });

  it('a foreground lesson notice taps as a resume; a notification notice opens the list', () => {
    const lesson = route(lessonInside, 'onMessage');
    // The payload is the data the push was read as: the inner object of a nested "data".
    expect(lesson.shown.map((s) => s.payload)).toEqual(['{"notification_type":"lesson","lesson_id":"l1"}']);
    // The push came as 'onMessage', yet the tap on its notice reaches the lesson handler as
    // 'onResume', the same kind as a tap on a notice from the system.
    lesson.shown[0]!.onTap();
    expect(lesson.opened).toEqual(['lessons onResume']);
    // No handler has the type 'other', so the push is treated as a plain notification: its notice
    // keeps the title and body, and the payload is the data as JSON.
    const plain = route({ notification_type: 'other' }, 'onMessage');
    expect(plain.shown.map((s) => [s.title, s.body, s.payload])).toEqual([
      ['Hillside', 'News', '{"notification_type":"other"}'],
    ]);
    plain.shown[0]!.onTap();
    expect(plain.opened).toEqual(['/notifications']);
  });

  it('the importance flag: four dispatches, filtered lists without paging', () => {
    // An empty payload has no type at all and still counts as a plain notification, with nothing
    // reported as bad.
    const out = route({}, 'onMessage', { importance: true });
    expect(out.types).toEqual([
      'DoClearNotificationListReducerNotificationActionV2',
      'DoGetNotificationListWithFilterMiddlewareNotificationAction',
      'DoGetNotificationListWithFilterMiddlewareNotificationAction',
      'DoGetNotificationStatsNotificationActionV2',
    ]);
    // Positions 1 and 2 of the four dispatches are the two list requests, after the clear and
    // before the stats.
    const lists = out.dispatched.slice(1, 3) as {
      notificationFilter?: { name: string };
      requestPaging?: unknown;
    }[];
    // The full list is asked for first, then the important ones, both with requestPaging left
    // undefined.
    expect(lists.map((a) => [a.notificationFilter?.name, a.requestPaging])).toEqual([
      ['all', undefined],
      ['importantOnly', undefined],
    ]);
  });

  it.each([
    { case: 'an outer "data" that is not JSON', data: { data: '{' } },
    { case: 'an outer "data" that is a list', data: { data: '[1]' } },
    { case: 'a type that is not a text', data: { type: 7 } },
    { case: 'a chat push without a conversation id', data: { type: 'conversation' } },
  ])('$case is dropped and reported', ({ data }) => {
    // The cases fail at different points: '{' does not parse, '[1]' parses to a list and not an
    // object, 7 is no text, and the last has a known type but no item_id.
    const out = route(data, 'onMessage');
    expect([out.types, out.opened, out.shown]).toEqual([[], [], []]);
    // Exactly one report for one bad push, so a failure is neither lost nor told twice.
    expect(out.reported).toHaveLength(1);
  });
});
