/*
 * Sends study-plan actions mostly through a test store and checks the slice that comes out: the
 * plain setters, the requests with the statuses they pass through, and the reload of student
 * progress. Requests are answered by an ActionWork whose promise resolves or rejects at once, so
 * no server takes part. Where a step must leave something alone, the tests compare by reference,
 * which also catches a needless copy. The progress tests fix the clock and the time zone as well,
 * since what counts as open depends on the current time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { create } from '@bufbuild/protobuf';
import { timestampFromMs } from '@bufbuild/protobuf/wkt';
import { Code, ConnectError } from '@connectrpc/connect';
import {
  GetStudentProgressResponseSchema,
  GetStudentProgressResponse_StudentStudyPlanProgressSchema,
  LearningMaterial,
  StudyPlanTreeSchema,
} from '@/api/gen/syllabus/v1/syllabus_pb';
import { createTestStore } from '@/app/domains/testing';
import { AppState } from '@/app/domains/app_state';
import { ResetAppStateForSwitchedAccountAction } from '@/store/actions/reset_actions';
import type { AppState as AppStateType } from '@/store/app_state';
import { setAppClock } from '@/store/clock';
import { captureLogs } from '@/store/log';
import { idleStatus, statusOf } from '@/store/status';
import { requestProgress } from '@/store/request';
import type { AppStore } from '@/store/store';
import { DateTime, ImmutableList, ImmutableMap, ImmutableSet } from '@/store/value';
import { ActionWork } from '@/store/work';
import {
  GetGradeBookMiddlewareStudyPlanAction,
  GetStudentContentStudyAndProgressMiddlewareStudyPlanAction,
  GetStudentStudyPlanItemLogsMiddlewareStudyPlanAction,
  StudyPlanStatusKeys,
  RetrieveStudyPlanIdentitiesMiddlewareStudyPlanAction,
  SetAcademicYearIdByStudyPlanIdReducerStudyPlanAction,
  SetConfigurationDataReducerStudyPlanAction,
  SetCourseStudyPlansStudyPlanAction,
  SetFeatureToggleReducerStudyPlanAction,
  SetLOStatusForSPItemReducerStudyPlanAction,
  SetNextStudyPlanContentIdInCurrentTopicReducerStudyPlanAction,
  SetSelectedStudyPlanItemIdentityModelStudyPlanAction,
} from '../index';
import { CourseStudyPlanModel } from '../models/course_study_plan_models';
import {
  StudentStudyPlanItemLogModel,
  StudyPlanIdentityModel,
  StudyPlanItemIdentityModel,
  StudyPlanItemLearningStatus,
} from '../models/study_plan_item_models';
import {
  GradeBookModel,
  GradeBookStudyPlanModel,
  StudyPlanItemLMSV2Model,
} from '../models/study_plan_models';
import { studyPlanContentsFromStudentProgress } from '../repository/student_progress_conversions';

/** Every status the key passes through, in order, as "phase(message)". */
let logs: ReturnType<typeof captureLogs>;
// Vitest runs a function returned from beforeEach as a clean-up, so void makes the hook return
// nothing; the capture is ended by the afterEach below instead.
beforeEach(() => void (logs = captureLogs()));
afterEach(() => logs.stop());

/**
 * Must be called before the dispatch: the status at that moment is the baseline and isn't listed.
 * The array it returns keeps filling while the store changes, so it is read after the dispatch has
 * been awaited.
 */
function followStatuses(store: AppStore, key: string): string[] {
  const seen: string[] = [];
  let last = statusOf(store.getState().studyPlanState.statuses, key);
  store.subscribeStates((s: AppStateType) => {
    const now = statusOf(s.studyPlanState.statuses, key);
    // Compared by reference, so a state change that leaves this key's status object alone adds no
    // entry.
    if (now === last) return;
    last = now;
    seen.push(now.message === '' ? now.loading : `${now.loading}(${now.message})`);
  });
  return seen;
}

