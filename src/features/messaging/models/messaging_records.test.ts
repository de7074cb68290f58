/*
 * Builds messaging actions, conversations, chat bridge records and stored messages, and checks
 * what they end up holding: defaults for fields left unset, fixed values that replace what a
 * builder was given, and errors for incomplete builds. Bridge records also go through `toJson` and
 * `fromJson` with `CHAT_JSON`, and a bridge message becomes a stored one through `toStoreMessage`.
 * Status keys, error texts and some dumps are compared with literal strings, so a change of
 * wording or field order fails here. The tests share the fixed time `endAt`; one replaces the app
 * clock and restores it before checking its results.
 */
import { describe, expect, it } from 'vitest';
import { setAppClock } from '@/store/clock';
import { requestProgress } from '@/store/request';
import { errorStatus, idleStatus } from '@/store/status';
import { DateTime, dump, equals, hashOf, ImmutableMap, rebuild } from '@/store/value';
import * as m from '../actions/messaging_actions';
import { MessagingState } from '../state/messaging_state';
import {
  CHAT_JSON,
  HistoryMessage,
  makeRtmMessage,
  RtmMessage,
  SendMessageResult,
  TextMessage,
} from './chat_records';
import {
  BOConversation,
  ChatConfig,
  ConversationConfiguration,
  ConversationUser,
  GroupConversation,
  LessonConversation,
  ListConversationPaging,
  Message,
} from './conversation_models';
import {
  localFileMessage,
  localTextMessage,
  localUnsupportedFileMessage,
  markMessagesReadBefore,
  resolveSenderId,
  setMessageSendStatus,
  toStoreMessage,
} from './message_records';
import {
  ChatMessageType,
  RtmMessageType,
  TeacherConversationStatus,
  VastrelMessageType,
} from './messaging_enums';

const endAt = DateTime.utc(2026, 5, 5, 9);

