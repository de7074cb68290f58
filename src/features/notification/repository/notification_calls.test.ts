/*
 * Runs the notification calls against a fake back end and checks both directions of the mapping:
 * what a wire answer becomes as a record, and what request a call puts on the wire. Each test
 * registers an answer under a service and method path, makes the call, then compares the result or
 * decodes the recorded request bytes with the request's own schema. The list tests go through
 * `listed`, which also returns the recorded requests, while the detail tests go through `detail`,
 * which returns only the mapped record. The status mapping is a plain function and is tested
 * without a back end.
 */
import { fromBinary, type MessageInitShape } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { QuestionType, UserNotificationStatus } from '@/api/gen/common/v1/common_pb';
import {
  CountUserNotificationRequestSchema,
  CountUserNotificationResponseSchema,
  RetrieveNotificationsRequestSchema,
  RetrieveNotificationsResponseSchema,
  SubmitQuestionnaireRequestSchema,
  SubmitQuestionnaireResponseSchema,
  UpdateUserDeviceTokenRequestSchema,
  UpdateUserDeviceTokenResponseSchema,
} from '@/api/gen/notificationmgmt/v1/notificationmgmt_pb';
import { RetrieveNotificationDetailResponseSchema } from '@/api/gen/notificationmgmt/v2/notificationmgmt_pb';
import { answer, fakeBackEnd } from '@/api/test/fake_back_end';
import { pagingModel } from '@/store/models/paging';
import { DateTime, ImmutableList, ImmutableMap } from '@/store/value';
import {
  NotificationFilterEnum,
  NotificationTypeEnum,
  UserNotificationStatusEnum,
} from '../models/notification_enums';
import {
  Answer,
  MultipleChoiceQuestionModel as QuestionnaireMultipleChoice,
} from '../models/questionnaire_models';
import { createNotificationCalls, userNotificationStatusOf } from './notification_calls';

const READER = '/notificationmgmt.v1.NotificationReaderService';
const MODIFIER = '/notificationmgmt.v1.NotificationModifierService';

type ListInit = MessageInitShape<typeof RetrieveNotificationsResponseSchema>;

/**
 * The same answer is served however often the list method is called, so one test can make several
 * calls and tell their requests apart by index in `sent`.
 */
function listed(init: ListInit) {
  const back = fakeBackEnd({
    [`${READER}/RetrieveNotifications`]: () => answer(RetrieveNotificationsResponseSchema, init),
  });
  return { calls: createNotificationCalls(back.layer), sent: back.calls };
}

/**
 * Decoding from binary shows what the back end would read: a boolean left unset comes out as
 * false, and a nested message left unset as undefined.
 */
const sentList = (sent: ReturnType<typeof listed>['sent'], i: number) =>
  fromBinary(RetrieveNotificationsRequestSchema, sent[i]!.message);