describe('marking a learning material completed in a second-generation item', () => {
  const status = (isCompleted: boolean) =>
    StudyPlanItemLearningStatus.build((b) => {
      b.isCompleted = isCompleted;
    });
  // The count of 2 deliberately disagrees with the map, which holds one completed material. That
  // tells a count moved by one from a recount: marking 'pending' must give 3, where counting the
  // completed entries would give 2, and marking 'done' must keep 2, where a recount would give 1.
  const item = StudyPlanItemLMSV2Model.build((b) => {
    b.id = 'spi-1';
    b.totalCompletedLM = 2;
    b.learningStatusByLMId.set('done', status(true));
    b.learningStatusByLMId.set('pending', status(false));
  });
  const withItems = AppState.build((b) => {
    b.studyPlanState.studyPlanItemsByStudyPlanId.set('sp-1', ImmutableList.of(item));
  });
  // isReturned is true in every mark, so an entry that shows it as false was not touched by the
  // step.
  const mark = (studyPlanId: string, studentSPItemId: string, learningMaterialId: string) =>
    SetLOStatusForSPItemReducerStudyPlanAction.build((b) => {
      b.studyPlanId = studyPlanId;
      b.studentSPItemId = studentSPItemId;
      b.learningMaterialId = learningMaterialId;
      b.isReturned = true;
    });
  const itemAfter = (s: AppStateType) => s.studyPlanState.studyPlanItemsByStudyPlanId.get('sp-1')?.get(0);

  it('leaves the whole state the same object for a plan without items', () => {
    const store = createTestStore({ initialState: withItems });
    const before = store.getState();
    store.dispatch(mark('sp-none', 'spi-1', 'done'));
    // The whole app state is compared, not just the slice, so neither the reducer nor the store
    // around it may make a copy when nothing is marked.
    expect(store.getState()).toBe(before);
  });

  // Each pair reads isCompleted, then isReturned, as expected after the mark; count is the
  // expected totalCompletedLM. In the first row the pair stays [true, false] because the item id
  // matches nothing.
  it.each([
    ['an unknown item: the list as it was', 'spi-x', 'done', { done: [true, false], count: 2 }],
    ['a completed material: only isReturned changes', 'spi-1', 'done', { done: [true, true], count: 2 }],
    [
      'an unlisted material: added as completed, the count kept',
      'spi-1',
      'new',
      { new: [true, true], count: 2 },
    ],
    [
      'a pending material: completed, the count one up',
      'spi-1',
      'pending',
      { pending: [true, true], count: 3 },
    ],
  ] as const)('%s', (_name, itemId, material, expected) => {
    const store = createTestStore({ initialState: withItems });
    store.dispatch(mark('sp-1', itemId, material));
    const after = itemAfter(store.getState())!;
    expect(after.totalCompletedLM).toBe(expected.count);
    // The count sits in the same object as the materials, so it is filtered out here and the keys
    // that remain are learning material ids.
    for (const [lm, [isCompleted, isReturned]] of Object.entries(expected).filter(([k]) => k !== 'count')) {
      const entry = after.learningStatusByLMId.get(lm) as StudyPlanItemLearningStatus;
      expect([entry.isCompleted, entry.isReturned]).toEqual([isCompleted, isReturned]);
    }
    // Equal values would not be enough for an unknown item: the stored item has to be the very
    // same object.
    if (itemId === 'spi-x') expect(after).toBe(item);
  });
});