describe('messaging actions', () => {
  // Each row holds its build as a function, because a build run while the table is being made
  // would throw before the test could catch it.
  it.each([
    [
      'a message page without endAt',
      () =>
        m.DoGetMessagesMessagingAction.build((b) => {
          b.statusKey = 'DoGetMessagesMessagingActionconv-1';
          b.conversationId = 'conv-1';
          b.lastMessageId = '';
        }),
      'Tried to construct class "DoGetMessagesMessagingAction" with null for non-nullable field "endAt".',
    ],
    [
      'a new message whose message is incomplete',
      () =>
        m.SetNewMessageMessagingAction.build((b) => {
          // Only `id` is set on the nested message, so its own build fails first, at `userId`. The
          // outer error then names the action's field `message` and carries the inner text after
          // it.
          b.conversationId = 'conv-1';
          b.message.id = 'm1';
        }),
      'Tried to build class "SetNewMessageMessagingAction" but nested builder for field "message" threw: ' +
        'Tried to construct class "Message" with null for non-nullable field "userId".',
    ],
    [
      'a status without its key',
      () => m.SetStatusMessagingAction.build((b) => b.status.replace(idleStatus())),
      'Tried to construct class "SetStatusMessagingAction" with null for non-nullable field "statusKey".',
    ],
  ])('%s fails naming the class and field', (_, build, text) => {
    // Given a string, `toThrow` looks for it within the error message, so longer error text would
    // pass as well.
    expect(build).toThrow(text);
  });

  it('a message page asks 20 whatever the builder held, not refreshing, not the first time', () => {
    const page = m.DoGetMessagesMessagingAction.build((b) => {
      b.statusKey = 'DoGetMessagesMessagingActionconv-1';
      b.conversationId = 'conv-1';
      b.lastMessageId = '';
      // The page still comes out with 20, which shows the limit is written when the action is
      // built and is no default that a caller can replace.
      b.limit = 40;
      b.endAt = endAt;
    });
    // An `excludeMessageTypes` nobody set stays undefined; an empty list in its place would fail
    // this check.
    expect([page.limit, page.isRefresh, page.requestDataFirstTime, page.excludeMessageTypes]).toEqual([
      20,
      false,
      false,
      undefined,
    ]);
  });

  it.each([
    [
      'mark as read',
      m.MarkAsReadMiddlewareMessagingAction.build((b) => ((b.conversationId = 'c'), (b.locationId = 'l')))
        .statusKey,
      'MarkAsReadMiddlewareMessagingActionnull',
    ],
    [
      'chat sign-out',
      m.LogoutMessageServiceV2MiddlewareMessagingAction.build().statusKey,
      'LogoutMesasgeServiceV2MiddlewareMessagingAction',
    ],
    [
      'chat credentials',
      m.GetChatAuthenticationTokenV2MiddlewareMessagingAction.build().statusKey,
      'GetChatAuthenticationTokenMiddlewareLessonAction',
    ],
    [
      'recall',
      m.RecallMessageMiddlewareMessagingAction.build((b) => ((b.messageId = 'x'), (b.conversationId = 'c')))
        .statusKey,
      'RecallMessageMiddlewareMessagingActionnull',
    ],
    [
      'create, whatever was set',
      m.LearnerCreateConversationMiddlewareMessagingAction.build(
        (b) => ((b.locationId = 'l'), (b.statusKey = 'other')),
      ).statusKey,
      'LearnerCreateConversationMiddlewareMessagingAction',
    ],
    [
      'the event stream',
      m.SubscribeEventStreamMiddlewareMessagingAction.build().statusKey,
      'SubscribeEventStreamMiddlewareMessagingAction',
    ],
    [
      'the conversation list',
      m.GetConversationListForLearnerMessagingAction.build((b) => (b.pagingModel.limit = 20)).statusKey,
      'GetConversationListForLearnerMessagingAction',
    ],
  ])('%s: its status key', (_, key, expected) => {
    // Whole keys are compared, and a key does not always follow its class name: the chat
    // credentials action has one ending in `LessonAction`. Code that looks a status up has to use
    // the action's `statusKey` and not build the text from the class name.
    expect(key).toBe(expected);
  });

  it('keeps its always-values and defaults', () => {
    // `pageSize` goes in as 10 and comes out as 50, while `conversationId` and `cursor`, left
    // unset, become empty text.
    const history = m.DoGetHistoryMessageV2MessagingAction.build(
      (b) => ((b.metadata = 'meta'), (b.pageSize = 10)),
    );
    const unread = m.RetrieveTotalUnreadMessagesByLocationMiddlewareMessagingAction.build(
      (b) => (b.userId = 'learner-1'),
    );
    // Here `limit` 5 turns into 50 and `count` 3 into 0, so values set for these two are lost at
    // the build. `studentId` and `endAt` are set but not checked.
    const byStudent = m.DoGetConversationsByStudentMessagingAction.build((b) => {
      b.statusKey = 'k';
      b.studentId = 'learner-1';
      b.endAt = endAt;
      b.limit = 5;
      b.count = 3;
    });
    expect([
      history.statusKey,
      history.conversationId,
      history.cursor,
      history.pageSize,
      history.sessionTime,
    ]).toEqual(['DoGetHistoryPrivateMessageMessagingAction', '', '', 50, 0]);
    expect([unread.statusKey, unread.locationIds.size]).toEqual([
      'RetrieveTotalUnreadMessagesByLocationMiddlewareMessagingAction',
      0,
    ]);
    expect([byStudent.limit, byStudent.count, byStudent.shouldSetCurrentConversation]).toEqual([
      50,
      0,
      false,
    ]);
    expect(
      m.GetConversationListForLearnerMessagingAction.build((b) => (b.pagingModel.limit = 20))
        .shouldSetDefaultConversation,
    ).toBe(true);
    // `seen = false` is replaced by true: this action can only mark a conversation as seen.
    expect(
      m.SetSeenConversationLocalMiddlewareMessagingAction.build(
        (b) => ((b.conversationId = 'c'), (b.seen = false)),
      ).seen,
    ).toBe(true);
    // `toMatchObject` compares just the fields listed, so other fields of the action may change
    // without failing this check.
    expect(m.DoGetArchivedMessagesMessagingAction.build((b) => (b.conversationId = 'c'))).toMatchObject({
      statusKey: 'DoGetArchivedMessagesMessagingAction',
      isRefresh: true,
      pagingModel: { limit: 20 },
    });
    // The colour is another fixed value: black is set and `0xFFFFFFFF` is read back.
    expect(
      ConversationConfiguration.build((b) => (b.backgroundColorHex = '0xFF000000')).backgroundColorHex,
    ).toBe('0xFFFFFFFF');
  });

  it('dumps the account id in three lines', () => {
    // The match is exact, down to the two-space indent and the comma after the last field.
    expect(dump(m.makeSetAccountIdMessagingAction('learner-1'))).toBe(
      'SetAccountIdMessagingAction {\n  accountId=learner-1,\n}',
    );
  });

  it('a send without a kind is text, and its dump leaves out what is absent', () => {
    const send = m.DoSendMessageV2MessagingAction.build((b) => {
      b.statusKey = 'DoSendMessageV2MessagingActionconv-1';
      b.text = 'Hello';
      b.conversationId = 'conv-1';
      b.metadata = '';
    });
    expect(send.messageType).toBe(ChatMessageType.text);
    // An absent field has no line in the dump, not even an empty one, so the pattern looks for the
    // field names themselves.
    expect(dump(send)).not.toMatch(/name=|url=/);
  });

  it('never shows a chat token in a dump', () => {
    const config = ChatConfig.build(
      (b) => ((b.token = 'chat-token-secret'), (b.userId = 'v-1'), (b.metadata = 'm')),
    );
    const login = m.DoLoginMessageServiceV2MessagingAction.build(
      (b) => ((b.statusKey = 'k'), (b.userId = 'v-1'), (b.token = 'chat-token-secret')),
    );
    // The config is placed inside the state because a dump of the state also prints the values it
    // holds; hiding the token only at the top level would not be enough.
    const state = rebuild(MessagingState.build(), (b) => b.set('chatConfig', config));
    for (const text of [dump(config), dump(login), dump(state)])
      expect(text).not.toContain('chat-token-secret');
    // The field keeps its line with a placeholder, so a reader of the dump can still tell that a
    // token was present.
    expect(dump(config)).toContain('token=<hidden>');
  });

  it('a rebuild with progress leaves the first action as it was and equal to the new one', () => {
    const first = m.LogoutMessageServiceV2MiddlewareMessagingAction.build();
    // Only `request` differs between the two actions, yet they are equal and share a hash:
    // progress takes no part in equality. Code that needs to notice progress must compare
    // `request` itself.
    const next = rebuild(first, (b) => b.set('request', requestProgress({ loading: true })));
    expect([first.request, next.statusKey, equals(first, next), hashOf(first) === hashOf(next)]).toEqual([
      undefined,
      first.statusKey,
      true,
      true,
    ]);
  });
});

