/*
 * Checks what follows when contents of a topic are released and when one is finished. Small rows
 * describe the contents; `stateOf` turns them into a full app state, and the follow-up functions
 * are called on it directly, returning the actions to dispatch. Both keyings are covered, by
 * study-plan item id and by identity, chosen with a feature flag. The last test runs the listeners
 * in a store to show that the counts reach the topic slice.
 */
import { Parent } from '@/features/user';
import { afterEach, describe, expect, it } from 'vitest';
import { AppState as AppStateClass } from '@/app/domains/app_state';
import { createTestStore } from '@/app/domains/testing';
import { LOModel } from '@/features/learning_objective';
import { LearningMaterialTypeEnum } from '@/features/study_plan';
import {
  AssignmentStudyPlanContentModel,
  DoGetStudentContentAvailableByTopicIdStudyPlanAction,
  LOStudyPlanContentModel,
  StudyPlanItemIdentityModel,
  type StudyPlanContentModel,
} from '@/features/study_plan';
import { CourseStudyPlanModel } from '@/features/study_plan';
import type { AppState } from '@/store/app_state';
import { stubWork } from '@/store/kit/stub_work';
import { setAppClock } from '@/store/clock';
import type { Action } from '@/store/types';
import { DateTime, ImmutableSet, rebuild } from '@/store/value';
import { ActionWork } from '@/store/work';
import { DoComputeContentFinishedContentStudyAction } from '@/features/learning_objective';
import { DoCalculateToRequestLOsAndAssignmentsContentStudyAction } from '../actions/content_study_actions';
import { contentFinishedFollowUps, newlyReleased, requestFollowUps } from './content_study_follow_ups';
import { contentStudyListeners } from './content_study_listeners';
import { AssignmentModel } from '@/features/assignment';

/**
 * Fixed so that due dates can be set a day before or after it.
 */
const NOW = DateTime.utc(2026, 6, 15, 12);
/**
 * Student "s" and plan "p" match the "s-p-" prefix of the item keys, so key "s-p-lo1" and
 * `identity('lo1')` name the same content.
 */
const identity = (m: string) =>
  StudyPlanItemIdentityModel.build(
    (b) => ((b.studentId = 's'), (b.studyPlanId = 'p'), (b.learningMaterialId = m)),
  );

interface Row {
  /**
   * The study-plan item id, under which the content is filed. With identities in use it must be
   * "s-p-" followed by `id`, as `stateOf` strips that prefix to find the selected identity.
   */
  key: string;
  /**
   * The id of the objective or assignment record itself, which `missing` and `late` refer to.
   */
  id: string;
  kind: 'lo' | 'assignment';
  type?: LearningMaterialTypeEnum;
  done?: boolean;
  /** Milliseconds; 0 is the unset date. */
  end?: number;
}

/**
 * Builds the study-plan entry for a row, separate from the record it points to. The topic, book
 * and chapter are the same for every row.
 */
function contentOf(row: Row): StudyPlanContentModel {
  const cls = row.kind === 'lo' ? LOStudyPlanContentModel : AssignmentStudyPlanContentModel;
  return cls.build((b) => {
    b.resourceId = row.id;
    b.studyPlanItem.studyPlanItemId = row.key;
    b.studyPlanItem.learningMaterialType =
      row.type ??
      (row.kind === 'lo'
        ? LearningMaterialTypeEnum.learningObjective
        : LearningMaterialTypeEnum.generalAssignment);
    b.studyPlanItem.contentStructureModel.topicId = 't1';
    b.studyPlanItem.contentStructureModel.bookId = 'b1';
    b.studyPlanItem.contentStructureModel.chapterId = 'c1';
    // Due one day after `NOW` unless the row says otherwise. `??` lets an explicit 0 through,
    // which the case with an unset date depends on; `||` would turn it into tomorrow.
    b.studyPlanItem.endDate = DateTime.fromMillis(row.end ?? NOW.toDate().getTime() + 86_400_000);
    // What matters is that a completion date is present. It is 1 and not 0 because the rows use 0
    // for an unset date.
    if (row.done === true) b.studyPlanItem.completedAt = DateTime.fromMillis(1);
  });
}

