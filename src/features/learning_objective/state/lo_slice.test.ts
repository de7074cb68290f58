/*
 * Tests the learning-objective slice from its parts up to whole requests. The first groups check
 * the defaults and equality rules of the state, the model and the actions. The next dispatch
 * reducer actions to a seeded test store, and merge LO replies into a bare slice through
 * `putLOsResponse`. The last group replaces the network work with a promise, then follows the
 * status under key `k` through loading to its end state and checks the records written.
 */
import { describe, expect, it } from 'vitest';
import { createTestStore, settle } from '@/app/domains/testing';
import type { AppState } from '@/store/app_state';
import { ActionWork } from '@/store/work';
import { captureLogs } from '@/store/log';
import { statusOf } from '@/store/status';
import { StudyPlanItemIdentityModel } from '@/features/study_plan';
import { dump, equals, hashOf, ImmutableList, ImmutableMap, rebuild } from '@/store/value';
import { requestProgress } from '@/store/request';
import {
  DoGetLOsMiddlewareLOAction,
  GetListHighestResultExamLOSubmissionMiddlewareLOAction,
  GetLOsByCourseMiddlewareLOAction,
  GetLOsByIdsMiddlewareLOActionV2,
  SetCurrentLOIdReducerLOAction,
  SetExitLOReducerLOAction,
  SetLOStatusReducerLOAction,
  SetPreviousCrownOfCurrentLOReducerLOAction,
  SetTotalLearningMaterialByTopicLOAction,
  SetUpdateAchievementCrownReducerLOAction,
  UpdateRatingValueLOAction,
} from '../actions/lo_actions';
import { ExamLOItemResultModel } from '../models/exam_lo_item_result_model';
import { GetLOsResponse } from '../models/get_los_response';
import { AchievementCrownEnum, ExamLOResultStatus, RatingValue } from '../models/lo_enums';
import { LOModel, makeLOModel } from '../models/lo_model';
import { TotalLearningMaterialByTopicModel } from '../models/lo_report_models';
import { LOState } from './lo_state';
import { putLOsResponse } from './lo_writes';

/**
 * The name defaults to the id; passing another name lets a test tell two records with the same id
 * apart.
 */
const lo = (id: string, topicId: string, displayOrder: number, name = id) =>
  makeLOModel((b) => ((b.id = id), (b.topicId = topicId), (b.displayOrder = displayOrder), (b.name = name)));

/**
 * Builds a reply the way the merge expects it: the records in the order given, and beside them the
 * ids of each topic sorted by display order. Given x3, x1, x2 with orders 3, 1, 2, the topic lists
 * x1, x2, x3.
 */
const response = (...los: LOModel[]) =>
  GetLOsResponse.build((b) => {
    b.los.addAll(los);
    const byTopic = new Map<string, LOModel[]>();
    for (const x of los) byTopic.set(x.topicId, [...(byTopic.get(x.topicId) ?? []), x]);
    for (const [topic, list] of byTopic) {
      const sorted = [...list].sort((p, q) => p.displayOrder - q.displayOrder);
      b.loIdsByTopicIds.set(topic, ImmutableList.from(sorted.map((x) => x.id)));
    }
  });

describe('LOState', () => {
  it('dumps its fields in order; the previous crown shows once it is set', () => {
    const fresh = LOState.build();
    // Matches lines indented by exactly two spaces, so the fields of nested values, which sit
    // deeper, are not counted as the slice's own.
    const names = (s: LOState) => [...dump(s).matchAll(/^ {2}(\w+)=/gm)].map((m) => m[1]);
    const withCrown = rebuild(fresh, (b) => void (b.previousCrownOfCurrentLO = AchievementCrownEnum.none));
    // A field added to or removed from the slice changes this count, and the 40 mentioned below
    // with it.
    expect(names(withCrown)).toHaveLength(41);
    expect(names(withCrown)).toEqual(Object.keys(withCrown));
    // An absent field is not printed: the fresh slice shows the other 40, in the same order.
    expect(names(fresh)).toEqual(names(withCrown).filter((n) => n !== 'previousCrownOfCurrentLO'));
    expect(names(fresh).slice(0, 3)).toEqual(['los', 'loIdsByTopicId', 'statuses']);
    expect(names(fresh).at(-1)).toBe('loReportsPagingModel');
    // An absent crown and the crown `none` are different values, so the two slices are unequal.
    expect(equals(fresh, withCrown)).toBe(false);
  });

  it('starts empty, on page 1 of 20 in each paged list, with no previous crown', () => {
    const s = LOState.build();
    expect([s.currentLOId, s.loSessionId, s.currentLOsPage, s.previousCrownOfCurrentLO]).toEqual([
      '',
      '',
      1,
      undefined,
    ]);
    // Pages are keyed by page number, and the first one exists before anything is fetched.
    for (const pages of [s.examSubmissionPages, s.losByCoursePages, s.loReportsPagingModel.pages]) {
      expect([...pages.keys()]).toEqual([1]);
      expect(pages.get(1)?.limit).toBe(20);
    }
    expect(s.examSubmissionFilterModel.statuses?.size).toBe(5);
    expect(s.examSubmissionFilterModel.loPeriodDate?.endDate.toDate().getFullYear()).toBe(2050);
  });

  it("keeps the exam-submission filter's three ids empty whatever a builder gives", () => {
    // The three ids are assigned without an error but do not take effect; `classIds` is the
    // control that shows the rebuild itself worked.
    const filter = rebuild(LOState.build().examSubmissionFilterModel, (b) => {
      b.courseId = 'c1';
      b.correctorId = 't1';
      b.submissionId = 's1';
      b.classIds.push('class-1');
    });
    expect([filter.courseId, filter.correctorId, filter.submissionId, filter.classIds.toArray()]).toEqual([
      '',
      '',
      '',
      ['class-1'],
    ]);
  });
});

