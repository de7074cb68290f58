// @vitest-environment node
// The quiz tests' requests in an environment set up as `npm start` sets it up, against devserver.
import { fromBinary, type DescMessage, type MessageShape } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CheckQuizCorrectnessRequestSchema as OswintCheckSchema,
  CreateQuizTestRequestSchema,
} from '@/api/gen/oswint/v1/oswint_pb';
import {
  CheckQuizCorrectnessRequestSchema as SyllabusCheckSchema,
  CreateQuizTestV2RequestSchema,
} from '@/api/gen/syllabus/v1/syllabus_pb';
import { devserverEnvironmentAs } from '@/app/environment/devserver_environment';
import { Parent, SetCurrentKidIdUserAction, SetUsersWithIdUserAction } from '@/features/user';
import { LearningMaterialTypeEnum, StudyPlanItemIdentityModel } from '@/features/study_plan';
import { DateTime, ImmutableList, ImmutableMap } from '@/store/value';
import {
  EssayAnswerModel,
  FilledTextAnswerModel,
  ManualInputQuestionAnswerModel,
  MultipleChoiceAnswerModel,
  OrderingAnswerModel,
  type QuizAnswerModel,
} from './models/answer_models';
import { PairOfWordsQuestionModel } from './models/question_models';
import { PairOfWordsQuestionResultModel } from './models/question_result_models';
import { QuestionSet } from './models/question_set';
import { QuizProgressionModel } from './models/quiz_response_models';
import type { AppStore } from '@/store/store';
import quizQuestions from '../../../devserver/fixtures/quiz_questions';
import { devServerPerFile } from '../../../devserver/testing';
import { SetFeatureTogglesReducerQuizAction } from './actions/quiz_flag_actions';
import {
  SetCurrentQuestionIndexReducerQuizAction,
  SetSelectOptionReducerQuizAction,
  SetUpdateAnswerTextFieldToQuestionResultReducerQuizAction,
  SetShuffleMultipleChoiceOptionOfIncorrectQuestionReducerQuizAction,
} from './actions/quiz_question_actions';
import {
  CreateRetryQuizTestMiddlewareQuizAction,
  GetQuizTestInfoByStudyPlanItemIdsMiddlewareQuizAction,
  SubmitQuizAnswersMiddlewareQuizAction,
} from './actions/quiz_request_actions';
import {
  checkAnswerAction,
  createQuizTestAction,
  lastSavedAtText,
  newQuizTestPaging,
  retrieveProgressAction,
  saveProgressAction,
  submitAnswersAction,
} from './controller/quiz_controller';

const server = devServerPerFile();
// Tests leave attempts, saved places and edited student rows on the server, and several expect
// exact lists of attempts, so nothing may carry over from one test to the next.
beforeEach(() => {
  server.reset();
});

const LEARNER = 'aiko@hillside.test';
/**
 * One study-plan item in both ways a request can name it: by `item`, or by plan and material
 * together with the student. The three values must stay in step.
 */
const TIMES_TABLE = { plan: 'sp-math-2', lo: 'lm-math-20', item: 'spi-sp-math-2-lm-math-20-learner-1' };

const identityOf = (studentId: string, plan: string, lo: string) =>
  StudyPlanItemIdentityModel.build((b) => {
    b.studentId = studentId;
    b.studyPlanId = plan;
    b.learningMaterialId = lo;
  });
const TIMES_IDENTITY = identityOf('learner-1', TIMES_TABLE.plan, TIMES_TABLE.lo);

/**
 * `fetch` accepts a string, a URL or a Request, and the spies below need the address as text from
 * whichever one arrives.
 */
const urlOf = (input: string | URL | Request) =>
  typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;

/** The quiz calls the app makes, by method, with their decoded requests. */
function recordCalls() {
  const calls: { method: string; body: Uint8Array }[] = [];
  // Taken before the spy is installed; otherwise the pass-through below would call the spy itself
  // without end.
  const real = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = urlOf(input);
    // The path has the form "/package.Service/Method", which is why `of` can select calls by how
    // the path ends. Requests whose body is not a byte array are passed on unrecorded.
    if (init?.body instanceof Uint8Array) calls.push({ method: new URL(url).pathname, body: init.body });
    return real(input, init);
  });
  // Both functions read the live list when called, so they include requests made after
  // `recordCalls` returned.
  return {
    of: <S extends DescMessage>(method: string, schema: S): MessageShape<S>[] =>
      calls.filter((c) => c.method.endsWith(method)).map((c) => fromBinary(schema, c.body.subarray(5))),
    methods: () => calls.map((c) => c.method),
  };
}
// Puts the real `fetch` back; without this the next spy would wrap the previous one and keep
// feeding its list.
afterEach(() => vi.restoreAllMocks());