describe('the slice’s setters', () => {
  it('merge the maps they carry, clear the next content, replace the configuration and keep unnamed toggles', () => {
    const store = createTestStore({
      initialState: AppState.build((b) => {
        const s = b.studyPlanState;
        s.academicYearIdByStudyPlanId.set('sp-0', 'ay-0');
        s.nextStudyPlanContentIdInCurrentTopic = 'c-9';
        s.configurationData.set('syllabus.grade_book.management', false);
        s.featureToggles.set('Syllabus_Mobile_LMSv2_Todo', true);
        // Both courses start with empty models and just k1 is sent below, so k0 shows what the
        // merge keeps and k1 what it overwrites.
        s.courseStudyPlanByCourseIds.set('k0', CourseStudyPlanModel.build());
        s.courseStudyPlanByCourseIds.set('k1', CourseStudyPlanModel.build());
      }),
    });
    const identity = StudyPlanItemIdentityModel.build((b) => ((b.studentId = 's'), (b.studyPlanId = 'p')));
    const k1 = CourseStudyPlanModel.build((b) => void b.bookIds.add('b1'));
    store.dispatch(SetCourseStudyPlansStudyPlanAction.build((b) => b.courseStudyPlans.set('k1', k1)));
    store.dispatch(
      SetAcademicYearIdByStudyPlanIdReducerStudyPlanAction.build((b) =>
        b.academicYearIdByStudyPlanId.set('sp-1', 'ay-1'),
      ),
    );
    // Built without an id, so the stored 'c-9' has to give way to undefined rather than survive as
    // a default.
    store.dispatch(SetNextStudyPlanContentIdInCurrentTopicReducerStudyPlanAction.build());
    // This action and the next are both sent empty, and their steps differ: the configuration is
    // replaced, so its one entry goes, while the toggles are merged, so the stored flag stays on.
    store.dispatch(SetConfigurationDataReducerStudyPlanAction.build());
    store.dispatch(SetFeatureToggleReducerStudyPlanAction.build());
    store.dispatch(
      SetSelectedStudyPlanItemIdentityModelStudyPlanAction.build((b) =>
        b.set('studyPlanItemIdentityModel', identity),
      ),
    );
    const s = store.getState().studyPlanState;
    // A size of 0 proves that k0 is still there with its empty model; had the merge dropped it,
    // the optional chain would give undefined.
    expect([
      s.courseStudyPlanByCourseIds.get('k0')?.bookIds.size,
      s.courseStudyPlanByCourseIds.get('k1'),
    ]).toEqual([0, k1]);
    expect(Object.fromEntries(s.academicYearIdByStudyPlanId)).toEqual({ 'sp-0': 'ay-0', 'sp-1': 'ay-1' });
    expect(s.nextStudyPlanContentIdInCurrentTopic).toBeUndefined();
    expect(s.configurationData.size).toBe(0);
    expect(s.featureToggles.get('Syllabus_Mobile_LMSv2_Todo')).toBe(true);
    expect(s.selectedStudyPlanItemIdentityModel).toBe(identity);
    // No action above writes these three ids, so they must still be the empty strings the slice
    // starts with.
    expect([s.selectedStudyPlanCorrectorId, s.selectedStudyPlanId, s.currentCourseStudyPlanItemId]).toEqual([
      '',
      '',
      '',
    ]);
  });

  it('survive the account-switch reset with the flags and configuration only', () => {
    const store = createTestStore({
      initialState: AppState.build((b) => {
        const s = b.studyPlanState;
        s.featureToggles.set('Syllabus_Refactoring_Mobile_GetStudentProgress', true);
        s.configurationData.set('syllabus.resume_video.is_enabled', true);
        // The flag and the configuration value set above must come through the reset; this year
        // and the material list below must fall back to an empty string and an empty map.
        s.currentAcademicYearId = 'ay-1';
        s.lmIdsByStudyPlanItemId.set('spi-1', ImmutableList.of('lm-1'));
      }),
    });
    store.dispatch(ResetAppStateForSwitchedAccountAction.build());
    const s = store.getState().studyPlanState;
    expect(s.featureToggles.get('Syllabus_Refactoring_Mobile_GetStudentProgress')).toBe(true);
    expect(s.configurationData.get('syllabus.resume_video.is_enabled')).toBe(true);
    expect([s.currentAcademicYearId, s.lmIdsByStudyPlanItemId.size]).toEqual(['', 0]);
  });
});