/** A state of topic t1 of course k1 whose contents are the rows, all records loaded unless left out. */
function stateOf(
  rows: Row[],
  options: {
    /**
     * Selects the identity keying for the flag, the released index and the selected content
     * together, so the three can't disagree.
     */
    identity?: boolean;
    newApis?: boolean;
    selected?: string;
    /**
     * Record ids to leave out of the store; their study-plan entries are still there.
     */
    missing?: string[];
    late?: string[];
  } = {},
): AppState {
  return rebuild(AppStateClass.build(), (s) => {
    // The account is a parent and the current learner is the kid, so a request sent for the wrong
    // one of them shows up.
    s.userState.accountId = 'parent-1';
    s.userState.users.set(
      'parent-1',
      Parent.build((u) => (u.id = 'parent-1')),
    );
    s.userState.currentKidId = 'kid-1';
    s.courseState.currentCourseId = 'k1';
    s.topicState.currentTopicId = 't1';
    const sp = s.studyPlanState;
    // Both flags are written even when false, so a case doesn't depend on their defaults.
    sp.featureToggles.set('Syllabus_Refactoring_Mobile_GetStudentProgress', options.identity === true);
    sp.featureToggles.set(
      'Syllabus_SystemRefactoring_Mobile_NewLearningMaterialAPIs',
      options.newApis === true,
    );
    for (const row of rows) sp.allStudyPlanContents.set(row.key, contentOf(row));
    sp.courseStudyPlanByCourseIds.set(
      'k1',
      CourseStudyPlanModel.build((b) => {
        // The released index is kept in the flag's keying only.
        if (options.identity === true)
          b.studyPlanItemIdentitiesByTopicId.set('t1', ImmutableSet.from(rows.map((r) => identity(r.id))));
        else b.studyPlanItemIdsByTopicId.set('t1', ImmutableSet.from(rows.map((r) => r.key)));
      }),
    );
    if (options.selected !== undefined) {
      // The selection goes into a different field for each keying. With identities, "s-p-lo2" is
      // cut to "lo2" and rebuilt as an identity.
      if (options.identity !== true) sp.selectedStudyPlanItemId = options.selected;
      else sp.set('selectedStudyPlanItemIdentityModel', identity(options.selected.replace('s-p-', '')));
    }
    for (const row of rows) {
      if (options.missing?.includes(row.id) === true) continue;
      if (row.kind === 'lo')
        s.loState.los.set(
          row.id,
          LOModel.build((b) => void (b.id = row.id)),
        );
      else
        s.assignmentState.assignments.set(
          row.id,
          AssignmentModel.build((a) => {
            a.id = row.id;
            a.setting.allowLateSubmission = options.late?.includes(row.id) === true;
          }),
        );
    }
  });
}

/**
 * Cuts an action down to its type, status key and ids. The id field is named differently from
 * action to action, so the first one found in the list is used; an action with none of them gives
 * undefined.
 */
const summary = (actions: Action[]) =>
  actions.map((a) => {
    const x = a as unknown as Record<string, unknown>;
    const ids = ['loIds', 'assignmentIds', 'taskAssignmentIds', 'studyPlanItemIds', 'topicIds']
      .map((f) => x[f] as { toArray(): string[] } | undefined)
      .find((v) => v !== undefined);
    return [a.type, x.statusKey, ids?.toArray()];
  });

describe('newlyReleased', () => {
  const same = (a: string, b: string) => a === b;
  it.each([
    [['a', 'b'], ['a', 'b', 'c'], ['c']],
    [['a', 'b'], ['a'], []],
    [['a', 'b'], ['b', 'a'], []],
    [['a', 'b'], ['a', 'b'], []],
    [undefined, ['a'], ['a']],
  ])('%j → %j asks for %j', (before, after, asked) => {
    // What was there before is left out, whatever its order, and a removal asks for nothing. With
    // no earlier list the whole new one counts as released, as in undefined → ["a"].
    expect(newlyReleased(before, after, same)).toEqual(asked);
  });
});

