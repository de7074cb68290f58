/*
 * Checks what the learning-objective calls send and how their replies turn into records. Plain
 * conversions are tested on `createLOCalls` over a fake back end; where the action's handling
 * matters, such as stored paging, statuses or kept state, the test dispatches through `storeOver`.
 * The fake records its calls in order with path, headers and message bytes, so tests can prove
 * that nothing was sent or decode what was.
 */
import { create, fromBinary, isFieldSet } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { ContentBasicInfoSchema } from '@/api/gen/common/v1/common_pb';
import {
  AchievementCrown,
  RetrieveLOsResponseSchema,
  RetrieveTotalQuizLOsResponseSchema,
} from '@/api/gen/oswint/v1/oswint_pb';
import {
  GetLearningMaterialConfigDetailsResponseSchema,
  GetLearningReportRequestSchema,
  GetLearningReportResponseSchema,
  SubmitLearningMaterialRequestSchema,
  SubmitLearningMaterialResponseSchema,
} from '@/api/gen/oswint/v2/oswint_pb';
import {
  ListExamLOResponseSchema,
  ListLearningObjectiveResponseSchema,
} from '@/api/gen/syllabus/v1/syllabus_pb';
import { answer, fakeBackEnd, type Handlers } from '@/api/test/fake_back_end';
import { createTestStore, settle } from '@/app/domains/testing';
import type { AppState } from '@/store/app_state';
import { captureLogs } from '@/store/log';
import { statusOf } from '@/store/status';
import { rebuild } from '@/store/value';
import { ActionWork } from '@/store/work';
import {
  DoGetLOsMiddlewareLOAction,
  GetLOReportsMiddlewareLOAction,
  SubmitLearningMaterialMiddlewareLOAction,
} from '../actions/lo_actions';
import { AchievementCrownEnum } from '../models/lo_enums';
import { makeLOModel } from '../models/lo_model';
import { registerLOWork } from '../work/lo_work';
import { createLOCalls } from './lo_calls';

const RETRIEVE = '/oswint.v1.CourseReaderService/RetrieveLOs';
const TOTALS = '/oswint.v1.QuizReaderService/RetrieveTotalQuizLOs';
/**
 * The id doubles as the name, and `displayOrder` is free so that a test can make the topic's order
 * differ from the reply's.
 */
const objective = (id: string, topicId: string, displayOrder: number) => ({
  info: create(ContentBasicInfoSchema, { id, name: id, displayOrder }),
  topicId,
});
/**
 * Both id lists are empty unless given, which is exactly the case where `getLOs` sends nothing;
 * other tests must name a topic or an id.
 */
const query = (more: { topicIds?: string[]; loIds?: string[] } = {}) => ({
  topicIds: more.topicIds ?? [],
  loIds: more.loIds ?? [],
  withCompleteness: false,
  withAchievementCrown: true,
});

function storeOver(handlers: Handlers) {
  const back = fakeBackEnd(handlers);
  const work = new ActionWork<AppState>();
  registerLOWork(work, createLOCalls(back.layer));
  // Seeds one stored objective, so that a failed fetch has something it could wrongly clear.
  const seeded = rebuild(createTestStore().getState(), (b) => {
    b.loState.los.set(
      'kept',
      makeLOModel((m) => (m.id = 'kept')),
    );
  });
  return { ...back, store: createTestStore({ work, initialState: seeded }) };
}