describe('the identities request', () => {
  // Filed under an item id the request doesn't ask for, so both tests can tell whether the answer
  // was merged into the map or replaced it.
  const stored = StudyPlanIdentityModel.build((b) => ((b.studentId = 's'), (b.studyPlanItemId = 'spi-0')));
  const initialState = AppState.build((b) => {
    b.studyPlanState.studyPlanIdentityModelByStudyPlanItemId.set('spi-0', stored);
  });
  const ask = () =>
    RetrieveStudyPlanIdentitiesMiddlewareStudyPlanAction.build((b) => {
      b.statusKey = 'RetrieveStudyPlanIdentitiesMiddlewareStudyPlanAction';
      // The same item id is asked for twice. The works below answer without reading the action, so
      // what gets stored depends on their answer alone.
      b.studyPlanItemIds.push('spi-1', 'spi-1');
    });

  it('on failure goes error with the text, then idle, and keeps the identities', async () => {
    const work = new ActionWork<AppStateType>().request(
      RetrieveStudyPlanIdentitiesMiddlewareStudyPlanAction,
      {
        work: () => Promise.reject(new ConnectError('no access', Code.PermissionDenied)),
      },
    );
    const store = createTestStore({ initialState, work });
    const seen = followStatuses(store, 'RetrieveStudyPlanIdentitiesMiddlewareStudyPlanAction');
    await store.dispatch(ask());
    // The error is a passing status: idle follows it within the same dispatch, so the message can
    // be seen by following the states but not by reading the store afterwards. The 7 is the gRPC
    // number of PermissionDenied, and the text joins it with the code's name and the error's own
    // message.
    expect(seen).toEqual([
      'loading',
      'error(gRPC Error (code: 7, codeName: PERMISSION_DENIED, message: no access))',
      'idle',
    ]);
    expect(store.getState().studyPlanState.studyPlanIdentityModelByStudyPlanItemId.get('spi-0')).toBe(stored);
  });

  it('on success files each identity under its item id, the later one winning', async () => {
    const identity = (studyPlanId: string) =>
      StudyPlanIdentityModel.build((b) => ((b.studyPlanId = studyPlanId), (b.studyPlanItemId = 'spi-1')));
    const work = new ActionWork<AppStateType>().request(
      RetrieveStudyPlanIdentitiesMiddlewareStudyPlanAction,
      {
        // Both identities carry the item id 'spi-1' and are filed in list order, so 'p-2'
        // overwrites 'p-1' under the one key.
        work: () => Promise.resolve(ImmutableList.of(identity('p-1'), identity('p-2'))),
      },
    );
    const store = createTestStore({ initialState, work });
    const seen = followStatuses(store, 'RetrieveStudyPlanIdentitiesMiddlewareStudyPlanAction');
    await store.dispatch(ask());
    expect(seen).toEqual(['loading', 'success', 'idle']);
    const byItem = store.getState().studyPlanState.studyPlanIdentityModelByStudyPlanItemId;
    // The identity stored before is still the same object, so a successful answer adds to this
    // map; the grade book rows and item logs below are replaced instead.
    expect([byItem.get('spi-0'), byItem.get('spi-1')?.studyPlanId]).toEqual([stored, 'p-2']);
  });
});

