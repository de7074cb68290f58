/*
 * Checks how wire messages of the conversation service and the chat service become messaging
 * records. One page of support conversations is converted when the module loads and shared by the
 * first group of tests, which only read it. The second group builds its own wire message in each
 * test and covers message types, latest messages, members, credentials and stream events. Many
 * cases leave wire fields unset, to pin down which defaults the records end up with.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import type { MessageSchema } from '@/api/gen/conversationmgmt/v1/conversationmgmt_pb';
import {
  ConversationMemberSchema,
  ConversationMemberStatus,
  GetAppInfoResponseSchema,
  LearnerGetConversationsResponseSchema,
  SupportConversationSchema,
  UserRole,
} from '@/api/gen/conversationmgmt/v1/conversationmgmt_pb';
import {
  Conversation_UserSchema,
  EventSchema,
  MessageResponseSchema,
  MessageType,
} from '@/api/gen/vastrel/quorn/quorn_pb';
import { dump } from '@/store/value';
import { DeleteMessageMessagingEvent, NewMessageMessagingEvent, PingEvent } from '../models/chat_records';
import { BOConversation } from '../models/conversation_models';
import {
  conversationFromSupportConversation,
  chatConfigFromAppInfo,
  conversationUserFromChatUser,
  conversationUserFromMember,
  listConversationPagingFromResponse,
} from './conversation_conversions';
import {
  messageFromMessageResponse,
  messagingEventFromWire,
  messageTypeFromChatService,
} from './chat_message_conversions';

/**
 * The next and previous pages carry different markers, so a mix-up shows. The first conversation
 * is filled in and the second has only an id, which gives both the full and the default reading.
 */
const page = listConversationPagingFromResponse(
  create(LearnerGetConversationsResponseSchema, {
    totalItems: 7,
    nextPage: { limit: 20, offset: { case: 'offsetString', value: 'conv-2' } },
    previousPage: { limit: 20, offset: { case: 'offsetString', value: 'conv-0' } },
    conversations: [
      {
        conversationId: 'conv-1',
        isRead: true,
        targetLocation: { locationId: 'loc-1', locationName: 'Hillside' },
        members: [
          {
            userId: 'learner-1',
            vendorUserId: 'v-learner-1',
            name: 'Aiko',
            avatar: 'a.png',
            role: UserRole.STUDENT,
            seenAt: { seconds: 1_780_000_000n },
          },
          { userId: 'staff-1', role: UserRole.STAFF, status: ConversationMemberStatus.INACTIVE },
        ],
      },
      { conversationId: 'conv-2' },
    ],
  }),
);

describe('a page of support conversations from the wire', () => {
  it('keeps the next page marker and the conversations in order', () => {
    // 'conv-2' is the next page's marker; 'conv-0' here would mean the previous page had been
    // read.
    expect([page.paging.limit, page.paging.offsetString]).toEqual([20, 'conv-2']);
    // The filter narrows the type so that the location fields can be read.
    const supports = page.conversations.toArray().filter((c) => BOConversation.is(c));
    // The second conversation has no target location, so its location fields are undefined rather
    // than empty texts, and its unset read flag gives false.
    expect(supports.map((c) => [c.id, c.locationId, c.locationName, c.seen])).toEqual([
      ['conv-1', 'loc-1', 'Hillside', true],
      ['conv-2', undefined, undefined, false],
    ]);
    // Makes sure the filter above dropped nothing, that is, that each conversation of the page is
    // a support conversation.
    expect(supports).toHaveLength(page.conversations.size);
  });

  // The staff member is inactive on the wire and so not present. It has no seen time, which must
  // stay undefined, while its unset texts come through empty.
  it.each([
    // member, group, present, seen at (ms), name, avatar, vendor id
    ['learner-1', 'USER_GROUP_STUDENT', true, 1_780_000_000_000, 'Aiko', 'a.png', 'v-learner-1'],
    ['staff-1', 'USER_GROUP_STAFF', false, undefined, '', '', ''],
  ])('member %s', (id, group, present, seenMs, name, avatar, vendorId) => {
    const user = page.conversations.get(0)?.conversationUsers.get(id);
    expect(user).toMatchObject({
      id,
      group,
      isPresent: present,
      name,
      avatarUrl: avatar,
      vendorUserId: vendorId,
    });
    // The wire holds 1_780_000_000 seconds, which is 1_780_000_000_000 in milliseconds.
    expect(user?.seenAt?.millisecondsSinceEpoch).toBe(seenMs);
  });

  // Nothing is set in this response, so the paging falls back to limit 0 without an offset and the
  // list is empty, with no error thrown.
  it('an answer without a next page reads as the default marker', () => {
    const empty = listConversationPagingFromResponse(create(LearnerGetConversationsResponseSchema, {}));
    expect([empty.paging.limit, empty.paging.offsetString, empty.conversations.size]).toEqual([
      0,
      undefined,
      0,
    ]);
  });
});

