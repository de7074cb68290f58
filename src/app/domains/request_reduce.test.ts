/*
 * Feeds request actions through the application reducer one pass at a time and checks the status
 * left under the action's key and, where a case asks for it, the data stored in the slice.
 * Fixtures supply actions, results and a start state; a table of cases pairs them with passes and
 * expected status rows, and run folds the passes over the state. A pass is put on a copy of the
 * action, so one action value can serve several cases and also stand as the expected retry data.
 * Single tests after the table cover retry descriptors, wrong result types, actions without
 * progress and separate status keys.
 */
import { describe, expect, it } from 'vitest';
import { classOf, DateTime, equals, ImmutableList, ImmutableMap } from '@/store/value';
import {
  AssignmentModel,
  CreateTaskAssignmentMiddlewareAssignmentAction,
  GetAssignmentByIdsMiddlewareAssignmentAction,
  SubmitStudentSubmissionMiddlewareAssignmentAction,
} from '@/features/assignment';
import { ClearOAuthClientsMiddlewareAuthAction, OAuthClient } from '@/features/auth';
import { GetTopicByIdsMiddlewareTopicAction, TopicModel } from '@/features/course';
import {
  CreateStudentEventLogResponseModel,
  LearningObjectiveStudentEventLogModel,
  LOLogEvent,
  SendEventLogMiddlewareEventLogAction,
} from '@/features/learning_objective';
import {
  GetLearnerQrMiddlewareEntryExitAction,
  GetMediasByLessonIdMiddlewareLessonAction,
} from '@/features/lesson';
import {
  BOConversation,
  LogoutMessageServiceV2MiddlewareMessagingAction,
  SubscribeEventStreamMiddlewareMessagingAction,
} from '@/features/messaging';
import {
  GetNotificationDetailMiddlewareNotificationAction,
  NotificationModel,
} from '@/features/notification';
import {
  GetLearnerTotalLearningProgressByLearnerIdMiddlewareLearningProgressAction,
  UpdateWeeklyLearningProgressMiddlewareLearningProgressAction,
} from '@/features/progress';
import { LearnerTotalLearningProgressModel, placeholderWeek } from '@/features/progress';
import { CountryEnum } from '@/store/models/country';
import { pagingModel } from '@/store/models/paging';
import { ListLessonMediasResponseModel, MediaModel, MediaTypeEnum } from '@/features/media';
import { RetrieveLastFlashcardStudyProgressMiddlewareQuizAction } from '@/features/quiz';
import {
  GetGradeBookMiddlewareStudyPlanAction,
  GetToDoListMiddlewareStudyPlanAction,
  GradeBookModel,
  RetrieveStudyPlanIdentitiesMiddlewareStudyPlanAction,
  ToDoPageModel,
} from '@/features/study_plan';
import { AppState } from './app_state';
import type { StatusMapLocation } from '@/store/constants';
import { requestProgress, type RequestAction } from '@/store/request';
import type { Status } from '@/store/status';
import { statusesAt } from '@/store/status_listener';
import { applicationReducer } from './testing';

/**
 * Taken from the parameter of requestProgress, so the pass literals in the cases stop compiling if
 * that function no longer accepts their fields.
 */
type Pass = Parameters<typeof requestProgress>[0];
const loading: Pass = { loading: true };
const data = (d: unknown): Pass => ({ data: d });
const error = (text: string): Pass => ({ error: text });
/**
 * The closing pass repeats the result and says whether the work completed. For succeeds('a9') it
 * is { finish: true, data: 'a9', complete: true }, so a reducer step that looks at data before
 * finish meets the result twice.
 */
const finishAfter = (result: unknown, failed: boolean): Pass => ({
  finish: true,
  data: result,
  complete: !failed,
});

/** The passes the request middleware makes for a work that ends well or fails. */
const succeeds = (result: unknown): Pass[] => [loading, data(result), finishAfter(result, false)];
/**
 * The text travels in the middle pass alone; the closing one has data undefined, complete false
 * and no error. A third row that still shows 'offline' therefore holds the status kept from the
 * second pass.
 */
const fails = (text: string): Pass[] => [loading, error(text), finishAfter(undefined, true)];

/**
 * Goes through the action's own class, found at run time, to get a copy with the progress set. The
 * original must stay without a request, because clearClients and qr are dispatched in several
 * cases and also compared with the stored status data. An action whose class is not found fails
 * here, as the result of classOf is used without a check.
 */
