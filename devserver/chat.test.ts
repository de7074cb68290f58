// @vitest-environment node
// The chat back end as `npm start` serves it: a send reaches the members' streams once and no one
// else's, only members read, send, see and stream, only senders delete, and an outage cuts streams.
import { Code, ConnectError, createClient, type Client } from '@connectrpc/connect';
import { createGrpcWebTransport } from '@connectrpc/connect-web';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ChatModifierService, ChatReaderService } from '@/api/gen/quorn/v1/quorn_pb';
import {
  ChatService,
  CodesMessage,
  MessageType,
  type SubscribeV2Response,
} from '@/api/gen/vastrel/quorn/quorn_pb';
import { CHAT_MESSAGE_BYTES } from './chat/chat_records';
import { LONG_CONVERSATION_ID } from './fixtures/chat_messages';
import { adminFetch, apiTokenOf, devServerPerFile } from './testing';

/**
 * Most cases act on this conversation. They rely on its seed listing learner-1 and staff-1 as
 * present members and leaving learner-2 out, so a change to that seed breaks the refusals and the
 * event counts below.
 */
const MATHS = 'chat-hillside-5a-maths';
const ACCOUNTS = {
  'learner-1': 'aiko@hillside.test',
  'learner-2': 'ben@hillside.test',
  'parent-1': 'mika@hillside.test',
  'staff-1': 'sam@hillside.test',
} as const;
type Who = keyof typeof ACCOUNTS;

/**
 * Filled once before the first case and kept through each reset, so a reset must leave issued
 * tokens valid.
 */
const tokens = new Map<Who, string>();
const server = devServerPerFile();
beforeAll(async () => {
  for (const [id, email] of Object.entries(ACCOUNTS)) tokens.set(id as Who, await apiTokenOf(server, email));
});
// Cases delete messages, remove a member and start an outage, and this keeps those changes from
// reaching the next case.
beforeEach(() => server.reset());

/**
 * A new transport on each call, so server.url is read when a case runs and not while the module
 * loads.
 */
const transport = () => createGrpcWebTransport({ baseUrl: server.url });
/**
 * The hash defaults to the token's own user. Passing another one pairs one user's token with
 * another user's hash, which the refusal cases need.
 */
const headers = (who: Who, hash: string = who) => ({ token: tokens.get(who) ?? '', 'x-chat-userhash': hash });
const chat = (): Client<typeof ChatService> => createClient(ChatService, transport());
const reader = () => createClient(ChatReaderService, transport());

/** An open stream of the user: its events as they come, and its session once the first ping is in. */
async function openStream(who: Who, hash: string = who) {
  const abort = new AbortController();
  const events: SubscribeV2Response[] = [];
  let failure: unknown;
  const waiting: (() => void)[] = [];
  // Reads in the background for as long as the stream lasts. Errors are caught and kept in
  // failure, so done never rejects and awaiting it just waits for the end.
  const done = (async () => {
    try {
      for await (const response of chat().subscribeV2(
        {},
        { headers: headers(who, hash), signal: abort.signal },
      )) {
        events.push(response);
        // The event is stored before the waiters wake, so their count check sees it. splice(0)
        // empties the list as it takes it, and a waiter that still needs more queues itself again.
        waiting.splice(0).forEach((wake) => wake());
      }
    } catch (error) {
      failure = error;
    } finally {
      // Without this wake a refused stream, which brings no event, would leave next(1) waiting for
      // good. By now the catch has set failure, so the waiter's loop ends.
      waiting.splice(0).forEach((wake) => wake());
    }
  })();
  const next = async (count: number) => {
    // The count is the total since the stream opened, not how many more to wait for: next(2) means
    // the first ping and one event after it. Each event wakes every waiter, hence the check in a
    // loop.
    while (events.length < count && failure === undefined) await new Promise<void>((r) => waiting.push(r));
  };
  // The hub registers a stream before it queues the ping, so once the ping is here a later publish
  // cannot miss this stream. A refused stream also gets past this line, with no events and a
  // failure.
  await next(1);
  // failure is a function because the error may come after this return; a plain property would
  // keep the undefined of this moment. events is the live array and keeps growing.
  return { events, next, close: () => abort.abort(), done, failure: () => failure };
}

