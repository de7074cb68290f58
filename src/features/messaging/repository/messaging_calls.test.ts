/*
 * Sends one mark-as-read call through the messaging calls and decodes what reached the fake back
 * end.
 */
import { fromBinary } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { MarkAsReadRequestSchema } from '@/api/gen/conversationmgmt/v1/conversationmgmt_pb';
import { fakeBackEnd } from '@/api/test/fake_back_end';
import { createMessagingCalls } from './messaging_calls';

describe('messaging calls', () => {
  it('mark exactly one conversation of one location as read', async () => {
    const { layer, calls } = fakeBackEnd({
      '/conversationmgmt.v1.SupportConversationModifierService/MarkAsRead': () => ({}),
    });
    await createMessagingCalls(layer).markSupportConversationAsRead('conv-1', 'loc-1');
    // Without a recorded call, the empty bytes decode to empty lists, and the comparison below
    // fails on them.
    const sent = fromBinary(MarkAsReadRequestSchema, calls[0]?.message ?? new Uint8Array());
    expect([sent.conversationIds, sent.locationIds]).toEqual([['conv-1'], ['loc-1']]);
  });
});
