// The support chat vendor's HTTP endpoints under /dev/vendor_chat/, each signed in by the token
// GetAppInfo issued ("authorization: Bearer <token>"), for members of a support conversation only:
// POST send {localId, conversationId, text, attributes}: taken (202); its outcome, with the stored
// copy, comes on the sender's events, and the message on the other members'; one message is kept per
// sender, conversation and local id (a repeated send's outcome is the stored copy);
// GET history?conversationId&pageSize&cursor: a page, newest first, and the next page's cursor;
// GET events?after&waitMs: the user's deliveries, outcomes and recalls after `after`, waiting up to
// `waitMs` (at most 20 s) for one; `after` -1 asks only for the head to start from.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { chatMessageProblem, isPresentMember } from '../chat/chat_records';
import { historyPage, newVendorMessageId, vendorChatOf, vendorMessageOf } from '../chat/vendor_chat';
import type { DevData } from '../data/collections';
import type { SeedChatConversation } from '../fixtures/chat_conversations';
import { sendKeyOf } from '../fixtures/chat_messages';
import { answer, answerBodyError, BodyError, isObject, readJsonBody } from './body';

const PREFIX = '/dev/vendor_chat/';
const MAX_WAIT_MS = 20_000;
const MAX_PAGE = 100;
const MAX_TEXT = 10_000;

function userOf(req: IncomingMessage, data: DevData): string | undefined {
  const header = req.headers.authorization ?? '';
  const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
  return token === '' ? undefined : vendorChatOf(data).userOfToken(token);
}

/** A support conversation, or a live lesson's private one, the user is a present member of. */
function memberConversation(data: DevData, userId: string, id: string): SeedChatConversation | undefined {
  const conversation = data.collection('chatConversations').get(id);
  const vendorKept = conversation?.locationId !== undefined || conversation?.privateOfLesson !== undefined;
  return conversation !== undefined && vendorKept && isPresentMember(conversation, userId)
    ? conversation
    : undefined;
}

export async function handleVendorChat(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  data: DevData,
): Promise<boolean> {
  if (!url.pathname.startsWith(PREFIX)) return false;
  const route = `${req.method ?? ''} ${url.pathname.slice(PREFIX.length)}`;
  const userId = userOf(req, data);
  if (userId === undefined) {
    answer(res, 401, 'sign in with a chat token');
    return true;
  }
  const vendor = vendorChatOf(data);
  switch (route) {
    case 'GET events': {
      const after = Number(url.searchParams.get('after') ?? '-1');
      if (!Number.isInteger(after) || after < 0) {
        answer(res, 200, { head: vendor.head, events: [] });
        return true;
      }
      const waitMs = Math.min(Math.max(Number(url.searchParams.get('waitMs') ?? '0') || 0, 0), MAX_WAIT_MS);
      const gone = new AbortController();
      res.on('close', () => gone.abort());
      const found = await vendor.events(userId, after, waitMs, gone.signal);
      if (!res.writableEnded && !gone.signal.aborted) answer(res, 200, found);
      return true;
    }
    case 'GET history': {
      const conversation = memberConversation(data, userId, url.searchParams.get('conversationId') ?? '');
      if (!conversation) {
        answer(res, 403, 'not a member of that conversation');
        return true;
      }
      const size = Math.min(Number(url.searchParams.get('pageSize') ?? '50') || 50, MAX_PAGE);
      answer(res, 200, historyPage(data, conversation, size, url.searchParams.get('cursor') ?? ''));
      return true;
    }
    case 'POST send': {
      let body: unknown;
      try {
        body = await readJsonBody(req, 64 * 1024);
      } catch (error) {
        if (error instanceof BodyError) answerBodyError(res, error);
        else throw error;
        return true;
      }
      if (
        !isObject(body) ||
        typeof body.localId !== 'string' ||
        body.localId === '' ||
        typeof body.conversationId !== 'string' ||
        typeof body.text !== 'string' ||
        !isObject(body.attributes)
      ) {
        answer(res, 400, 'expected {localId, conversationId, text, attributes}');
        return true;
      }
      const conversation = memberConversation(data, userId, body.conversationId);
      // A send again of a message whose answer was lost: the stored one is its outcome, not a copy.
      const localId = body.localId;
      const repeat =
        conversation && localId !== ''
          ? data
              .collection('chatMessages')
              .by('sendKey', sendKeyOf(conversation.conversationId, userId, localId))
          : undefined;
      if (repeat !== undefined) {
        vendor.publish([userId], { kind: 'outcome', localId, ok: true, message: vendorMessageOf(repeat) });
        answer(res, 202, {});
        return true;
      }
      // Beyond the chat's caps the send fails as any refused one does: on the sender's events.
      const refused =
        !conversation ||
        body.text.length > MAX_TEXT ||
        chatMessageProblem(data, conversation.conversationId, userId, {
          content: body.text,
          attributes: body.attributes,
        }) !== undefined;
      const stored = {
        messageId: refused ? body.localId : newVendorMessageId(),
        conversationId: body.conversationId,
        userId,
        content: body.text,
        kind: 'MESSAGE_TYPE_TEXT' as const,
        sentAt: new Date().toISOString(),
        localMessageId: body.localId,
        attributes: body.attributes,
      };
      if (!refused) data.collection('chatMessages').put(stored);
      const message = vendorMessageOf(stored);
      vendor.publish([userId], { kind: 'outcome', localId: body.localId, ok: !refused, message });
      if (conversation && !refused) {
        const others = conversation.members
          .filter((m) => m.isPresent && m.userId !== userId)
          .map((m) => m.userId);
        vendor.publish(others, { kind: 'message', message });
      }
      answer(res, 202, {});
      return true;
    }
    default:
      answer(res, 404, 'no such vendor chat endpoint');
      return true;
  }
}
