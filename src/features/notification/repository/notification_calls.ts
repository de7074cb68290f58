// The notification domain's remote calls ("AbstractNotificationRepository") and the mapping of their
// answers into the domain's records. Nothing is caught here: a failed call or mapping reaches the caller.
import { QuestionSchema, QuestionType, UserNotificationStatus } from '@/api/gen/common/v1/common_pb';
import type { Question, UserNotification, UserQuestionnaire } from '@/api/gen/common/v1/common_pb';
import {
  CountUserNotificationRequestSchema,
  RetrieveNotificationsRequestSchema,
  SubmitQuestionnaireRequestSchema,
  UpdateUserDeviceTokenRequestSchema,
  type RetrieveNotificationsResponse,
  type RetrieveNotificationsResponse_NotificationInfo,
} from '@/api/gen/notificationmgmt/v1/notificationmgmt_pb';
import {
  RetrieveNotificationDetailRequestSchema,
  type RetrieveNotificationDetailResponse,
} from '@/api/gen/notificationmgmt/v2/notificationmgmt_pb';
import { timestampToDateTime } from '@/api/int64';
import { pagingModelFromMessage, pagingToMessage } from '@/api/paging';
import { requestFactory } from '@/api/request_factory';
import type { ClientSource } from '@/api/service_client';
import { toSafeNumber } from '@/api/wire';
import type { PagingModel } from '@/store/models/paging';
import { ImmutableList, type ImmutableMap } from '@/store/value';
import {
  NotificationFilterEnum,
  NotificationTypeEnum,
  UserNotificationStatusEnum,
} from '../models/notification_enums';
import { NotificationModel } from '../models/notification_models';
import {
  Answer,
  CheckboxesQuestionModel,
  FreeTextQuestionModel,
  MultipleChoiceQuestionModel,
  NotificationQuestionnaireModel,
  type QuestionnaireQuestionModel,
} from '../models/questionnaire_models';
import { markNotificationsRead } from './notification_read_calls';

/**
 * The names are the fields the calls below may pass to each factory. A call can pass fewer, as the
 * unfiltered list does by leaving out `importantOnly`.
 */
const buildRetrieveRequest = requestFactory(RetrieveNotificationsRequestSchema, ['paging', 'importantOnly']);
const buildCountRequest = requestFactory(CountUserNotificationRequestSchema, ['status']);
const buildSubmitRequest = requestFactory(SubmitQuestionnaireRequestSchema, [
  'userInfoNotificationId',
  'questionnaireId',
  'answers',
]);
const buildDetailRequest = requestFactory(RetrieveNotificationDetailRequestSchema, ['userNotificationId']);
const buildTokenRequest = requestFactory(UpdateUserDeviceTokenRequestSchema, [
  'userId',
  'deviceToken',
  'allowNotification',
]);

/** A page of notifications: where the next one starts, and the page's records in server order. */
export interface NotificationPage {
  /**
   * Has the type the list calls take as `paging`, so it can be handed to the next call as it is.
   * An answer without a next page gives a limit of 0.
   */
  readonly nextPage: PagingModel;
  readonly notifications: readonly NotificationModel[];
}

/**
 * The two calls that resolve to a boolean only ever resolve to true: a failure arrives as a
 * rejection, so callers need to catch it rather than test for false.
 */
export interface NotificationCalls {
  retrieveNotifications(paging: PagingModel): Promise<NotificationPage>;
  /**
   * Without `paging` the request carries none, and the page size is left to the back end.
   */
  retrieveNotificationsByFilter(
    filter: NotificationFilterEnum,
    paging?: PagingModel,
  ): Promise<NotificationPage>;
  /** The notifications not read: `total` − `numByStatus` of the read ones, as the back end counts them. */
  countUserNotification(): Promise<number>;
  /**
   * `answers` is keyed by question id. Only the titles are sent, and a question with an empty list
   * is not mentioned in the request at all.
   */
  submitQuestionnaire(
    userNotificationId: string,
    questionnaireId: string,
    answers: ImmutableMap<string, ImmutableList<Answer>>,
  ): Promise<boolean>;
  retrieveNotificationDetail(userNotificationId: string): Promise<NotificationModel>;
  setStatusForUserNotifications(userNotificationIds: Iterable<string>): Promise<boolean>;
  /** `allowNotification` is the caller's to set; the request leaves it unset without one. */
  updateUserDeviceToken(userId: string, deviceToken: string, allowNotification?: boolean): Promise<void>;
}

/**
 * The default branch takes both the wire's NONE and numbers the enum doesn't list, so an
 * unfamiliar status reads as `none` and does not throw.
 */
export function userNotificationStatusOf(status: UserNotificationStatus): UserNotificationStatusEnum {
  switch (status) {
    case UserNotificationStatus.NEW:
      return UserNotificationStatusEnum.new;
    case UserNotificationStatus.SEEN:
      return UserNotificationStatusEnum.seen;
    case UserNotificationStatus.READ:
      return UserNotificationStatusEnum.read;
    case UserNotificationStatus.FAILED:
      return UserNotificationStatusEnum.failed;
    default:
      return UserNotificationStatusEnum.none;
  }
}