describe('the learning-objective fetch', () => {
  it('asks nothing without topics or ids', async () => {
    const { layer, calls } = fakeBackEnd({});
    // No handlers are set and the call list stays empty, so the empty answer can only come from
    // the early return.
    const empty = await createLOCalls(layer).getLOs(query());
    expect([empty.los.size, empty.loIdsByTopicIds.size, calls.length]).toEqual([0, 0, 0]);
  });

  it('takes each total by its place, whatever its loId says (missing: 0), and no crown past a short list', async () => {
    // Three objectives meet two crowns and two totals, so the third has neither, and the totals'
    // ids are deliberately of no use for matching.
    const { layer, calls } = fakeBackEnd({
      [RETRIEVE]: () =>
        answer(RetrieveLOsResponseSchema, {
          learningObjectives: [objective('a', 't', 3), objective('b', 't', 1), objective('c', 't', 2)],
          crowns: [AchievementCrown.GOLD, AchievementCrown.BRONZE],
        }),
      // Short, one loId left unset and one naming another objective.
      [TOTALS]: () =>
        answer(RetrieveTotalQuizLOsResponseSchema, {
          losTotalQuiz: [
            { loId: '', totalQuiz: 2 },
            { loId: 'a', totalQuiz: 7 },
          ],
        }),
    });
    const reply = await createLOCalls(layer).getLOs(query({ topicIds: ['t'] }));
    // Pairing goes by index: `a` takes 2 from the entry with no id, `b` takes 7 although that
    // entry names `a`, and `c`, past the end of both lists, gets 0 and no crown.
    expect(reply.los.toArray().map((x) => [x.id, x.totalQuestion, x.achievementCrown?.name])).toEqual([
      ['a', 2, 'gold'],
      ['b', 7, 'bronze'],
      ['c', 0, 'none'],
    ]);
    // The topic's ids are sorted by display order, b (1), c (2), a (3), while the objectives above
    // stay in reply order.
    expect(reply.loIdsByTopicIds.get('t')?.toArray()).toEqual(['b', 'c', 'a']);
    // The order matters: the totals request is made from the ids in the first reply, so it cannot
    // go out before or beside it.
    expect(calls.map((c) => c.path)).toEqual([RETRIEVE, TOTALS]);
  });

  it('gives no crown at all when the crown list is empty', async () => {
    const { layer } = fakeBackEnd({
      [RETRIEVE]: () => answer(RetrieveLOsResponseSchema, { learningObjectives: [objective('a', 't', 1)] }),
      [TOTALS]: () =>
        answer(RetrieveTotalQuizLOsResponseSchema, { losTotalQuiz: [{ loId: 'a', totalQuiz: 1 }] }),
    });
    const reply = await createLOCalls(layer).getLOs(query({ loIds: ['a'] }));
    // Although the query asks for crowns, an empty list still gives the `none` value and not
    // undefined.
    expect(reply.los.get(0)?.achievementCrown).toBe(AchievementCrownEnum.none);
  });

  it('stops at an aborted RetrieveLOs: no totals asked, the error text, the stored LOs kept', async () => {
    // Status 10 is gRPC's ABORTED. Totals have a working handler, so their absence from the
    // recorded calls shows that the first failure stopped the sequence.
    const { store, calls } = storeOver({
      [RETRIEVE]: () => ({ status: 10, statusMessage: 'busy' }),
      [TOTALS]: () => answer(RetrieveTotalQuizLOsResponseSchema, {}),
    });
    const before = store.getState().loState.los;
    const logs = captureLogs();
    store.dispatch(
      DoGetLOsMiddlewareLOAction.build((b) => {
        b.statusKey = 'k';
        b.withCompleteness = false;
        b.withAchievementCrown = false;
        // Without a topic the call would return early with an empty answer and the failing handler
        // would not be reached.
        b.topicIds.push('t');
      }),
    );
    await settle(store);
    logs.stop();
    expect(calls.map((c) => c.path)).toEqual([RETRIEVE]);
    expect(statusOf(store.getState().loState.statuses, 'k').message).toBe(
      'gRPC Error (code: 10, codeName: ABORTED, message: busy)',
    );
    // The same reference must remain: the failure may not even rebuild the map.
    expect(store.getState().loState.los).toBe(before);
  });
});

describe('the by-ids lists', () => {
  it('read a learning objective without a pass mark as 0, an exam one with its time settings and a pass mark of 0 as none', async () => {
    const base = (id: string) => ({ learningMaterialId: id, topicId: 't', name: id });
    // The exam handler returns both records whatever ids are asked for, so the tests below pick
    // them by position.
    const { layer } = fakeBackEnd({
      '/syllabus.v1.LearningObjective/ListLearningObjective': () =>
        answer(ListLearningObjectiveResponseSchema, { learningObjectives: [{ base: base('lo') }] }),
      '/syllabus.v1.ExamLO/ListExamLO': () =>
        answer(ListExamLOResponseSchema, {
          examLos: [
            { base: base('ex'), timeLimit: 30, maximumAttempt: 2, gradeCapping: true },
            { base: base('ex0'), gradeToPass: 0 },
          ],
        }),
    });
    const calls = createLOCalls(layer);
    const lo = (await calls.getLearningObjectivesByIds(['lo'])).los.get(0);
    // Neither the pass mark nor the display order is set in the reply, and for a learning
    // objective both read 0.
    expect([lo?.gradeToPass, lo?.displayOrder, lo?.loType.name]).toEqual([0, 0, 'learning']);
    const exam = (await calls.getExamLOsByIds(['ex'])).los.get(0);
    // Here the missing pass mark is undefined, unlike the 0 of a learning objective above, so code
    // reading `gradeToPass` has to allow for both forms.
    expect([
      exam?.loType.name,
      exam?.timeLimit,
      exam?.maximumAttempt,
      exam?.gradeCapping,
      exam?.gradeToPass,
    ]).toEqual(['examLo', 30, 2, true, undefined]);
    // `ex0` sends an explicit pass mark of 0, which also becomes undefined. Its unset time limit
    // stays undefined too, while unset grade capping reads false.
    const passAtZero = (await calls.getExamLOsByIds(['ex', 'ex0'])).los.get(1);
    expect([passAtZero?.gradeToPass, passAtZero?.timeLimit, passAtZero?.gradeCapping]).toEqual([
      undefined,
      undefined,
      false,
    ]);
  });
});

