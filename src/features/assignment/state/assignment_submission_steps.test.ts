/*
 * Checks what the answers to submission, grade and assignment requests leave in `assignmentState`,
 * by running them through a test store instead of calling the write steps directly. `answered` is
 * the common path: it registers a canned answer for one request class, dispatches the given
 * actions and returns the resulting slice. Each call builds its own store, so nothing carries over
 * between expectations, even within one test.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '@/app/domains/app_state';
import { createTestStore } from '@/app/domains/testing';
import { StudyPlanItemIdentityModel } from '@/features/study_plan';
import type { AppState as AppStateType } from '@/store/app_state';
import { ImmutableList, ImmutableMap } from '@/store/value';
import { ActionWork } from '@/store/work';
import { StudentSubmissionModel, SubmissionGradeModel } from '../models/submission_models';
import { AssignmentModel } from '../models/assignment_model';
import {
  GetAssignmentByIdsMiddlewareAssignmentAction,
  GetAssignmentByIdsMiddlewareAssignmentActionV2,
  GetSubmissionGradeMiddlewareAssignmentAction,
  GetTaskAssignmentByIdsMiddlewareAssignmentAction,
  RetrieveStudentSubmissionsMiddlewareAssignmentAction,
  RetrieveStudentSubmissionsMiddlewareAssignmentActionV2,
} from '../actions/assignment_request_actions';

const identity = (learningMaterialId: string) =>
  StudyPlanItemIdentityModel.build((b) => {
    // These three ids, in this order and joined by hyphens, form the key the test by identity
    // expects: material `m1` gives `s-p-m1`.
    b.studentId = 's';
    b.studyPlanId = 'p';
    b.learningMaterialId = learningMaterialId;
  });

/**
 * An `Error` given as `data` makes the request reject; other values become its answer. Each action
 * is dispatched against the same canned answer.
 */
async function answered<A>(cls: { readonly type: string }, data: unknown, ...actions: A[]) {
  const work = new ActionWork<AppStateType>().request(cls as never, {
    work: () => (data instanceof Error ? Promise.reject(data) : Promise.resolve(data as never)),
  });
  const store = createTestStore({
    work,
    initialState: AppState.build((b) => {
      // A list that is there beforehand shows that an answer adds its keys beside the existing
      // ones rather than replacing the whole map.
      b.assignmentState.studentSubmissionV2IdsById.set('other', ImmutableList.of('sub-0'));
    }),
  });
  // Awaiting one dispatch before the next lets a repeated request land on the state the first one
  // left.
  for (const action of actions) await store.dispatch(action as never);
  return store.getState().assignmentState;
}

/**
 * The submission's own id stays unset because the grouping takes ids from the keys of the answer
 * map.
 */
const byItem = (studyPlanItemId: string) =>
  StudentSubmissionModel.build((b) => void (b.studyPlanItemId = studyPlanItemId));

const idsById = (s: AppStateType['assignmentState']) =>
  Object.fromEntries([...s.studentSubmissionV2IdsById].map(([k, v]) => [k, v.toArray()]));

describe('the submissions answers', () => {
  it('record every asked item, those without submissions with an empty list', async () => {
    const cls = RetrieveStudentSubmissionsMiddlewareAssignmentAction;
    const ask = cls.build((b) => ((b.statusKey = cls.type), b.studyPlanItemIds.push('i1', 'i2', 'i3')));
    // With no submissions to group, the three lists come from the asked ids alone.
    expect(idsById(await answered(cls, ImmutableMap.empty(), ask))).toEqual({
      other: ['sub-0'],
      i1: [],
      i2: [],
      i3: [],
    });
    const one = ImmutableMap.of(['sub-1', byItem('i2')], ['sub-2', byItem('i2')]);
    const s = await answered(cls, one, ask);
    // Both submissions name `i2`, so they share one list in answer order, while `i1` and `i3` are
    // filled in as empty.
    expect(idsById(s)).toEqual({ other: ['sub-0'], i2: ['sub-1', 'sub-2'], i1: [], i3: [] });
    expect([...s.studentSubmissionsV2s.keys()]).toEqual(['sub-1', 'sub-2']);
  });

  it('by identity: keyed by the identity key, the other asked identity empty', async () => {
    const cls = RetrieveStudentSubmissionsMiddlewareAssignmentActionV2;
    const ask = cls.build(
      (b) => ((b.statusKey = cls.type), b.studyPlanItemIdentities.push(identity('m1'), identity('m2'))),
    );
    const data = ImmutableMap.of([
      'sub-1',
      StudentSubmissionModel.build((b) => void b.set('studyPlanItemIdentityModel', identity('m2'))),
    ]);
    // Only `m2` has a submission; `s-p-m1` is present because its identity was asked for.
    expect(idsById(await answered(cls, data, ask))).toEqual({
      other: ['sub-0'],
      's-p-m2': ['sub-1'],
      's-p-m1': [],
    });
  });

  it('grades join the slice only when the answer has some', async () => {
    const cls = GetSubmissionGradeMiddlewareAssignmentAction;
    const ask = cls.build((b) => (b.statusKey = cls.type));
    const grade = SubmissionGradeModel.build((b) => {
      b.submissionGradeId = 'g1';
      b.submissionId = 'sub-1';
      b.note = '';
      b.grade = 5;
    });
    const s = await answered(cls, ImmutableMap.of(['g1', grade]), ask);
    expect([...s.submissionGrades.keys()]).toEqual(['g1']);
    // `idle` is also what a failed request ends with, so the grade key above is what proves the
    // answer arrived.
    expect(s.statuses.get(cls.type)?.loading).toBe('idle');
  });
});

describe('the assignments answers', () => {
  const a1 = AssignmentModel.build((b) => ((b.id = 'a1'), (b.name = 'Essay')));
  it.each([
    GetAssignmentByIdsMiddlewareAssignmentAction,
    GetAssignmentByIdsMiddlewareAssignmentActionV2,
    GetTaskAssignmentByIdsMiddlewareAssignmentAction,
  ])('%s: the same assignment fetched twice is kept once and listed twice', async (cls) => {
    const ask = cls.build((b) => (b.statusKey = 'k'));
    // Passing `ask` twice sends the request twice to one store: the map merges on `a1`, the id
    // list grows to two.
    const s = await answered(cls, ImmutableMap.of(['a1', a1]), ask, ask);
    expect([...s.assignments.keys()]).toEqual(['a1']);
    expect(s.assignmentIds.toArray()).toEqual(['a1', 'a1']);
  });

  it('a failure writes the status only', async () => {
    const cls = GetAssignmentByIdsMiddlewareAssignmentAction;
    const s = await answered(
      cls,
      new Error('down'),
      cls.build((b) => (b.statusKey = 'k')),
    );
    // The two zero sizes carry the proof here, since `idle` alone would look the same after a
    // success.
    expect([s.statuses.get('k')?.loading, s.assignments.size, s.assignmentIds.size]).toEqual(['idle', 0, 0]);
  });
});