/**
 * Polls up to 500 times with 10 ms pauses, so roughly five seconds, and then lets the expectation
 * fail the test if the condition still does not hold.
 */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !done(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(done()).toBe(true);
}

/**
 * Collects the status changes of one key from now on: the status present at the start is not
 * listed, so subscribe before dispatching. The returned array keeps growing as the store changes.
 * An entry is the loading state, with the message in brackets when there is one, such as
 * "error(down)".
 */
function statusTrail(store: AppStore, key: string): string[] {
  const trail: string[] = [];
  let last = store.getState().quizState.statuses.get(key);
  store.subscribe(() => {
    const now = store.getState().quizState.statuses.get(key);
    // The store notifies for unrelated changes too; comparing with the last status seen keeps
    // those from adding repeated entries.
    if (now !== last && now !== undefined)
      trail.push(now.message === '' ? now.loading : `${now.loading}(${now.message})`);
    last = now;
  });
  return trail;
}

const setFlags = (store: AppStore, flags: Record<string, boolean>) =>
  store.dispatch(
    SetFeatureTogglesReducerQuizAction.build((b) => {
      for (const [name, on] of Object.entries(flags)) b.toggles.set(name, on);
    }),
  );

/**
 * Must equal the key that `startTest` builds for its default identity, or the trail in `fullTest`
 * stays empty and the wait runs out.
 */
const createKey = `CreateQuizTestMiddlewareQuizAction${TIMES_TABLE.lo}`;
/**
 * Passes both the item id and the identity, because the feature flag decides which of them the
 * request carries. A caller that gives another identity must give the matching item as well.
 */
const startTest = (store: AppStore, identity = TIMES_IDENTITY, item = TIMES_TABLE.item) =>
  store.dispatch(
    createQuizTestAction({
      statusKey: `CreateQuizTestMiddlewareQuizAction${identity.learningMaterialId}`,
      loId: identity.learningMaterialId,
      studentId: identity.studentId,
      studyPlanItemId: item,
      studyPlanItemIdentityModel: identity,
      paging: newQuizTestPaging(),
    }),
  );

/** Starts the times-table test and waits for its last page. */
async function fullTest(store: AppStore): Promise<string[]> {
  // Subscribed before the start, so that the first "loading" is not missed.
  const trail = statusTrail(store, createKey);
  await startTest(store);
  // Three pages with a loading and a success entry apiece make 6. Waiting on the trail covers the
  // later pages without relying on the first dispatch to outlast them.
  await until(() => trail.length >= 6);
  return trail;
}

/**
 * Gives undefined while no set is stored for the material, which the not-found case below relies
 * on.
 */
const setOf = (store: AppStore, lo = TIMES_TABLE.lo) => store.getState().quizState.questionSets.get(lo);

