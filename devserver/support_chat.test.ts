// @vitest-environment node
// The support chat as `npm start` serves it: conversations only at the caller's own school's locations,
// recalls only of one's own messages, and the vendor stand-in for members only, signed in by the
// token GetAppInfo issues.
import { Code, ConnectError } from '@connectrpc/connect';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHAT_MESSAGE_CAPS } from './chat/chat_records';
import { apiTokenOf, layerWithToken, devServerPerFile } from './testing';

const tokens = new Map<string, string>();
const server = devServerPerFile();
// Signing in needs a running server, so this hook must stay below devServerPerFile, which
// registers the hook that starts it.
beforeAll(async () => {
  for (const email of [
    'aiko@hillside.test',
    'chi@hillside.test',
    'dana@riverbank.test',
    'sam@hillside.test',
  ]) {
    tokens.set(email, await apiTokenOf(server, email));
  }
});
beforeEach(() => server.reset());

/**
 * An account missing from the list above has no token here, and its layer would then call signed
 * out.
 */
const as = (email: string) => layerWithToken(server, tokens.get(email));
const reader = (email: string) => as(email).client('conversationmgmt.v1.SupportConversationReaderService');
const modifier = (email: string) =>
  as(email).client('conversationmgmt.v1.SupportConversationModifierService');
/**
 * Turns a call into one word, 'ok' or the name of its error code, so a refusal and a success are
 * compared the same way. Indexing the Code enum by number gives the name.
 */
const codeOf = async (call: Promise<unknown>) => {
  try {
    await call;
    return 'ok';
  } catch (error) {
    return Code[ConnectError.from(error).code];
  }
};

async function vendor(email: string) {
  const info = await as(email).client('conversationmgmt.v1.AgoraUserMgmtService').getAppInfo({});
  const call = (path: string, init: RequestInit = {}) =>
    fetch(`${server.url}/dev/vendor_chat/${path}`, {
      ...init,
      headers: { authorization: `Bearer ${info.currentUserToken}`, 'content-type': 'application/json' },
    });
  return { info, call };
}

describe('support conversations', () => {
  it("lists the learner's own: location-1's, none at location-2 until created there", async () => {
    const page = await reader('aiko@hillside.test').learnerGetConversations({});
    expect(page.conversations.map((c) => [c.conversationId, c.targetLocation?.locationId])).toEqual([
      ['support-hillside-main-aiko', 'location-1'],
    ]);
    const created = await modifier('aiko@hillside.test').learnerCreateConversation({
      locationId: 'location-2',
    });
    // Creating again at the same location must answer with the existing conversation instead of
    // opening a second one.
    const again = await modifier('aiko@hillside.test').learnerCreateConversation({
      locationId: 'location-2',
    });
    expect(again.conversationId).toBe(created.conversationId);
    const detail = await reader('aiko@hillside.test').getConversationDetail({
      conversationId: created.conversationId,
      locationId: 'location-2',
    });
    // Hillside North's office answers there.
    expect(detail.conversation?.members.map((m) => m.userId)).toEqual(['learner-1', 'staff-2']);
  });

  it.each([
    ["another school's location", 'dana@riverbank.test', 'location-1'],
    ['a location of the school that does not hold the learner', 'chi@hillside.test', 'location-1'],
  ])('refuses a conversation at %s', async (_, email, locationId) => {
    expect(await codeOf(modifier(email).learnerCreateConversation({ locationId }))).toBe('PermissionDenied');
  });

  it("refuses reading another learner's, also by the detail of many", async () => {
    expect(
      await codeOf(
        reader('chi@hillside.test').getConversationDetail({
          conversationId: 'support-hillside-main-aiko',
          locationId: '',
        }),
      ),
    ).toBe('PermissionDenied');
    const many = as('chi@hillside.test').client('conversationmgmt.v1.ConversationReaderService');
    expect(
      await codeOf(many.getConversationsDetail({ conversationIds: ['support-hillside-main-aiko'] })),
    ).toBe('PermissionDenied');
  });

  it("recalls only the caller's own message, once", async () => {
    const recall = (email: string, vendorMessageId: string) =>
      codeOf(
        as(email)
          .client('conversationmgmt.v1.ConversationModifierService')
          .deleteMessage({ conversationId: 'support-hillside-main-aiko', vendorMessageId }),
      );
    // The order matters: the other person's message is refused first, then the caller's own goes,
    // and only after that can the same recall answer NotFound.
    expect(await recall('aiko@hillside.test', 'msg-support-2')).toBe('PermissionDenied');
    expect(await recall('aiko@hillside.test', 'msg-support-1')).toBe('ok');
    expect(await recall('aiko@hillside.test', 'msg-support-1')).toBe('NotFound');
  });
});

