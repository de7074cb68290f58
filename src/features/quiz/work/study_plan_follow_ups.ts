// What the quiz slice takes from to-dos grouped by topic: the attempts of their learning-objective items,
// asked in batches of 50 without waiting, unless the second-generation quiz tests are on (those go by
// identity, from the attempt screen). The course domain's listener of to-dos by topic asks them among the
// other domains' requests; the first-generation topic list hands in its items as the topic's to-dos.
import { ToDoItemTypeEnum, type ToDoItemModel } from '@/features/study_plan';
import type { AppState } from '@/store/app_state';
import type { Action } from '@/store/types';
import type { ImmutableList, ImmutableMap } from '@/store/value';
import { GetQuizTestInfoByStudyPlanItemIdsMiddlewareQuizAction } from '../actions/quiz_request_actions';
import { QuizStatusKeys } from '../constants';

const QUIZ_TESTS_V2 = 'Syllabus_SystemRefactoring_Mobile_RetrieveQuizTestsV2';
const BATCH = 50;

/** After to-dos grouped by topic: one attempts request per batch of their learning-objective items. */
export function toDosByTopicQuizFollowUps(
  state: AppState,
  itemsByTopic: ImmutableMap<string, ImmutableList<ToDoItemModel>>,
): Action[] {
  if (state.quizState.featureToggles.get(QUIZ_TESTS_V2) === true) return [];
  const itemIds = [...itemsByTopic.values()]
    .flatMap((list) => list.toArray())
    .filter((todo) => todo.type === ToDoItemTypeEnum.learningObjective)
    .map((todo) => todo.studyPlanItem.studyPlanItemId);
  const out: Action[] = [];
  for (let batch = 0; batch * BATCH < itemIds.length; batch += 1)
    out.push(
      GetQuizTestInfoByStudyPlanItemIdsMiddlewareQuizAction.build((b) => {
        b.statusKey = QuizStatusKeys.toDoQuizTestInfo(batch).key;
        b.isCompleted = false;
        b.studyPlanItemIds.addAll(itemIds.slice(batch * BATCH, (batch + 1) * BATCH));
      }),
    );
  return out;
}
