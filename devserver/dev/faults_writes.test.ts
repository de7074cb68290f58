// @vitest-environment node
// The learner's writes built so far, each through its client path against devserver in fault mode: for
// each method and kind of fault, what the learner sees and what devserver holds. No row may lose a write
// or store one twice.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { methodPath } from '@/api/catalogue';
import { NotificationModifierService } from '@/api/gen/notificationmgmt/v1/notificationmgmt_pb';
import {
  CourseModifierService,
  QuizModifierService,
  StudentAssignmentWriteService,
  StudentEventLogModifierService,
} from '@/api/gen/oswint/v1/oswint_pb';
import { LearningObjective, Quiz } from '@/api/gen/syllabus/v1/syllabus_pb';
import { ChatService } from '@/api/gen/vastrel/quorn/quorn_pb';
import { Class } from '@/api/gen/vastrel/vex/vex_pb';
import { devserverEnvironmentAs } from '@/app/environment/devserver_environment';
import { SubmitStudentSubmissionMiddlewareAssignmentAction } from '@/features/assignment/actions/assignment_request_actions';
import { StudentSubmissionModel } from '@/features/assignment/models/submission_models';
import { pickFile } from '@/features/file/models/picked_file';
import { SubmissionContentModel } from '@/features/file/models/submission_content';
import { createMediaCalls } from '@/features/file/repository/media_calls';
import { UploadQueue } from '@/features/file/work/upload_queue';
import { attachmentOfPick } from '@/features/file/work/upload_work';
import {
  LOLogEvent,
  newLearningObjectiveEventLog,
} from '@/features/learning_objective/models/student_event_log_models';
import { createEventLogCalls } from '@/features/learning_objective/repository/event_log_calls';
import { EventLogQueue } from '@/features/learning_objective/work/event_log_queue';
import { SEND_ATTEMPTS } from '@/features/learning_objective/work/event_log_send';
import {
  DoGetConversationsByStudentMessagingAction,
  DoSendMessageMessagingAction,
  makeSetAccountIdMessagingAction,
} from '@/features/messaging/actions/messaging_actions';
import { PingEvent } from '@/features/messaging/models/chat_records';
import { localTextMessage } from '@/features/messaging/models/message_records';
import { createChatCalls } from '@/features/messaging/repository/chat_calls';
import { isConnectionLoss, reconnectAfter } from '@/features/messaging/work/chat_stream';
import { DoSubmitQuestionnaireMiddlewareNotificationAction } from '@/features/notification/actions/notification_actions';
import { Answer } from '@/features/notification/models/questionnaire_models';
import { SetFeatureTogglesReducerQuizAction } from '@/features/quiz/actions/quiz_flag_actions';
import {
  SetCurrentQuestionIndexReducerQuizAction,
  SetSelectOptionReducerQuizAction,
} from '@/features/quiz/actions/quiz_question_actions';
import { CreateRetryQuizTestMiddlewareQuizAction } from '@/features/quiz/actions/quiz_request_actions';
import {
  checkAnswerAction,
  createQuizTestAction,
  newQuizTestPaging,
  saveProgressAction,
  submitAnswersAction,
} from '@/features/quiz/controller/quiz_controller';
import { ResumableUpload } from '@/features/media';
import { LearningMaterialTypeEnum, StudyPlanItemIdentityModel } from '@/features/study_plan';
import { memoryQueuedRecords } from '@/platform/queued_records';
import type { Status } from '@/store/status';
import type { AppStore } from '@/store/store';
import { DateTime, ImmutableList, ImmutableMap } from '@/store/value';
import { type DevServer } from '../server';
import { adminFetch, apiTokenOf, layerWithToken, devServerPerFile } from '../testing';
import type { FaultCounts, FaultRule } from './faults';

/**
 * One token serves the tests that build their client calls by hand. The store tests sign in for
 * themselves through `devserverEnvironmentAs`.
 */
let token: string;
const server = devServerPerFile();
beforeAll(async () => {
  token = await apiTokenOf(server, 'aiko@hillside.test');
});
beforeEach(() => server.reset());

/**
 * Setting the rules also restarts the call numbers and counts, so each row's expected number of
 * calls starts from call 1. The seed matters only to shares between 0 and 1: a roll lies in [0,
 * 1), so a share of 1 hits each call whatever the seed. The 204 is checked because a refused rule
 * leaves the earlier setting in force, and the row would then test something else.
 */
const setFaults = async (rules: FaultRule[], seed = 1) => {
  const answer = await adminFetch(server, 'faults', {
    method: 'POST',
    body: JSON.stringify({ seed, rules }),
  });
  expect(answer.status).toBe(204);
};
/**
 * An empty rule list lets each call through untouched. It also clears the counts, so `countsOf`
 * has to be read before this.
 */
const faultsOff = () => setFaults([]);
/**
 * Gives the counts since the last `setFaults`. A method that had no call under a rule has no entry
 * in the answer, hence the zeros.
 */
const countsOf = async (path: string): Promise<FaultCounts> => {
  const { counts } = (await (await adminFetch(server, 'faults')).json()) as {
    counts: Record<string, FaultCounts>;
  };
  return counts[path] ?? { calls: 0, unavailable: 0, lost: 0, delayed: 0, cut: 0 };
};
/**
 * Reads devserver's data in this process and not by RPC, so looking at what is stored neither
 * meets a fault nor adds to a method's count.
 */
