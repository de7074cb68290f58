import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import {
  ConversationMemberStatus,
  LearnerGetConversationsResponseSchema,
  UserRole,
} from '@/api/gen/conversationmgmt/v1/conversationmgmt_pb';
import { listConversationPagingFromResponse } from './conversation_conversions';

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
    expect([page.paging.limit, page.paging.offsetString]).toEqual([20, 'conv-2']);
    expect(page.conversations.toArray().map((c) => [c.id, c.locationId, c.locationName, c.seen])).toEqual([
      ['conv-1', 'loc-1', 'Hillside', true],
      ['conv-2', '', '', false],
    ]);
  });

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
    expect(user?.seenAt?.millisecondsSinceEpoch).toBe(seenMs);
  });

  it('an answer without a next page reads as the default marker', () => {
    const empty = listConversationPagingFromResponse(create(LearnerGetConversationsResponseSchema, {}));
    expect([empty.paging.limit, empty.paging.offsetString, empty.conversations.size]).toEqual([
      0,
      undefined,
      0,
    ]);
  });
});
