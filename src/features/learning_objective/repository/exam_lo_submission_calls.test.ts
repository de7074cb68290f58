/*
 * Drives the exam-results actions through a store, the registered work and the calls, with the
 * back end faked, and checks what ends up in the state. Each test hands reply handlers to
 * `storeOver`, builds an action and passes it to `run`, which returns the loading phases seen
 * under that action's status key. Data goes from the fake reply through `createLOCalls` into
 * `loState`, and for a graded submission into `quizState` too. Tests share no store, so a state
 * that must exist beforehand is seeded.
 */
import { describe, expect, it, vi } from 'vitest';
import { QuizType } from '@/api/gen/common/v1/common_pb';
import {
  ExamLoSubmission,
  ListExamLOSubmissionResultResponseSchema,
  ListExamLOSubmissionScoreResponseSchema,
  RetrieveMetadataTaggingResultResponseSchema,
  SubmissionStatus,
} from '@/api/gen/syllabus/v1/syllabus_pb';
import { answer, fakeBackEnd, type Handlers } from '@/api/test/fake_back_end';
import { createTestStore, settle } from '@/app/domains/testing';
import { StudyPlanItemIdentityModel } from '@/features/study_plan';
import type { AppState } from '@/store/app_state';
import { captureLogs } from '@/store/log';
import { statusOf } from '@/store/status';
import { ImmutableList, rebuild } from '@/store/value';
import { ActionWork } from '@/store/work';
import {
  RetrieveExamLOSubmissionResultsMiddlewareLOAction,
  RetrieveManualGradingExamSubmissionScoreMiddlewareLOAction,
  RetrieveMetadataTaggingResultLOAction,
} from '../actions/lo_actions';
import { AchievementCrownEnum, ExamLOResultStatus } from '../models/lo_enums';
import { registerLOWork } from '../work/lo_work';
import { createLOCalls } from './lo_calls';

/**
 * Handlers are looked up by the full gRPC path, so these must match service and method exactly; a
 * call to a path with no handler fails, which the failure test below relies on.
 */
const RESULTS = '/syllabus.v1.ExamLO/ListExamLOSubmissionResult';
const SCORE = '/syllabus.v1.ExamLO/ListExamLOSubmissionScore';
const TAGS = '/syllabus.v1.ExamLO/RetrieveMetadataTaggingResult';

/**
 * Tests look up map entries with a freshly built identity, so those lookups hold only while
 * identities compare by value and not by reference.
 */
const identity = (studyPlanId: string, learningMaterialId: string) =>
  StudyPlanItemIdentityModel.build(
    (b) => (
      (b.studentId = 'learner-1'),
      (b.studyPlanId = studyPlanId),
      (b.learningMaterialId = learningMaterialId)
    ),
  );
/**
 * The wire twin of `identity`: all three ids, the student's included, have to agree with it, or a
 * filed entry would not be found under the model key.
 */
const wireIdentity = (studyPlanId: string, learningMaterialId: string) => ({
  studyPlanId,
  learningMaterialId,
  studentId: 'learner-1',
});

/**
 * A first store is built just to obtain the default state, which `seed` may change; the second
 * one, carrying the work, is the one under test. The fake's own members, such as `calls`, are
 * passed on beside it.
 */
function storeOver(handlers: Handlers, seed?: (s: AppState) => AppState) {
  const back = fakeBackEnd(handlers);
  const work = new ActionWork<AppState>();
  registerLOWork(work, createLOCalls(back.layer));
  const initial = createTestStore().getState();
  return { ...back, store: createTestStore({ work, initialState: seed ? seed(initial) : initial }) };
}