const collection = <K extends Parameters<DevServer['services']['data']['collection']>[0]>(name: K) =>
  server.services.data.collection(name);

// Logs are first kept in the queue's records and then sent from there, so a send that fails leaves
// them for the next one. The rows check both sides: what devserver stored and what the device
// still keeps.
describe('student event logs, sent from the device queue', () => {
  const EVENT_LOGS = methodPath(StudentEventLogModifierService.method.createStudentEventLogs);
  const ACCOUNT = 'learner-1';
  // The retry's waits are skipped: the table is about what is sent and kept, not when.
  const noWaits = { random: () => 0.5, sleep: () => Promise.resolve() };

  const queueOf = () => {
    const records = memoryQueuedRecords();
    const queue = new EventLogQueue({
      records,
      calls: createEventLogCalls(layerWithToken(server, token)),
      timing: noWaits,
    });
    return { records, queue, send: () => queue.sendQueuedEventLogs(() => ACCOUNT) };
  };
  // Five logs of one session, each for another learning objective, sent as one batch: the
  // undisturbed row takes a single call for all of them.
  const fiveLogs = () =>
    Array.from({ length: 5 }, (_, i) =>
      newLearningObjectiveEventLog(`lm-math-${String(i + 1)}`, LOLogEvent.started, { sessionId: 's-1' }),
    );
  // A sorted list and not a set, so an id stored twice makes it longer and fails the comparison.
  // Sorting takes the storage order out of it.
  const storedIds = () =>
    collection('studentEventLogs')
      .all()
      .map((l) => l.eventId)
      .sort();
  // Turns a rejected send into a plain value, so that a failing send is an expected outcome of a
  // row and does not end the test.
  const outcomeOf = (send: Promise<unknown>) =>
    send.then(
      () => 'sent',
      () => 'kept on the device, to send later',
    );

  // With a share of 0.5 and seed 6, calls 1 and 2 roll under 0.5 and call 3 does not, so the send
  // succeeds on its third call. `unavailable` and `lost` are judged on the same roll, so both rows
  // fail the same two calls. The difference is in the data: each lost call has already stored the
  // logs, and the repeats must not add to them.
  it.each([
    // rule (seed 6 fails a method's first two calls of half) → what the first send does, the logs
    // devserver holds after it, the calls it took
    ['unavailable for half the calls', { unavailable: 0.5 }, 'sent', 5, 3],
    ['the reply lost for half the calls', { lost: 0.5 }, 'sent', 5, 3],
    ['every call delayed 300 ms', { delayMs: 300 }, 'sent', 5, 1],
    ['unavailable for every call', { unavailable: 1 }, 'kept on the device, to send later', 0, SEND_ATTEMPTS],
    ['every reply lost', { lost: 1 }, 'kept on the device, to send later', 5, SEND_ATTEMPTS],
  ] as const)(
    '%s: the learner sees nothing; every log is stored once, if not now then on the next send',
    async (_name, rule, outcome, storedAfterFirst, calls) => {
      await setFaults([{ method: EVENT_LOGS, ...rule }], 6);
      const { records, queue, send } = queueOf();
      const logs = fiveLogs();
      // The logs must be in the records before the send, which takes nothing but the account from
      // its caller.
      await queue.keep(ACCOUNT, logs);
      expect(await outcomeOf(send())).toBe(outcome);
      // Read while the rule is still set, since `faultsOff` would bring the count back to zero.
      expect((await countsOf(EVENT_LOGS)).calls).toBe(calls);
      // Each log once, even after a reply lost 20 times.
      expect(storedIds()).toEqual(storedAfterFirst === 0 ? [] : logs.map((l) => l.eventId).sort());

      await faultsOff();
      // After a first send that worked there is nothing left to send. After "every reply lost" the
      // same five logs go out again although devserver holds them, and the list must still have
      // five ids.
      await send();
      expect(storedIds()).toEqual(logs.map((l) => l.eventId).sort());
      // The records must be empty too: a log that is stored but still kept on the device would be
      // sent again each time.
      expect(await records.list(ACCOUNT, 100)).toEqual([]);
    },
  );
});

