// What a second-generation topic list asks for once its book's tree is there: the topic's total
// (only when it changed), its materials by kind, and their statuses for the current learner.
import {
  fetchTopicLearningMaterials,
  GetLearningMaterialStatusesMiddlewareLOAction,
  SetTotalLearningMaterialByTopicLOAction,
  TotalLearningMaterialByTopicModel,
} from '@/features/learning_objective';
import { selectLearnerId } from '@/features/user';
import type { AppState } from '@/store/app_state';
import type { Action } from '@/store/types';
import { currentTopicMaterials } from '../selectors/topic_list_view_models';

export function topicMaterialRequests(state: AppState): Action[] {
  const topicId = state.topicState.currentTopicId;
  const materials = currentTopicMaterials(state);
  if (materials.length === 0) return [];
  const out: Action[] = [];
  const total = state.loState.totalLearningMaterialByTopic.get(topicId);
  if (total?.totalLearningMaterialItem !== materials.length)
    out.push(
      SetTotalLearningMaterialByTopicLOAction.build((b) => {
        b.topicId = topicId;
        b.set(
          'model',
          TotalLearningMaterialByTopicModel.build((m) => {
            m.totalCompletedItem = 0;
            m.totalLearningMaterialItem = materials.length;
          }),
        );
      }),
    );
  fetchTopicLearningMaterials(
    (action) => out.push(action),
    topicId,
    materials.map((m) => ({ id: m.lmId, type: m.lmType })),
  );
  out.push(
    GetLearningMaterialStatusesMiddlewareLOAction.build((b) => {
      // The learner the list is of: a parent's current child.
      b.userId = selectLearnerId(state);
      b.courseId = state.courseState.currentCourseId;
      b.topicId = topicId;
      b.learningMaterialIds.addAll(materials.map((m) => m.lmId));
    }),
  );
  return out;
}