function withPass<A extends RequestAction>(action: A, pass: Pass): A {
  return classOf(action)!.rebuild(action, (b: { set(n: string, x: unknown): void }) => {
    b.set('request', requestProgress(pass));
  }) as A;
}

/** Status under the action's key after each pass: [phase, message, data] ("-" when absent). */
function run(start: AppState, action: RequestAction, map: StatusMapLocation, passes: Pass[]) {
  // State is carried from pass to pass, so a row shows a pass on top of the earlier ones. With
  // clearClients and succeeds(true) the finish makes no difference, and the row ['success', '',
  // ''] appears twice.
  let state = start;
  const seen: (readonly [string, string, unknown])[] = [];
  for (const pass of passes) {
    state = applicationReducer(state, withPass(action, pass));
    // A missing status map and a missing entry both end as undefined and give the row ['-', '',
    // '']. A status written under another key thus shows as a mismatch in the rows and not as a
    // crash.
    const s: Status | undefined = statusesAt(state, map)?.get(action.statusKey);
    seen.push(s === undefined ? ['-', '', ''] : [s.loading, s.message, s.data]);
  }
  return { state, seen };
}

/**
 * Builds an action with its class's type as the status key, the one run looks up later. The
 * structural parameter types let one helper serve action classes from different features, while B
 * still gives extra typed access to the fields of the class in hand.
 */
function make<B extends { statusKey: string | undefined }>(
  cls: { readonly type: string; build(update?: (b: B) => void): unknown },
  extra?: (b: B) => void,
): RequestAction {
  return cls.build((b) => {
    b.statusKey = cls.type;
    extra?.(b);
  }) as RequestAction;
}

const week = placeholderWeek(DateTime.local(2026, 6, 1));
const assignmentOf = (id: string) => AssignmentModel.build((b) => void (b.id = id));
/**
 * Neither key occurs in base, which holds a0. A merge therefore shows as a0, a1, a2, while a
 * replacement would leave a1, a2.
 */
const assignments = ImmutableMap.of(['a1', assignmentOf('a1')], ['a2', assignmentOf('a2')]);
const pendingLog = (eventId: string) =>
  LearningObjectiveStudentEventLogModel.build((b) => {
    b.loLogEvent = LOLogEvent.started;
    b.eventId = eventId;
    b.createdAt = DateTime.fromMillis(0, { isUtc: true });
    b.loId = 'lo-1';
  });
/**
 * Names e1 alone, whatever the flag says. With e1 and e2 pending, a successful reply must leave
 * ['e2'] and an unsuccessful one must leave both.
 */
const sentReply = (successful: boolean) =>
  CreateStudentEventLogResponseModel.build((b) => {
    b.studentEventLogsKeys.push('e1');
    b.successful = successful;
  });
const total = LearnerTotalLearningProgressModel.build((b) => (b.totalLos = 7));
/**
 * One text, two outcomes: for the progress total it gives idle with no message, while the chat
 * subscription reports an error with the full text. The 'offline' cases show the same two actions
 * with an ordinary failure, which is an error for both.
 */
const PEER = 'gRPC Error (code: 2, codeName: UNKNOWN, message: Stream was terminated by peer)';

/**
 * Shared start for the whole table. It is filled where a case expects something to be removed or
 * kept, so an empty collection after the passes comes from the reducer and not from the starting
 * point.
 */
const base = AppState.build((b) => {
  b.assignmentState.assignments.set('a0', assignmentOf('a0'));
  b.assignmentState.assignmentIds.push('a0');
  // One stored client lets the clearing cases tell success from failure: size 0 after
  // succeeds(true), still 1 after fails('denied').
  b.authState.clients.set(
    'u1',
    OAuthClient.build((c) => ((c.clientId = 'c'), (c.credentials.accessToken = 'a'))),
  );
  b.messagingState.conversations.set(
    'c1',
    BOConversation.build((c) => ((c.id = 'c1'), (c.seen = false))),
  );
  b.messagingState.conversationIds.push('c1');
  // True at the start, so logout has something to turn off; the logout pass with neither data nor
  // error must leave it true.
  b.messagingState.loggedIn = true;
  // Two pending logs; a reply names only the one it took, the other was made meanwhile.
  for (const id of ['e1', 'e2']) b.eventLogState.studentEventLogs.set(id, pendingLog(id));
});