describe('quiz checks, hand-ins, saved places and retries, sent from the store', () => {
  const LEARNER = 'aiko@hillside.test';
  // `item` names the same plan, learning objective and learner as `IDENTITY` below. The actions
  // take one form or the other, or both, so the two must stay in step.
  const TIMES = { plan: 'sp-math-2', lo: 'lm-math-20', item: 'spi-sp-math-2-lm-math-20-learner-1' };
  const IDENTITY = StudyPlanItemIdentityModel.build((b) => {
    b.studentId = 'learner-1';
    b.studyPlanId = TIMES.plan;
    b.learningMaterialId = TIMES.lo;
  });
  const CHECK_V3 = 'Syllabus_SystemRefactoring_Mobile_CheckQuizCorrectnessV3';
  const RETRY_V2 = 'Syllabus_SystemRefactoring_Mobile_CreateRetryQuizTestV2';

  // Polls each 10 ms for at most 500 rounds, about 5 s, for changes that reach the store after a
  // dispatch has resolved. The last check turns a timeout into a failed test.
  async function until(done: () => boolean): Promise<void> {
    for (let i = 0; i < 500 && !done(); i++) await new Promise((r) => setTimeout(r, 10));
    expect(done()).toBe(true);
  }

  /** A signed-in store with the times-table test of 23 questions loaded and question 1 answered. */
  async function answeredTest(v3: boolean): Promise<AppStore> {
    const { store } = await devserverEnvironmentAs(server, LEARNER);
    // The toggle decides which check method the client calls. It has to agree with the `method` of
    // the row's `Write`, or the rule would name a method that no call reaches and the row would
    // meet no fault.
    await store.dispatch(SetFeatureTogglesReducerQuizAction.build((b) => void b.toggles.set(CHECK_V3, v3)));
    await store.dispatch(
      createQuizTestAction({
        statusKey: `CreateQuizTestMiddlewareQuizAction${TIMES.lo}`,
        loId: TIMES.lo,
        studentId: 'learner-1',
        studyPlanItemId: TIMES.item,
        studyPlanItemIdentityModel: IDENTITY,
        paging: newQuizTestPaging(),
      }),
    );
    // Waits for the whole test and not only for its first questions. The set is undefined until it
    // arrives, hence the `?.`.
    await until(() => setOf(store)?.questions.size === 23);
    // The select action below carries no question index, so the current question is set first.
    // That is what ties the chosen option to index 0, where the rows look for it later.
    await store.dispatch(SetCurrentQuestionIndexReducerQuizAction.build((b) => void (b.index = 0)));
    await store.dispatch(
      SetSelectOptionReducerQuizAction.build((b) => {
        b.currentLoId = TIMES.lo;
        b.selectedOptionUIIndex = 0;
      }),
    );
    return store;
  }
  // Reads the state anew on each call. A set kept in a variable would not show what later actions
  // changed.
  const setOf = (store: AppStore) => store.getState().quizState.questionSets.get(TIMES.lo);

  // One kind of write as the table below needs it. The members take the store as an argument
  // because each row makes its own. `held` looks at devserver and `done` at the client, and after
  // a lost reply the two disagree: devserver has the write while the store does not know of it.
  interface Write {
    readonly method: string;
    readonly v3?: boolean;
    /** The write makes a set of questions (else it makes none). */
    readonly makesSet?: boolean;
    /** What the learner did before the write (none: question 1 answered). */
    readonly before?: (store: AppStore) => Promise<void>;
    /** The action the learner's tap dispatches, built from what the store holds. */
    readonly action: (store: AppStore) => { readonly statusKey: string };
    /** What devserver holds of the write, in a form that shows a second copy. */
    readonly held: () => unknown;
    /** What the store holds once the write is known to be done. */
    readonly done: (store: AppStore) => boolean;
  }
  const learnerSets = () => collection('quizSets').filter((s) => s.studentId === 'learner-1');
  // `v3` picks the method that gets the fault and, through `answeredTest`, the toggle that makes
  // the client call it.
  const checkWrite = (v3: boolean): Write => ({
    method: methodPath(
      v3 ? Quiz.method.checkQuizCorrectness : QuizModifierService.method.checkQuizCorrectness,
    ),
    v3,
    action: (store) =>
      checkAnswerAction(store.getState(), {
        loId: TIMES.lo,
        index: 0,
        statusSuffix: 'quiz',
        learningMaterialType: LearningMaterialTypeEnum.learningObjective,
      })!,
    // One entry for each of the learner's sets, so verdicts written to another set would show as
    // well as changed ones.
    held: () => learnerSets().map((s) => ({ verdicts: s.verdicts, handedIn: s.handedIn })),
    // Choosing an option does not set `isAnswered`: the rows whose first tap fails expect false
    // here with the option already chosen.
    done: (store) => setOf(store)!.results.get(0)!.isAnswered,
  });
  // As with the checks, `v2` picks both the method that gets the fault and the toggle, here set in
  // `before`.
  const retryWrite = (v2: boolean): Write => ({
    method: methodPath(
      v2 ? Quiz.method.createRetryQuizTestV2 : QuizModifierService.method.createRetryQuizTest,
    ),
    makesSet: true,
    // Runs ahead of `setFaults`, so the hand-in that finishes the attempt goes through undisturbed
    // and only the retry itself meets the fault.
    before: async (store) => {
      await store.dispatch(SetFeatureTogglesReducerQuizAction.build((b) => void b.toggles.set(RETRY_V2, v2)));
      await store.dispatch(submitAnswersAction(store.getState(), TIMES.lo, true)!);
    },
    action: (store) =>
      CreateRetryQuizTestMiddlewareQuizAction.build((b) => {
        b.statusKey = `CreateRetryQuizTestMiddlewareQuizAction${TIMES.lo}`;
        b.loId = TIMES.lo;
        // Read once, when the action is built. The second tap therefore still names the finished
        // attempt, even where the first tap has already put the retry set in the store.
        b.setId = setOf(store)!.setId;
        b.studyPlanItemId = TIMES.item;
        b.studentId = 'learner-1';
        b.loSessionId = 'session-retry';
        b.retryShuffleQuizId = '';
        b.set('paging', newQuizTestPaging());
        b.set('studyPlanItemIdentityModel', IDENTITY);
      }),
    // Lists only sets made as a retry. A repeat that made another would add an entry with its own
    // id.
    held: () =>
      learnerSets()
        .filter((s) => s.retryOf !== undefined)
        .map((s) => ({ id: s.id, sessionId: s.sessionId })),
    // The store holds devserver's retry set with every page of it.
    done: (store) => {
      // While the store still holds the finished attempt, no retry set has its id, so this is
      // false. For the new set it stays false until the number of questions held equals the number
      // of ids devserver has for it.
      const held = setOf(store)!;
      const retry = learnerSets().find((s) => s.retryOf !== undefined && s.id === held.setId);
      return retry !== undefined && held.questions.size === retry.questionIds.length;
    },
  });
  // The keys become part of the test titles, and each row finds its write again by that name.
  const WRITES: Readonly<Record<string, Write>> = {
    check: checkWrite(false),
    'check (second generation)': checkWrite(true),
    'hand-in': {
      method: methodPath(CourseModifierService.method.submitQuizAnswers),
      action: (store) => submitAnswersAction(store.getState(), TIMES.lo, true)!,
      // `completedMs` is here for the repeat: a second hand-in that stamped the set anew would
      // change it, even with the same number of verdicts.
      held: () =>
        learnerSets().map((s) => ({
          handedIn: s.handedIn,
          verdicts: Object.keys(s.verdicts).length,
          completedMs: s.completedMs,
        })),
      // The store learns whether the chosen option is right from the hand-in's reply, so this is
      // still false after a failed first tap.
      done: (store) => setOf(store)!.results.get(0)!.isCorrect === true,
    },
    'saved place': {
      method: methodPath(LearningObjective.method.upsertLOProgression),
      action: (store) =>
        saveProgressAction(store.getState(), { loId: TIMES.lo, identity: IDENTITY, sessionId: 'session-7' })!,
      // Lists the progressions of the whole collection, so a place saved a second time shows as
      // one entry more.
      held: () =>
        collection('quizProgressions')
          .all()
          .map((p) => ({ item: p.studyPlanItemId, answers: p.answers.length, sessionId: p.sessionId })),
      // The key joins learner, plan and learning objective, here "learner-1-sp-math-2-lm-math-20".
      done: (store) =>
        store
          .getState()
          .quizState.latestQuizProgressionByStudyPlanItemIdentity.has(`learner-1-${TIMES.plan}-${TIMES.lo}`),
    },
    'retry of a finished attempt': retryWrite(false),
    'retry of a finished attempt (second generation)': retryWrite(true),
  };

  /** The status the learner's screen shows once the call settled: "success" or its error. */
  async function tap(store: AppStore, action: { readonly statusKey: string }): Promise<string> {
    // Keeps the settled statuses in the order they came. Two different ones are joined with a
    // comma and match no expected text, so an error that is followed by a success does not pass as
    // a success.
    const settled: string[] = [];
    // Subscribed before the dispatch, so that a status which settles during it is not missed.
    const unsubscribe = store.subscribe(() => {
      const state = store.getState();
      // The quiz state's own statuses are looked at first, then the store's general ones, because
      // the writes in the table need not report in the same place.
      const status = state.quizState.statuses.get(action.statusKey) ?? state.statuses.get(action.statusKey);
      if (status === undefined || status.loading === 'loading' || status.loading === 'idle') return;
      const text = status.message ? `error: ${status.message}` : String(status.loading);
      // The listener runs on each change of the store, also on those that leave this status as it
      // was. An unchanged status is noted once.
      if (settled.at(-1) !== text) settled.push(text);
    });
    try {
      await store.dispatch(action as never);
      await until(() => settled.length > 0);
    } finally {
      unsubscribe();
    }
    return settled.join(', ');
  }
  // This text and the next come from different points of the interceptor. Comparing the full
  // message thus proves whether the call was stopped before the method or after it.
  const UNAVAILABLE_BEFORE =
    'error: gRPC Error (code: 14, codeName: UNAVAILABLE, message: devserver fault mode: unavailable before the method ran)';
  const REPLY_LOST =
    'error: gRPC Error (code: 14, codeName: UNAVAILABLE, message: devserver fault mode: the reply was lost after the method ran)';

  // Six writes with three kinds of fault each give 18 rows. The last column says what devserver
  // must hold after the first tap.
  const rows = Object.keys(WRITES).flatMap((write) =>
    (
      [
        ['unavailable', { unavailable: 1 }, UNAVAILABLE_BEFORE, 'nothing'],
        ['reply lost', { lost: 1 }, REPLY_LOST, 'the write'],
        ['delayed 300 ms', { delayMs: 300 }, 'success', 'the write'],
      ] as const
    ).map(([kind, rule, seen, held]) => [write, kind, rule, seen, held] as const),
  );

  it.each(rows)(
    '%s, %s: the learner sees what happened, the answer stays; a second tap stores it once',
    async (name, _kind, rule, seen, heldAfterFirst) => {
      const write = WRITES[name]!;
      const store = await answeredTest(write.v3 ?? false);
      await write.before?.(store);
      // Counted after `before` has run, so the only set that can be added from here on is one made
      // by the write itself.
      const sets = learnerSets().length;
      const untouched = write.held();
      // One tap's request, sent again as the status's "try again" sends it.
      const action = write.action(store);
      // The rule names this one method, so other calls the action leads to, such as loading pages
      // of questions, are not disturbed.
      await setFaults([{ method: write.method, ...rule }]);
      expect(await tap(store, action)).toBe(seen);
      const afterFirst = write.held();
      // "unavailable" throws before the method runs, so devserver's data must be as it was. "reply
      // lost" and the delay let the method run, so it must have changed.
      expect(afterFirst === untouched || JSON.stringify(afterFirst) === JSON.stringify(untouched)).toBe(
        heldAfterFirst === 'nothing',
      );
      // The status can settle before the store holds all that `done` asks for, so this waits.
      if (seen === 'success') await until(() => write.done(store));
      else {
        // Holds for the lost reply too: devserver has stored the write, but the client must not
        // show it as done.
        expect(write.done(store)).toBe(false);
        // The answer the learner gave is still in the store: the same is sent again.
        expect(setOf(store)!.results.get(0)).toMatchObject({ selectedOptionUIIndex: 0 });
      }

      await faultsOff();
      // The same action again, in the delayed rows as well. There, and after a lost reply,
      // devserver already holds the write, and the repeat must still be answered as a success.
      expect(await tap(store, action)).toBe('success');
      await until(() => write.done(store));
      // Where the first tap was stored, the second may change nothing: no new entry, no new
      // session, no later completion time.
      if (heldAfterFirst === 'the write') expect(write.held()).toEqual(afterFirst);
      // A retry ends one set above the count taken earlier, not two, even when both taps ran the
      // method. The other writes add none.
      expect(learnerSets()).toHaveLength(sets + (write.makesSet === true ? 1 : 0));
    },
  );
});