describe('creating a test', () => {
  it('pages 23 questions at offsets 1, 11 and 21, each page loading then success; a V2 flag set between two starts sends the identity only', async () => {
    const { store } = await devserverEnvironmentAs(server, LEARNER);
    const calls = recordCalls();
    const trail = await fullTest(store);
    expect(trail).toEqual(['loading', 'success', 'loading', 'success', 'loading', 'success']);
    const first = calls.of('/oswint.v1.QuizModifierService/CreateQuizTest', CreateQuizTestRequestSchema);
    // The first page has no set id yet; the later pages send the id that came back, so their
    // questions join the same set. Offsets 1, 11 and 21 step by 10, leaving 3 of the 23 questions
    // for the last page.
    expect(first.map((r) => [r.paging?.offset.value, r.setId])).toEqual([
      [1n, ''],
      [11n, setOf(store)!.setId],
      [21n, setOf(store)!.setId],
    ]);
    expect(first[0]).toMatchObject({
      loId: TIMES_TABLE.lo,
      studentId: 'learner-1',
      studyPlanItemId: TIMES_TABLE.item,
    });
    expect(setOf(store)!.questions.size).toBe(23);

    await setFlags(store, { Syllabus_SystemRefactoring_Mobile_CreateQuizTestV2: true });
    await startTest(store);
    // The trail from the first start is still subscribed, so the second test's 6 entries bring it
    // from 6 to 12.
    await until(() => trail.length >= 12);
    const second = calls.of('/syllabus.v1.Quiz/CreateQuizTestV2', CreateQuizTestV2RequestSchema);
    expect(second[0]).toMatchObject({
      studyPlanItemIdentity: {
        studyPlanId: TIMES_TABLE.plan,
        learningMaterialId: TIMES_TABLE.lo,
        studentId: 'learner-1',
      },
      shuffleQuizSetId: '',
      sessionId: expect.any(String) as string,
      keepOrder: true,
    });
    // Looks at the decoded message's own field names, so the old id field would be noticed even if
    // it were sent empty.
    expect(Object.keys(second[0]!)).not.toContain('loId');
  });

  it.each([
    [
      '3 questions: one page',
      'sp-math-1',
      'lm-math-8',
      'spi-sp-math-1-lm-math-8-learner-1',
      ['loading', 'success'],
      3,
    ],
    [
      'no questions: NotFound, no set',
      'sp-math-1',
      'lm-math-9',
      'spi-sp-math-1-lm-math-9-learner-1',
      ['loading', 'error(gRPC Error (code: 5, codeName: NOT_FOUND, message: "lm-math-9" has no questions))'],
      undefined,
    ],
  ])('%s', async (_name, plan, lo, item, expected, size) => {
    const { store } = await devserverEnvironmentAs(server, LEARNER);
    const trail = statusTrail(store, `CreateQuizTestMiddlewareQuizAction${lo}`);
    await startTest(store, identityOf('learner-1', plan, lo), item);
    // Two entries are enough in both cases: "loading", then the success of a single page or the
    // error.
    await until(() => trail.length >= 2);
    expect(trail).toEqual(expected);
    expect(setOf(store, lo)?.questions.size).toBe(size);
  });

  it('a test after a finished one starts at question 1 with no streak', async () => {
    const { store } = await devserverEnvironmentAs(server, LEARNER);
    await fullTest(store);
    await store.dispatch(submitAnswersAction(store.getState(), TIMES_TABLE.lo, false)!);
    // Moves off question 1 first, so that the 0 expected below shows a reset and not just the
    // starting value.
    await store.dispatch(SetCurrentQuestionIndexReducerQuizAction.build((b) => void (b.index = 7)));
    expect(store.getState().quizState.questionSession.currentQuestionIndex).toBe(7);
    const before = setOf(store)!.setId;
    // This call makes its own trail, which counts the second test's pages alone.
    await fullTest(store);
    const session = store.getState().quizState.questionSession;
    expect([session.currentQuestionIndex, session.correctStreakCount]).toEqual([0, 0]);
    // A different set id shows that the questions belong to a new attempt and not to the finished
    // one.
    expect(setOf(store)!.setId).not.toBe(before);
  });
});