describe('the notification lists', () => {
  // The second item has no user part and no times, so it covers each fallback of the list mapping
  // beside a nearly full first item.
  it('map each item in order; absent parts read as defaults', async () => {
    const { calls } = listed({
      nextPage: { limit: 10, offset: { case: 'offsetInteger', value: 20n } },
      items: [
        {
          title: 'Sports day',
          description: 'Moved to Friday',
          isImportant: true,
          questionnaireId: 'q1',
          targetId: 'learner-2',
          sentAt: { seconds: 1_790_000_000n, nanos: 123_456_789 },
          userNotification: {
            userNotificationId: 'un-1',
            notificationId: 'n-1',
            status: UserNotificationStatus.NEW,
            createdAt: { seconds: 1_789_000_000n },
          },
        },
        { title: 'No user part' },
      ],
    });
    const page = await calls.retrieveNotifications(pagingModel());
    // The offset travels as a 64-bit integer, 20n, and has to arrive in the paging model as the
    // plain number 20.
    expect(page.nextPage).toEqual(pagingModel((b) => ((b.limit = 10), (b.offsetInteger = 20))));
    const [first, second] = page.notifications;
    expect(first).toMatchObject({
      id: 'un-1',
      notificationId: 'n-1',
      title: 'Sports day',
      description: 'Moved to Friday',
      isImportant: true,
      questionnaireId: 'q1',
      targetId: 'learner-2',
      status: UserNotificationStatusEnum.new,
      type: NotificationTypeEnum.text,
      contentRenderedUrl: '',
    });
    // 1,790,000,000 seconds and 123,456,789 nanoseconds give 1,790,000,000,123,456 microseconds;
    // the last 789 nanoseconds are below the resolution and are dropped.
    expect(first!.sentAt.microsecondsSinceEpoch).toBe(1_790_000_000_123_456);
    // The instant is the server's, but the value is expressed in local time, not UTC.
    expect(first!.sentAt.isUtc).toBe(false);
    expect(second).toMatchObject({ id: '', notificationId: '', status: UserNotificationStatusEnum.none });
    // An absent timestamp reads as the epoch, so a time of zero milliseconds stands for "not sent"
    // in these records.
    expect([second!.sentAt, second!.createdAt]).toEqual([DateTime.fromMillis(0), DateTime.fromMillis(0)]);
  });

  // Wire value 9 is no listed status and must land on the same `none` as 0, so that a status added
  // by the back end doesn't break the list.
  it.each([
    [0, 'none'],
    [1, 'new'],
    [2, 'seen'],
    [3, 'read'],
    [4, 'failed'],
    [9, 'none'],
  ])('wire status %i reads as %s', (wire, name) => {
    expect(userNotificationStatusOf(wire).name).toBe(name);
  });

  it('the first list and "all" send important-only false, "importantOnly" true; no paging given, none sent', async () => {
    const { calls, sent } = listed({});
    const empty = await calls.retrieveNotifications(pagingModel());
    await calls.retrieveNotificationsByFilter(NotificationFilterEnum.all, pagingModel());
    await calls.retrieveNotificationsByFilter(NotificationFilterEnum.importantOnly);
    // The first call never sets `importantOnly`, the second sets it to false, and both decode as
    // false. The limit of 10 comes from the default paging model; the third call passes no paging,
    // so its message is absent altogether.
    expect([0, 1, 2].map((i) => [sentList(sent, i).importantOnly, sentList(sent, i).paging?.limit])).toEqual([
      [false, 10],
      [false, 10],
      [true, undefined],
    ]);
    // An answer without a next page gives a limit of 0, not the 10 a fresh paging model starts
    // with.
    expect([empty.notifications, empty.nextPage]).toEqual([[], pagingModel((b) => (b.limit = 0))]);
  });
});

describe('the other calls', () => {
  // With 12 in total and 5 of them read, 7 remain. The status in the request matters as much as
  // the subtraction, because `numByStatus` counts whichever status was asked for.
  it('count: the total less the read ones, asked by the read status', async () => {
    const back = fakeBackEnd({
      [`${READER}/CountUserNotification`]: () =>
        answer(CountUserNotificationResponseSchema, { total: 12, numByStatus: 5 }),
    });
    await expect(createNotificationCalls(back.layer).countUserNotification()).resolves.toBe(7);
    expect(fromBinary(CountUserNotificationRequestSchema, back.calls[0]!.message).status).toBe(
      UserNotificationStatus.READ,
    );
  });

  it('submission: the answers flattened in order, an empty list adding nothing', async () => {
    const back = fakeBackEnd({
      [`${MODIFIER}/SubmitQuestionnaire`]: () => answer(SubmitQuestionnaireResponseSchema, {}),
    });
    // The order index is 0 for each answer because it plays no part in a submission: only the
    // titles are sent.
    const chosen = (...titles: string[]) =>
      ImmutableList.from(titles.map((t) => Answer.build((b) => ((b.title = t), (b.orderIndex = 0)))));
    const calls = createNotificationCalls(back.layer);
    // C is given before A on purpose, so that a mapping which sorted the answers would fail; q-b
    // has an empty list and must leave no trace in the request.
    await calls.submitQuestionnaire(
      'un-1',
      'q1',
      ImmutableMap.of(['q-a', chosen('C', 'A')], ['q-b', chosen()], ['q-c', chosen('Blue')]),
    );
    await calls.submitQuestionnaire('un-1', 'q1', ImmutableMap.empty());
    // Requests are recorded in call order, so the first is the submission with answers and the
    // second the one with an empty map.
    const [full, none] = back.calls.map((c) => fromBinary(SubmitQuestionnaireRequestSchema, c.message));
    expect([full!.userInfoNotificationId, full!.questionnaireId]).toEqual(['un-1', 'q1']);
    expect(full!.answers.map((a) => `${a.questionnaireQuestionId}=${a.answer}`)).toEqual([
      'q-a=C',
      'q-a=A',
      'q-c=Blue',
    ]);
    expect(none!.answers).toEqual([]);
  });

  // An unset boolean decodes as false, which is why the row without a value expects false.
  it.each([
    ['leaves allowNotification unset when the caller gives none', undefined, false],
    ['sends the allowNotification the caller gives', true, true],
  ])('device token: %s', async (_title, allow, sentAllow) => {
    const back = fakeBackEnd({
      [`${MODIFIER}/UpdateUserDeviceToken`]: () => answer(UpdateUserDeviceTokenResponseSchema, {}),
    });
    await createNotificationCalls(back.layer).updateUserDeviceToken('learner-1', 'tok', allow);
    const sent = fromBinary(UpdateUserDeviceTokenRequestSchema, back.calls[0]!.message);
    expect([sent.userId, sent.deviceToken, sent.allowNotification]).toEqual(['learner-1', 'tok', sentAllow]);
  });
});