/** One list item; absent parts read as their defaults, never as a failure. */
export function notificationFromInfo(
  info: RetrieveNotificationsResponse_NotificationInfo,
): NotificationModel {
  const user: Partial<UserNotification> = info.userNotification ?? {};
  // `type` and `contentRenderedUrl` are not set here, so a list item keeps the model's defaults
  // for them even if its detail turns out to be an assignment.
  return NotificationModel.build((b) => {
    b.id = user.userNotificationId ?? '';
    b.notificationId = user.notificationId ?? '';
    b.title = info.title;
    b.description = info.description;
    b.createdAt = timestampToDateTime(user.createdAt);
    b.updatedAt = timestampToDateTime(user.updatedAt);
    b.sentAt = timestampToDateTime(info.sentAt);
    b.status = userNotificationStatusOf(user.status ?? UserNotificationStatus.NONE);
    b.targetId = info.targetId;
    b.questionnaireId = info.questionnaireId;
    b.isImportant = info.isImportant;
  });
}

/**
 * `map` also passes the index and the array, which `notificationFromInfo` ignores with its single
 * parameter; a second optional parameter added there would receive the index.
 */
function pageOf(response: RetrieveNotificationsResponse): NotificationPage {
  return {
    nextPage: pagingModelFromMessage(response.nextPage),
    notifications: response.items.map(notificationFromInfo),
  };
}

function decodeData(text: string): Record<string, unknown> {
  // `JSON.parse` throws on an empty string, so data that wasn't sent is read as an empty object.
  // Malformed text still throws a SyntaxError.
  const data: unknown = JSON.parse(text === '' ? '{}' : text);
  // Null and arrays also have the type 'object', so both need a check of their own: `null`, `[1]`
  // and `5` all end in the TypeError.
  if (typeof data !== 'object' || data === null || Array.isArray(data))
    throw new TypeError('The notification data is not a JSON object');
  return data as Record<string, unknown>;
}

/**
 * Returns undefined for a question that can't be shown, which `questionnaireOf` takes as the sign
 * to leave it out.
 */
function questionOf(question: Question): QuestionnaireQuestionModel | undefined {
  // These keys are copied onto each builder by name with `Object.assign`, so they have to match
  // the property names of all three question models.
  const common = {
    questionnaireQuestionId: question.questionnaireQuestionId,
    title: question.title,
    orderIndex: toSafeNumber(question.orderIndex),
    isRequired: question.required,
    questionType: question.type as number,
  };
  // An unlisted number reads as member 0 and is kept among the unknown fields: such a question is left
  // out. A type not sent at all is the default, a multiple choice.
  if (question.$unknown?.some((field) => field.no === QuestionSchema.field.type.number) === true)
    return undefined;
  switch (question.type) {
    case QuestionType.MULTIPLE_CHOICE:
      return MultipleChoiceQuestionModel.build((b) => {
        Object.assign(b, common);
        b.set('choices', ImmutableList.from(question.choices));
      });
    case QuestionType.CHECK_BOX:
      return CheckboxesQuestionModel.build((b) => {
        Object.assign(b, common);
        b.choices.addAll(question.choices);
      });
    case QuestionType.FREE_TEXT:
      return FreeTextQuestionModel.build((b) => void Object.assign(b, common));
    // A listed type without a model here is dropped in the same way as an unlisted one.
    default:
      return undefined;
  }
}

/**
 * Keeps each wire question paired with its record, because the answers are later placed by the
 * wire question's choices while the record goes into the questionnaire.
 */
function questionnaireOf(user: UserQuestionnaire): NotificationQuestionnaireModel {
  const wire = user.questionnaire;
  const questions = (wire?.questions ?? []).map((q) => [q, questionOf(q)] as const);
  // Only the questions kept place answers (a dropped one's key stays empty); a later one of an id wins.
  const asked = new Map(
    questions.flatMap(([q, record]) =>
      record === undefined ? [] : [[q.questionnaireQuestionId, q] as const],
    ),
  );
  return NotificationQuestionnaireModel.build((b) => {
    b.questionnaireId = wire?.questionnaireId ?? '';
    b.resubmitAllowed = wire?.resubmitAllowed ?? false;
    b.expiredDate = timestampToDateTime(wire?.expirationDate);
    b.isSubmitted = user.isSubmitted;
    // Questions are added in server order, including several with the same id; only the dropped
    // ones are skipped.
    for (const [, record] of questions) if (record !== undefined) b.questions.push(record);
    for (const answer of user.answers) {
      const key = answer.questionnaireQuestionId;
      // The key is set before the question is looked up, and only when missing, so a second answer
      // to the same question joins the first instead of replacing it.
      if (!b.answers.has(key)) b.answers.set(key, ImmutableList.empty());
      // An answer of no question keeps its key with an empty list.
      const question = asked.get(key);
      if (question === undefined) continue;
      const chosen = Answer.build((a) => {
        a.title = answer.answer;
        // The position among the choices as sent: for A, B, C the answer C gets 2. A free text
        // answer, or one that matches no choice exactly, gets -1.
        a.orderIndex = question.choices.indexOf(answer.answer);
      });
      // The stored list is immutable, so the entry is replaced by a rebuilt list with this answer
      // at its end, which keeps the order the back end sent.
      b.answers.updateValue(key, (list) => list.rebuild((l) => void l.push(chosen)));
    }
  });
}