describe('the other calls', () => {
  it('refuse an exam score without both ids before any call', async () => {
    const { layer, calls } = fakeBackEnd({});
    // Called directly and not through the store, so the rejection itself and its text can be
    // checked.
    await expect(createLOCalls(layer).getExamLOSubmissionScore('s', '')).rejects.toThrow(
      'submissionId or shuffledQuizSetId cannot empty',
    );
    expect(calls).toHaveLength(0);
  });

  it('read an assessment timer as its time limit', async () => {
    const { layer } = fakeBackEnd({
      '/oswint.v2.AssessmentService/GetLearningMaterialConfigDetails': () =>
        answer(GetLearningMaterialConfigDetailsResponseSchema, {
          learningMaterialId: 'm',
          timer: 30,
          passingScore: 0,
        }),
    });
    const configs = await createLOCalls(layer).getAssessmentConfigs('m');
    // A passing score of 0 is kept as 0 here, in contrast to the exam list, where a pass mark of 0
    // becomes undefined.
    expect([configs.learnerMaterialId, configs.timeLimit, configs.passingScore]).toEqual(['m', 30, 0]);
  });

  it('send nothing for report page 2 before page 1 has stored its paging', async () => {
    const { store, calls } = storeOver({});
    const before = store.getState().loState;
    // Page 2 can only go on from the paging that page 1 left in the state, and this store has
    // none.
    const action = GetLOReportsMiddlewareLOAction.build((b) => ((b.page = 2), (b.courseId = 'c')));
    store.dispatch(action);
    await settle(store);
    expect(calls).toHaveLength(0);
    // The slice is untouched down to its reference, so the action ends as a success that changed
    // nothing in it.
    expect(store.getState().loState).toBe(before);
    // This status is read from the statuses at the root of the state, not from those in `loState`
    // as in the fetch test above.
    expect(statusOf(store.getState().statuses, action.statusKey).loading).toBe('success');
  });

  it('ask for pages of 20, whatever the limit a caller or the next paging names', async () => {
    const REPORT = '/oswint.v2.StatisticService/GetLearningReport';
    // Neither the 50 in the reply's next paging nor the 99 set on the action may reach a request.
    const { store, calls } = storeOver({
      [REPORT]: () =>
        answer(GetLearningReportResponseSchema, {
          nextPage: { limit: 50, offset: { case: 'offsetInteger', value: 7n } },
        }),
    });
    // Pages go one after the other, with a settle between, because page 2 needs the paging stored
    // from page 1's reply.
    for (const page of [1, 2]) {
      store.dispatch(
        GetLOReportsMiddlewareLOAction.build(
          (b) => ((b.page = page), (b.pageLimit = 99), (b.courseId = 'c')),
        ),
      );
      await settle(store);
    }
    // The second page goes on from the reply's next paging, at 20.
    expect(calls.map((c) => fromBinary(GetLearningReportRequestSchema, c.message).paging?.limit)).toEqual([
      20, 20,
    ]);
  });
});

describe('the learning-material hand-in', () => {
  it('sends only the ids the action holds, with the client defaults and no "student-id"', async () => {
    const { store, calls } = storeOver({
      '/oswint.v2.LearningMaterialService/SubmitLearningMaterial': () =>
        answer(SubmitLearningMaterialResponseSchema, {}),
    });
    // Course and study plan item are left unset on purpose, to see whether they stay out of the
    // message.
    store.dispatch(
      SubmitLearningMaterialMiddlewareLOAction.build((b) => {
        b.learningMaterialId = 'lo-1';
        b.studentId = 's1';
      }),
    );
    await settle(store);
    const [call] = calls;
    const sent = fromBinary(SubmitLearningMaterialRequestSchema, call!.message);
    const field = SubmitLearningMaterialRequestSchema.field;
    expect([sent.learningMaterialId, sent.studentId]).toEqual(['lo-1', 's1']);
    // `isFieldSet` tells a field that was not sent from one sent as an empty string; comparing
    // values could hide that difference.
    expect([isFieldSet(sent, field.courseId), isFieldSet(sent, field.studyPlanItemId)]).toEqual([
      false,
      false,
    ]);
    // The student travels in the message body alone, so the header must be missing, while the
    // client's usual `pkg` header is still there.
    expect([call!.headers.has('student-id'), call!.headers.get('pkg')]).toEqual([false, 'p']);
  });
});