describe('conversations', () => {
  it('a support conversation without a location leaves both location fields out', () => {
    const bare = BOConversation.build((b) => ((b.id = 'c'), (b.seen = true)));
    // Empty text is a value and undefined is absence. `located` therefore prints both location
    // fields with nothing after the `=`, and it is unequal to `bare`, which prints neither.
    const located = rebuild(bare, (b) => ((b.locationId = ''), (b.locationName = '')));
    expect([bare.locationId, bare.locationName]).toEqual([undefined, undefined]);
    expect(dump(bare)).not.toMatch(/location/);
    expect(dump(located)).toMatch(/locationId=,\n\s+locationName=,/);
    expect(equals(bare, located)).toBe(false);
  });
});

describe('a page of conversations', () => {
  // Each entry is a function that builds a fresh conversation with few fields set, and the three
  // classes differ so that one list can be tested with mixed kinds.
  const conversation = {
    support: () => BOConversation.build((b) => ((b.id = 'support-1'), (b.seen = true))),
    group: () =>
      GroupConversation.build((b) => {
        b.id = 'group-1';
        b.seen = false;
        b.studentId = 'learner-1';
        b.teacherConversationStatus = TeacherConversationStatus.TEACHER_CONVERSATION_STATUS_ALL;
      }),
    lesson: () =>
      LessonConversation.build((b) => ((b.id = 'lesson-1'), (b.seen = true), (b.lessonId = 'l-1'))),
  };

  it('holds conversations of every kind, in order, with its paging', () => {
    const page = ListConversationPaging.build((b) => {
      b.paging.limit = 20;
      b.conversations.addAll([conversation.support(), conversation.group(), conversation.lesson()]);
    });
    // The limit is put in front of the ids so that one comparison covers both the paging and the
    // order of the conversations.
    expect([page.paging.limit, ...page.conversations.toArray().map((c) => c.id)]).toEqual([
      20,
      'support-1',
      'group-1',
      'lesson-1',
    ]);
    // `[\s\S]*` is used since `.` stops at a line break. The match shows that the group
    // conversation keeps its own `studentId` inside a list of mixed kinds.
    expect(dump(page)).toMatch(/GroupConversation \{[\s\S]*studentId=learner-1/);
  });

  it.each([
    ['a message', () => localTextMessage('u', 'Hi', endAt), '"Message"'],
    ['a text', () => 'support-1', 'string'],
  ])('refuses %s among its conversations', (_, element, what) => {
    // `as never` gets the wrong element past the type checker, leaving the check made at run time
    // to refuse it. The error quotes a class name, as in `"Message"`, but gives a primitive type
    // bare, as in `string`.
    expect(() => ListConversationPaging.build((b) => void b.conversations.push(element() as never))).toThrow(
      `takes "ChatConversation", not ${what}`,
    );
  });
});

describe('chat bridge JSON', () => {
  // `type`, `isSuccess` and `url` are left unset on purpose of the tests below: the first two
  // appear in the JSON as `text` and true, the third not at all.
  const text = TextMessage.build((b) => {
    b.id = 'm1';
    b.content = 'Hello from Hillside';
    b.conversationId = 'conv-1';
    b.userId = 'staff-1';
    // The last three digits are not zero, so a conversion that dropped the milliseconds would
    // change the number and fail the comparison.
    b.createdAt = 1_780_000_000_123;
    b.name = 'timetable.pdf';
  });

  it('writes a text message in its field order, absent fields left out, and reads it back', () => {
    const json = TextMessage.toJson(text, CHAT_JSON);
    // Comparing the serialized text checks the order of the keys, which `toEqual` on the objects
    // would ignore.
    expect(JSON.stringify(json)).toBe(
      '{"id":"m1","content":"Hello from Hillside","conversationId":"conv-1","userId":"staff-1",' +
        '"createdAt":1780000000123,"isSuccess":true,"type":"text","name":"timetable.pdf"}',
    );
    expect(equals(TextMessage.fromJson(JSON.parse(JSON.stringify(json)), CHAT_JSON), text)).toBe(true);
  });

  it('a text message holds the bridge fields alone: a sending device\'s "localId" is no part of it', () => {
    const full = rebuild(text, (b) => void (b.url = 'https://x.test/t.pdf'));
    // `full` has a value for all nine fields, and the extra `localId` is added only to the JSON. A
    // reader that kept it would break the equality, the hash or the list of field names below.
    const json = { ...TextMessage.toJson(full, CHAT_JSON), localId: 'local-1' };
    const read = TextMessage.fromJson(json, CHAT_JSON);
    expect([equals(read, full), hashOf(read) === hashOf(full)]).toEqual([true, true]);
    // The pattern takes names indented by exactly two spaces, which are the message's own fields,
    // in the order the dump prints them.
    expect([...dump(read).matchAll(/^ {2}(\w+)=/gm)].map((x) => x[1])).toEqual([
      'id',
      'content',
      'conversationId',
      'userId',
      'createdAt',
      'isSuccess',
      'type',
      'name',
      'url',
    ]);
  });

  it('a text message without "type" and "isSuccess" is a sent text; other keys are skipped', () => {
    const read = TextMessage.fromJson(
      { id: 'm1', content: 'c', conversationId: 'conv-1', userId: 'u', createdAt: 5, extra: 1 },
      CHAT_JSON,
    );
    expect([read.type, read.isSuccess]).toEqual([VastrelMessageType.text, true]);
  });

  it.each([
    [
      'a send result under the long keys',
      () => SendMessageResult.fromJson({ localMessageId: 'l', serverMessageId: 's' }, CHAT_JSON),
      'localMessageId',
    ],
    ['a history page without "cursor"', () => HistoryMessage.fromJson({ messages: [] }, CHAT_JSON), 'cursor'],
  ])('%s fails', (_, read, field) => {
    // The error names the field of the class and not the JSON key. `localMessageId` is reported
    // missing although the input has a key of that name, because the value is read from
    // `localMsgId`.
    expect(read).toThrow(`null for non-nullable field "${field}"`);
  });

  it('reads a send result by its short keys, and a history page without messages as empty', () => {
    const result = SendMessageResult.fromJson({ localMsgId: 'l-1', serverMsgId: 's-1' }, CHAT_JSON);
    expect([result.localMessageId, result.serverMessageId]).toEqual(['l-1', 's-1']);
    expect(SendMessageResult.toJson(result, CHAT_JSON)).toEqual({ localMsgId: 'l-1', serverMsgId: 's-1' });
    // Missing `messages` reads as an empty list, whereas a missing `cursor` is an error, as the
    // table above shows.
    expect(HistoryMessage.fromJson({ cursor: 'c-2' }, CHAT_JSON).messages.size).toBe(0);
  });

  it('a channel message is "text", "type", "id"; one to send has a time-based id', () => {
    const sent = makeRtmMessage(RtmMessageType.raiseHand, 'Aiko');
    expect(Object.keys(RtmMessage.toJson(sent, CHAT_JSON))).toEqual(['text', 'type', 'id']);
    // The kind travels as text made of the enumeration's name and the value's name, not as an
    // index.
    expect(sent.type).toBe('RtmMessageType.raiseHand');
    // The `1` opening the third group is the UUID version for time-based ids, and `[89ab]` opening
    // the fourth is the standard variant.
    expect(sent.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(equals(RtmMessage.fromJson({ text: 'Aiko', type: sent.type, id: sent.id }, CHAT_JSON), sent)).toBe(
      true,
    );
  });
});

describe('messages', () => {
  it('a new message needs its own fields; sending starts idle and unread', () => {
    // `content` is the one required field left out. Empty text would count as given:
    // `localFileMessage` sets exactly that.
    expect(() =>
      Message.build(
        (b) => (
          (b.id = 'm'),
          (b.userId = 'u'),
          (b.createdAt = endAt),
          (b.localId = 'm'),
          (b.type = ChatMessageType.text)
        ),
      ),
    ).toThrow('"content"');
    const made = localTextMessage('learner-1', 'Hi', endAt);
    expect([
      made.sendMessageStatus?.loading,
      made.isDeleted,
      made.isRead,
      made.targetUserId,
      made.deletedBy,
    ]).toEqual(['idle', false, false, '', '']);
  });

  it('one made here has a time-based id as its id and local id, and the account as sender', () => {
    // Of the four messages only the unsupported-file one takes its creation time from the app
    // clock; the others are handed `endAt`. Fixing the clock lets all four be checked against the
    // same moment.
    const restore = setAppClock(() => endAt);
    const made = [
      localTextMessage('learner-1', 'Hi', endAt),
      localFileMessage('learner-1', 'file-key-1', endAt),
      localFileMessage('learner-1', 'file-key-2', endAt, ChatMessageType.image),
      localUnsupportedFileMessage('learner-1', 'movie.mov cannot be sent'),
    ];
    // The clock is put back before the checks, so a failing one cannot leave the fixed time in
    // place for later tests.
    restore();
    expect(
      made.map((x) => [
        x.type.name,
        x.userId,
        x.id === x.localId,
        x.file ?? '',
        x.createdAt.isAtSameMomentAs(endAt),
      ]),
    ).toEqual([
      ['text', 'learner-1', true, '', true],
      ['file', 'learner-1', true, 'file-key-1', true],
      ['image', 'learner-1', true, 'file-key-2', true],
      ['type_not_support', 'learner-1', true, '', true],
    ]);
    // A set drops duplicates, so a size of 4 means that the four ids differ even though the app
    // clock stood still.
    expect(new Set(made.map((x) => x.id)).size).toBe(4);
    // Index 14 is the version digit: eight characters, a dash, four characters and a dash take up
    // indexes 0 to 13.
    for (const x of made) expect(x.id[14]).toBe('1');
  });

  it('marked read up to a time: one created exactly then stays unread', () => {
    // The minute is both the text and the creation time. With a limit of 9:02, the message of 9:01
    // becomes read, while those of 9:02 and 9:03 are not before it and stay unread.
    const at = (minute: number) => localTextMessage('u', `${minute}`, DateTime.utc(2026, 5, 5, 9, minute));
    const messages = ImmutableMap.of(['a', at(1)], ['b', at(2)], ['c', at(3)]);
    const read = markMessagesReadBefore(messages, DateTime.utc(2026, 5, 5, 9, 2));
    expect([...read.values()].map((x) => x.isRead)).toEqual([true, false, false]);
  });

  it('a failed send carries its message and data, empty when not given', () => {
    const made = localTextMessage('learner-1', 'Hi', endAt);
    expect([
      setMessageSendStatus(made, 'offline', made.id).sendMessageStatus,
      setMessageSendStatus(made).sendMessageStatus,
    ]).toEqual([errorStatus('offline', made.id), errorStatus('', '')]);
  });

  it('a chat-service sender is named by its member', () => {
    // The map is keyed by the member's own id, so the sender `v-learner-1` cannot be looked up
    // directly; it is found by going through the members and comparing `vendorUserId`.
    const members = ImmutableMap.of([
      'learner-1',
      ConversationUser.build((b) => ((b.id = 'learner-1'), (b.vendorUserId = 'v-learner-1'))),
    ]);
    const message = rebuild(localTextMessage('v-learner-1', 'Hi', endAt), () => {});
    expect(resolveSenderId(message, members).userId).toBe('learner-1');
    // With no member matching `v-other`, the message comes back with its sender unchanged and no
    // error.
    expect(
      resolveSenderId(
        rebuild(message, (b) => (b.userId = 'v-other')),
        members,
      ).userId,
    ).toBe('v-other');
  });

  // Kind and send result are mapped separately: `none` with a successful send stays a success, and
  // `video`, which has no stored kind, becomes `none` while its failed send becomes an error.
  it.each([
    ['text', true, 'text', 'success'],
    ['image', true, 'image', 'success'],
    ['video', false, 'none', 'error'],
    ['none', true, 'none', 'success'],
  ] as const)(
    'a bridge message of kind %s, sent %s, is stored as %s with a %s send',
    (kind, sent, type, status) => {
      const stored = toStoreMessage(
        TextMessage.build((b) => {
          b.id = 'm1';
          b.content = 'c';
          b.conversationId = 'conv-1';
          b.userId = 'staff-1';
          b.createdAt = 1_780_000_000_000;
          b.isSuccess = sent;
          b.type = VastrelMessageType.valueOf(kind);
        }),
      );
      // The status message is empty for a failed send too, because the bridge supplies only a
      // flag. `localId` equals `m1` since `toStoreMessage` falls back to the message's id when no
      // second argument is given.
      expect([
        stored.type.name,
        stored.sendMessageStatus?.loading,
        stored.sendMessageStatus?.message,
        stored.id,
        stored.localId,
      ]).toEqual([type, status, '', 'm1', 'm1']);
      // The stored time is the same instant in milliseconds but is not marked as UTC, so the two
      // properties are checked separately.
      expect([stored.createdAt.millisecondsSinceEpoch, stored.createdAt.isUtc]).toEqual([
        1_780_000_000_000,
        false,
      ]);
    },
  );
});