async function run(store: ReturnType<typeof storeOver>['store'], action: { statusKey: string }) {
  const phases: string[] = [];
  // Subscribing comes before the dispatch, otherwise the `loading` phase could pass unseen.
  store.subscribeStates((s) => {
    const phase = statusOf(s.loState.statuses, action.statusKey).loading;
    // The listener also hears state changes that leave this status alone, so a phase is noted only
    // when it differs from the last: loading, loading, success, idle reads as loading, success,
    // idle.
    if (phases.at(-1) !== phase) phases.push(phase);
  });
  const logs = captureLogs();
  store.dispatch(action as never);
  // Both outcomes end in `idle`, so this wait serves success and error alike. Before any phase is
  // noted the last one is undefined, which keeps the wait going.
  await vi.waitFor(() => expect(phases.at(-1)).toBe('idle'));
  await settle(store);
  logs.stop();
  return phases;
}

describe('the exam results', () => {
  // Two of the three items carry the same identity, to show which one is kept, and the middle one
  // has no submissions at all. The second attempt of the last item leaves its points and times
  // unset and uses enum numbers outside the known ones.
  const reply = () =>
    answer(ListExamLOSubmissionResultResponseSchema, {
      totalAttempts: 3,
      highestScore: { correctQuestion: 0, totalQuestion: 4 },
      items: [
        {
          studyPlanItemIdentity: wireIdentity('plan', 'exam'),
          examLoSubmissions: { items: [{ submissionId: 'first' }] },
        },
        { studyPlanItemIdentity: wireIdentity('plan', 'other') },
        {
          studyPlanItemIdentity: wireIdentity('plan', 'exam'),
          examLoSubmissions: {
            items: [
              {
                submissionId: 'graded',
                shuffledQuizSetId: 'set',
                totalGradedPoint: 0,
                totalPoint: 10,
                submissionStatus: SubmissionStatus.RETURNED,
                submissionResult: ExamLoSubmission.PASSED,
                createdAt: { seconds: 1_767_225_600n },
                completedAt: { seconds: 1_767_226_200n },
                totalLearningTime: 600n,
              },
              {
                submissionId: 'unknown-enums',
                submissionStatus: 9 as SubmissionStatus,
                submissionResult: 7 as ExamLoSubmission,
              },
            ],
          },
        },
      ],
    });

  it('maps every field, keeps the whole model and files attempts by identity, the later item winning', async () => {
    // This entry is not named in the reply, so its survival shows that a reply is merged into the
    // map and does not replace it.
    const kept = identity('plan', 'kept');
    const { store, calls } = storeOver({ [RESULTS]: reply }, (s) =>
      rebuild(
        s,
        (b) =>
          void b.loState.examLOSubmissionInfoModelsByStudyPlanItemIdentity.set(kept, ImmutableList.empty()),
      ),
    );
    const action = RetrieveExamLOSubmissionResultsMiddlewareLOAction.build(
      (b) => void b.studyPlanItemIdentityModels.push(identity('plan', 'exam')),
    );
    // With no key set by the caller the status key is the action's own name, and `run` watches the
    // status under it.
    expect(action.statusKey).toBe('RetrieveExamLOSubmissionResultsMiddlewareLOAction');
    expect(await run(store, action)).toEqual(['loading', 'success', 'idle']);
    expect(calls).toHaveLength(1);
    const lo = store.getState().loState;
    const model = lo.examLOSubmissionResultModel;
    // The reply sets no crown, which reads as `none`, and a highest score of 0 out of 4 stays 0.
    expect([
      model.totalAttempts,
      model.achievementCrown,
      model.highestQuestionScoreModel.correctQuestion,
    ]).toEqual([3, AchievementCrownEnum.none, 0]);
    // The model keeps all three items, the repeated identity included; only the map by identity
    // folds them together.
    expect(model.examLOSubmissionResultItemModels.size).toBe(3);
    const byIdentity = lo.examLOSubmissionInfoModelsByStudyPlanItemIdentity;
    // Three reply items give two keys, `exam` and `other`, and the seeded `kept` makes three.
    // Sorting keeps the check free of map order.
    expect([...byIdentity.keys()].map((k) => k.learningMaterialId).sort()).toEqual(['exam', 'kept', 'other']);
    // An item without submissions is filed as an empty list, so its key exists and the size is 0,
    // not undefined.
    expect(byIdentity.get(identity('plan', 'other'))?.size).toBe(0);
    // The later `exam` item replaces the earlier one whole: its two attempts are there and `first`
    // is gone, not joined to them.
    const [graded, unknown] = byIdentity.get(identity('plan', 'exam'))?.toArray() ?? [];
    expect([graded?.submissionId, unknown?.submissionId]).toEqual(['graded', 'unknown-enums']);
    // Wire seconds become milliseconds, so 1,767,225,600 s reads as 1,767,225,600,000 ms, and the
    // learning time turns from the bigint 600n into the number 600.
    expect([
      graded?.shuffleQuizSetId,
      graded?.totalGradedPoint,
      graded?.totalPoint,
      graded?.submissionStatusEnum.name,
      graded?.examLOSubmissionResultEnum,
      graded?.createdAt.millisecondsSinceEpoch,
      graded?.completedAt?.millisecondsSinceEpoch,
      graded?.totalLearningTime,
    ]).toEqual([
      'set',
      0,
      10,
      'returned',
      ExamLOResultStatus.passed,
      1_767_225_600_000,
      1_767_226_200_000,
      600,
    ]);
    // Unset wrappers read 0, an unset completion stays absent, unknown numbers take the fallbacks.
    expect([
      unknown?.totalGradedPoint,
      unknown?.totalPoint,
      unknown?.completedAt,
      unknown?.submissionStatusEnum.name,
      unknown?.examLOSubmissionResultEnum,
    ]).toEqual([0, 0, undefined, 'none', ExamLOResultStatus.waitingForGrade]);
  });

  it('an empty reply keeps the earlier attempts and still succeeds; a failure touches nothing', async () => {
    const kept = identity('plan', 'kept');
    const seed = (s: AppState) =>
      rebuild(
        s,
        (b) =>
          void b.loState.examLOSubmissionInfoModelsByStudyPlanItemIdentity.set(kept, ImmutableList.empty()),
      );
    // The handler answers with no items, which counts as a success and leaves the seeded entry in
    // place.
    const empty = storeOver({ [RESULTS]: () => answer(ListExamLOSubmissionResultResponseSchema, {}) }, seed);
    const action = RetrieveExamLOSubmissionResultsMiddlewareLOAction.build((b) => void (b.statusKey = 'k'));
    expect(await run(empty.store, action)).toEqual(['loading', 'success', 'idle']);
    expect(empty.store.getState().loState.examLOSubmissionInfoModelsByStudyPlanItemIdentity.has(kept)).toBe(
      true,
    );
    // No handler is given here, so the call itself fails and the phases run through `error`.
    const down = storeOver({}, seed);
    const before = down.store.getState().loState.examLOSubmissionResultModel;
    expect(await run(down.store, action)).toEqual(['loading', 'error', 'idle']);
    // `toBe` compares references: after a failure the very same model object must still be in the
    // state, not an equal copy.
    expect(down.store.getState().loState.examLOSubmissionResultModel).toBe(before);
  });
});