describe('the vendor stand-in', () => {
  it('refuses a call without a token GetAppInfo issued', async () => {
    // Uses fetch directly because the vendor helper would attach a properly issued token.
    const response = await fetch(
      `${server.url}/dev/vendor_chat/history?conversationId=support-hillside-main-aiko`,
      {
        headers: { authorization: 'Bearer made-up' },
      },
    );
    expect(response.status).toBe(401);
  });

  it('pages history by cursor, newest first, for members only', async () => {
    const { call } = await vendor('aiko@hillside.test');
    const first = (await (
      await call('history?conversationId=support-hillside-main-aiko&pageSize=1')
    ).json()) as {
      cursor: string;
      messages: { id: string }[];
    };
    // With a page size of 1 the page holds msg-support-2, while the cursor already names the older
    // msg-support-1, the message beyond the page.
    expect([first.messages.map((x) => x.id), first.cursor]).toEqual([['msg-support-2'], 'msg-support-1']);
    const other = await vendor('chi@hillside.test');
    // Here the token is valid but its owner is no member, hence 403; a token that was never issued
    // gets 401.
    expect((await other.call('history?conversationId=support-hillside-main-aiko')).status).toBe(403);
  });

  it("delivers a send's outcome to the sender by its local id and the message to the office", async () => {
    const learner = await vendor('aiko@hillside.test');
    const staff = await vendor('sam@hillside.test');
    // The position is taken before the send, so reading the events after it later shows only what
    // the send brought.
    const head = ((await (await staff.call('events?after=-1')).json()) as { head: number }).head;
    const send = await learner.call('send', {
      method: 'POST',
      body: JSON.stringify({
        localId: 'local-1',
        conversationId: 'support-hillside-main-aiko',
        text: 'Is the library open on Saturday?',
        attributes: { vastrel_msg_type: 'text', metadata: '' },
      }),
    });
    // 202 says only that the send was taken in. Whether it succeeded comes as an outcome event
    // carrying the same local id.
    expect(send.status).toBe(202);
    const mine = (await (await learner.call('events?after=0')).json()) as {
      events: { kind: string; localId?: string; ok?: boolean }[];
    };
    expect(mine.events.map((e) => [e.kind, e.localId, e.ok])).toEqual([['outcome', 'local-1', true]]);
    const theirs = (await (await staff.call(`events?after=${head}`)).json()) as {
      events: { kind: string; message: { body: { text: string }; from: string } }[];
    };
    // The sender appears under the vendor's user id, vc-learner-1, not the app's learner-1.
    expect(theirs.events.map((e) => [e.kind, e.message.body.text, e.message.from])).toEqual([
      ['message', 'Is the library open on Saturday?', 'vc-learner-1'],
    ]);
  });

  it('keeps one message per sender, conversation and local id: a repeated send answers with the stored copy', async () => {
    const learner = await vendor('aiko@hillside.test');
    const staff = await vendor('sam@hillside.test');
    const head = ((await (await staff.call('events?after=-1')).json()) as { head: number }).head;
    const send = (localId: string, text: string) =>
      learner.call('send', {
        method: 'POST',
        body: JSON.stringify({
          localId,
          conversationId: 'support-hillside-main-aiko',
          text,
          attributes: { vastrel_msg_type: 'text', metadata: '' },
        }),
      });
    // All three sends carry the same text, so only the local id can tell them apart. They run one
    // after another and leave two stored messages, three outcomes for the sender and two messages
    // for the office.
    for (const [localId, text] of [
      ['local-1', 'Where is room 4?'],
      ['local-1', 'Where is room 4?'],
      ['local-2', 'Where is room 4?'],
    ] as const)
      expect((await send(localId, text)).status).toBe(202);
    const stored = (
      (await (await learner.call('history?conversationId=support-hillside-main-aiko')).json()) as {
        messages: { id: string; localId: string; body: { text?: string } }[];
      }
    ).messages.filter((x) => x.body.text === 'Where is room 4?');
    // Sorted because history comes newest first, and the check is about which local ids are
    // stored, not their order.
    expect(stored.map((x) => x.localId).sort()).toEqual(['local-1', 'local-2']);
    const outcomes = (
      (await (await learner.call('events?after=0')).json()) as {
        events: { kind: string; localId: string; message: { id: string } }[];
      }
    ).events.filter((e) => e.kind === 'outcome');
    const first = stored.find((x) => x.localId === 'local-1')?.id;
    // Both outcomes for local-1 must point to the one stored message, so the repeat still gets an
    // answer, but about the first copy.
    expect(outcomes.map((e) => [e.localId, e.message.id === first])).toEqual([
      ['local-1', true],
      ['local-1', true],
      ['local-2', false],
    ]);
    const theirs = (await (await staff.call(`events?after=${head}`)).json()) as { events: unknown[] };
    expect(theirs.events).toHaveLength(2);
  });

  it("refuses a send past the sender's cap from the tallies, reading no stored message", async () => {
    // The test shares the server's process, so this is the very collection the server works on; it
    // can be filled and spied on directly.
    const messages = server.services.data.collection('chatMessages');
    // The sender's 8 MiB held in one message: the next is past the cap.
    messages.put({
      messageId: 'm-full',
      conversationId: 'support-hillside-main-aiko',
      userId: 'learner-1',
      content: 'x'.repeat(CHAT_MESSAGE_CAPS.perSender.bytes),
      kind: 'MESSAGE_TYPE_TEXT',
      sentAt: '2026-01-01T00:00:00Z',
    });
    const learner = await vendor('aiko@hillside.test');
    // The spies still call the real methods and only count. They are set after the vendor sign-in,
    // so whatever that reads is not counted.
    const scans = [vi.spyOn(messages, 'filter'), vi.spyOn(messages, 'all')];
    try {
      const send = await learner.call('send', {
        method: 'POST',
        body: JSON.stringify({
          localId: 'local-full',
          conversationId: 'support-hillside-main-aiko',
          text: 'One more',
          attributes: { vastrel_msg_type: 'text', metadata: '' },
        }),
      });
      expect(send.status).toBe(202);
      // Checked before the events are fetched, so the counts cover the send alone.
      expect(scans.map((scan) => scan.mock.calls.length)).toEqual([0, 0]);
      const mine = (await (await learner.call('events?after=0')).json()) as {
        events: { kind: string; localId?: string; ok?: boolean }[];
      };
      // Even a send past the cap is answered with 202; the refusal shows only here, as an outcome
      // with ok false.
      expect(mine.events.filter((e) => e.localId === 'local-full').map((e) => e.ok)).toEqual([false]);
    } finally {
      // Runs even when a check fails: the spies sit on an object shared with later tests, and the
      // reset clears away the oversized message.
      for (const scan of scans) scan.mockRestore();
      server.reset();
    }
  });
});