/**
 * Turns a call's outcome into a string to compare: 'ok', the code's name such as
 * 'PermissionDenied', or the text of an error that is no ConnectError.
 */
const codeOf = async (call: Promise<unknown>) => {
  try {
    await call;
    return 'ok';
  } catch (error) {
    return error instanceof ConnectError ? Code[error.code] : String(error);
  }
};

describe('a send', () => {
  it('reaches each member once, is stored once, and no one else hears of it', async () => {
    // All three streams must be open before the send, as an event goes only to streams open at
    // that moment and is not replayed.
    const learner1 = await openStream('learner-1');
    const learner2 = await openStream('learner-2');
    const staff = await openStream('staff-1');
    const sent = await chat().sendMessage(
      { conversationId: MATHS, message: 'Please read chapter 3 before Monday.', localMessageId: 'local-1' },
      { headers: headers('staff-1') },
    );
    await learner1.next(2);
    // The sender's own stream gets the event too, since publishing goes to every present member.
    await staff.next(2);
    // Index 0 is the ping that opens each stream, so the first real event is at index 1.
    const event = learner1.events[1]?.event?.payload;
    expect(event?.case).toBe('eventNewMessage');
    expect(event?.value).toMatchObject({
      messageId: sent.messageId,
      conversationId: MATHS,
      userId: 'staff-1',
      content: 'Please read chapter 3 before Monday.',
      localMessageId: 'local-1',
      conversationName: 'Year 5 Maths',
    });
    const detail = await chat().conversationDetail(
      { conversationId: MATHS },
      { headers: headers('learner-1') },
    );
    expect(detail.messages.filter((m) => m.messageId === sent.messageId)).toHaveLength(1);
    // Checked after another round trip to the server, which gives a duplicate event time to show
    // up.
    expect(learner1.events).toHaveLength(2);
    // The exact list holds because the next ping comes only after the hub's 20 seconds; a case
    // that ran longer would see a second one.
    expect(learner2.events.map((e) => e.event?.payload.case)).toEqual(['eventPing']);
    for (const s of [learner1, learner2, staff]) s.close();
  });

  it('lights the learner unread total until they mark it seen, which tells the members', async () => {
    const total = async () =>
      Number(
        (
          await reader().retrieveTotalUnreadConversationsWithLocations(
            { locationIds: [] },
            { headers: headers('learner-1') },
          )
        ).totalUnreadConversations,
      );
    expect(await total()).toBe(0);
    await chat().sendMessage(
      { conversationId: MATHS, message: 'Quiz tomorrow!' },
      { headers: headers('staff-1') },
    );
    expect(await total()).toBe(1);
    // Opened after the send, so the event at index 1 is the seen notice and not the new message.
    const staff = await openStream('staff-1');
    await chat().seenMessage({ conversationId: MATHS }, { headers: headers('learner-1') });
    await staff.next(2);
    // The notice travels as a message whose content is a code, and its userId is the one who has
    // seen the conversation.
    expect(staff.events[1]?.event?.payload.value).toMatchObject({
      content: 'CODES_MESSAGE_TYPE_SEEN_CONVERSATION',
      userId: 'learner-1',
    });
    expect(await total()).toBe(0);
    staff.close();
  });
});