describe('chat stream pings', () => {
  const PING = methodPath(ChatService.method.pingSubscribeV2);
  const SUBSCRIBE = methodPath(ChatService.method.subscribeV2);

  /** The learner's stream through the app's chat calls, with its session once its first ping is in. */
  async function openStream(calls: ReturnType<typeof createChatCalls>) {
    const abort = new AbortController();
    const events: string[] = [];
    let sessionId = '';
    let failure: unknown;
    // Starts as an empty function to have a value at once. The promise on the next line runs its
    // callback immediately, so `first` is the real resolver before the reading below begins.
    let first: () => void = () => undefined;
    const opened = new Promise<void>((resolve) => (first = resolve));
    // Reads the stream in the background. Errors are kept in `failure` and not thrown, so `done`
    // can be awaited after a cut as well as after an abort.
    const done = (async () => {
      try {
        for await (const event of calls.openEventStream('learner-1', abort.signal)) {
          if (sessionId === '' && PingEvent.is(event)) sessionId = event.sessionId ?? '';
          events.push(PingEvent.is(event) ? 'ping' : 'event');
          // Called for each event, but only the first call counts, since a promise resolves once.
          first();
        }
      } catch (error) {
        failure = error;
      } finally {
        // A stream that ends or fails before its first event would otherwise leave `opened`
        // pending and the test hanging.
        first();
      }
    })();
    await opened;
    // `sessionId` and `failure` are functions because the reading goes on after this returns.
    // Plain values would stay as they were at this moment.
    return { abort, events, sessionId: () => sessionId, failure: () => failure, done };
  }

  it.each([
    ['unavailable', { method: PING, unavailable: 1 }],
    ['reply lost', { method: PING, lost: 1 }],
  ] as const)(
    'a ping %s: a lost connection, which the client pings again; the stream stays open and nothing is stored',
    async (_kind, rule) => {
      const calls = createChatCalls(layerWithToken(server, token));
      // Opened before the rule is set, and the rule names only the ping method, so the stream
      // itself meets no fault.
      const stream = await openStream(calls);
      const messagesBefore = collection('chatMessages').all().length;
      await setFaults([rule]);
      // Turns the rejection into a value to look at. A ping that got through gives undefined.
      const failed = await calls.pingEventStream('learner-1', stream.sessionId()).then(
        () => undefined,
        (error: unknown) => error,
      );
      expect(isConnectionLoss(failed)).toBe(true);
      await faultsOff();
      // Needs no check of its own: a rejected ping would fail the test here. It uses the session
      // of the first stream, which shows that the failed ping did not end it.
      await calls.pingEventStream('learner-1', stream.sessionId());
      expect(stream.failure()).toBeUndefined();
      expect(collection('chatMessages').all()).toHaveLength(messagesBefore);
      stream.abort.abort();
      // Waits for the reader to finish after the abort, so that it does not run on into the next
      // test.
      await stream.done;
    },
  );

  it('a cut stream: a lost connection, subscribed again after 2 s uncounted; the new stream pings, the old session is gone', async () => {
    const calls = createChatCalls(layerWithToken(server, token));
    // A share of 1 cuts each subscription 200 ms after it opened. The first ping has to arrive
    // within that time, because the old session's id is needed further down.
    await setFaults([{ method: SUBSCRIBE, cut: 1, cutAfterMs: 200 }]);
    const cut = await openStream(calls);
    await cut.done;
    expect(isConnectionLoss(cut.failure())).toBe(true);
    // The count passed in comes back unchanged: 1 stays 1. Being cut therefore brings the client
    // no closer to any limit on its attempts.
    expect(reconnectAfter(cut.failure(), 1)).toEqual({ delayMs: 2_000, count: 1 });
    // Must come before the new subscription, which the rule would otherwise cut as well.
    await faultsOff();
    const again = await openStream(calls);
    await calls.pingEventStream('learner-1', again.sessionId());
    // The old session's id is pinged once the new stream is open, so the refusal shows that the
    // earlier session did not live on beside it.
    const stale = await calls.pingEventStream('learner-1', cut.sessionId()).then(
      () => 'ok',
      () => 'refused',
    );
    expect(stale).toBe('refused');
    again.abort.abort();
    await again.done;
  });
});