describe('LOModel', () => {
  it('defaults to a learning objective shown at once, no crown, nothing optional set', () => {
    const m = makeLOModel();
    expect([m.loType.name, m.reviewOption.name, m.achievementCrown?.name, m.video, m.studyGuide]).toEqual([
      'learning',
      'immediately',
      'none',
      '',
      '',
    ]);
    expect([m.gradeToPass, m.timeLimit, m.maximumAttempt, m.vendorType]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(String(m.loType)).toBe('LOTypeEnum.learning');
  });

  it('refuses an absent topic but takes an absent video; every field counts for equality', () => {
    // The cast gets `undefined` past the type checker, so that the check made at run time is the
    // one tested.
    expect(() => LOModel.build((b) => void (b.topicId = undefined as never))).toThrow(
      'Tried to construct class "LOModel" with null for non-nullable field "topicId".',
    );
    expect(LOModel.build((b) => void (b.video = undefined)).video).toBeUndefined();
    const a = makeLOModel((b) => (b.id = 'x'));
    // Same id as `a`, with one flag changed, so equality cannot be resting on the id alone.
    const b = makeLOModel((x) => ((x.id = 'x'), (x.hideAnswerKey = true)));
    expect(equals(a, b)).toBe(false);
    expect(hashOf(a)).not.toBe(hashOf(b));
  });
});

describe('learning-objective actions', () => {
  it('name the class and field when the LO fetch has no status key; lists start empty', () => {
    expect(() =>
      DoGetLOsMiddlewareLOAction.build(
        (b) => ((b.withCompleteness = false), (b.withAchievementCrown = false)),
      ),
    ).toThrow(
      'Tried to construct class "DoGetLOsMiddlewareLOAction" with null for non-nullable field "statusKey".',
    );
    const a = DoGetLOsMiddlewareLOAction.build(
      (b) => ((b.statusKey = 'k'), (b.withCompleteness = false), (b.withAchievementCrown = false)),
    );
    // Neither list was given to the builder, so both come from the defaults.
    expect([a.loIds.size, a.topicIds.size]).toEqual([0, 0]);
    // The request's progress is not part of the value.
    const loading = DoGetLOsMiddlewareLOAction.rebuild(
      a,
      (b) => void b.set('request', requestProgress({ loading: true })),
    );
    // Two actions that differ in progress alone compare and hash as the same request.
    expect(equals(a, loading)).toBe(true);
    expect(hashOf(a)).toBe(hashOf(loading));
  });

  it('keyed actions make a route + time-based UUID key each, and stay equal despite it', () => {
    const page = () => GetLOsByCourseMiddlewareLOAction.build((b) => void (b.courseId = 'c1'));
    const [a, b] = [page(), page()];
    // The pattern starts at the underscore, so the route part is empty here; the 1 opening the
    // third group is the UUID version for time-based ids.
    expect(a.statusKey).toMatch(/^_[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a.statusKey).not.toBe(b.statusKey);
    // The keys differ, yet the actions are equal, because the key is left out of equality, of the
    // hash and of the dump.
    expect(equals(a, b)).toBe(true);
    expect(hashOf(a)).toBe(hashOf(b));
    expect(dump(a)).not.toContain('statusKey');
    expect([a.page, a.pageLimit]).toEqual([1, 20]);
  });
});

describe('learning-objective reducer actions', () => {
  // A store state with one known objective, `lo1` in topic `t1`, and a total of 0 completed out of
  // 3. The completion tests depend on both entries.
  const seeded = () =>
    rebuild(createTestStore().getState(), (b) => {
      b.loState.los.set('lo1', lo('lo1', 't1', 1));
      b.loState.totalLearningMaterialByTopic.set(
        't1',
        TotalLearningMaterialByTopicModel.build(
          (t) => ((t.totalCompletedItem = 0), (t.totalLearningMaterialItem = 3)),
        ),
      );
    });

  it('mark a material complete once; a material without a topic total stays unmarked', () => {
    const store = createTestStore({ initialState: seeded() });
    const mark = (id: string) =>
      store.dispatch(
        SetLOStatusReducerLOAction.build((b) => ((b.learningMaterialID = id), (b.courseId = 'c'))),
      );
    // Asked to mark it not complete, the action still marks it complete.
    const notComplete = SetLOStatusReducerLOAction.build(
      (b) => ((b.learningMaterialID = 'lo1'), (b.courseId = 'c'), (b.isCompleted = false)),
    );
    expect(notComplete.isCompleted).toBe(true);
    store.dispatch(notComplete);
    // A second mark of the same material; it finds the entry already true and changes nothing.
    mark('lo1');
    // `other` is not among the objectives and no total is found for it, so it gets no entry.
    mark('other');
    const s = store.getState().loState;
    // Three dispatches raise the count from 0 to 1, not to 2 or 3.
    expect(s.totalLearningMaterialByTopic.get('t1')?.totalCompletedItem).toBe(1);
    expect([...s.learningMaterialStatuses.keys()]).toEqual(['c_lo1']);
  });

  it('count a material the statuses list as not complete: completion is a true entry, not a key', () => {
    // The key `c_lo1` is course id, underscore, material id, the form the reducer builds when it
    // looks up a mark.
    const state = rebuild(seeded(), (b) => void b.loState.learningMaterialStatuses.set('c_lo1', false));
    const store = createTestStore({ initialState: state });
    store.dispatch(
      SetLOStatusReducerLOAction.build((b) => ((b.learningMaterialID = 'lo1'), (b.courseId = 'c'))),
    );
    const s = store.getState().loState;
    expect([
      s.learningMaterialStatuses.get('c_lo1'),
      s.totalLearningMaterialByTopic.get('t1')?.totalCompletedItem,
    ]).toEqual([true, 1]);
  });

  it('replace a topic total, crown a known LO only, and clear the open LO but not the item sessions', () => {
    const store = createTestStore({ initialState: seeded() });
    const total = TotalLearningMaterialByTopicModel.build(
      (t) => ((t.totalCompletedItem = 2), (t.totalLearningMaterialItem = 2)),
    );
    store.dispatch(
      SetTotalLearningMaterialByTopicLOAction.build((b) => ((b.topicId = 't1'), b.set('model', total))),
    );
    store.dispatch(
      SetUpdateAchievementCrownReducerLOAction.build(
        (b) => ((b.loId = 'lo1'), (b.achievementCrownEnum = AchievementCrownEnum.gold)),
      ),
    );
    // Taken after the valid crown, so the comparison below covers the unknown id alone.
    const before = store.getState();
    store.dispatch(
      SetUpdateAchievementCrownReducerLOAction.build(
        (b) => ((b.loId = 'nope'), (b.achievementCrownEnum = AchievementCrownEnum.gold)),
      ),
    );
    // Compares by identity: an action that changes nothing must hand back the same state object,
    // not an equal copy.
    expect(store.getState()).toBe(before);
    // Silver is set first so that the `none` found at the end proves the exit reset it.
    store.dispatch(
      SetPreviousCrownOfCurrentLOReducerLOAction.build(
        (b) => (b.previousCrownOfCurrentLO = AchievementCrownEnum.silver),
      ),
    );
    store.dispatch(
      SetCurrentLOIdReducerLOAction.build((b) => ((b.currentLOId = 'lo1'), (b.toDoPlanId = 'plan-1'))),
    );
    store.dispatch(SetExitLOReducerLOAction.build());
    const s = store.getState().loState;
    // Only the objective, its session and the crown before it end; the to-do's plan is left as it was.
    expect([s.currentLOId, s.loSessionId, s.currentLOToDoPlanId]).toEqual(['', '', 'plan-1']);
    // The seeded total had 0 completed, so 2 shows that the new model took its place.
    expect(s.totalLearningMaterialByTopic.get('t1')?.totalCompletedItem).toBe(2);
    expect(s.los.get('lo1')?.achievementCrown).toBe(AchievementCrownEnum.gold);
    expect(s.previousCrownOfCurrentLO).toBe(AchievementCrownEnum.none);
  });
});

describe('putting LO replies into the slice', () => {
  // A topic without an entry reads as an empty list, the same as a topic stored empty.
  const topicIds = (s: LOState, topic: string) => [...(s.loIdsByTopicId.get(topic) ?? [])];
  // Merges twice: `before` goes into a fresh slice with no requested topics, then `reply` is
  // merged on top with the topics under test.
  const apply = (before: LOModel[], reply: LOModel[], requestedTopics: string[] = []) => {
    const s0 = rebuild(LOState.build(), (b) => putLOsResponse(b, response(...before), []));
    return rebuild(s0, (b) => putLOsResponse(b, response(...reply), requestedTopics));
  };

  // Columns are the case name, the objectives already held, the reply, the requested topics and
  // the expected ids of topic `t`. With no topic requested, the reply joins what is held and
  // display order decides: a (1) and c (3) plus b (2) read a, b, c. With `t` requested, the reply
  // replaces the list, so a and b give way to c.
  it.each([
    ['[c] after [a, b] adds c', [lo('a', 't', 1), lo('b', 't', 2)], [lo('c', 't', 3)], [], ['a', 'b', 'c']],
    [
      'a new LO sorts into its place',
      [lo('a', 't', 1), lo('c', 't', 3)],
      [lo('b', 't', 2)],
      [],
      ['a', 'b', 'c'],
    ],
    [
      'orders 3, 1, 2 read 1, 2, 3',
      [],
      [lo('x3', 't', 3), lo('x1', 't', 1), lo('x2', 't', 2)],
      [],
      ['x1', 'x2', 'x3'],
    ],
    [
      'a repeat keeps its place',
      [lo('a', 't', 1), lo('b', 't', 2)],
      [lo('a', 't', 1, 'later')],
      [],
      ['a', 'b'],
    ],
    [
      'a requested topic takes the reply whole',
      [lo('a', 't', 1), lo('b', 't', 2)],
      [lo('c', 't', 3)],
      ['t'],
      ['c'],
    ],
  ])('%s', (_name, before, reply, requested, expected) => {
    expect(topicIds(apply(before, reply, requested), 't')).toEqual(expected);
  });

  it('keeps the later record of a repeat, other topics, and empties a requested topic the reply left out', () => {
    // Covers three topics at once: `t` receives a renamed `a`, `u` is neither requested nor in the
    // reply, and `gone` is requested but has no objective in it.
    const s = apply([lo('a', 't', 1), lo('z', 'u', 1)], [lo('a', 't', 1, 'later')], ['gone']);
    expect(s.los.get('a')?.name).toBe('later');
    expect(topicIds(s, 'u')).toEqual(['z']);
    expect(topicIds(s, 'gone')).toEqual([]);
  });
});

describe('request end states', () => {
  const loResponse = response(lo('a', 't', 1));
  const highest = ImmutableList.from([
    ExamLOItemResultModel.build((b) => {
      b.set(
        'studyPlanItemIdentityModel',
        StudyPlanItemIdentityModel.build((i) => ((i.studyPlanId = 'p'), (i.learningMaterialId = 'm'))),
      );
      b.examLOSubmissionResult = ExamLOResultStatus.passed;
    }),
  ]);
  // rule, action, the work's answer; each run once succeeding and once failing.
  const rules = [
    [
      'E',
      DoGetLOsMiddlewareLOAction.build(
        (b) => ((b.statusKey = 'k'), (b.withCompleteness = false), (b.withAchievementCrown = false)),
      ),
      loResponse,
      'success',
      'error',
    ],
    ['B', GetLOsByIdsMiddlewareLOActionV2.build((b) => void (b.statusKey = 'k')), loResponse, 'idle', 'idle'],
    [
      'H',
      GetListHighestResultExamLOSubmissionMiddlewareLOAction.build((b) => void (b.statusKey = 'k')),
      highest,
      'idle',
      'idle',
    ],
    [
      'R',
      UpdateRatingValueLOAction.build(
        (b) => (
          (b.statusKey = 'k'),
          (b.loId = 'l'),
          (b.videoId = 'v'),
          (b.ratingValue = RatingValue.positive)
        ),
      ),
      // The rating call's empty answer; the step writes the rating sent, not the answer.
      {},
      'idle',
      'idle',
    ],
  ] as const;

  // Performs one action against its own store, with the request's work swapped for a promise that
  // resolves to `answer` or rejects. Returns the distinct phases seen and the final slice.
  const run = async (action: (typeof rules)[number][1], answer: unknown, fail: boolean) => {
    const work = new ActionWork<AppState>();
    work.request(action as never, {
      work: (): Promise<never> =>
        fail ? Promise.reject(new Error('down')) : Promise.resolve(answer as never),
    });
    const store = createTestStore({ work });
    const phases: string[] = [];
    // Records a phase when it differs from the last one, so state changes that leave the status
    // alone do not add repeats.
    store.subscribeStates((s) => {
      const phase = statusOf(s.loState.statuses, 'k').loading;
      if (phases.at(-1) !== phase) phases.push(phase);
    });
    const logs = captureLogs();
    store.dispatch(action);
    // The promise finishes after `dispatch` has returned, so the phases and the state are complete
    // only once the store has settled.
    await settle(store);
    logs.stop();
    return { phases, state: store.getState().loState };
  };

  // The last two columns of a rule name the phase in which the status rests after a success and
  // after a failure.
  it.each(rules)(
    'rule %s: loading, then success or error, then its end state',
    async (_rule, action, answer, endOk, endFailed) => {
      const ok = await run(action, answer, false);
      // A status that rests at `idle` still passes through `success` first, so a listener gets to
      // see the outcome. Rule E stays at `success`.
      expect(ok.phases).toEqual(
        endOk === 'success' ? ['loading', 'success'] : ['loading', 'success', 'idle'],
      );
      // Failure mirrors this: E stays at `error`, while B, H and R go on to `idle`.
      const failed = await run(action, answer, true);
      expect(failed.phases).toEqual(
        endFailed === 'error' ? ['loading', 'error'] : ['loading', 'error', 'idle'],
      );
    },
  );

  it('each success step writes its records', async () => {
    // Results come back in the order of `rules`; the gap skips B, which was given the same LO
    // reply as E.
    const [e, , h, r] = await Promise.all(rules.map(([, action, answer]) => run(action, answer, false)));
    expect(e?.state.loIdsByTopicId.get('t')?.toArray()).toEqual(['a']);
    // The key joins plan id and material id with nothing between them: `p` and `m` give `pm`.
    expect(h?.state.highestResultExamLOSubmissionMap).toEqual(
      ImmutableMap.of(['pm', ExamLOResultStatus.passed]),
    );
    // Ratings are nested, first by objective and then by video.
    expect(r?.state.ratingValuesByVideoIdLoId.get('l')?.get('v')).toBe(RatingValue.positive);
  });

  it("two students' results of one plan item share an entry, the later kept; another video's rating stays", async () => {
    // The student id varies while plan and material stay the same; as the key has no student in
    // it, both results land on `pm`.
    const result = (studentId: string, status: ExamLOResultStatus) =>
      ExamLOItemResultModel.build((b) => {
        b.set(
          'studyPlanItemIdentityModel',
          StudyPlanItemIdentityModel.build(
            (i) => ((i.studentId = studentId), (i.studyPlanId = 'p'), (i.learningMaterialId = 'm')),
          ),
        );
        b.examLOSubmissionResult = status;
      });
    const [, , h, r] = rules;
    if (h === undefined || r === undefined) throw new Error('rules H and R');
    // Order matters here: `s2` comes last, so its passed result is the one kept.
    const both = ImmutableList.of(
      result('s1', ExamLOResultStatus.failed),
      result('s2', ExamLOResultStatus.passed),
    );
    const highestRun = await run(h[1], both, false);
    expect(highestRun.state.highestResultExamLOSubmissionMap).toEqual(
      ImmutableMap.of(['pm', ExamLOResultStatus.passed]),
    );
    // Same objective and status key as the rule's action, with another video and the opposite
    // rating.
    const other = rebuild(r[1], (b) => {
      b.videoId = 'w';
      b.ratingValue = RatingValue.negative;
    });
    const work = new ActionWork<AppState>();
    // Registered once for the action class, which serves both dispatches below.
    work.request(UpdateRatingValueLOAction, { work: () => Promise.resolve(true) });
    const store = createTestStore({ work });
    store.dispatch(r[1]);
    // Sent before the first rating has settled, so both writes must survive in the map of
    // objective `l`.
    store.dispatch(other);
    await settle(store);
    // The fallback turns a missing map into an empty object, so the test fails on the comparison
    // rather than on a thrown error.
    expect(Object.fromEntries(store.getState().loState.ratingValuesByVideoIdLoId.get('l') ?? [])).toEqual({
      v: RatingValue.positive,
      w: RatingValue.negative,
    });
  });
});
