import { NotificationReaderService } from '@/api/gen/notificationmgmt/v1/notificationmgmt_pb';
import { defineMethod } from '../rpc/method';
import { pageOf } from '../rpc/paging';
import { ownNotifications, sentAt, userNotificationOf } from './notification_records';

// The caller's notifications (the important ones only when asked), ten a page. The next page is sent
// with every page, so the page after the last one comes back empty: the list's end.
export default defineMethod.caller(
  NotificationReaderService.method.retrieveNotifications,
  (request, call) => {
    const listed = ownNotifications(call).filter((n) => !request.importantOnly || n.isImportant === true);
    const { items } = pageOf(listed, request.paging, { defaultLimit: 10 });
    const offset = request.paging?.offset;
    const start = offset?.case === 'offsetInteger' ? Number(offset.value) : 0;
    return {
      items: items.map((n) => ({
        title: n.title,
        description: n.description,
        userNotification: userNotificationOf(call, n),
        sentAt: sentAt(call, n),
        isImportant: n.isImportant ?? false,
        questionnaireId: n.questionnaire?.id ?? '',
        targetId: n.targetId ?? '',
      })),
      nextPage: {
        limit: request.paging?.limit || 10,
        offset: { case: 'offsetInteger' as const, value: BigInt(start + items.length) },
      },
    };
  },
);