/** The settled statuses of `key` in the map `statusesOf` reads, from the dispatch of `action` on. */
async function settledStatus(
  store: AppStore,
  statusesOf: (state: ReturnType<AppStore['getState']>) => { get(key: string): Status | undefined },
  action: { readonly statusKey: string },
): Promise<string> {
  // Works as `tap` does, but notes only the name of the status and leaves out its message.
  const settled: string[] = [];
  const unsubscribe = store.subscribe(() => {
    const status = statusesOf(store.getState()).get(action.statusKey);
    if (status === undefined || status.loading === 'loading' || status.loading === 'idle') return;
    const text = String(status.loading);
    if (settled.at(-1) !== text) settled.push(text);
  });
  try {
    await store.dispatch(action as never);
    // Gives up after about 5 s without failing by itself. The result is then an empty text, which
    // equals none of the expected statuses.
    for (let i = 0; i < 500 && settled.length === 0; i++) await new Promise((r) => setTimeout(r, 10));
  } finally {
    unsubscribe();
  }
  return settled.join(', ');
}

// The three kinds a unary write meets (a stream cut touches only streams): the rule, what the learner's
// screen shows, and whether devserver holds the write after the first send.
const UNARY_FAULTS = [
  ['unavailable', { unavailable: 1 }, 'error', false],
  ['reply lost', { lost: 1 }, 'error', true],
  ['delayed 300 ms', { delayMs: 300 }, 'success', true],
] as const;

