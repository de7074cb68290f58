import { Code, ConnectError } from '@connectrpc/connect';
import { NotificationModifierService } from '@/api/gen/notificationmgmt/v1/notificationmgmt_pb';
import { defineMethod } from '../rpc/method';
import { enforceCap, textBytes, type StoreCap } from '../rpc/store_caps';

/** What one copy keeps of its answers: a few per question, each a choice or a short text. */
export const QUESTIONNAIRE_ANSWER_CAP: StoreCap = {
  what: 'answers of a questionnaire copy',
  count: 500,
  bytes: 64 * 1024,
};
import { ownNotification } from './notification_records';

// The caller's answers to the questionnaire of their own copy, once unless it may be submitted again.
export default defineMethod.caller(
  NotificationModifierService.method.submitQuestionnaire,
  (request, call) => {
    const n = ownNotification(call, request.userInfoNotificationId);
    if (n.questionnaire === undefined || n.questionnaire.id !== request.questionnaireId)
      throw new ConnectError(`no questionnaire "${request.questionnaireId}"`, Code.NotFound);
    const answers = request.answers.map((a) => ({ questionId: a.questionnaireQuestionId, answer: a.answer }));
    // The same answers again (the reply lost): already stored, so done, even where no second is allowed.
    if (n.isSubmitted === true && JSON.stringify(n.answers ?? []) === JSON.stringify(answers)) return {};
    if (n.isSubmitted === true && !n.questionnaire.resubmitAllowed)
      throw new ConnectError('the questionnaire was submitted already', Code.FailedPrecondition);
    if (n.questionnaire.expiresMs < 0)
      throw new ConnectError('the questionnaire has expired', Code.FailedPrecondition);
    const asked = new Set(n.questionnaire.questions.map((q) => q.id));
    const unknown = request.answers.find((a) => !asked.has(a.questionnaireQuestionId));
    if (unknown)
      throw new ConnectError(`no question "${unknown.questionnaireQuestionId}"`, Code.InvalidArgument);
    // The copy's answers are replaced, so only these count.
    enforceCap(QUESTIONNAIRE_ANSWER_CAP, [], () => 0, {
      count: answers.length,
      bytes: textBytes(...answers.flatMap((a) => [a.questionId, a.answer])),
    });
    call.data.collection('notifications').update(n.userNotificationId, (record) => ({
      ...record,
      isSubmitted: true,
      answers,
    }));
    return {};
  },
);
