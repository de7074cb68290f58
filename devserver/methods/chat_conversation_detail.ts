/*
 * Answers one page of a conversation by narrowing its messages by time, then by system code, and
 * only then cutting to the limit.
 */
import { timestampMs } from '@bufbuild/protobuf/wkt';
import { ChatService, CodesMessageSchema, type CodesMessage } from '@/api/gen/vastrel/quorn/quorn_pb';
import { conversationOfMember, messageResponseOf, messagesOf } from '../chat/chat_records';
import { defineMethod } from '../rpc/method';

const DEFAULT_LIMIT = 20;

/**
 * The filter sends enum numbers while a system message's content is compared as the code's name,
 * hence the translation.
 */
const codeNames = (types: readonly number[]) =>
  new Set(types.map((t) => CodesMessageSchema.value[t as CodesMessage]?.name ?? ''));

/** A page of a member's conversation before `endAt`, the newest first, by the system codes' filter. */
export default defineMethod.caller(ChatService.method.conversationDetail, (request, call) => {
  const conversation = conversationOfMember(call.data, call.caller, request.conversationId);
  const endAt = request.endAt ? timestampMs(request.endAt) : Number.POSITIVE_INFINITY;
  const filter = request.filter;
  // `include` drops ordinary messages altogether; `exclude` keeps them even when their text equals
  // a code's name.
  const keeps = (content: string, system: boolean): boolean => {
    if (filter.case === 'include') return system && codeNames(filter.value.types).has(content);
    if (filter.case === 'exclude') return !system || !codeNames(filter.value.types).has(content);
    return true;
  };
  // Nothing sorts here, so the page relies on the order `messagesOf` gives. A limit of 0 means 20.
  const page = messagesOf(call.data, conversation.conversationId)
    .filter((m) => Date.parse(m.sentAt) < endAt && keeps(m.content, m.kind === 'MESSAGE_TYPE_SYSTEM'))
    .slice(0, request.limit || DEFAULT_LIMIT);
  return { messages: page.map((m) => messageResponseOf(m, conversation, call.self.origin)) };
});
