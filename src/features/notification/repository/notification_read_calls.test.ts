/*
 * Checks the request that marking as read puts on the wire, decoded from the recorded bytes, and
 * the value it resolves to.
 */
import { fromBinary } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { UserNotificationStatus } from '@/api/gen/common/v1/common_pb';
import {
  SetStatusForUserNotificationsRequestSchema,
  SetStatusForUserNotificationsResponseSchema,
} from '@/api/gen/notificationmgmt/v1/notificationmgmt_pb';
import { answer, fakeBackEnd } from '@/api/test/fake_back_end';
import { markNotificationsRead } from './notification_read_calls';

describe('marking notifications read', () => {
  it('sends the ids with READ and answers true', async () => {
    // The reply is an empty message, so the true expected below can only mean that the call went
    // through, not that the back end said so.
    const { layer, calls } = fakeBackEnd({
      '/notificationmgmt.v1.NotificationModifierService/SetStatusForUserNotifications': () =>
        answer(SetStatusForUserNotificationsResponseSchema, {}),
    });
    await expect(markNotificationsRead(layer, ['n-1'])).resolves.toBe(true);
    const sent = fromBinary(SetStatusForUserNotificationsRequestSchema, calls[0]!.message);
    expect([sent.userNotificationIds, sent.status]).toEqual([['n-1'], UserNotificationStatus.READ]);
  });
});