describe('checking an answer', () => {
  // Goes to the question, picks an option if one is given, and returns the check for the caller to
  // dispatch, or undefined when there is nothing to check.
  const ref = (store: AppStore, index: number, pick?: number) => {
    // The select action carries no question index, so the current question has to be set before
    // it. Neither dispatch is awaited, as the state read below relies on both having been applied
    // at once.
    void store.dispatch(SetCurrentQuestionIndexReducerQuizAction.build((b) => void (b.index = index)));
    if (pick !== undefined)
      void store.dispatch(
        SetSelectOptionReducerQuizAction.build((b) => {
          b.currentLoId = TIMES_TABLE.lo;
          b.selectedOptionUIIndex = pick;
        }),
      );
    return checkAnswerAction(store.getState(), {
      loId: TIMES_TABLE.lo,
      index,
      statusSuffix: 'quiz',
      learningMaterialType: LearningMaterialTypeEnum.learningObjective,
    });
  };

  it.each([
    ['first generation', false, '/oswint.v1.QuizModifierService/CheckQuizCorrectness', OswintCheckSchema],
    ['second generation', true, '/syllabus.v1.Quiz/CheckQuizCorrectness', SyllabusCheckSchema],
  ] as const)(
    '%s: a shuffled choice sends its original index + 1, manual input its position + 1, an essay or nothing chosen no call',
    async (_name, v3, method, schema) => {
      const { store } = await devserverEnvironmentAs(server, LEARNER);
      await fullTest(store);
      await setFlags(store, { Syllabus_SystemRefactoring_Mobile_CheckQuizCorrectnessV3: v3 });
      await store.dispatch(
        SetShuffleMultipleChoiceOptionOfIncorrectQuestionReducerQuizAction.build((b) => {
          // No question is answered yet, so the choice questions all count as not correct and are
          // open to shuffling. The fixed seed keeps the order the same from run to run.
          b.loId = TIMES_TABLE.lo;
          b.randomSeed = 7;
        }),
      );
      const calls = recordCalls();
      // Read after the shuffle: the option shown at position 2 may come from elsewhere in the back
      // end's order. If it was first there, its original index is 0 and the request must carry 1.
      const shown = setOf(store)!.questions.get(0)!.quizOptions.get(2)!.originalIndex;
      await store.dispatch(ref(store, 0, 2)!);
      // Shuffling leaves manual input alone, so its shown position counts directly: picking 1
      // sends 2.
      await store.dispatch(ref(store, 11, 1)!);
      // No option is picked for this question or the next one, and neither yields an action to
      // dispatch.
      expect(ref(store, 17)).toBeUndefined();
      expect(ref(store, 13)).toBeUndefined();
      const sent = calls
        .of(method, schema)
        .map((r) => r.answer.map((a) => ('value' in a ? a.value : a.format).value));
      expect(sent).toEqual([[shown + 1], [2]]);
      // Counts by method name across both services, so a check sent to the other generation as
      // well would raise the total above 2.
      expect(calls.methods().filter((m) => m.endsWith('CheckQuizCorrectness'))).toHaveLength(2);
      // Devserver graded the chosen options by its own keys.
      const results = setOf(store)!.results;
      // Whether the first pick is right depends on the shuffle, so only its being answered is
      // checked; the second option of the manual question is a known miss.
      expect([results.get(0)!.isAnswered, results.get(11)!.isCorrect]).toEqual([true, false]);
    },
  );

  it('the pair-of-words questions show a word before each blank and are marked by each pair', async () => {
    const { store } = await devserverEnvironmentAs(server, LEARNER);
    await fullTest(store);
    // Rows hold the question's position, the text typed in its blanks and the expected marks. In
    // the first row 3 × 3 = 9 is right and 17 is wrong, since 3 × 6 = 18, so the marks must be
    // true and false.
    const pairs = [
      [7, ['9', '17'], [true, false]],
      [8, ['12', '24'], [true, true]],
    ] as const;
    const questions = setOf(store)!.questions;
    expect(
      pairs.map(([index]) => {
        const q = questions.get(index)!;
        return [PairOfWordsQuestionModel.is(q), q.quizOptions.asArray().map((o) => o.label)];
      }),
    ).toEqual([
      [true, ['3 × 3', '3 × 6']],
      [true, ['4 tricycles', '8 tricycles']],
    ]);
    for (const [index, answers] of pairs) {
      // The blanks are filled by separate actions, and all of them must be stored before `ref`
      // builds the check from the state.
      answers.forEach(
        (answer, blank) =>
          void store.dispatch(
            SetUpdateAnswerTextFieldToQuestionResultReducerQuizAction.build((b) => {
              b.loId = TIMES_TABLE.lo;
              b.questionIndex = index;
              b.answerIndex = blank;
              b.answer = answer;
            }),
          ),
      );
      // Called without a pick, so the typed texts are what gets checked; awaiting it lets the
      // verdict reach the result before the next question becomes current.
      await store.dispatch(ref(store, index)!);
    }
    expect(
      pairs.map(([index]) => {
        const r = setOf(store)!.results.get(index);
        // A result of another class gives undefined here and so fails the comparison with the
        // marks.
        return PairOfWordsQuestionResultModel.is(r) ? r.correctness?.asArray() : undefined;
      }),
    ).toEqual(pairs.map(([, , marks]) => marks));
  });

  it('an unavailable back end: the gRPC text, the result kept', async () => {
    const { store } = await devserverEnvironmentAs(server, LEARNER);
    await fullTest(store);
    const check = ref(store, 0, 0)!;
    // Taken after `ref` has stored the pick, so the comparison at the end covers the failed check
    // and not the selection.
    const resultBefore = setOf(store)!.results.get(0);
    const trail = statusTrail(store, check.statusKey);
    const real = globalThis.fetch;
    // Answers just this one call with an empty body and the gRPC status in the headers, where code
    // 14 means UNAVAILABLE. Other requests still reach devserver.
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
      urlOf(input).endsWith('/CheckQuizCorrectness')
        ? Promise.resolve(
            new Response(new Uint8Array(0), {
              headers: {
                'content-type': 'application/grpc-web+proto',
                'grpc-status': '14',
                'grpc-message': 'down',
              },
            }),
          )
        : real(input, init),
    );
    await store.dispatch(check);
    // The error is followed by "idle", so the failure shows as a passing status and does not stay
    // on the key.
    expect(trail).toEqual([
      'loading',
      'error(gRPC Error (code: 14, codeName: UNAVAILABLE, message: down))',
      'idle',
    ]);
    // Compares by identity: a failed check must leave the very same result object, not an equal
    // copy.
    expect(setOf(store)!.results.get(0)).toBe(resultBefore);
  });
});