/**
 * Maps a detail answer into the same record type as a list item, but from other parts of the
 * message. It sets no status, description, target or importance, so those hold the model's
 * defaults and shouldn't overwrite what a list item knows.
 */
export function notificationFromDetail(response: RetrieveNotificationDetailResponse): NotificationModel {
  const item = response.item;
  const message = item?.message;
  const data = decodeData(item?.data ?? '');
  const user = response.userNotification;
  const questionnaire = response.userQuestionnaire;
  return NotificationModel.build((b) => {
    // Each top-level key is kept with its decoded value. A value that is itself JSON text, such as
    // `'{}'` under `custom_data_value`, stays a string.
    for (const [key, value] of Object.entries(data)) b.data.set(key, value);
    b.type =
      data.custom_data_type === 'assignment_returned'
        ? NotificationTypeEnum.assignment
        : NotificationTypeEnum.text;
    b.id = user?.userNotificationId ?? '';
    b.notificationId = user?.notificationId ?? '';
    b.title = message?.title ?? '';
    b.contentRenderedUrl = message?.content?.rendered ?? '';
    // The creation time comes from the item here, whereas a list item takes it from the user's
    // part; the update time comes from the user's part in both.
    b.createdAt = timestampToDateTime(item?.createdAt);
    b.updatedAt = timestampToDateTime(user?.updatedAt);
    b.sentAt = timestampToDateTime(item?.sentAt);
    b.mediaIds.addAll(message?.mediaIds ?? []);
    const id = questionnaire?.questionnaire?.questionnaireId ?? '';
    // The id and the questionnaire are set together or not at all, so a detail with a
    // `questionnaireId` also has its questionnaire. A list item differs: it copies the id as sent,
    // even an empty one.
    if (questionnaire !== undefined && id !== '') {
      b.questionnaireId = id;
      b.set('questionnaire', questionnaireOf(questionnaire));
    }
  });
}

export function createNotificationCalls(clients: ClientSource): NotificationCalls {
  // Kept as functions so that a client is requested when a call is made, not when the calls are
  // created.
  const reader = () => clients.client('notificationmgmt.v1.NotificationReaderService');
  const modifier = () => clients.client('notificationmgmt.v1.NotificationModifierService');
  return {
    async retrieveNotifications(paging) {
      return pageOf(
        await reader().retrieveNotifications(buildRetrieveRequest({ paging: pagingToMessage(paging) })),
      );
    },
    async retrieveNotificationsByFilter(filter, paging) {
      // Any filter other than `importantOnly` sends false. The paging key is left out entirely
      // when none is given, rather than passed as undefined.
      const request = buildRetrieveRequest({
        importantOnly: filter === NotificationFilterEnum.importantOnly,
        ...(paging === undefined ? {} : { paging: pagingToMessage(paging) }),
      });
      return pageOf(await reader().retrieveNotifications(request));
    },
    async countUserNotification() {
      const counts = await reader().countUserNotification(
        buildCountRequest({ status: UserNotificationStatus.READ }),
      );
      // Correct only while the request above asks for READ, as `numByStatus` follows the status
      // asked for: 12 in total with 5 read gives 7.
      return counts.total - counts.numByStatus;
    },
    async submitQuestionnaire(userNotificationId, questionnaireId, answers) {
      // One entry per answer, in map order and then list order: q-a with C and A followed by an
      // empty q-b becomes two entries, both for q-a. An empty map sends an empty list.
      const wire = [...answers].flatMap(([key, list]) =>
        list.toArray().map((a) => ({ questionnaireQuestionId: key, answer: a.title })),
      );
      await modifier().submitQuestionnaire(
        buildSubmitRequest({ userInfoNotificationId: userNotificationId, questionnaireId, answers: wire }),
      );
      return true;
    },
    async retrieveNotificationDetail(userNotificationId) {
      // The detail is served by the v2 reader, so it doesn't use the `reader` helper, which is
      // bound to v1.
      const response = await clients
        .client('notificationmgmt.v2.NotificationReaderService')
        .retrieveNotificationDetail(buildDetailRequest({ userNotificationId }));
      return notificationFromDetail(response);
    },
    // Delegates with the client source itself, since marking as read looks up its own client and
    // can also be used without creating these calls.
    setStatusForUserNotifications: (ids) => markNotificationsRead(clients, ids),
    // The flag is compared with undefined, not tested for truth, so an explicit false is still
    // passed on.
    async updateUserDeviceToken(userId, deviceToken, allowNotification) {
      await modifier().updateUserDeviceToken(
        buildTokenRequest({
          userId,
          deviceToken,
          ...(allowNotification === undefined ? {} : { allowNotification }),
        }),
      );
    },
  };
}