describe('requestFollowUps', () => {
  const rows: Row[] = [
    { key: 's-p-lo1', id: 'lo1', kind: 'lo' },
    { key: 's-p-ex1', id: 'ex1', kind: 'lo', type: LearningMaterialTypeEnum.examLo },
    { key: 's-p-as1', id: 'as1', kind: 'assignment' },
    { key: 's-p-ta1', id: 'ta1', kind: 'assignment', type: LearningMaterialTypeEnum.taskAssignment },
  ];
  // Fills the item keys and the identities separately; a test gives the one its keying uses and
  // leaves the other empty.
  const action = (keys: string[], ids: string[]) =>
    DoCalculateToRequestLOsAndAssignmentsContentStudyAction.build((b) => {
      b.topicId = 't1';
      b.userId = 'parent-1';
      b.releasedContentIds.addAll(keys);
      b.releasedStudyPlanItemIdentities.addAll(ids.map(identity));
    });

  it('by item id: identities, topics, the missing objectives for the current learner, every assignment', () => {
    const state = stateOf(rows, { missing: ['lo1'] });
    // "gone" has no entry in the state: it stays in the identities request, which takes the keys
    // as given, but leads to no record request. ex1 is already loaded and is skipped, while as1 is
    // loaded too and still asked for.
    const out = requestFollowUps(() => state, action(['s-p-lo1', 's-p-ex1', 's-p-as1', 'gone'], []));
    expect(summary(out)).toEqual([
      [
        'RetrieveStudyPlanIdentitiesMiddlewareStudyPlanAction',
        'RetrieveStudyPlanIdentitiesMiddlewareStudyPlanActiont1',
        ['s-p-lo1', 's-p-ex1', 's-p-as1', 'gone'],
      ],
      ['GetTopicByIdsMiddlewareTopicAction', 'GetTopicByIdsMiddlewareTopicAction', ['t1']],
      ['DoGetLOsMiddlewareLOAction', 'DoGetLOsMiddlewareLOActiont1', ['lo1']],
      [
        'GetAssignmentByIdsMiddlewareAssignmentAction',
        'GetAssignmentByIdsMiddlewareAssignmentActiont1',
        ['as1'],
      ],
    ]);
    // The action names the parent as its user, yet the objectives are requested for the kid.
    expect((out[2] as unknown as { studentId: string }).studentId).toBe('kid-1');
  });

  it('by identity with the new material requests: one fetch per kind, task assignments by their own ids', () => {
    // No record is missing here, and lo1 and ex1 are still requested, unlike in the case by item
    // id. The identities request drops out as well.
    const state = stateOf(rows, { identity: true, newApis: true });
    const out = requestFollowUps(() => state, action([], ['lo1', 'ex1', 'as1', 'ta1']));
    expect(summary(out)).toEqual([
      ['GetTopicByIdsMiddlewareTopicAction', 'GetTopicByIdsMiddlewareTopicAction', ['t1']],
      ['GetLOsByIdsMiddlewareLOActionV2', 'GetLOsByIdsMiddlewareLOActionV2t1', ['lo1']],
      ['GetExamLOsByIdsMiddlewareLOAction', 'GetExamLOsByIdsMiddlewareLOActiont1', ['ex1']],
      [
        'GetAssignmentByIdsMiddlewareAssignmentActionV2',
        'GetAssignmentByIdsMiddlewareAssignmentActionV2t1',
        ['as1'],
      ],
      [
        'GetTaskAssignmentByIdsMiddlewareAssignmentAction',
        'GetTaskAssignmentByIdsMiddlewareAssignmentActiont1',
        ['ta1'],
      ],
    ]);
    // `summary` accepts whichever id list it finds, so the field name is checked separately here.
    const task = out.at(-1) as unknown as { taskAssignmentIds?: { toArray(): string[] } };
    expect(task.taskAssignmentIds?.toArray()).toEqual(['ta1']);
  });

  it('nothing released asks for nothing', () => {
    expect(requestFollowUps(() => stateOf(rows), action([], []))).toEqual([]);
  });
});