/** The right answers of the fixture's questions (indexes from 0), but for the questions listed wrong. */
function answersOf(ids: readonly string[], wrong: ReadonlySet<string>) {
  const questions = quizQuestions.records;
  return ImmutableMap.from(
    ids.map((id) => {
      const q = questions.find((x) => x.id === id)!;
      // The positions of the correct options: flags false, true, true give [1, 2].
      const right = q.options.flatMap((o, i) => (o.correct ? [i] : []));
      const miss = wrong.has(id);
      const answers: QuizAnswerModel[] = (() => {
        switch (q.kind) {
          case 'MCQ':
          case 'MAQ':
            // A miss sends the first incorrect option alone, which is wrong for a single choice
            // and for multiple answers alike; otherwise one answer is built per correct option.
            return (miss ? [q.options.findIndex((o) => !o.correct)] : right).map((i) =>
              MultipleChoiceAnswerModel.build((b) => void (b.selectedIndex = i)),
            );
          case 'MIQ':
            // Manual input has the learner judge the answer: position 0 stands for right here and
            // 1 for wrong.
            return [ManualInputQuestionAnswerModel.build((b) => void (b.selectedIndex = miss ? 1 : 0))];
          case 'ORD':
            // Reverses a copy, because `reverse` works in place and would otherwise reorder the
            // fixture shared by the whole file.
            return (miss ? [...q.options].reverse() : q.options).map((o) =>
              OrderingAnswerModel.build((b) => void (b.orderedKey = o.key!)),
            );
          case 'ESQ':
            // An essay gets the same text whether or not its id is listed as wrong, so listing one
            // has no effect.
            return [EssayAnswerModel.build((b) => void (b.essayAnswer = '3 × 8 is double 3 × 4.'))];
          default:
            // One answer per blank, in option order; a miss fills every blank with the same wrong
            // text.
            return q.options.map((o) =>
              FilledTextAnswerModel.build((b) => void (b.filledText = miss ? 'no idea' : o.text)),
            );
        }
      })();
      return [id, ImmutableList.from(answers)] as const;
    }),
  );
}

/**
 * Builds the action by hand instead of through the controller, so a test can choose the set id and
 * answers freely, including a set that belongs to someone else.
 */
const handIn = (store: AppStore, setId: string, answers: ReturnType<typeof answersOf>) =>
  store.dispatch(
    SubmitQuizAnswersMiddlewareQuizAction.build((b) => {
      b.statusKey = `SubmitQuizAnswersMiddlewareQuizAction${TIMES_TABLE.lo}`;
      b.loId = TIMES_TABLE.lo;
      b.setId = setId;
      b.set('answers', answers);
      // Asks for the answer logs after the hand-in; the marks that the retry test reads from the
      // results come from them.
      b.isUpdateAnswerLogsAfterSuccess = true;
    }),
  );

/**
 * Loads the finished attempts of the times-table item into `quizTestInfosById`, where the tests
 * read them by item id.
 */
const attempts = (store: AppStore) =>
  store.dispatch(
    GetQuizTestInfoByStudyPlanItemIdsMiddlewareQuizAction.build((b) => {
      b.statusKey = 'getQuizTestInfoStatusKey';
      b.isCompleted = true;
      b.studyPlanItemIds.push(TIMES_TABLE.item);
    }),
  );