describe('chat records from the wire', () => {
  // Only system, button and file have a kind of their own. Image, video and coach messages read as
  // text, and so does 42, a number the conversion has no entry for.
  it.each([
    [MessageType.TEXT, 'text'],
    [MessageType.IMAGE, 'text'],
    [MessageType.VIDEO, 'text'],
    [MessageType.SYSTEM, 'system'],
    [MessageType.BUTTON, 'button'],
    [MessageType.COACH_AUTO, 'text'],
    [MessageType.FILE, 'file'],
    [42, 'text'],
  ])('chat-service type code %s is a %s message', (code, type) => {
    expect(messageTypeFromChatService(code).name).toBe(type);
  });

  // Wraps a latest message in a support conversation, so a case states only the fields it is
  // about.
  const supportWith = (latestMessage: MessageInitShape<typeof MessageSchema>) =>
    conversationFromSupportConversation(
      create(SupportConversationSchema, { conversationId: 'conv-1', latestMessage }),
    );

  // The vendor's message id serves as the map key, the listed id and the local id, while the
  // conversation's id becomes the target user. Of the two media only the first gives the message
  // its name and address.
  it('a support conversation holds its latest message as its one loaded message', () => {
    const c = supportWith({
      conversationId: 'conv-1',
      vendorMessageId: 'v-m1',
      message: 'See you at Hillside',
      userId: 'staff-1',
      type: 'file',
      sentTime: { seconds: 1_780_000_000n },
      media: [
        { name: 'first.pdf', url: 'https://files.test/first.pdf' },
        { name: 'second.pdf', url: 'https://files.test/second.pdf' },
      ],
    });
    const m = c.messages.get('v-m1');
    expect(c.messageIds.toArray()).toEqual(['v-m1']);
    expect([
      m?.localId,
      m?.targetUserId,
      m?.type.name,
      m?.name,
      m?.url,
      m?.createdAt.millisecondsSinceEpoch,
    ]).toEqual(['v-m1', 'conv-1', 'file', 'first.pdf', 'https://files.test/first.pdf', 1_780_000_000_000]);
  });

  // The last column is the expected kind; undefined means that no message was stored at all.
  // 'toString' is a name plain objects inherit, so the row fails if the type lookup finds
  // inherited members instead of giving 'none'.
  it.each([
    ['without a vendor id', { vendorMessageId: '' }, undefined],
    ['"video"', { vendorMessageId: 'v', type: 'video' }, 'none'],
    ['"IMAGE"', { vendorMessageId: 'v', type: 'IMAGE' }, 'none'],
    ['"toString"', { vendorMessageId: 'v', type: 'toString' }, 'none'],
  ])('a latest message %s', (_, latest, type) => {
    const c = supportWith(latest);
    // The size is checked first, to tell a conversation without messages from one whose message is
    // stored under another key; both would otherwise read as undefined.
    expect(c.messageIds.size === 0 ? undefined : c.messages.get('v')?.type.name).toBe(type);
  });

  it('two members with the same id give one, the later; every conversation starts with the plain look', () => {
    // Both entries share an id and differ in name only, so the name shows which one was kept.
    const c = conversationFromSupportConversation(
      create(SupportConversationSchema, {
        conversationId: 'conv-1',
        members: [
          { userId: 'staff-1', name: 'Ms Green' },
          { userId: 'staff-1', name: 'Ms Green-Hill' },
        ],
      }),
    );
    expect([c.conversationUsers.size, c.conversationUsers.get('staff-1')?.name]).toEqual([
      1,
      'Ms Green-Hill',
    ]);
    // Neither look setting is given on the wire; images shown and two sides are what the
    // conversion itself sets.
    expect([c.configuration.showImageFeature, c.configuration.conversationMessageLayout.name]).toEqual([
      true,
      'two_sides',
    ]);
  });

  // Unlike a member's seen time, which may be absent, a message's creation time always gets a
  // value here: 0 milliseconds, and not flagged as UTC.
  it('a latest message without a sent time is at the epoch, local time', () => {
    const m = supportWith({ vendorMessageId: 'v' }).messages.get('v');
    expect([m?.createdAt.millisecondsSinceEpoch, m?.createdAt.isUtc]).toEqual([0, false]);
  });

  // The server's id and the local id stay apart here, whereas a support conversation's latest
  // message uses one id for both.
  it('a chat-service message keeps ids, sender, target and deletion', () => {
    const m = messageFromMessageResponse(
      create(MessageResponseSchema, {
        messageId: 'srv-1',
        localMessageId: 'local-1',
        userId: 'learner-1',
        targetUser: 'staff-1',
        content: 'Hello',
        type: MessageType.IMAGE,
        createdAt: { seconds: 1_780_000_000n, nanos: 5_000 },
        isDeleted: true,
        deletedBy: 'staff-1',
      }),
    );
    expect(m).toMatchObject({
      id: 'srv-1',
      localId: 'local-1',
      userId: 'learner-1',
      targetUserId: 'staff-1',
      isDeleted: true,
      deletedBy: 'staff-1',
    });
    // The 5_000 nanoseconds are 5 microseconds, added to 1_780_000_000 seconds, so precision below
    // a millisecond must survive. The send status is not on the wire; 'idle' is the record's own
    // default.
    expect([m.type.name, m.createdAt.microsecondsSinceEpoch, m.sendMessageStatus?.loading]).toEqual([
      'text',
      1_780_000_000_000_005,
      'idle',
    ]);
  });

  it('chat credentials keep the token, the vendor user and metadata, masked in a dump', () => {
    const config = chatConfigFromAppInfo(
      create(GetAppInfoResponseSchema, {
        appKey: 'k',
        currentUserToken: 'tok-1',
        tokenExpiredAt: 9n,
        agoraUserId: 'v-1',
        metadata: 'meta',
      }),
    );
    expect([config.token, config.userId, config.metadata]).toEqual(['tok-1', 'v-1', 'meta']);
    // A dump may end up in output that others read, so the token must not appear in it even though
    // the field itself holds it.
    expect(dump(config)).not.toContain('tok-1');
  });

  it('members of either service: an unset seen time stays absent', () => {
    // Neither role nor status is set. Such a member counts as present, as only a status like the
    // inactive one above makes it absent, and its group is empty.
    const member = conversationUserFromMember(
      create(ConversationMemberSchema, { user: { userId: 'learner-1', vendorUserId: 'v-learner-1' } }),
    );
    expect([member.id, member.vendorUserId, member.seenAt, member.isPresent, member.group]).toEqual([
      'learner-1',
      'v-learner-1',
      undefined,
      true,
      '',
    ]);
    // The older service already gives the group as text, so it is expected unchanged.
    const chat = conversationUserFromChatUser(
      create(Conversation_UserSchema, { id: 'staff-1', group: 'USER_GROUP_TEACHER', isPresent: false }),
    );
    expect([chat.id, chat.group, chat.isPresent, chat.seenAt]).toEqual([
      'staff-1',
      'USER_GROUP_TEACHER',
      false,
      undefined,
    ]);
  });

  // Each reader checks the record's class before reading its fields, so an event of the wrong
  // class gives false and fails the comparison instead of throwing. The `as const` keeps the case
  // names literal, which the payload's type needs.
  it.each([
    [
      'a new message',
      {
        case: 'eventNewMessage',
        value: { messageId: 'm1', conversationId: 'conv-1', conversationName: 'Aiko', content: 'Hi' },
      },
      (e: unknown) => [
        NewMessageMessagingEvent.is(e) && e.message.id,
        NewMessageMessagingEvent.is(e) && e.conversationName,
      ],
      ['m1', 'Aiko'],
    ],
    [
      'a deletion',
      {
        case: 'eventDeleteMessage',
        value: { conversationId: 'conv-1', messageId: 'm1', deletedBy: 'staff-1' },
      },
      (e: unknown) => DeleteMessageMessagingEvent.is(e) && [e.conversationId, e.messageId, e.deletedBy],
      ['conv-1', 'm1', 'staff-1'],
    ],
    [
      'a ping',
      { case: 'eventPing', value: { sessionId: 's-1' } },
      (e: unknown) => PingEvent.is(e) && e.sessionId,
      's-1',
    ],
    ['nothing', { case: undefined }, (e: unknown) => e, undefined],
  ] as const)('the stream event of %s', (_, payload, read, expected) => {
    // For the row without a payload the conversion gives undefined, and its reader passes that
    // straight on.
    expect(read(messagingEventFromWire(create(EventSchema, { payload })))).toEqual(expected);
  });
});
