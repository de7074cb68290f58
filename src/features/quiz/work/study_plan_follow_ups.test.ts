// The attempts of to-dos grouped by topic: their learning-objective items in batches of 50, each under
// its batch's key, none with the second-generation quiz tests on.
import { describe, expect, it } from 'vitest';
import { AppState } from '@/app/domains/app_state';
import { ToDoItemModel, ToDoItemTypeEnum } from '@/features/study_plan';
import { ImmutableList, ImmutableMap, rebuild } from '@/store/value';
import type { GetQuizTestInfoByStudyPlanItemIdsMiddlewareQuizAction } from '../actions/quiz_request_actions';
import { toDosByTopicQuizFollowUps } from './study_plan_follow_ups';

/**
 * The resource id differs from the study-plan item id, so a batch filled from the wrong field
 * would fail the expectations on its first id.
 */
const toDo = (id: string, type: ToDoItemTypeEnum) =>
  ToDoItemModel.build((b) => {
    b.type = type;
    b.resourceId = `resource-${id}`;
    b.studyPlanItem.studyPlanItemId = id;
  });

/**
 * Ids run on from `from`: `objectives(70, 50)` gives spi-70 to spi-119, so an id tells the item's
 * place across both topics.
 */
const objectives = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) =>
    toDo(`spi-${String(from + i)}`, ToDoItemTypeEnum.learningObjective),
  );

/**
 * Reduces each request to its key, flag, batch size and first id; with consecutive ids, size and
 * first id are enough to show where a batch was cut.
 */
const asked = (actions: readonly unknown[]) =>
  (actions as GetQuizTestInfoByStudyPlanItemIdsMiddlewareQuizAction[]).map((a) => [
    a.statusKey,
    a.isCompleted,
    a.studyPlanItemIds.size,
    a.studyPlanItemIds.get(0),
  ]);

describe('the attempts of to-dos grouped by topic', () => {
  // 120 objectives over two topics, with an assignment and an item of no kind between them.
  const byTopic = ImmutableMap.from<string, ImmutableList<ToDoItemModel>>([
    ['t1', ImmutableList.from([...objectives(0, 70), toDo('a-1', ToDoItemTypeEnum.assignment)])],
    ['t2', ImmutableList.from([toDo('n-1', ToDoItemTypeEnum.none), ...objectives(70, 50)])],
  ]);
  const key = (n: number) =>
    `GetQuizTestInfoByStudyPlanItemIdsMiddlewareQuizActionSetToDoItemsByTopicIdStudyPlanAction-${String(n)}`;

  // Batches are cut from the joined list, not per topic: the second holds spi-50 to spi-69 of t1
  // and spi-70 to spi-99 of t2. The assignment and the item of no kind are filtered out before the
  // cut, so they take no place in a batch.
  it('asks for the objective items in batches of 50, topic by topic, the last one shorter', () => {
    expect(asked(toDosByTopicQuizFollowUps(AppState.build(), byTopic))).toEqual([
      [key(0), false, 50, 'spi-0'],
      [key(1), false, 50, 'spi-50'],
      [key(2), false, 20, 'spi-100'],
    ]);
  });

  it.each([
    [
      'the second-generation quiz tests on',
      rebuild(AppState.build(), (b) =>
        b.quizState.featureToggles.set('Syllabus_SystemRefactoring_Mobile_RetrieveQuizTestsV2', true),
      ),
      byTopic,
    ],
    [
      'no objective among them',
      AppState.build(),
      ImmutableMap.from([['t1', ImmutableList.of(toDo('a-1', ToDoItemTypeEnum.assignment))]]),
    ],
  ])('asks nothing with %s', (_, state, items) => {
    // The toggle returns before any item is read; without objectives the id list is empty and the
    // batch loop never runs.
    expect(toDosByTopicQuizFollowUps(state, items)).toEqual([]);
  });
});
