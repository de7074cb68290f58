// The chat back end's admin endpoints, for tests: an outage of the event streams, and a member change
// as the school's staff tools would make it (a system message to the conversation's streams).
import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { postMessage } from '../chat/chat_records';
import { chatHubOf } from '../chat/hub';
import type { DevData } from '../data/collections';
import { answer, isObject } from './body';

const MEMBER_CODES = {
  added: 'CODES_MESSAGE_TYPE_USER_ADDED_TO_CONVERSATION',
  joined: 'CODES_MESSAGE_TYPE_JOINED_CONVERSATION',
  left: 'CODES_MESSAGE_TYPE_LEAVE_CONVERSATION',
} as const;

type MemberChange = keyof typeof MEMBER_CODES;
const isChange = (value: unknown): value is MemberChange =>
  typeof value === 'string' && value in MEMBER_CODES;
const MAX_OUTAGE_MS = 10 * 60_000;

/**
 * POST chat_outage {ms}: cuts every open stream; streams and pings answer Unavailable for `ms`.
 * POST chat_member {conversationId, userId, change: "added" | "joined" | "left"}: the user becomes a
 * present member ("added", "joined") or stays listed, no longer present ("left"), and the
 * conversation's present members, the user included, are sent the system message.
 */
export function handleChatAdmin(route: string, body: unknown, res: ServerResponse, data: DevData): void {
  if (route === 'POST chat_outage') {
    const ms = isObject(body) ? body.ms : undefined;
    if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > MAX_OUTAGE_MS) {
      answer(res, 400, `expected {ms} from 0 to ${MAX_OUTAGE_MS}`);
      return;
    }
    chatHubOf(data).startOutage(ms);
    answer(res, 204);
    return;
  }
  if (
    !isObject(body) ||
    typeof body.conversationId !== 'string' ||
    typeof body.userId !== 'string' ||
    !isChange(body.change)
  ) {
    answer(res, 400, 'expected {conversationId, userId, change: "added" | "joined" | "left"}');
    return;
  }
  const { conversationId, userId, change } = body;
  const conversations = data.collection('chatConversations');
  const user = data.collection('users').get(userId);
  const before = conversations.get(conversationId);
  if (!before || !user) {
    answer(res, 404, 'no such conversation or user');
    return;
  }
  const present = change !== 'left';
  const group = user.userGroup ?? 'USER_GROUP_STUDENT';
  const members = before.members.some((m) => m.userId === userId)
    ? before.members.map((m) => (m.userId === userId ? { ...m, isPresent: present } : m))
    : [...before.members, { userId, group, isPresent: present }];
  const after = conversations.put({ ...before, members });
  // The one who left hears of it too.
  const told = present ? after : before;
  postMessage(data, told, {
    messageId: randomUUID(),
    conversationId,
    userId: 'staff-system',
    content: MEMBER_CODES[change],
    kind: 'MESSAGE_TYPE_SYSTEM',
    sentAt: new Date().toISOString(),
    targetUser: userId,
  });
  answer(res, 204);
}