/**
 * The runner skips the data check when read is absent, so expected counts only together with read.
 * An undefined expected value beside a read is a real check: after a notification with an empty
 * id, the selected id must still be undefined.
 */
type Case = [
  name: string,
  action: RequestAction,
  map: StatusMapLocation,
  passes: Pass[],
  statuses: (readonly [string, string, unknown])[],
  read?: (s: AppState) => unknown,
  expected?: unknown,
];

/**
 * Held in a constant because its failure case expects an equal action as the status data: the row
 * is ['error', '', clearClients], with the text 'denied' dropped.
 */
const clearClients = make(ClearOAuthClientsMiddlewareAuthAction);
const qr = make(GetLearnerQrMiddlewareEntryExitAction, (b) => (b.learnerId = 'l1'));
const totalProgress = make(
  GetLearnerTotalLearningProgressByLearnerIdMiddlewareLearningProgressAction,
  (b) => (b.learnerId = 'l1'),
);
/**
 * The id asked for, n1, is also the id of the notification in the success case. Where the returned
 * model is built without one, the status becomes an error whose data is 'notFound'.
 */
const detail = make(GetNotificationDetailMiddlewareNotificationAction, (b) => (b.userNotificationId = 'n1'));

/**
 * Its status takes the common path: loading, then success or error, then idle at the finish. The
 * result 'a9' does not appear in the status message, unlike the submission id 'sub-9' in a later
 * case.
 */
const createTask = make(CreateTaskAssignmentMiddlewareAssignmentAction, (b) => {
  b.studentId = 'l1';
  b.courseId = 'c1';
  b.startDate = DateTime.utc(2026, 4, 1);
});

/**
 * The status rows must match the passes one to one, since the whole list is compared; two passes
 * need two rows. The row after the finish tells the actions apart: some go idle, others keep their
 * success or error. A pass with both data and error shows which of the two a step looks at first:
 * the to-do list ends in success, the grade book in error 'e'.
 */