describe('contentFinishedFollowUps', () => {
  // Reads the actions by position: the counts must come first and the next content second. A
  // missing next id becomes null so that the table can state it.
  const counts = (out: Action[]) => {
    const [set, next] = out as unknown as [
      { completedContentInCurrentTopic: number; totalContentInCurrentTopic: number },
      { nextStudyPlanContentIdInCurrentTopic?: string },
    ];
    return [
      set.completedContentInCurrentTopic,
      set.totalContentInCurrentTopic,
      next.nextStudyPlanContentIdInCurrentTopic ?? null,
    ];
  };
  const past = NOW.toDate().getTime() - 86_400_000;

  // The selected content counts as finished even if its row isn't done. In the first case a1 and
  // a3 make 2 of 2 once a2 is dropped, and nothing undone is left to come next. In the fourth, l2
  // isn't loaded, so the total is 2, and l1 is undone but lies before l3, so there is no next. In
  // the last, lo1 is done and lo2 selected, giving 2 of 5 with lo3 next.
  it.each<[string, Row[], Parameters<typeof stateOf>[1], [number, number, string | null]]>([
    [
      'an overdue, undone assignment without late submission is not counted',
      [
        { key: 'a1', id: 'as1', kind: 'assignment' },
        { key: 'a2', id: 'as2', kind: 'assignment', end: past },
        { key: 'a3', id: 'as3', kind: 'assignment', done: true },
      ],
      { selected: 'a1' },
      [2, 2, null],
    ],
    [
      'an overdue assignment that takes late work stays and comes next',
      [
        { key: 'a1', id: 'as1', kind: 'assignment' },
        { key: 'a2', id: 'as2', kind: 'assignment', end: past },
      ],
      { selected: 'a1', late: ['as2'] },
      [1, 2, 'a2'],
    ],
    [
      'an unset end date is no end date',
      [
        { key: 'a1', id: 'as1', kind: 'assignment' },
        { key: 'a2', id: 'as2', kind: 'assignment', end: 0 },
      ],
      { selected: 'a1' },
      [1, 2, 'a2'],
    ],
    [
      'the last content has no next; records not loaded are not counted',
      [
        { key: 'l1', id: 'lo1', kind: 'lo' },
        { key: 'l2', id: 'lo2', kind: 'lo' },
        { key: 'l3', id: 'lo3', kind: 'lo' },
      ],
      { selected: 'l3', missing: ['lo2'] },
      [1, 2, null],
    ],
    [
      'by identity the topic is counted by its identities and the selected identity',
      [
        { key: 's-p-lo1', id: 'lo1', kind: 'lo', done: true },
        { key: 's-p-lo2', id: 'lo2', kind: 'lo' },
        { key: 's-p-lo3', id: 'lo3', kind: 'lo' },
        { key: 's-p-lo4', id: 'lo4', kind: 'lo' },
        { key: 's-p-lo5', id: 'lo5', kind: 'lo' },
      ],
      { identity: true, selected: 's-p-lo2' },
      [2, 5, 's-p-lo3'],
    ],
  ])('%s', (_name, rows, options, expected) => {
    // The time is passed in, so these cases don't touch the app clock.
    const out = contentFinishedFollowUps(stateOf(rows, options), NOW);
    expect(counts(out)).toEqual(expected);
  });

  it('asks for the topic again for the current learner, by the flag', () => {
    const rows: Row[] = [{ key: 's-p-lo1', id: 'lo1', kind: 'lo' }];
    const byIdentity = contentFinishedFollowUps(stateOf(rows, { identity: true, selected: 's-p-lo1' }), NOW);
    expect(summary(byIdentity).at(-1)?.slice(0, 2)).toEqual([
      'GetStudentContentStudyAndProgressMiddlewareStudyPlanAction',
      'GetStudentContentStudyAndProgressMiddlewareStudyPlanActiont1',
    ]);
    const reload = byIdentity.at(-1) as unknown as {
      studyPlanItemIdentity: { studentId: string };
      bookId: string;
    };
    // The stored identity belongs to student "s", but the reload must carry the current kid. The
    // book id comes from the content's own structure.
    expect([reload.studyPlanItemIdentity.studentId, reload.bookId]).toEqual(['kid-1', 'b1']);
    const byId = contentFinishedFollowUps(stateOf(rows, { selected: 's-p-lo1' }), NOW);
    expect(byId.at(-1)?.type).toBe('DoGetStudentContentAvailableByTopicIdStudyPlanAction');
  });

  it('a finished content not in the store dispatches nothing', () => {
    // The selected id "x" matches no row, so there isn't even a counts action.
    expect(
      contentFinishedFollowUps(stateOf([{ key: 'l1', id: 'lo1', kind: 'lo' }], { selected: 'x' }), NOW),
    ).toEqual([]);
  });
});

describe('the listeners', () => {
  // Starts as a no-op so that the cleanup can run even if the test stops before the clock is set.
  let restore = () => {};
  afterEach(() => restore());

  it('store the counts of the current topic when a content is finished', async () => {
    // The app clock is shared, so it has to be put back afterwards. The rows fall due a day after
    // `NOW`, and a real clock past that date would make them overdue.
    restore = setAppClock(() => NOW);
    const rows: Row[] = [
      { key: 'l1', id: 'lo1', kind: 'lo', done: true },
      { key: 'l2', id: 'lo2', kind: 'lo' },
    ];
    const store = createTestStore({
      initialState: stateOf(rows, { selected: 'l2' }),
      domainListeners: [contentStudyListeners],
      // The topic's available contents, asked for again, are not followed here.
      work: stubWork(new ActionWork<AppState>(), [DoGetStudentContentAvailableByTopicIdStudyPlanAction]),
    });
    store.dispatch(DoComputeContentFinishedContentStudyAction.build());
    // Waits one timer turn for the listener's follow-up actions to reach the state before it is
    // read.
    await new Promise((r) => setTimeout(r, 0));
    const { completedContentInCurrentTopic, totalContentInCurrentTopic } = store.getState().topicState;
    // l1 was done already and l2 is the content just finished, hence 2 of 2.
    expect([completedContentInCurrentTopic, totalContentInCurrentTopic]).toEqual([2, 2]);
  });
});