describe('handing in and retrying', () => {
  it("marks the results by devserver's logs; a retry of the 2 wrong with 1 right keeps a silver crown", async () => {
    const { store } = await devserverEnvironmentAs(server, LEARNER);
    await fullTest(store);
    const ids = setOf(store)!
      .questions.map((q) => q.externalId)
      .toArray();
    // Ids ending in 2 and 5 sit at positions 1 and 4 of the set, which is where the false verdicts
    // are expected below.
    await handIn(store, setOf(store)!.setId, answersOf(ids, new Set(['quiz-math-20-2', 'quiz-math-20-5'])));
    const marked = setOf(store)!.results.toArray();
    expect(marked.filter((r) => r.isCorrect === false).length).toBe(2);
    expect([marked[1]!.isCorrect, marked[4]!.isCorrect, marked[0]!.isCorrect]).toEqual([false, false, true]);

    await attempts(store);
    const first = store.getState().quizState.quizTestInfosById.get(TIMES_TABLE.item)!;
    // 23 questions less the 2 wrong ones leave 21, yet 19 count as correct: the remaining 2 are
    // neither marked false nor added to the score.
    expect(first.map((x) => [x.totalCorrectness, x.totalQuiz, x.isRetry]).toArray()).toEqual([
      [19, 23, false],
    ]);

    const retryKey = `CreateRetryQuizTestMiddlewareQuizAction${TIMES_TABLE.lo}`;
    await store.dispatch(
      CreateRetryQuizTestMiddlewareQuizAction.build((b) => {
        b.statusKey = retryKey;
        b.loId = TIMES_TABLE.lo;
        // The retry names the finished attempt by its set id, from which the wrong questions are
        // chosen.
        b.setId = first.get(0)!.setId;
        b.studyPlanItemId = TIMES_TABLE.item;
        b.studentId = 'learner-1';
        b.loSessionId = 'session-retry';
        b.retryShuffleQuizId = '';
        b.set('paging', newQuizTestPaging());
        b.set('studyPlanItemIdentityModel', TIMES_IDENTITY);
      }),
    );
    // The retry set takes the place of the full one under the same material id, so it must be read
    // again here.
    const retry = setOf(store)!;
    expect(retry.questions.map((q) => q.externalId).toArray()).toEqual(['quiz-math-20-2', 'quiz-math-20-5']);
    // One of the two is now right and the other wrong again, so the retry ends with a mistake
    // left.
    await handIn(
      store,
      retry.setId,
      answersOf(['quiz-math-20-2', 'quiz-math-20-5'], new Set(['quiz-math-20-5'])),
    );
    await attempts(store);
    const state = store.getState().quizState;
    // The retry is listed as a second attempt beside the first, told apart by `isRetry`.
    expect(
      state.quizTestInfosById
        .get(TIMES_TABLE.item)!
        .map((x) => x.isRetry)
        .toArray(),
    ).toEqual([false, true]);
    expect(state.highestAchievementCrown.name).toBe('silver');
  });
});

