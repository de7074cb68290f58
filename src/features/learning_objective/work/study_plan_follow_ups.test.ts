import { Parent } from '@/features/user';
// What the learning-objective slice takes from the study plan's answers: a to-do page's objectives for
// the learner it is for, to-dos by topic under their marker, and the grade book's exam results with
// its answer (none from a failed one).
import { describe, expect, it } from 'vitest';
import { AppState as AppStateClass } from '@/app/domains/app_state';
import { createTestStore } from '@/app/domains/testing';
import {
  GetGradeBookMiddlewareStudyPlanAction,
  GradeBookModel,
  ToDoItemModel,
  ToDoItemTypeEnum,
} from '@/features/study_plan';
import type { AppState } from '@/store/app_state';
import { ImmutableList, ImmutableMap, rebuild } from '@/store/value';
import { ActionWork } from '@/store/work';
import {
  studyPlanFollowUpListeners,
  toDoPageLOFollowUps,
  toDosByTopicLOFollowUps,
} from './study_plan_follow_ups';

function toDo(id: string, type: ToDoItemTypeEnum): ToDoItemModel {
  return ToDoItemModel.build((b) => {
    b.type = type;
    // Differs from the item id, so the expected `resource-lo-1` shows that requests carry resource
    // ids and not item ids.
    b.resourceId = `resource-${id}`;
    b.studyPlanItem.studyPlanItemId = id;
  });
}

const asked = (actions: readonly unknown[]) =>
  actions.map((a) => {
    const x = a as { type: string; statusKey: string; studentId: string; loIds: Iterable<string> };
    // Spreading `loIds` turns the action's own collection into a plain array that `toEqual` can
    // compare with a literal.
    return [x.type, x.statusKey, x.studentId, [...x.loIds]];
  });

describe('the objectives of to-dos', () => {
  const state = AppStateClass.build();

  it("after a page: its objectives only, for a parent's current child; none without any", () => {
    const parent = rebuild(state, (b) => {
      b.userState.accountId = 'parent-1';
      b.userState.users.set(
        'parent-1',
        Parent.build((u) => (u.id = 'parent-1')),
      );
      // The request must name this child: with the account `parent-1` signed in, the learner is
      // resolved to `learner-1`.
      b.userState.currentKidId = 'learner-1';
    });
    const page = ImmutableList.from([
      toDo('lo-1', ToDoItemTypeEnum.learningObjective),
      toDo('as', ToDoItemTypeEnum.assignment),
      toDo('lo-2', ToDoItemTypeEnum.learningObjective),
    ]);
    expect(asked(toDoPageLOFollowUps(parent, page))).toEqual([
      [
        'DoGetLOsMiddlewareLOAction',
        'DoGetLOsMiddlewareLOAction',
        'learner-1',
        ['resource-lo-1', 'resource-lo-2'],
      ],
    ]);
    expect(toDoPageLOFollowUps(parent, ImmutableList.of(toDo('as', ToDoItemTypeEnum.assignment)))).toEqual(
      [],
    );
  });

  it('after to-dos by topic: the objectives of every topic under the by-topic key', () => {
    // 120 objectives from one topic still go out in a single request; `rest` being empty below
    // proves there is no splitting into batches.
    const los = Array.from({ length: 120 }, (_, i) => toDo(`lo-${i}`, ToDoItemTypeEnum.learningObjective));
    const byTopic = ImmutableMap.of(
      ['topic-1', ImmutableList.from(los)],
      ['topic-2', ImmutableList.of(toDo('as', ToDoItemTypeEnum.assignment))],
    );
    const [only, ...rest] = asked(toDosByTopicLOFollowUps(byTopic));
    expect(rest).toEqual([]);
    expect(only?.slice(0, 3)).toEqual([
      'DoGetLOsMiddlewareLOAction',
      'DoGetLOsMiddlewareLOActionSetToDoItemsByTopicIdStudyPlanAction',
      '',
    ]);
    expect(only?.[3]).toHaveLength(120);
    expect(toDosByTopicLOFollowUps(ImmutableMap.empty())).toEqual([]);
  });
});

describe('the grade book', () => {
  // Takes a function, so the promise, rejected or not, is made when the request runs and not while
  // the store is being built.
  function storeAnswering(answer: () => Promise<GradeBookModel>) {
    const work = new ActionWork<AppState>();
    work.request(GetGradeBookMiddlewareStudyPlanAction, { work: answer, loggerName: 'StudyPlanMiddleware' });
    return createTestStore({ work, domainListeners: [studyPlanFollowUpListeners] });
  }
  const ask = GetGradeBookMiddlewareStudyPlanAction.build(
    (b) => ((b.statusKey = 'g'), (b.studentId = 'learner-1')),
  );

  it('hands its exam results to the learning-objective slice with the answer; a failed one hands none', async () => {
    // An empty result list under `sp-1` is enough, since the check looks at the map's keys.
    const gradeBook = GradeBookModel.build(
      (b) => void b.examResultsByStudyPlanId.set('sp-1', ImmutableList.empty()),
    );
    const answered = storeAnswering(() => Promise.resolve(gradeBook));
    await answered.dispatch(ask);
    const results = answered.getState().loState.gradeBookExamLOSubmissionResultItemsByStudyPlanId;
    expect([...results.keys()]).toEqual(['sp-1']);

    const failed = storeAnswering(() => Promise.reject(new Error('down')));
    const before = failed.getState().loState;
    await failed.dispatch(ask);
    // `toBe` compares by reference: a failed answer stores nothing, so the slice keeps the very
    // same map object, and a new map with equal contents would fail here.
    expect(failed.getState().loState.gradeBookExamLOSubmissionResultItemsByStudyPlanId).toBe(
      before.gradeBookExamLOSubmissionResultItemsByStudyPlanId,
    );
  });
});