describe('who may', () => {
  // The rows hold functions, not started calls: the table is built while the cases are collected,
  // before beforeAll has fetched any token.
  it.each([
    ['read', () => chat().getConversation({ conversationId: MATHS }, { headers: headers('learner-2') })],
    [
      'read (newer reader)',
      () => reader().getConversationV2({ conversationId: MATHS }, { headers: headers('learner-2') }),
    ],
    [
      'read its history',
      () => chat().conversationDetail({ conversationId: MATHS }, { headers: headers('learner-2') }),
    ],
    [
      'send to it',
      () => chat().sendMessage({ conversationId: MATHS, message: 'hi' }, { headers: headers('learner-2') }),
    ],
    ['mark it seen', () => chat().seenMessage({ conversationId: MATHS }, { headers: headers('learner-2') })],
    [
      'ask for another user’s unread total',
      () => reader().retrieveTotalUnreadMessage({ userId: 'learner-1' }, { headers: headers('learner-2') }),
    ],
  ])('a learner who is no member may not %s', async (_, call) => {
    expect(await codeOf(call())).toBe('PermissionDenied');
  });

  // The character あ takes 3 bytes in UTF-8. Of the 16,384 bytes allowed, 5,461 of them use 16,383
  // and fit, while 5,462 need 16,386 and do not. The media address is a slash and 2,048 letters,
  // one byte over its limit.
  it.each([
    ['a text', 'ok', { type: MessageType.TEXT, message: 'hi' }],
    ['a picture', 'ok', { type: MessageType.IMAGE, message: 'p.png', urlMedia: '/dev/files/x/p.png' }],
    [
      'a file (the app sends its videos so)',
      'ok',
      { type: MessageType.FILE, message: '<a href="/x">v.webm</a>' },
    ],
    [
      'a system message',
      'InvalidArgument',
      { type: MessageType.SYSTEM, message: 'A member left conversation' },
    ],
    ['a button', 'InvalidArgument', { type: MessageType.BUTTON, message: 'Tap' }],
    ['a coach message', 'InvalidArgument', { type: MessageType.COACH_AUTO, message: 'hi' }],
    ['a text within the size', 'ok', { message: 'あ'.repeat(Math.floor(CHAT_MESSAGE_BYTES.content / 3)) }],
    [
      'a text over the size',
      'ResourceExhausted',
      { message: 'あ'.repeat(Math.floor(CHAT_MESSAGE_BYTES.content / 3) + 1) },
    ],
    [
      'a media address over its size',
      'ResourceExhausted',
      { message: 'hi!', urlMedia: `/${'m'.repeat(CHAT_MESSAGE_BYTES.urlMedia)}` },
    ],
  ])('a member sends %s: %s', async (_, expected, message) => {
    const sent = chat().sendMessage({ conversationId: MATHS, ...message }, { headers: headers('learner-1') });
    expect(await codeOf(sent)).toBe(expected);
    // Reads the store through the admin route, so a message that was refused but kept all the same
    // would show.
    const stored = (await (await adminFetch(server, `chat-messages?conversationId=${MATHS}`)).json()) as {
      content: string;
    }[];
    // Matches by text, so it needs the reset between rows: 'hi' is stored by the first row and
    // must be absent after the refused coach message.
    expect(stored.some((m) => m.content === message.message)).toBe(expected === 'ok');
  });

  it('a stream opened with another user’s hash is refused before any event', async () => {
    // The token is learner-2's and the hash learner-1's. openStream still returns, because the
    // refusal wakes its wait for the first ping.
    const stream = await openStream('learner-2', 'learner-1');
    await stream.done;
    expect(stream.events).toHaveLength(0);
    expect((stream.failure() as ConnectError).code).toBe(Code.PermissionDenied);
  });

  it('only the sender deletes a message; the members hear of it and its content stays', async () => {
    const modifier = createClient(ChatModifierService, transport());
    // learner-1 is a member and may read this message, but did not send it.
    expect(
      await codeOf(modifier.deleteMessage({ messageId: 'msg-maths-1' }, { headers: headers('learner-1') })),
    ).toBe('PermissionDenied');
    // An unknown id gets the same code as another's message, so the answer does not tell which ids
    // exist.
    expect(
      await codeOf(
        modifier.deleteMessage({ messageId: 'no-such-message' }, { headers: headers('learner-1') }),
      ),
    ).toBe('PermissionDenied');
    const learner = await openStream('learner-1');
    await modifier.deleteMessage({ messageId: 'msg-maths-1' }, { headers: headers('staff-1') });
    await learner.next(2);
    const deleted = learner.events[1]?.event?.payload;
    expect(deleted?.case).toBe('eventDeleteMessage');
    expect(deleted?.value).toMatchObject({ messageId: 'msg-maths-1', deletedBy: 'staff-1' });
    const { messages } = await chat().conversationDetail(
      { conversationId: MATHS },
      { headers: headers('learner-1') },
    );
    // Deleting marks the record and does not remove it: isDeleted follows from deletedBy being
    // set, and the text is still sent.
    expect(messages.find((m) => m.messageId === 'msg-maths-1')).toMatchObject({
      isDeleted: true,
      deletedBy: 'staff-1',
      content: 'Good morning, Year 5! Fractions worksheet is due on Friday.',
    });
    learner.close();
  });

  it('a ping names an open session of the caller’s own', async () => {
    const stream = await openStream('learner-1');
    const first = stream.events[0]?.event?.payload;
    // The check on the case narrows the payload's type, so that value is known to have a
    // sessionId.
    const sessionId = first?.case === 'eventPing' ? first.value.sessionId : '';
    expect(await codeOf(chat().pingSubscribeV2({ sessionId }, { headers: headers('learner-1') }))).toBe('ok');
    // The session is open, but a session counts only together with its own user, so for learner-2
    // it does not exist.
    expect(await codeOf(chat().pingSubscribeV2({ sessionId }, { headers: headers('learner-2') }))).toBe(
      'NotFound',
    );
    // Here the hash names the session's real owner, yet the token is another's, and the mismatch
    // itself is refused.
    expect(
      await codeOf(chat().pingSubscribeV2({ sessionId }, { headers: headers('learner-2', 'learner-1') })),
    ).toBe('PermissionDenied');
    stream.close();
  });
});

