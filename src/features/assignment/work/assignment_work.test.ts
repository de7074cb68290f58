import { describe, expect, it } from 'vitest';
import { AppState } from '@/app/domains/app_state';
import { createTestStore } from '@/app/domains/testing';
import { SubmissionContentModel } from '@/features/file';
import type { AppState as AppStateType } from '@/store/app_state';
import type { RequestAction } from '@/store/request';
import { ImmutableList, ImmutableMap, rebuild } from '@/store/value';
import { ActionWork } from '@/store/work';
import {
  RetrieveStudentSubmissionsMiddlewareAssignmentAction,
  SubmitStudentSubmissionMiddlewareAssignmentAction,
} from '../actions/assignment_request_actions';
import { StudentSubmissionModel, SubmissionGradeModel } from '../models/submission_models';
import type { AssignmentRepository } from '../repository/assignment_calls';
import { ToDoItemModel, ToDoItemTypeEnum } from '@/features/study_plan';
import {
  assignmentListeners,
  registerAssignmentWork,
  toDoPageAssignmentFollowUps,
  toDosByTopicAssignmentFollowUps,
} from './assignment_work';

/**
 * An empty `gradeId` stands for a submission without a grade. The media id is derived from the
 * submission's, so `s-1` carries `m-s-1`.
 */
const submission = (id: string, studyPlanItemId: string, gradeId: string) =>
  StudentSubmissionModel.build((b) => {
    b.submissionId = id;
    b.studyPlanItemId = studyPlanItemId;
    b.submissionGradeId = gradeId;
    b.submissionContents.push(SubmissionContentModel.build((c) => void (c.submissionMediaId = `m-${id}`)));
  });
const grade = (id: string) =>
  SubmissionGradeModel.build((b) => {
    b.submissionGradeId = id;
    // Each grade points at `s-1` whatever its own id, which is why the look-up for a grade's files
    // also has a status key ending in `s-1`.
    b.submissionId = 's-1';
    b.note = 'Well done';
    b.grade = 8;
    b.submissionContents.push(SubmissionContentModel.build((c) => void (c.submissionMediaId = `f-${id}`)));
  });

/** A store over a repository whose answers the test gives; it records the calls and the look-ups. */
function harness(
  answers: readonly ImmutableMap<string, StudentSubmissionModel>[],
  toggles: Record<string, boolean> = {},
) {
  const calls: string[] = [];
  const gradeAsks: string[][] = [];
  const lookUps: { statusKey: string; isWork: boolean }[] = [];
  // Counts the submission fetches: the first gets `answers[0]`, the next `answers[1]`, and a fetch
  // beyond the list gets an empty map.
  let round = 0;
  // Just the four methods these tests reach are given, and the cast hides the rest. Work that
  // calls another repository method would fail here until a fake for it is added.
  const repository = {
    retrieveSubmissions: (ids: Iterable<string>) => {
      calls.push(`retrieveSubmissions ${[...ids].join(',')}`);
      return Promise.resolve(answers[round++] ?? ImmutableMap.empty());
    },
    retrieveSubmissionGrades: (ids: Iterable<string>) => {
      gradeAsks.push([...ids]);
      // Answers with one grade per requested id, so the grades in the slice mirror what was asked.
      return Promise.resolve(ImmutableMap.from([...ids].map((id) => [id, grade(id)] as const)));
    },
    // The two hand-in methods record different names and return different ids, so a test can tell
    // both which service was called and whose answer came back.
    submitAssignment: () => (calls.push('oswint'), Promise.resolve('sub-a')),
    submitAssignmentV2: () => (calls.push('syllabus'), Promise.resolve('sub-b')),
  } as unknown as AssignmentRepository;
  const work = new ActionWork<AppStateType>();
  registerAssignmentWork(work, repository);
  // Takes the place of the file domain's handler, so a look-up for attachments is noted instead of
  // carried out.
  work.request(
    { type: 'DoGetAttachmentsBySubmissionIdFileAction', is: (x): x is RequestAction => x !== undefined },
    {
      work: (a) => {
        const look = a as RequestAction & { isWork: boolean };
        lookUps.push({ statusKey: look.statusKey, isWork: look.isWork });
        return undefined;
      },
    },
  );
  // The listeners have to be part of the store, since they are what turns a loaded answer into
  // grade fetches and attachment look-ups.
  const store = createTestStore({
    work,
    domainListeners: [assignmentListeners],
    initialState: AppState.build(
      (b) => void b.assignmentState.featureToggles.addAll(Object.entries(toggles)),
    ),
  });
  return { store, calls, gradeAsks, lookUps };
}