describe('the grade book and item logs requests', () => {
  // The plan id is what tells one row from another; the chained assignments give the other fields
  // set here an empty string or 0.
  const row = (studyPlanId: string) =>
    GradeBookStudyPlanModel.build((b) => {
      b.studyPlanId = studyPlanId;
      b.studyPlanName = b.courseId = b.courseName = '';
      b.totalExamLos = b.totalCompletedExamLos = b.totalPassed = b.totalGradeToPass = b.grade = 0;
    });
  const log = StudentStudyPlanItemLogModel.build((b) => {
    b.sessionId = 'session-1';
    b.learningTime = 60;
    b.createdAt = DateTime.utc(2024, 6, 1);
  });
  // The old row and the old log have ids that neither answer contains, so if anything were merged
  // they would show up in the final lists.
  const initialState = AppState.build((b) => {
    b.studyPlanState.gradeBookStudyPlanList.push(row('old'));
    b.studyPlanState.studentStudyPlanItemLogsByStudyPlanItemId.set('spi-old', ImmutableList.of(log));
  });

  it('replace the stored rows and logs whole', async () => {
    const work = new ActionWork<AppStateType>()
      .request(GetGradeBookMiddlewareStudyPlanAction, {
        // The work answers a whole GradeBookModel, while the slice keeps a plain list: the model's
        // studyPlans are what ends up in gradeBookStudyPlanList, in the same order.
        work: () =>
          Promise.resolve(GradeBookModel.build((b) => void b.studyPlans.addAll([row('sp-1'), row('sp-2')]))),
      })
      .request(GetStudentStudyPlanItemLogsMiddlewareStudyPlanAction, {
        work: () => Promise.resolve(ImmutableMap.of(['spi-1', ImmutableList.of(log)])),
      });
    const store = createTestStore({ initialState, work });
    const gradeBookKey = StudyPlanStatusKeys.gradeBook('/gradeBookScreen').key;
    // Follows the grade book's key alone. The logs request reports under its own key, so it adds
    // no second round of statuses to the list checked below.
    const seen = followStatuses(store, gradeBookKey);
    await store.dispatch(
      GetGradeBookMiddlewareStudyPlanAction.build(
        (b) => ((b.statusKey = gradeBookKey), (b.studentId = 'learner-1')),
      ),
    );
    // Sent once the grade book's dispatch has settled, so the two requests don't overlap and the
    // final state holds both answers.
    await store.dispatch(
      GetStudentStudyPlanItemLogsMiddlewareStudyPlanAction.build((b) => {
        b.statusKey = StudyPlanStatusKeys.itemLogsOfToDosByTopic.key;
        b.studyPlanItemIds.push('spi-1');
      }),
    );
    const s = store.getState().studyPlanState;
    expect(seen).toEqual(['loading', 'success', 'idle']);
    expect(s.gradeBookStudyPlanList.toArray().map((r) => r.studyPlanId)).toEqual(['sp-1', 'sp-2']);
    expect([...s.studentStudyPlanItemLogsByStudyPlanItemId.keys()]).toEqual(['spi-1']);
  });
});

describe('the grade book’s passes', () => {
  // Calls the action's own reducer without a store, which lets single passes be tried that a
  // complete request would not stop at.
  it('the closing pass writes idle; a pass with neither result, error nor finish leaves the state', () => {
    const cls = GetGradeBookMiddlewareStudyPlanAction;
    const action = cls.build((b) => ((b.statusKey = 'g'), (b.studentId = 'learner-1')));
    // Makes a copy of the action with its request progress replaced, so each pass differs from the
    // others in nothing but that progress.
    const pass = (p: Parameters<typeof requestProgress>[0]) =>
      cls.rebuild(action, (b) => b.request.replace(requestProgress(p)));
    // Starting from an error gives the next two passes something they could change: the empty pass
    // must return this very object, and the finishing pass must turn the error into idle.
    const failed = cls.reduce.reduce(AppState.build(), pass({ error: 'down' }));
    expect(cls.reduce.reduce(failed, pass({}))).toBe(failed);
    const closed = cls.reduce.reduce(failed, pass({ finish: true }));
    expect(statusOf(closed.studyPlanState.statuses, 'g')).toEqual(idleStatus());
  });
});