describe('assignment hand-ins, sent from the store', () => {
  const HAND_IN = methodPath(StudentAssignmentWriteService.method.submitAssignment);
  const ITEMS = {
    // Takes resubmissions: a second copy would be stored.
    'a picture (resubmissions taken)': { lm: 'lm-math-6', item: 'spi-sp-math-1-lm-math-6-learner-1' },
    // Takes none: a repeat would be refused.
    'a shape hunt (no resubmissions)': { lm: 'lm-math-7', item: 'spi-sp-math-1-lm-math-7-learner-1' },
  } as const;
  // Keeps the id for comparing earlier hand-ins with themselves, and the note and media for
  // recognising the new one.
  const handIns = (item: string) =>
    collection('assignmentSubmissions')
      .filter((s) => s.studyPlanItemId === item)
      .map((s) => ({ id: s.id, note: s.note, media: s.contents.map((c) => c.submitMediaId) }));

  // Two items with three kinds of fault each give six rows.
  const rows = Object.keys(ITEMS).flatMap((name) =>
    UNARY_FAULTS.map(([kind, rule, seen, held]) => [name, kind, rule, seen, held] as const),
  );
  it.each(rows)(
    '%s, %s: the learner sees what happened; Send Again stores the work once',
    async (name, _kind, rule, seen, heldAfterFirst) => {
      const { lm, item } = ITEMS[name as keyof typeof ITEMS];
      // The hand-in refers to its file by media id, so the record is put straight into devserver's
      // data and no upload is needed.
      collection('medias').put({
        mediaId: 'media-aiko-upload-1',
        schoolId: 'school-1',
        uploaderId: 'learner-1',
        name: 'My work.png',
        resource: '/media/picture.svg',
        type: 'MEDIA_TYPE_IMAGE',
        createdAtMs: 0,
        updatedAtMs: 0,
      });
      const { store } = await devserverEnvironmentAs(server, 'aiko@hillside.test');
      // The screen's Send Again sends the very action of the first tap.
      const action = SubmitStudentSubmissionMiddlewareAssignmentAction.build((b) => {
        b.statusKey = `hand-in-${lm}`;
        b.set(
          'studentSubmission',
          StudentSubmissionModel.build((s) => {
            s.assignmentId = lm;
            s.studyPlanItemId = item;
            s.studentId = 'learner-1';
            s.note = 'I found them in the kitchen.';
            s.submissionContents.push(
              SubmissionContentModel.build((c) => void (c.submissionMediaId = 'media-aiko-upload-1')),
            );
          }),
        );
      });
      // The item may already have hand-ins, so the checks below work with the difference and not
      // with a total.
      const before = handIns(item);
      await setFaults([{ method: HAND_IN, ...rule }]);
      expect(await settledStatus(store, (s) => s.assignmentState.statuses, action)).toBe(seen);
      const afterFirst = handIns(item);
      expect(afterFirst.length - before.length).toBe(heldAfterFirst ? 1 : 0);

      await faultsOff();
      // Only a failed hand-in offers Send Again. After a success there is nothing to repeat.
      if (seen === 'error') {
        expect(await settledStatus(store, (s) => s.assignmentState.statuses, action)).toBe('success');
      }
      const after = handIns(item);
      // The earlier hand-ins must still be there, unchanged and in front. What follows them must
      // be exactly one new one, compared without its id, which the test cannot know beforehand.
      expect(after.slice(0, before.length)).toEqual(before);
      expect(after.slice(before.length).map(({ note, media }) => ({ note, media }))).toEqual([
        { note: 'I found them in the kitchen.', media: ['media-aiko-upload-1'] },
      ]);
    },
  );
});