type DetailInit = MessageInitShape<typeof RetrieveNotificationDetailResponseSchema>;

/**
 * The detail is asked of the v2 reader service, unlike the lists and the count, so only that path
 * is registered here. A mapping error rejects the returned promise, which lets a test assert on
 * the failure.
 */
async function detail(init: DetailInit) {
  const back = fakeBackEnd({
    '/notificationmgmt.v2.NotificationReaderService/RetrieveNotificationDetail': () =>
      answer(RetrieveNotificationDetailResponseSchema, init),
  });
  return createNotificationCalls(back.layer).retrieveNotificationDetail('un-1');
}

describe('the detail', () => {
  // The answers cover three ways of being placed: among a checkbox question's choices, on a free
  // text question that has none, and under a question id that isn't in the questionnaire.
  it('an assignment-returned notification with its message, media and questionnaire', async () => {
    const record = await detail({
      item: {
        data: JSON.stringify({ custom_data_type: 'assignment_returned', custom_data_value: '{}' }),
        message: {
          title: 'Essay returned',
          content: { rendered: 'https://cdn.test/a.html' },
          mediaIds: ['m1', 'm2'],
        },
      },
      userNotification: { userNotificationId: 'un-1', notificationId: 'n-1' },
      userQuestionnaire: {
        isSubmitted: true,
        questionnaire: {
          questionnaireId: 'q1',
          resubmitAllowed: true,
          questions: [
            {
              questionnaireQuestionId: 'colours',
              type: QuestionType.CHECK_BOX,
              choices: ['A', 'B', 'C'],
              orderIndex: 2n,
            },
            { questionnaireQuestionId: 'note', type: QuestionType.FREE_TEXT, required: true },
          ],
        },
        answers: [
          { questionnaireQuestionId: 'colours', answer: 'C' },
          { questionnaireQuestionId: 'colours', answer: 'A' },
          { questionnaireQuestionId: 'note', answer: 'See you' },
          { questionnaireQuestionId: 'gone', answer: 'x' },
        ],
      },
    });
    // The detail mapping sets neither `description` nor `status`, so the empty text and `seen` are
    // the record's own defaults, whatever the list said of the same notification.
    expect(record).toMatchObject({
      id: 'un-1',
      title: 'Essay returned',
      type: NotificationTypeEnum.assignment,
      contentRenderedUrl: 'https://cdn.test/a.html',
      questionnaireId: 'q1',
      description: '',
      status: UserNotificationStatusEnum.seen,
    });
    expect(record.data.get('custom_data_type')).toBe('assignment_returned');
    expect(record.mediaIds.toArray()).toEqual(['m1', 'm2']);
    const q = record.questionnaire!;
    expect([q.isSubmitted, q.resubmitAllowed, q.questions.size, q.questions.get(0)?.orderIndex]).toEqual([
      true,
      true,
      2,
      2,
    ]);
    // Renders each answer as its index and title, so that order, position and text are compared in
    // one go.
    const answers = (id: string) =>
      q.answers
        .get(id)
        ?.toArray()
        .map((a) => `${a.orderIndex}:${a.title}`);
    // C is at index 2 of A, B, C and A at index 0, in the order answered rather than sorted. The
    // free text has no choices to be found in, hence -1. The unknown question keeps its key but
    // loses its answer.
    expect([answers('colours'), answers('note'), answers('gone')]).toEqual([
      ['2:C', '0:A'],
      ['-1:See you'],
      [],
    ]);
  });

  // Empty text counts as an empty object instead of failing to parse, and a data type other than
  // the assignment one falls back to text.
  it.each([
    ['empty data', '', NotificationTypeEnum.text],
    ['other data', '{"custom_data_type":"message"}', NotificationTypeEnum.text],
  ])('%s reads as a text notification', async (_name, data, type) => {
    const record = await detail({ item: { data } });
    expect([record.type, record.questionnaire, record.questionnaireId]).toEqual([type, undefined, undefined]);
  });

  it('data that is not a JSON object fails the call; an empty questionnaire id gives no questionnaire', async () => {
    // `[1]` is valid JSON, so it gets past the parser and is refused by the check on the value's
    // shape.
    await expect(detail({ item: { data: '[1]' } })).rejects.toThrow('not a JSON object');
    const record = await detail({
      userQuestionnaire: {
        questionnaire: { questionnaireId: '', questions: [{ questionnaireQuestionId: 'x', choices: ['y'] }] },
        answers: [{ questionnaireQuestionId: 'x', answer: 'y' }],
      },
    });
    // The empty id decides alone: the question and answer sent along with it are dropped too.
    expect(record.questionnaire).toBeUndefined();
  });

  // The multiple choice type has the number 0, which the wire format omits, so "not sent" and
  // "multiple choice" look the same to the reader.
  it('a question whose type the back end leaves out is a multiple choice, its 0 being the default', async () => {
    const record = await detail({
      userQuestionnaire: {
        questionnaire: {
          questionnaireId: 'q1',
          questions: [{ questionnaireQuestionId: 'plain', title: 'Which day?', choices: ['Mon', 'Tue'] }],
        },
      },
    });
    // The fallback to an empty array lets a missing questionnaire show up as a failed expectation
    // on the next line instead of a thrown error.
    const [question] = record.questionnaire?.questions.toArray() ?? [];
    expect(QuestionnaireMultipleChoice.is(question)).toBe(true);
    expect(question?.questionType).toBe(QuestionType.MULTIPLE_CHOICE);
  });

  it('a question of an unknown type is left out and its answers keep their key with an empty list', async () => {
    const record = await detail({
      userQuestionnaire: {
        questionnaire: {
          questionnaireId: 'q1',
          questions: [
            { questionnaireQuestionId: 'odd', type: 7 as QuestionType, choices: ['x'] },
            { questionnaireQuestionId: 'dup', type: QuestionType.MULTIPLE_CHOICE, choices: ['x'] },
            // A later question of the same id is the one the answers are placed by.
            { questionnaireQuestionId: 'dup', type: QuestionType.MULTIPLE_CHOICE, choices: ['x', 'y'] },
          ],
        },
        answers: [
          { questionnaireQuestionId: 'odd', answer: 'x' },
          { questionnaireQuestionId: 'dup', answer: 'y' },
          { questionnaireQuestionId: 'dup', answer: 'z' },
        ],
      },
    });
    // Both questions with the id `dup` stay in the list; sharing an id only matters when answers
    // are placed.
    expect(record.questionnaire?.questions.toArray().map((q) => q.questionnaireQuestionId)).toEqual([
      'dup',
      'dup',
    ]);
    const placed = (key: string) =>
      record.questionnaire?.answers
        .get(key)
        ?.toArray()
        .map((a) => `${String(a.orderIndex)}:${a.title}`);
    // y is at index 1 of the later question's choices, x and y; by the earlier question, which has
    // only x, it would have been -1. z is in neither list, so it is kept with -1.
    expect([placed('odd'), placed('dup')]).toEqual([[], ['1:y', '-1:z']]);
  });
});