describe("saving and fetching the learner's place", () => {
  // The key of a saved place is the student, plan and material ids joined by hyphens.
  const PLACE_KEY = `learner-1-${TIMES_TABLE.plan}-${TIMES_TABLE.lo}`;

  it('shows the save time in local time; a fresh store fetches answers, place and session back in one step', async () => {
    const { store } = await devserverEnvironmentAs(server, LEARNER);
    await fullTest(store);
    // The option is picked on question 0 and the place then moves to 12, so the saved selection
    // and the saved position can be told apart.
    await store.dispatch(SetCurrentQuestionIndexReducerQuizAction.build((b) => void (b.index = 0)));
    await store.dispatch(
      SetSelectOptionReducerQuizAction.build((b) => {
        b.currentLoId = TIMES_TABLE.lo;
        b.selectedOptionUIIndex = 1;
      }),
    );
    await store.dispatch(SetCurrentQuestionIndexReducerQuizAction.build((b) => void (b.index = 12)));
    const save = saveProgressAction(store.getState(), {
      loId: TIMES_TABLE.lo,
      identity: TIMES_IDENTITY,
      sessionId: 'session-7',
    })!;
    // No index was passed in: the action took it from the session's current question.
    expect(save.lastIndex).toBe(12);
    await store.dispatch(save);
    const saved = store.getState().quizState.latestQuizProgressionByStudyPlanItemIdentity.get(PLACE_KEY)!;
    // After a save the place holds the very set the learner is working on, not a copy.
    expect(saved.questionSet).toBe(setOf(store));

    // A second store on the same server knows nothing of the first, so whatever it holds
    // afterwards came back from the saved place.
    const fresh = (await devserverEnvironmentAs(server, LEARNER)).store;
    await fresh.dispatch(retrieveProgressAction(TIMES_IDENTITY, undefined)!);
    const fetched = fresh.getState().quizState.latestQuizProgressionByStudyPlanItemIdentity.get(PLACE_KEY)!;
    expect([fetched.lastIndex, fetched.sessionId, fetched.questionSet.questions.size]).toEqual([
      12,
      'session-7',
      23,
    ]);
    // The saved answer returns as a selected position in the result, although this store never saw
    // the tap.
    expect(fetched.questionSet.results.get(0)).toMatchObject({ selectedOptionUIIndex: 1 });
    expect(fetched.questionSet.setId).toBe(setOf(store)!.setId);
    // With 30 as the second argument there is no request to make, whereas undefined above and 0 in
    // a later test do give one.
    expect(retrieveProgressAction(TIMES_IDENTITY, 30)).toBeUndefined();
  });

  // Tokyo is nine hours ahead, so 09:05 becomes 18:05; Los Angeles is eight hours behind in early
  // March, before summer time starts, so it becomes 01:05.
  it.each([
    ['Asia/Tokyo', 'Last saved at: 2025/03/04 - 18:05'],
    ['America/Los_Angeles', 'Last saved at: 2025/03/04 - 01:05'],
  ])('a save at 2025-03-04T09:05Z reads in %s as "%s"', (zone, text) => {
    // The zone belongs to the whole process, so the old value is kept and restored in `finally`,
    // even when the expectation fails.
    const tz = process.env.TZ;
    process.env.TZ = zone;
    try {
      const at = DateTime.fromMillis(Date.parse('2025-03-04T09:05:00Z'));
      expect(
        lastSavedAtText(
          QuizProgressionModel.build((b) => {
            b.updatedAt = at;
            // The text depends on the time alone, but a place cannot be built without a set, so an
            // empty one with its four required fields is supplied.
            b.set(
              'questionSet',
              QuestionSet.build((q) => {
                q.isRetry = false;
                q.setId = '';
                q.retryQuestionsCount = 0;
                q.retryAnsweredQuestionsCount = 0;
              }),
            );
          }),
        ),
      ).toBe(text);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was not set has to be deleted.
      if (tz === undefined) delete process.env.TZ;
      else process.env.TZ = tz;
    }
    expect(lastSavedAtText(undefined)).toBeUndefined();
  });

  it('a place never saved: NotFound changes nothing', async () => {
    const { store } = await devserverEnvironmentAs(server, LEARNER);
    const before = store.getState().quizState;
    await store.dispatch(retrieveProgressAction(TIMES_IDENTITY, 0)!);
    // Compares by identity, so even a rebuild with equal contents would fail the test.
    expect(store.getState().quizState).toBe(before);
  });
});

describe("a parent reading their child's", () => {
  it('attempts and saved place, asked as the child ("student-id")', async () => {
    const learner = (await devserverEnvironmentAs(server, LEARNER)).store;
    await fullTest(learner);
    const ids = setOf(learner)!
      .questions.map((q) => q.externalId)
      .toArray();
    // One wrong answer here, against two in the retry test, is why the parent should see 20 of 23
    // and not 19.
    await handIn(learner, setOf(learner)!.setId, answersOf(ids, new Set(['quiz-math-20-2'])));
    await learner.dispatch(
      saveProgressAction(learner.getState(), {
        loId: TIMES_TABLE.lo,
        identity: TIMES_IDENTITY,
        sessionId: 's-1',
      })!,
    );

    // Signed in on the same server, so the attempt and the place read below are those the child
    // has just stored.
    const parent = (await devserverEnvironmentAs(server, 'mika@hillside.test')).store;
    // Her profile, which the app loads at sign-in, makes her a parent viewing her child.
    parent.dispatch(
      SetUsersWithIdUserAction.build((b) => {
        b.isAccountId = true;
        b.users.set(
          'parent-1',
          Parent.build((u) => (u.id = 'parent-1')),
        );
      }),
    );
    // Choosing the child comes before the requests, which are made on behalf of the child chosen
    // at that moment.
    await parent.dispatch(SetCurrentKidIdUserAction.build((b) => void (b.currentKidId = 'learner-1')));
    await attempts(parent);
    expect(
      parent
        .getState()
        .quizState.quizTestInfosById.get(TIMES_TABLE.item)
        ?.map((x) => [x.totalCorrectness, x.totalQuiz])
        .toArray(),
    ).toEqual([[20, 23]]);
    const fetch = retrieveProgressAction(TIMES_IDENTITY, undefined)!;
    await parent.dispatch(fetch);
    // A missing status counts as no error here; the session id checked next shows that the place
    // really arrived.
    expect(parent.getState().statuses.get(fetch.statusKey)?.message ?? '').not.toMatch(/gRPC Error/);
    expect(
      parent
        .getState()
        .quizState.latestQuizProgressionByStudyPlanItemIdentity.get(
          `learner-1-${TIMES_TABLE.plan}-${TIMES_TABLE.lo}`,
        )?.sessionId,
    ).toBe('s-1');
  });
});