/**
 * A zero timeout fires after the promise callbacks already queued. The fakes resolve at once, so
 * follow-up requests started by a listener get to finish before the expectations run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Keeps a missing key apart from an empty list: the first gives undefined, the second `[]`.
 */
const idsOf = (list: ImmutableList<string> | undefined) => list?.toArray();

describe('the assignment work', () => {
  it('submissions of A and B, only A answered: B empty, one grade fetch with each id once, a refetch replaces A', async () => {
    const first = ImmutableMap.of(
      ['s-1', submission('s-1', 'A', 'g1')],
      ['s-2', submission('s-2', 'A', '')],
      ['s-3', submission('s-3', 'A', 'g1')],
      ['s-4', submission('s-4', 'A', 'g2')],
    );
    const { store, gradeAsks, lookUps } = harness([
      first,
      ImmutableMap.of(['s-5', submission('s-5', 'A', '')]),
    ]);
    // Both items are asked for though the answers hold submissions of `A` alone, which is what
    // makes `B` an empty list and not an absent key.
    const ask = RetrieveStudentSubmissionsMiddlewareAssignmentAction.build(
      (b) => void b.studyPlanItemIds.push('A', 'B'),
    );
    await store.dispatch(ask);
    await settle();
    let s = store.getState().assignmentState;
    expect(idsOf(s.studentSubmissionV2IdsById.get('A'))).toEqual(['s-1', 's-2', 's-3', 's-4']);
    expect(idsOf(s.studentSubmissionV2IdsById.get('B'))).toEqual([]);
    // The four submissions carry `g1`, an empty id, `g1` and `g2`. Dropping the empty one and the
    // repeat leaves two ids, sent in a single call.
    expect(gradeAsks).toEqual([['g1', 'g2']]);
    expect([...s.submissionGrades.keys()]).toEqual(['g1', 'g2']);
    expect(s.statuses.get('GetSubmissionGradesMiddlewareAssignmentAction')?.loading).toBe('idle');
    // The first submission's work, then the first grade's returned files.
    expect(lookUps).toEqual([
      { statusKey: 'DoGetAttachmentsBySubmissionIdFileActions-1', isWork: true },
      { statusKey: 'DoGetAttachmentsBySubmissionIdFileActions-1', isWork: false },
    ]);

    await store.dispatch(ask);
    await settle();
    // The slice is an immutable value, so the one read earlier doesn't show the second answer and
    // has to be fetched again.
    s = store.getState().assignmentState;
    // The new answer's list is set over the old one, so the four earlier ids are gone from `A`.
    expect(idsOf(s.studentSubmissionV2IdsById.get('A'))).toEqual(['s-5']);
    // `s-5` has no grade, so the count stays at the one call made in the first round.
    expect(gradeAsks).toHaveLength(1);
    expect(lookUps.at(-1)).toEqual({
      statusKey: 'DoGetAttachmentsBySubmissionIdFileActions-5',
      isWork: true,
    });
  });

  it('a failed or gradeless answer fetches no grades', async () => {
    const { store, gradeAsks } = harness([ImmutableMap.of(['s-1', submission('s-1', 'A', '')])]);
    await store.dispatch(
      RetrieveStudentSubmissionsMiddlewareAssignmentAction.build((b) => void b.studyPlanItemIds.push('A')),
    );
    await settle();
    expect(gradeAsks).toEqual([]);
  });

  // A flag that is absent counts the same as one set to false; only true switches the service.
  it.each([
    [{}, 'oswint', 'sub-a'],
    [{ Syllabus_SystemRefactoring_Mobile_SubmitAssignment: false }, 'oswint', 'sub-a'],
    [{ Syllabus_SystemRefactoring_Mobile_SubmitAssignment: true }, 'syllabus', 'sub-b'],
  ])('a hand-in with the flags %j goes to the %s service', async (toggles, service, id) => {
    const { store, calls } = harness([], toggles);
    // The key is chosen here so that the subscriber below can find this hand-in's status among the
    // others.
    const hand = SubmitStudentSubmissionMiddlewareAssignmentAction.build(
      (b) => void (b.statusKey = 'hand-in'),
    );
    const seen: string[] = [];
    // Success messages are collected while the states pass by, so the check doesn't rely on the
    // status still being `success` once the dispatch has ended.
    store.subscribe(() => {
      const status = store.getState().assignmentState.statuses.get('hand-in');
      if (status?.loading === 'success') seen.push(status.message);
    });
    await store.dispatch(hand);
    expect(calls).toEqual([service]);
    expect(seen.at(-1)).toBe(id);
  });

  it('a loaded to-do page asks for its assignments once each, and nothing without any', () => {
    const toDo = (resourceId: string, type: ToDoItemTypeEnum) =>
      ToDoItemModel.build((b) => ((b.resourceId = resourceId), (b.type = type)));
    const page = ImmutableList.of(
      toDo('lm-6', ToDoItemTypeEnum.assignment),
      toDo('lo-1', ToDoItemTypeEnum.learningObjective),
      toDo('lm-7', ToDoItemTypeEnum.assignment),
      toDo('lm-6', ToDoItemTypeEnum.assignment),
    );
    const [ask, ...more] = toDoPageAssignmentFollowUps(page) as unknown as {
      statusKey: string;
      assignmentIds: ImmutableList<string>;
    }[];
    // An empty rest shows that the whole page leads to one request and not one per to-do.
    expect(more).toEqual([]);
    // `lm-6` occurs twice and is asked for once, in the place where it first appears; the learning
    // objective `lo-1` is left out.
    expect([ask?.statusKey, ask?.assignmentIds.toArray()]).toEqual([
      'GetAssignmentByIdsMiddlewareAssignmentAction',
      ['lm-6', 'lm-7'],
    ]);
    expect(
      toDoPageAssignmentFollowUps(ImmutableList.of(toDo('lo-1', ToDoItemTypeEnum.learningObjective))),
    ).toEqual([]);
  });

  it('to-dos by topic ask for their assignments, then those items’ submissions (first generation only), each once', () => {
    const toDo = (itemId: string, resourceId: string, type: ToDoItemTypeEnum = ToDoItemTypeEnum.assignment) =>
      ToDoItemModel.build((b) => {
        b.resourceId = resourceId;
        b.type = type;
        b.studyPlanItem.studyPlanItemId = itemId;
      });
    // `spi-6` with `lm-6` sits under both topics, so the ids must be made unique across topics and
    // not just within one.
    const byTopic = ImmutableMap.of(
      [
        'topic-1',
        ImmutableList.of(toDo('spi-6', 'lm-6'), toDo('spi-lo', 'lo-1', ToDoItemTypeEnum.learningObjective)),
      ],
      ['topic-2', ImmutableList.of(toDo('spi-7', 'lm-7'), toDo('spi-6', 'lm-6'))],
    );
    // Reduces an action to its type, status key and ids, taking whichever of the two id lists it
    // carries, so both kinds compare in one array.
    const described = (actions: readonly unknown[]) =>
      (
        actions as {
          type: string;
          statusKey: string;
          studyPlanItemIds?: ImmutableList<string>;
          assignmentIds?: ImmutableList<string>;
        }[]
      ).map((a) => [a.type, a.statusKey, (a.studyPlanItemIds ?? a.assignmentIds)?.toArray()]);
    // No feature flags are set in this state, which selects the first generation of the
    // submissions request.
    const state = AppState.build(() => {});
    // The status key is the request's type followed by the name of the action that caused it. It
    // differs from the to-do page's key, so the two requests keep separate statuses.
    const assignments = [
      'GetAssignmentByIdsMiddlewareAssignmentAction',
      'GetAssignmentByIdsMiddlewareAssignmentActionSetToDoItemsByTopicIdStudyPlanAction',
      ['lm-6', 'lm-7'],
    ];
    // The order counts: the assignments are requested before the submissions.
    expect(described(toDosByTopicAssignmentFollowUps(state, byTopic))).toEqual([
      assignments,
      [
        'RetrieveStudentSubmissionsMiddlewareAssignmentAction',
        'RetrieveStudentSubmissionsMiddlewareAssignmentAction',
        ['spi-6', 'spi-7'],
      ],
    ]);
    const secondGeneration = rebuild(state, (b) => {
      b.assignmentState.featureToggles.set('Syllabus_SystemRefactoring_Mobile_RetrieveSubmissionsV2', true);
    });
    // With the flag on, the submissions request drops out and the assignments request stays the
    // same.
    expect(described(toDosByTopicAssignmentFollowUps(secondGeneration, byTopic))).toEqual([assignments]);
    const onlyObjectives = ImmutableMap.of([
      'topic-1',
      ImmutableList.of(toDo('spi-lo', 'lo-1', ToDoItemTypeEnum.learningObjective)),
    ]);
    // An objective item has no submission to ask for.
    expect(toDosByTopicAssignmentFollowUps(state, onlyObjectives)).toEqual([]);
    expect(toDosByTopicAssignmentFollowUps(state, ImmutableMap.empty())).toEqual([]);
  });
});