const cases: Case[] = [
  [
    'common rule, success',
    createTask,
    'assignmentState',
    succeeds('a9'),
    [
      ['loading', '', ''],
      ['success', '', ''],
      ['idle', '', ''],
    ],
  ],
  [
    'common rule, failure',
    createTask,
    'assignmentState',
    fails('boom'),
    [
      ['loading', '', ''],
      ['error', 'boom', ''],
      ['idle', '', ''],
    ],
    (s) => s.assignmentState.assignmentIds.toArray(),
    ['a0'],
  ],
  [
    'assignments gain the result map and its ids',
    make(GetAssignmentByIdsMiddlewareAssignmentAction),
    'assignmentState',
    succeeds(assignments),
    [
      ['loading', '', ''],
      ['success', '', ''],
      ['idle', '', ''],
    ],
    (s) => [Array.from(s.assignmentState.assignments.keys()), s.assignmentState.assignmentIds.toArray()],
    [
      ['a0', 'a1', 'a2'],
      ['a0', 'a1', 'a2'],
    ],
  ],
  [
    'an empty result map writes success only',
    make(GetAssignmentByIdsMiddlewareAssignmentAction),
    'assignmentState',
    succeeds(ImmutableMap.empty()),
    [
      ['loading', '', ''],
      ['success', '', ''],
      ['idle', '', ''],
    ],
    (s) =>
      s.assignmentState === base.assignmentState ||
      equals(s.assignmentState.assignments, base.assignmentState.assignments),
    true,
  ],
  [
    'success carries the new submission id',
    make(SubmitStudentSubmissionMiddlewareAssignmentAction),
    'assignmentState',
    succeeds('sub-9'),
    [
      ['loading', '', ''],
      ['success', 'sub-9', ''],
      ['idle', '', ''],
    ],
  ],
  [
    'no finish step: success stays',
    clearClients,
    'authState',
    succeeds(true),
    [
      ['loading', '', ''],
      ['success', '', ''],
      ['success', '', ''],
    ],
    (s) => s.authState.clients.size,
    0,
  ],
  [
    'error with action keeps a retry descriptor and no text',
    clearClients,
    'authState',
    fails('denied'),
    [
      ['loading', '', ''],
      ['error', '', clearClients],
      ['error', '', clearClients],
    ],
    (s) => s.authState.clients.size,
    1,
  ],
  [
    'learner QR url',
    qr,
    'entryExitState',
    succeeds('https://qr'),
    [
      ['loading', '', ''],
      ['success', '', ''],
      ['success', '', ''],
    ],
    (s) => s.entryExitState.learnerQrCodeUrl,
    'https://qr',
  ],
  [
    'learner QR failure keeps the action and no text',
    qr,
    'entryExitState',
    fails('x'),
    [
      ['loading', '', ''],
      ['error', '', qr],
      ['error', '', qr],
    ],
  ],
  [
    'total progress is stored',
    totalProgress,
    'learningProgressState',
    succeeds(total),
    [
      ['loading', '', ''],
      ['success', '', ''],
      ['success', '', ''],
    ],
    (s) => s.learningProgressState.learnerTotalLearningProgresses.totalLos,
    7,
  ],
  [
    'a stream the server closed leaves total progress idle',
    totalProgress,
    'learningProgressState',
    fails(PEER),
    [
      ['loading', '', ''],
      ['idle', '', ''],
      ['idle', '', ''],
    ],
  ],
  [
    'total progress failing otherwise is an error',
    totalProgress,
    'learningProgressState',
    fails('offline'),
    [
      ['loading', '', ''],
      ['error', 'offline', ''],
      ['error', 'offline', ''],
    ],
  ],
  [
    'an event-log reply removes only the logs it names',
    make(SendEventLogMiddlewareEventLogAction),
    'eventLogState',
    succeeds(sentReply(true)),
    [
      ['loading', '', ''],
      ['success', '', ''],
      ['idle', '', ''],
    ],
    (s) => Array.from(s.eventLogState.studentEventLogs.keys()),
    ['e2'],
  ],
  [
    'an unsuccessful event-log reply is an error with no text and keeps every log',
    make(SendEventLogMiddlewareEventLogAction),
    'eventLogState',
    succeeds(sentReply(false)),
    [
      ['loading', '', ''],
      ['error', '', ''],
      ['idle', '', ''],
    ],
    (s) => Array.from(s.eventLogState.studentEventLogs.keys()),
    ['e1', 'e2'],
  ],
  [
    'an event-log reply that came with an error still removes the logs it names',
    make(SendEventLogMiddlewareEventLogAction),
    'eventLogState',
    [loading, { data: sentReply(true), error: 'late' }],
    [
      ['loading', '', ''],
      ['success', '', ''],
    ],
    (s) => Array.from(s.eventLogState.studentEventLogs.keys()),
    ['e2'],
  ],
  [
    'weekly progress under the page index',
    make(UpdateWeeklyLearningProgressMiddlewareLearningProgressAction, (b) => {
      // The page index is the key for the stored week: the case reads entry 2 and expects the week
      // that was sent.
      b.pageIndex = 2;
      b.learnerId = 'learner-1';
      b.from = DateTime.local(2026, 6, 1);
      b.country = CountryEnum.jp;
    }),
    'learningProgressState',
    succeeds(week),
    [
      ['loading', '', ''],
      ['success', '', ''],
      ['success', '', ''],
    ],
    (s) => s.learningProgressState.learnerWeeklyLearningProgresses.get(2),
    week,
  ],
  [
    'chat subscription up',
    make(SubscribeEventStreamMiddlewareMessagingAction),
    'messagingState',
    succeeds(true),
    [
      ['loading', '', ''],
      ['success', '', ''],
      ['success', '', ''],
    ],
  ],
  [
    'chat subscription not up writes idle',
    make(SubscribeEventStreamMiddlewareMessagingAction),
    'messagingState',
    succeeds(false),
    [
      ['loading', '', ''],
      ['idle', '', ''],
      ['idle', '', ''],
    ],
  ],
  [
    'chat stream terminated by peer is an error, unlike the progress total',
    make(SubscribeEventStreamMiddlewareMessagingAction),
    'messagingState',
    fails(PEER),
    [
      ['loading', '', ''],
      ['error', PEER, ''],
      ['error', PEER, ''],
    ],
  ],
  [
    'chat subscription failing otherwise',
    make(SubscribeEventStreamMiddlewareMessagingAction),
    'messagingState',
    fails('offline'),
    [
      ['loading', '', ''],
      ['error', 'offline', ''],
      ['error', 'offline', ''],
    ],
  ],
  [
    'shared form: logout clears the conversations, finish goes idle',
    make(LogoutMessageServiceV2MiddlewareMessagingAction),
    'messagingState',
    succeeds(true),
    [
      ['loading', '', ''],
      ['success', '', ''],
      ['idle', '', ''],
    ],
    (s) => [
      s.messagingState.conversations.size,
      s.messagingState.conversationIds.size,
      s.messagingState.loggedIn,
    ],
    [0, 0, false],
  ],
  [
    'shared form: a pass with neither data nor error goes idle',
    make(LogoutMessageServiceV2MiddlewareMessagingAction),
    'messagingState',
    [loading, {}],
    [
      ['loading', '', ''],
      ['idle', '', ''],
    ],
    (s) => s.messagingState.loggedIn,
    true,
  ],
  [
    'lesson medias by lesson',
    make(GetMediasByLessonIdMiddlewareLessonAction, (b) => (b.lessonId = 'L1')),
    'lessonState',
    succeeds(
      ListLessonMediasResponseModel.build((b) => {
        b.set(
          'nextPaging',
          pagingModel((p) => (p.limit = 30)),
        );
        // Insertion order matters, as the lesson's id list is expected to be ['m1', 'm2']. The
        // lesson id L1 under which that list is stored comes from the action; nothing in this
        // reply sets it.
        for (const id of ['m1', 'm2'])
          b.medias.set(
            id,
            MediaModel.build((m) => {
              m.mediaId = id;
              m.name = id;
              m.resource = `/media/${id}.pdf`;
              m.mediaType = MediaTypeEnum.pdf;
            }),
          );
      }),
    ),
    [
      ['loading', '', ''],
      ['success', '', ''],
      ['idle', '', ''],
    ],
    (s) => [s.lessonState.mediaIdsByLessonId.get('L1')?.toArray(), s.lessonState.medias.size],
    [['m1', 'm2'], 2],
  ],
  [
    'notification detail',
    detail,
    'notificationState',
    succeeds(
      NotificationModel.build((b) => {
        b.id = 'n1';
        b.title = 'Hi';
      }),
    ),
    [
      ['loading', '', ''],
      ['success', '', ''],
      ['success', '', ''],
    ],
    (s) => [
      s.notificationState.selectedUserNotificationId,
      s.notificationState.userNotificationIds.toArray(),
      s.notificationState.notifications.has('n1'),
    ],
    // The list has had no page: it takes no row from the detail (it would never ask for its first).
    ['n1', [], true],
  ],
  [
    'notification detail with an empty id is "notFound"',
    detail,
    'notificationState',
    succeeds(NotificationModel.build()),
    [
      ['loading', '', ''],
      ['error', 'Notification not found', 'notFound'],
      ['error', 'Notification not found', 'notFound'],
    ],
    (s) => s.notificationState.selectedUserNotificationId,
    undefined,
  ],
  [
    'notification detail failure is of kind "unknown"',
    detail,
    'notificationState',
    fails('down'),
    [
      ['loading', '', ''],
      ['error', 'down', 'unknown'],
      ['error', 'down', 'unknown'],
    ],
  ],
  [
    'data-first member: a pass carrying both runs the success step',
    make(GetToDoListMiddlewareStudyPlanAction),
    'studyPlanState',
    [loading, { data: ToDoPageModel.build(), error: 'e' }],
    [
      ['loading', '', ''],
      ['success', '', ''],
    ],
  ],
  [
    'error-first member: a pass carrying both writes the error',
    make(GetGradeBookMiddlewareStudyPlanAction, (b) => (b.studentId = 'learner-1')),
    'studyPlanState',
    [loading, { data: ImmutableList.of(1), error: 'e' }],
    [
      ['loading', '', ''],
      ['error', 'e', ''],
    ],
    (s) => s.studyPlanState.gradeBookStudyPlanList.size,
    0,
  ],
  [
    'topics gain the result (data first)',
    make(GetTopicByIdsMiddlewareTopicAction),
    'topicState',
    succeeds(ImmutableMap.of(['t1', TopicModel.build((b) => (b.id = 't1'))])),
    [
      ['loading', '', ''],
      ['success', '', ''],
      ['idle', '', ''],
    ],
    (s) => s.topicState.topics.has('t1'),
    true,
  ],
  [
    'topics failing: the error, then idle at the close (no finish check)',
    make(GetTopicByIdsMiddlewareTopicAction),
    'topicState',
    fails('down'),
    [
      ['loading', '', ''],
      ['error', 'down', ''],
      ['idle', '', ''],
    ],
  ],
  [
    'study-plan identities: a pass with neither data nor error is idle (no finish check)',
    make(RetrieveStudyPlanIdentitiesMiddlewareStudyPlanAction),
    'studyPlanState',
    [loading, {}],
    [
      ['loading', '', ''],
      ['idle', '', ''],
    ],
  ],
  [
    'grade book: idle at the close, a pass with nothing leaves the status',
    make(GetGradeBookMiddlewareStudyPlanAction, (b) => (b.studentId = 'learner-1')),
    'studyPlanState',
    [loading, { data: GradeBookModel.build() }, {}, finishAfter(undefined, false)],
    [
      ['loading', '', ''],
      ['success', '', ''],
      ['success', '', ''],
      ['idle', '', ''],
    ],
  ],
  [
    'current flashcard set',
    make(
      RetrieveLastFlashcardStudyProgressMiddlewareQuizAction,
      (b) => ((b.studyPlanItemId = 'spi-1'), (b.loId = 'lo-1'), (b.studentId = 'learner-1')),
    ),
    'quizState',
    succeeds('set-3'),
    [
      ['loading', '', ''],
      ['success', '', ''],
      ['idle', '', ''],
    ],
    (s) => s.quizState.currentFlashcardStudySetId,
    'set-3',
  ],
];

