// What follows to-dos grouped by topic, whichever request brings them: the listener is told by the answer
// (a map from topic id to to-dos), so it sees every action rather than one type. The domains' parts run as
// one list, since their order interleaves them: the study plan's progress and contents, the learning
// objectives, the assignments and their submissions, the quiz attempts, then the study plan's logs.
import { toDosByTopicAssignmentFollowUps } from '@/features/assignment';
import { toDosByTopicLOFollowUps } from '@/features/learning_objective';
import { toDosByTopicQuizFollowUps } from '@/features/quiz';
import {
  completedToDosByTopic,
  toDosByTopicFollowUps,
  toDosByTopicLogFollowUps,
  type ToDoItemModel,
} from '@/features/study_plan';
import type { AppState } from '@/store/app_state';
import { getLogger } from '@/store/log';
import type { RequestAction } from '@/store/request';
import type { Action, ChainEntry } from '@/store/types';
import type { ImmutableList, ImmutableMap } from '@/store/value';

const LOGGER = 'ListenerMiddleware';

/** After to-dos grouped by topic: every domain's requests, in dispatch order. */
function toDosByTopicAllFollowUps(
  state: AppState,
  itemsByTopic: ImmutableMap<string, ImmutableList<ToDoItemModel>>,
): Action[] {
  return [
    ...toDosByTopicFollowUps(state, itemsByTopic),
    ...toDosByTopicLOFollowUps(itemsByTopic),
    ...toDosByTopicAssignmentFollowUps(state, itemsByTopic),
    ...toDosByTopicQuizFollowUps(state, itemsByTopic),
    ...toDosByTopicLogFollowUps(itemsByTopic),
  ];
}

/** Once a request has completed with to-dos grouped by topic: what they need. */
export const toDosByTopicListener: ChainEntry<AppState> = {
  name: 'ToDosByTopicListener',
  middleware: (store) => (next) => (action) => {
    const result = next(action);
    const itemsByTopic = completedToDosByTopic(action as RequestAction);
    if (itemsByTopic !== undefined) {
      try {
        for (const follow of toDosByTopicAllFollowUps(store.getState(), itemsByTopic)) store.dispatch(follow);
      } catch (error) {
        getLogger(LOGGER).severe(LOGGER, error);
      }
    }
    return result;
  },
};