describe("another learner's tests", () => {
  // A set and a saved place of learner-2's, as devserver would keep them.
  const seedLearnerTwo = () => {
    // The rows go straight into the server's data, so no sign-in as learner-2 is needed. Set and
    // place share the item id, set id and session id, which have to agree for the place to lead to
    // its set.
    const data = server.services.data;
    data.collection('quizSets').put({
      id: 'set-of-ben',
      studentId: 'learner-2',
      studyPlanItemId: 'spi-sp-math-1-lm-math-1-learner-2',
      loId: 'lm-math-1',
      sessionId: 'session-b',
      questionIds: [],
      verdicts: {},
      handedIn: false,
      createdMs: 0,
    });
    data.collection('quizProgressions').put({
      studyPlanItemId: 'spi-sp-math-1-lm-math-1-learner-2',
      setId: 'set-of-ben',
      answers: [],
      lastIndex: 0,
      sessionId: 'session-b',
      updatedMs: 0,
    });
  };
  // Code 7 is PERMISSION_DENIED. The pattern is anchored at the start and stops before the
  // message, whose wording differs between the cases.
  const denied = /^error\(gRPC Error \(code: 7, codeName: PERMISSION_DENIED, /;

  // Rows give the name, who signs in, the status key to watch and the request to make. The first
  // and last make the same request: one is refused because the item is another learner's, the
  // other because the learner's own access to the course forbids quizzes.
  it.each([
    [
      "learner-1 naming learner-2's item",
      LEARNER,
      'CreateQuizTestMiddlewareQuizActionlm-math-1',
      (store: AppStore) =>
        startTest(
          store,
          identityOf('learner-2', 'sp-math-1', 'lm-math-1'),
          'spi-sp-math-1-lm-math-1-learner-2',
        ),
    ],
    [
      "learner-1 handing in learner-2's set",
      LEARNER,
      `SubmitQuizAnswersMiddlewareQuizAction${TIMES_TABLE.lo}`,
      (store: AppStore) => handIn(store, 'set-of-ben', ImmutableMap.empty()),
    ],
    [
      'learner-2 on a course where they may not do quizzes',
      'ben@hillside.test',
      'CreateQuizTestMiddlewareQuizActionlm-math-1',
      (store: AppStore) =>
        startTest(
          store,
          identityOf('learner-2', 'sp-math-1', 'lm-math-1'),
          'spi-sp-math-1-lm-math-1-learner-2',
        ),
    ],
  ])('%s: PermissionDenied', async (_name, email, key, ask) => {
    seedLearnerTwo();
    // learner-2 may watch and read course-math-1, not do its quizzes.
    const students = server.services.data.collection('students');
    const ben = students.get('learner-2')!;
    // Replaces the whole student row, so the spreads carry over the other courses and the rest of
    // this course's rights, and `canDoQuiz` alone changes.
    students.put({
      ...ben,
      courseAccess: {
        ...ben.courseAccess,
        'course-math-1': { ...ben.courseAccess['course-math-1']!, canDoQuiz: false },
      },
    });
    const { store } = await devserverEnvironmentAs(server, email);
    // Subscribed before the request, so entry 0 is "loading" and entry 1 the refusal.
    const trail = statusTrail(store, key);
    await ask(store);
    await until(() => trail.length >= 2);
    expect(trail[1]).toMatch(denied);
  });

  it("learner-1 fetching learner-2's place: PermissionDenied, nothing kept", async () => {
    seedLearnerTwo();
    const { store } = await devserverEnvironmentAs(server, LEARNER);
    // The seeded place does exist, so the refusal cannot be mistaken for the not-found reply of a
    // place that was never saved.
    const action = retrieveProgressAction(identityOf('learner-2', 'sp-math-1', 'lm-math-1'), 0)!;
    await store.dispatch(action);
    // This status lives in the store's general `statuses`, not in the quiz state, and is read
    // directly, so its text lacks the "error(" that `statusTrail` adds.
    expect(store.getState().statuses.get(action.statusKey)?.message).toMatch(/^gRPC Error \(code: 7, /);
    expect(store.getState().quizState.latestQuizProgressionByStudyPlanItemIdentity.size).toBe(0);
  });
});