describe('request reduce steps', () => {
  // Vitest spreads the tuple over the parameters, so their order has to follow Case, and %s prints
  // the first element as the test name.
  it.each(cases)('%s', (_name, action, map, passes, statuses, read, expected) => {
    const { state, seen } = run(base, action, map, passes);
    expect(seen).toEqual(statuses);
    if (read !== undefined) expect(read(state)).toEqual(expected);
  });

  it('retry descriptors carry no progress and are equal to the dispatched action', () => {
    const { state } = run(base, clearClients, 'authState', fails('x'));
    const retry = state.authState.statuses.get(clearClients.statusKey)?.data as RequestAction;
    // The actions run dispatches carry a request, put there by withPass. The stored one must have
    // lost it, or a retry would start out with the progress of the failed attempt.
    expect(retry.request).toBeUndefined();
    expect(retry.type).toBe(clearClients.type);
    expect(equals(retry, clearClients)).toBe(true);
  });

  it('fails a success step with a TypeError for a result of the wrong type, leaving the state', () => {
    const action = withPass(make(GetAssignmentByIdsMiddlewareAssignmentAction), data('not a map'));
    // The call sits in a closure so that expect can catch the throw. The reducer returns nothing
    // in that case, so a caller has no new state to store in place of base.
    expect(() => applicationReducer(base, action)).toThrow(TypeError);
  });

  it('leaves the state as it is for an action without progress', () => {
    // toBe asks for the same reference: without a request on the action no status is written, and
    // even an equal copy of the state would fail the test.
    expect(applicationReducer(base, make(GetAssignmentByIdsMiddlewareAssignmentAction))).toBe(base);
  });

  it('keeps keys with different suffixes apart', () => {
    // Two actions of one class with different keys. They are reduced by the same rules, but the
    // full statusKey decides where the status is stored.
    const a = GetAssignmentByIdsMiddlewareAssignmentAction.build(
      (b) => (b.statusKey = 'GetAssignmentByIdsMiddlewareAssignmentActionX'),
    );
    const c = GetAssignmentByIdsMiddlewareAssignmentAction.build(
      (b) => (b.statusKey = 'GetAssignmentByIdsMiddlewareAssignmentActionY'),
    );
    // Both keys are loading before X fails. If the suffix were ignored, the two would share an
    // entry and Y would read 'error' as well.
    let s = applicationReducer(base, withPass(a, loading));
    s = applicationReducer(s, withPass(c, loading));
    s = applicationReducer(s, withPass(a, error('x')));
    expect(s.assignmentState.statuses.get(a.statusKey)?.loading).toBe('error');
    expect(s.assignmentState.statuses.get(c.statusKey)?.loading).toBe('loading');
  });
});
