/*
 * Runs the lesson chat calls against a fake back end and looks at both ends of the exchange. The
 * first case decodes the recorded request bytes; the table's cases feed prepared messages through
 * the conversion and compare the resulting map as ordered pairs. A new fake is made in each case,
 * so recorded calls never mix.
 */
import { fromBinary } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import {
  LiveLessonConversationMessagesRequestSchema,
  LiveLessonConversationMessagesResponseSchema,
} from '@/api/gen/quorn/v1/quorn_pb';
import { answer, fakeBackEnd } from '@/api/test/fake_back_end';
import { pagingModel } from '@/store/models/paging';
import { liveLessonConversationMessages, liveLessonMessagesById } from './lesson_chat_calls';

describe("a live lesson's chat messages", () => {
  it('asks the conversation with its paging', async () => {
    // An empty answer is enough here, as the case reads nothing but the recorded request.
    const { layer, calls } = fakeBackEnd({
      '/quorn.v1.LessonChatReaderService/LiveLessonConversationMessages': () =>
        answer(LiveLessonConversationMessagesResponseSchema, {}),
    });
    await liveLessonConversationMessages(
      layer,
      'conv-1',
      pagingModel((b) => ((b.limit = 20), (b.offsetString = 'm-9'))),
    );
    // The string offset is one choice of a oneof, so it is read back through `offset.value`.
    const sent = fromBinary(LiveLessonConversationMessagesRequestSchema, calls[0]!.message);
    expect([sent.conversationId, sent.paging?.limit, sent.paging?.offset.value]).toEqual([
      'conv-1',
      20,
      'm-9',
    ]);
  });

  // Setting an existing key of a `Map` changes its value, not its place: the second m1 overwrites
  // 'first' with 'edited' and stays ahead of m2.
  it.each<[string, [string, string][], [string, string][]]>([
    ['no messages give an empty map', [], []],
    [
      '[m1, m2, m1′] give m1′ in m1’s place, then m2',
      [
        ['m1', 'first'],
        ['m2', 'second'],
        ['m1', 'edited'],
      ],
      [
        ['m1', 'edited'],
        ['m2', 'second'],
      ],
    ],
  ])('%s', async (_name, sent, expected) => {
    const { layer } = fakeBackEnd({
      '/quorn.v1.LessonChatReaderService/LiveLessonConversationMessages': () =>
        answer(LiveLessonConversationMessagesResponseSchema, {
          messages: sent.map(([messageId, content]) => ({ messageId, content, conversationId: 'conv-1' })),
        }),
    });
    const byId = await liveLessonMessagesById(layer, 'conv-1', pagingModel());
    // Spreading the map lists its entries in insertion order, so the comparison covers order as
    // well as content.
    expect([...byId].map(([id, m]) => [id, m.content])).toEqual(expected);
  });
});