describe('chat messages, sent from the store', () => {
  const SEND = methodPath(ChatService.method.sendMessage);
  const MATHS = 'chat-hillside-5a-maths';
  const TEXT = 'Can I hand it in on Monday?';
  // Counts by conversation and text, so a repeat stored under another message id is counted too.
  const storedCopies = () =>
    collection('chatMessages').filter((x) => x.conversationId === MATHS && x.content === TEXT).length;

  it.each(UNARY_FAULTS)(
    'a text, %s: its entry shows it failed with its resend; the resend stores it once',
    async (_kind, rule, seen, heldAfterFirst) => {
      const { store } = await devserverEnvironmentAs(server, 'aiko@hillside.test');
      store.dispatch(makeSetAccountIdMessagingAction('learner-1'));
      await store.dispatch(
        DoGetConversationsByStudentMessagingAction.build((b) => {
          b.statusKey = 'list';
          b.studentId = 'learner-1';
          b.isRefresh = true;
          // 86,400,000 ms are 24 hours: the end of the requested range lies a day after now.
          b.endAt = DateTime.fromMillis(Date.now() + 86_400_000);
        }),
      );
      // Without the conversation in the store `entry()` would be undefined, and the check of the
      // status below would take that for a success.
      expect(store.getState().messagingState.conversations.has(MATHS)).toBe(true);
      const message = localTextMessage('learner-1', TEXT, DateTime.now());
      // Looks the message up anew each time, because its status changes with the send and the
      // resend.
      const entry = () => store.getState().messagingState.conversations.get(MATHS)?.messages.get(message.id);
      await setFaults([{ method: SEND, ...rule }]);
      await store.dispatch(
        DoSendMessageMessagingAction.build((b) => {
          b.statusKey = 'send';
          b.conversationId = MATHS;
          b.message.replace(message);
        }),
      );
      // Only the error is told apart. An entry that has no status or another one counts as
      // "success", and the number of stored copies below proves that the message arrived.
      expect(entry()?.sendMessageStatus?.loading === 'error' ? 'error' : 'success').toBe(seen);
      expect(storedCopies()).toBe(heldAfterFirst ? 1 : 0);

      await faultsOff();
      if (seen === 'error') {
        // The failed entry carries the action that sends it again, as the learner's resend would
        // use it. The local id must be the same as in the first send, so that both are about one
        // message.
        const resend = entry()?.sendMessageStatus?.data as DoSendMessageMessagingAction;
        expect(resend.message.localId).toBe(message.localId);
        await store.dispatch(resend);
        expect(entry()?.sendMessageStatus?.loading).not.toBe('error');
      }
      expect(storedCopies()).toBe(1);
    },
  );
});

describe('questionnaire answers, sent from the store', () => {
  const SUBMIT = methodPath(NotificationModifierService.method.submitQuestionnaire);
  const COPY = 'un-learner-1-3';
  // One chosen option and one free text. That makes two answers, the number `held` has to report
  // once the survey is stored.
  const answers = () =>
    ImmutableMap.of(
      ['trip-place', ImmutableList.of(Answer.build((a) => ((a.orderIndex = 1), (a.title = 'Zoo'))))],
      ['trip-note', ImmutableList.of(Answer.build((a) => void (a.title = 'Can we see the penguins?')))],
    );
  // A notification without answers gives false and 0, the same shape as before anything was
  // submitted.
  const held = () => {
    const n = collection('notifications').get(COPY);
    return { submitted: n?.isSubmitted === true, answers: n?.answers?.length ?? 0 };
  };
  const rows = (['a second allowed', 'none again'] as const).flatMap((again) =>
    UNARY_FAULTS.map(
      ([kind, rule, seen, heldAfterFirst]) => [again, kind, rule, seen, heldAfterFirst] as const,
    ),
  );

  it.each(rows)(
    'the trip survey (%s), %s: the learner sees what happened; the answers kept, sent again, are stored once',
    async (again, _kind, rule, seen, heldAfterFirst) => {
      // Set for each row before the store is made. With "none again" and a lost reply, the survey
      // is already submitted when the same answers come a second time, and that repeat must still
      // end in success.
      collection('notifications').update(COPY, (n) => ({
        ...n,
        questionnaire: { ...n.questionnaire!, resubmitAllowed: again === 'a second allowed' },
      }));
      const { store } = await devserverEnvironmentAs(server, 'aiko@hillside.test');
      const action = DoSubmitQuestionnaireMiddlewareNotificationAction.build((b) => {
        b.statusKey = `survey-${COPY}`;
        b.notificationId = 'notice-3';
        b.userInfoNotificationId = COPY;
        b.questionnaireId = 'questionnaire-trip';
        b.set('answers', answers());
      });
      await setFaults([{ method: SUBMIT, ...rule }]);
      expect(await settledStatus(store, (s) => s.notificationState.statuses, action)).toBe(seen);
      // Submitted flag and answers are compared together, so a survey marked as submitted without
      // its answers fails.
      expect(held()).toEqual(
        heldAfterFirst ? { submitted: true, answers: 2 } : { submitted: false, answers: 0 },
      );

      await faultsOff();
      if (seen === 'error') {
        expect(await settledStatus(store, (s) => s.notificationState.statuses, action)).toBe('success');
      }
      // Still two answers after the repeat. Answers appended to the stored ones would make four.
      expect(held()).toEqual({ submitted: true, answers: 2 });
    },
  );
});