describe('a graded submission', () => {
  // Returns a handler, so each request gets a newly made reply. The total points are left unset
  // and `q2` names no group, to reach both defaults.
  const score = (feedback: string) => () =>
    answer(ListExamLOSubmissionScoreResponseSchema, {
      teacherFeedback: feedback,
      submissionStatus: SubmissionStatus.RETURNED,
      submissionResult: ExamLoSubmission.FAILED,
      totalGradedPoint: 7,
      submissionScores: [
        {
          quizType: QuizType.MCQ,
          core: { externalId: 'q1', questionGroupId: 'g1' },
          gradedPoint: 0,
          point: 3,
        },
        { quizType: QuizType.MCQ, core: { externalId: 'q2' }, gradedPoint: 4, point: 4 },
      ],
      questionGroups: [{ questionGroupId: 'g1', name: 'Reading', totalChildren: 1, totalPoints: 3 }],
    });
  // The status key holds the submission id, so two submissions asked in one store keep separate
  // statuses and `run` does not mix their phases.
  const ask = (submissionId: string, shuffledQuizSetId = 'set') =>
    RetrieveManualGradingExamSubmissionScoreMiddlewareLOAction.build(
      (b) => (
        (b.statusKey = `Score${submissionId}`),
        (b.submissionId = submissionId),
        (b.shuffledQuizSetId = shuffledQuizSetId)
      ),
    );

  it('files the score by submission id (a second one adds), its logs and groups in the quiz slice', async () => {
    const { store } = storeOver({ [SCORE]: score('Well done') });
    expect(await run(store, ask('s1'))).toEqual(['loading', 'success', 'idle']);
    // Asked in the same store, so the check for `s1` below also proves that filing `s2` did not
    // remove it.
    await run(store, ask('s2'));
    const s = store.getState();
    const first = s.loState.examLOSubmissionScoreModelMap.get('s1');
    // The graded total is the reply's own 7, not the sum of the question scores, which would be 0
    // + 4 = 4; the unset total reads 0.
    expect([
      first?.teacherFeedback,
      first?.submissionStatusEnum.name,
      first?.examLOSubmissionResultEnum,
      first?.totalGradedPoint,
      first?.totalPoint,
    ]).toEqual(['Well done', 'returned', ExamLOResultStatus.failed, 7, 0]);
    expect(s.loState.examLOSubmissionScoreModelMap.has('s2')).toBe(true);
    const logs = s.quizState.answerLogsBySubmissionId.get('s1');
    expect([...(logs?.keys() ?? [])]).toEqual(['q1', 'q2']);
    // A graded 0 stays 0.
    expect((logs?.get('q1') as { gradedPoint?: number } | undefined)?.gradedPoint).toBe(0);
    // Each scored question gets an entry, so `q2`, which has no group, is present with the empty
    // id.
    expect([...s.quizState.questionGroupIdByQuestionIds]).toEqual([
      ['q1', 'g1'],
      ['q2', ''],
    ]);
    expect(s.quizState.questionGroups.get('g1')?.title).toBe('Reading');
  });

  it('asks nothing without both ids and reads the refusal as an error', async () => {
    const { store, calls } = storeOver({ [SCORE]: score('') });
    // The empty set id makes the call throw before it asks for a client; the work turns that
    // rejection into the `error` phase, and no request is recorded.
    expect(await run(store, ask('s1', ''))).toEqual(['loading', 'error', 'idle']);
    expect(calls).toHaveLength(0);
  });

  it('files tag scores by submission id in reply order', async () => {
    const { store } = storeOver({
      [TAGS]: () =>
        answer(RetrieveMetadataTaggingResultResponseSchema, {
          taggingResults: [
            { tagId: 't1', tagName: 'Grammar', gradedPoint: 3, totalPoint: 5 },
            { tagId: 't2', tagName: 'Vocabulary', gradedPoint: 0, totalPoint: 5 },
          ],
        }),
    });
    const action = RetrieveMetadataTaggingResultLOAction.build(
      (b) => ((b.statusKey = 'RetrieveMetadataTaggingResultLOActions1'), (b.submissionId = 's1')),
    );
    expect(await run(store, action)).toEqual(['loading', 'success', 'idle']);
    const tags = store.getState().loState.taggingResultsBySubmissionId.get('s1')?.toArray() ?? [];
    // Comparing the joined text checks order and numbers together, and shows that a tag graded 0
    // of 5 is kept.
    expect(tags.map((t) => `${t.tagName} ${t.gradedPoint}/${t.totalPoint}`)).toEqual([
      'Grammar 3/5',
      'Vocabulary 0/5',
    ]);
  });
});
