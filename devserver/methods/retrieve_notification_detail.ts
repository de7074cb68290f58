/*
 * Builds the full view of one notification from the caller's stored copy. The message and the
 * caller's own state go out as separate parts, with a questionnaire part added only when the copy
 * carries one.
 */
import { NotificationReaderService } from '@/api/gen/notificationmgmt/v2/notificationmgmt_pb';
import { notificationContentAddress } from '../dev/notification_contents';
import { defineMethod } from '../rpc/method';
import { at } from './study_plan_records';
import { sentAt, userNotificationOf } from './notification_records';

// The caller's own copy with its message, data and questionnaire. An id the caller has no copy under
// answers an empty notification, as for one deleted since the list was read.
export default defineMethod.caller(
  NotificationReaderService.method.retrieveNotificationDetail,
  (request, call) => {
    // The key is the id of one user's copy; the notificationId sent in the item is a separate
    // field of that record.
    const n = call.data.collection('notifications').get(request.userNotificationId);
    if (n === undefined || n.userId !== call.caller.id) return {};
    // Without a questionnaire the whole userQuestionnaire field is left out. With one, orderIndex
    // is the question's place in the list from 0, so the third question gets 2, while answers
    // point to questions by id and not by place.
    const q = n.questionnaire;
    // createdAt and sentAt carry the same moment, and rendered is an address to fetch the content
    // from, whereas raw is the text itself.
    return {
      item: {
        notificationId: n.notificationId,
        data: n.data ?? '',
        message: {
          title: n.title,
          description: n.description,
          content: {
            raw: n.description,
            rendered: notificationContentAddress(call.self.origin, n.userNotificationId),
          },
          mediaIds: [...(n.mediaIds ?? [])],
        },
        createdAt: sentAt(call, n),
        sentAt: sentAt(call, n),
        isImportant: n.isImportant ?? false,
      },
      userNotification: userNotificationOf(call, n),
      ...(q === undefined
        ? {}
        : {
            userQuestionnaire: {
              isSubmitted: n.isSubmitted ?? false,
              questionnaire: {
                questionnaireId: q.id,
                resubmitAllowed: q.resubmitAllowed,
                expirationDate: at(call.now(), q.expiresMs),
                questions: q.questions.map((question, i) => ({
                  questionnaireQuestionId: question.id,
                  title: question.title,
                  type: question.type,
                  choices: [...(question.choices ?? [])],
                  orderIndex: BigInt(i),
                  required: question.required ?? false,
                })),
              },
              answers: (n.answers ?? []).map((a) => ({
                questionnaireQuestionId: a.questionId,
                answer: a.answer,
              })),
            },
          }),
    };
  },
);