describe('member changes and outages', () => {
  it('a removal tells the members and the one removed, who then reads nothing', async () => {
    // Opened while learner-1 is still a member; the case shows that the notice also reaches the
    // one it removes.
    const learner = await openStream('learner-1');
    const removed = await adminFetch(server, 'chat_member', {
      method: 'POST',
      body: JSON.stringify({ conversationId: MATHS, userId: 'learner-1', change: 'left' }),
    });
    expect(removed.status).toBe(204);
    await learner.next(2);
    expect(learner.events[1]?.event?.payload.value).toMatchObject({
      content: 'CODES_MESSAGE_TYPE_LEAVE_CONVERSATION',
      targetUser: 'learner-1',
    });
    // The record still lists them, gone, so the app can tell them; no message is theirs to read.
    const record = await chat().getConversation({ conversationId: MATHS }, { headers: headers('learner-1') });
    expect(record.conversation?.users.find((u) => u.id === 'learner-1')?.isPresent).toBe(false);
    // The last message is filled in for present members only, although the record itself is still
    // given to anyone listed.
    expect(record.conversation?.lastMessage).toBeUndefined();
    // History asks for present membership, where getConversation above needs only a listing.
    expect(
      await codeOf(
        chat().conversationDetail({ conversationId: MATHS, limit: 20 }, { headers: headers('learner-1') }),
      ),
    ).toBe('PermissionDenied');
    learner.close();
  });

  it('an outage cuts open streams and refuses new ones until it ends; a reset ends it', async () => {
    const learner = await openStream('learner-1');
    // A minute outlasts the case, so the second stream opens well inside the outage and only the
    // reset can end it.
    await adminFetch(server, 'chat_outage', {
      method: 'POST',
      body: JSON.stringify({ ms: 60_000 }),
    });
    await learner.done;
    expect((learner.failure() as ConnectError).code).toBe(Code.Unavailable);
    const again = await openStream('learner-1');
    await again.done;
    expect((again.failure() as ConnectError).code).toBe(Code.Unavailable);
    server.reset();
    const back = await openStream('learner-1');
    expect(back.events[0]?.event?.payload.case).toBe('eventPing');
    back.close();
  });
});

describe('the long conversation', () => {
  it('pages its 10,000 messages newest first, with the system codes filtered out', async () => {
    // learner-2, who is kept out of the maths conversation, is a member of this one.
    const { messages } = await chat().conversationDetail(
      {
        conversationId: LONG_CONVERSATION_ID,
        limit: 20,
        filter: { case: 'exclude', value: { types: [CodesMessage.TYPE_JOINED_LESSON] } },
      },
      { headers: headers('learner-2') },
    );
    expect(messages).toHaveLength(20);
    expect(messages[0]?.messageId).toBe('msg-reading-10000');
    // Twenty messages counted down from 10000 end at 9981. The ids are padded to five digits, so
    // they sort as text in the same order as their numbers.
    expect(messages[19]?.messageId).toBe('msg-reading-09981');
  });
});