// The tests run once in each zone and expect the same result, so a conversion that leaned on local
// time would fail in at least one of them.
describe.each(['Asia/Tokyo', 'America/Los_Angeles'])(
  'the student-progress contents through the store (%s)',
  (zone) => {
    const savedZone = process.env.TZ;
    // Months count from 0 here, so this is 10 March 2024, 09:59:30 UTC. In Los Angeles that is
    // 01:59:30, half a minute before the clocks jump from 2:00 to 3:00, so a time 30 seconds ahead
    // already lies past the jump. In Tokyo it is 18:59:30, with no jump.
    const NOW_MS = Date.UTC(2024, 2, 10, 9, 59, 30);
    let restoreClock: () => void;
    // The zone and the clock are set before each test, ahead of the store being made; setAppClock
    // answers the function that puts the former clock back.
    beforeEach(() => {
      process.env.TZ = zone;
      restoreClock = setAppClock(() => DateTime.fromMillis(NOW_MS));
    });
    afterEach(() => {
      restoreClock();
      // Assigning undefined to an entry of process.env would store the text 'undefined', so a zone
      // that wasn't set before has to be deleted.
      if (savedZone === undefined) delete process.env.TZ;
      else process.env.TZ = savedZone;
    });

    // Seconds are counted from the fixed time, and negative ones lie in the past: at(-30) is
    // 09:59:00 UTC and at(90) is 10:01:00 UTC.
    const at = (seconds: number) => timestampFromMs(NOW_MS + seconds * 1000);
    /** A tree of topic t1 (chapter c1, book b1) open from `from` to `to` seconds from now. */
    const tree = (material: string, from: number, to: number, order = 0) =>
      create(StudyPlanTreeSchema, {
        studyPlanId: 'p',
        bookTree: {
          bookId: 'b1',
          chapterId: 'c1',
          topicId: 't1',
          learningMaterialId: material,
          lmType: LearningMaterial.LEARNING_OBJECTIVE,
          lmDisplayOrder: order,
        },
        availableFrom: at(from),
        availableTo: at(to),
      });
    // All trees go into a single plan progress, as materials of the one plan 'p'.
    const answer = (...trees: ReturnType<typeof tree>[]) =>
      create(GetStudentProgressResponseSchema, {
        studentStudyPlanProgresses: [
          create(GetStudentProgressResponse_StudentStudyPlanProgressSchema, { studyPlanTrees: trees }),
        ],
      });
    // Item keys join student, plan and material, so keys('m2') holds 's-p-m2'. The stored contents
    // are checked under keys of the same form.
    const keys = (...materials: string[]) => ImmutableSet.from(materials.map((m) => `s-p-${m}`));

    /** Course k1: book b1 with chapters c1 (t1, t2) and c2 (t3), each topic listing item keys. */
    const initialState = AppState.build((b) => {
      b.studyPlanState.courseStudyPlanByCourseIds.set(
        'k1',
        CourseStudyPlanModel.build((c) => {
          c.bookIds.add('b1');
          c.chapterIdsByBookId.set('b1', ImmutableSet.of('c1', 'c2'));
          c.topicIdsByChapterId.set('c1', ImmutableSet.of('t1', 't2'));
          c.topicIdsByChapterId.set('c2', ImmutableSet.of('t3'));
          // No answer below contains 'old', so this list shows whether a reload clears what the
          // topic held before.
          c.studyPlanItemIdsByTopicId.set('t1', keys('old'));
          c.studyPlanItemIdsByTopicId.set('t2', keys('m2'));
          c.studyPlanItemIdsByTopicId.set('t3', keys('m3'));
        }),
      );
    });

    function storeAnswering(response: ReturnType<typeof answer>): AppStore {
      const work = new ActionWork<AppStateType>().request(
        GetStudentContentStudyAndProgressMiddlewareStudyPlanAction,
        {
          // The response goes through the real conversion with the identity from the action, so
          // these tests cover the conversion and the reducer together; just the network call is
          // replaced.
          work: (action) =>
            Promise.resolve(studyPlanContentsFromStudentProgress(response, action.studyPlanItemIdentity)),
        },
      );
      return createTestStore({ initialState, work });
    }
    // Without a topic the chapter and topic ids stay undefined and the action reloads the whole
    // book; with one it reloads that topic alone. The status key is the same either way, which is
    // why reload().statusKey can serve to follow a topic reload.
    const reload = (topic?: { chapterId: string; topicId: string }) =>
      GetStudentContentStudyAndProgressMiddlewareStudyPlanAction.build((b) => {
        b.statusKey = 'GetStudentContentStudyAndProgressMiddlewareStudyPlanAction/bookDetailScreen';
        b.studyPlanItemIdentity.studentId = 's';
        b.courseId = 'k1';
        b.bookId = 'b1';
        b.chapterId = topic?.chapterId;
        b.topicId = topic?.topicId;
      });

    it('a topic reload opens what opens within the minute or closed less than a minute ago, and keeps the chapter’s other topics', async () => {
      const store = storeAnswering(
        answer(
          tree('opens-30s', 30, 3600, 1),
          tree('opens-90s', 90, 3600, 2),
          tree('ended-30s', -3600, -30, 3),
        ),
      );
      const seen = followStatuses(store, reload().statusKey);
      await store.dispatch(reload({ chapterId: 'c1', topicId: 't1' }));
      expect(seen).toEqual(['loading', 'success', 'idle']);
      const { allStudyPlanContents, courseStudyPlanByCourseIds } = store.getState().studyPlanState;
      const course = courseStudyPlanByCourseIds.get('k1')!;
      const open = course.studyPlanItemIdentitiesByTopicId
        .get('t1')
        ?.toArray()
        .map((i) => i.learningMaterialId);
      // With a minute's leeway at both ends, the material opening in 30 seconds and the one that
      // ended 30 seconds ago both count as open, while the one opening in 90 seconds doesn't.
      expect(open).toEqual(['opens-30s', 'ended-30s']);
      // The chapter began as t1, t2. The reloaded topic is taken out and added again, so it now
      // comes last.
      expect(course.topicIdsByChapterId.get('c1')?.toArray()).toEqual(['t2', 't1']);
      // The reloaded topic's old key list is gone, as its open materials are now held as
      // identities; t2 belongs to the same chapter but wasn't reloaded, so its list stays.
      expect([
        course.studyPlanItemIdsByTopicId.has('t1'),
        course.studyPlanItemIdsByTopicId.get('t2'),
      ]).toEqual([false, keys('m2')]);
      // The closed one is stored all the same.
      expect([...allStudyPlanContents.keys()]).toEqual(['s-p-opens-30s', 's-p-opens-90s', 's-p-ended-30s']);
    });

    it('a book reload drops its chapters with their topics and topic lists, and keeps the book', async () => {
      // The one material answered opens in 90 seconds and so isn't open yet. Nothing is put back
      // into the course after the old entries are dropped, which leaves the drop itself visible.
      const store = storeAnswering(answer(tree('opens-90s', 90, 3600)));
      await store.dispatch(reload());
      const course = store.getState().studyPlanState.courseStudyPlanByCourseIds.get('k1')!;
      expect(course.bookIds.toArray()).toEqual(['b1']);
      // The course has a single book, so dropping that book's chapters, their topics and the
      // topics' key lists empties all three maps.
      expect([
        course.chapterIdsByBookId.size,
        course.topicIdsByChapterId.size,
        course.studyPlanItemIdsByTopicId.size,
      ]).toEqual([0, 0, 0]);
      // The content is stored whether or not it is open; being closed just keeps it out of the
      // course's lists.
      expect(store.getState().studyPlanState.allStudyPlanContents.has('s-p-opens-90s')).toBe(true);
    });

    it('a failed reload leaves both maps as they were', async () => {
      const work = new ActionWork<AppStateType>().request(
        GetStudentContentStudyAndProgressMiddlewareStudyPlanAction,
        {
          work: () => Promise.reject(new Error('offline')),
        },
      );
      const store = createTestStore({ initialState, work });
      await store.dispatch(reload());
      const s = store.getState().studyPlanState;
      // The map must be the same object as in the initial state, so the failure may not clear the
      // course before the answer is known.
      expect(s.courseStudyPlanByCourseIds).toBe(initialState.studyPlanState.courseStudyPlanByCourseIds);
      // The awaited dispatch ends after the closing pass, so the error has already given way to
      // idle by the time it is read here.
      expect(statusOf(s.statuses, reload().statusKey).loading).toBe('idle');
    });
  },
);