describe('uploaded files, recorded as media by the upload queue', () => {
  const REGISTER = methodPath(Class.method.upsertMedia);

  /** The file's bytes at an upload address of the learner, as the queue's transfer leaves them. */
  async function uploadedFile(): Promise<string> {
    // Opens a real upload address at devserver and puts the bytes there, so the download address
    // recorded later leads to an existing file.
    const { putUrl, downloadUrl } = server.services.uploads.open(
      server.url,
      { ownerId: 'learner-1', name: 'shapes.pdf', contentType: 'application/pdf', kind: 'file' },
      60,
    );
    const put = await fetch(putUrl, {
      method: 'PUT',
      headers: { 'content-type': 'application/pdf' },
      body: '%PDF-1.4\n%%EOF',
    });
    // `fetch` does not reject on an HTTP error status, so a refused upload would go unnoticed
    // without this.
    expect(put.ok).toBe(true);
    return downloadUrl;
  }

  // With seed 10 and a share of 0.5, calls 1 and 2 fail and call 3 passes. The rows that fail
  // throughout also stop at 3 calls, so the half rows succeed on the last attempt there is. In the
  // last row the tile shows a failure although one record exists: the method ran three times, its
  // replies were lost, and it stored the file once.
  it.each([
    // rule (seed 10 fails this method's first two calls of half) → what the learner's tile shows, the
    // records, the registrations sent
    ['unavailable for half the calls', { unavailable: 0.5 }, 'done', 1, 3],
    ['the reply lost for half the calls', { lost: 0.5 }, 'done', 1, 3],
    ['every call delayed 300 ms', { delayMs: 300 }, 'done', 1, 1],
    ['unavailable for every call', { unavailable: 1 }, 'failed, with Retry', 0, 3],
    ['every reply lost', { lost: 1 }, 'failed, with Retry', 1, 3],
  ] as const)(
    '%s: the file is recorded once at most, and its tile shows whether it was',
    async (_name, rule, seen, records, registrations) => {
      // Done before the rule is set, so the row is about recording the file and not about
      // uploading it.
      const downloadUrl = await uploadedFile();
      // The download address belongs to this one file, so it finds the records of it and no
      // others.
      const mine = () => collection('medias').filter((m) => m.resource === downloadUrl);
      const media = createMediaCalls(layerWithToken(server, token));
      // Only `registerMedia` reaches devserver. The addresses and the transfer are answered on the
      // spot, so registering is the one step a fault can hit.
      const queue = new UploadQueue(
        {
          uploadAddress: () =>
            Promise.resolve(
              ResumableUpload.build((b) => {
                b.resumableUploadUrl = 'put:shapes.pdf';
                b.downloadUrl = downloadUrl;
                b.expiry = DateTime.now();
              }),
            ),
          // A PDF has no business on the video path. Were the queue to take it, this rejection
          // would keep the file from getting its upload address.
          videoUploadAddress: () => Promise.reject(new Error('no video here')),
          finishVideo: () => Promise.resolve(),
          registerMedia: (x) => media.upsertMedia(x),
        },
        (_address, _body, options) => {
          // Reports the transfer as complete without sending anything, since the bytes are already
          // at the address.
          options.onSent(1, 1);
          return Promise.resolve('done');
        },
      );
      await setFaults([{ method: REGISTER, ...rule }], 10);
      // Turns the queue's callbacks into one outcome. The first of them to be called decides it.
      const outcome = await new Promise<string>((resolve) => {
        queue.enqueue(attachmentOfPick(pickFile(new Blob(['%PDF-1.4\n%%EOF']), 'shapes.pdf'), ''), {
          onFileDone: () => resolve('done'),
          onError: () => resolve('failed, with Retry'),
        });
        // The file is queued with its callbacks first, then the queue is told to take up its next
        // entry.
        queue.processNext();
      });
      expect(outcome).toBe(seen);
      // Counts the attempts at devserver, which shows that the queue itself repeated the
      // registration before it called back.
      expect((await countsOf(REGISTER)).calls).toBe(registrations);
      expect(mine()).toHaveLength(records);
    },
  );
});
