// What the topic lists ask for: the second generation, once its book's tree is there, the topic's
// total (only when it changed), its materials by kind and their statuses for the current learner;
// the first generation the highest results of its graded exams.
import {
  fetchTopicLearningMaterials,
  GetListHighestResultExamLOSubmissionMiddlewareLOAction,
  LOTypeEnum,
  GetLearningMaterialStatusesMiddlewareLOAction,
  SetTotalLearningMaterialByTopicLOAction,
  TotalLearningMaterialByTopicModel,
} from '@/features/learning_objective';
import {
  LOStudyPlanContentModel,
  studyPlanItemIdentityOf,
  type StudyPlanItemIdentityModel,
} from '@/features/study_plan/state_models';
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

/**
 * The highest results of the topic's exams that need a passing grade, for the items whose
 * identity is known; none when there are none.
 */
export function highestExamResultsRequest(
  state: AppState,
  topicId: string,
): GetListHighestResultExamLOSubmissionMiddlewareLOAction | undefined {
  const { los, loIdsByTopicId } = state.loState;
  const graded = new Set(
    [...(loIdsByTopicId.get(topicId) ?? [])].filter((id) => {
      const lo = los.get(id);
      return lo?.loType === LOTypeEnum.examLo && (lo.gradeToPass ?? 0) !== 0;
    }),
  );
  const { allStudyPlanContents, studyPlanIdentityModelByStudyPlanItemId } = state.studyPlanState;
  const identities: StudyPlanItemIdentityModel[] = [];
  for (const content of allStudyPlanContents.values()) {
    if (!LOStudyPlanContentModel.is(content) || !graded.has(content.resourceId)) continue;
    const known = studyPlanIdentityModelByStudyPlanItemId.get(content.studyPlanItem.studyPlanItemId);
    if (known === undefined) continue;
    identities.push(studyPlanItemIdentityOf(known));
  }
  if (identities.length === 0) return undefined;
  return GetListHighestResultExamLOSubmissionMiddlewareLOAction.build((b) => {
    // Filed under the topic's key, the one the topic's screens watch.
    b.statusKey = `GetListHighestResultExamLOSubmissionMiddlewareTopicAction${topicId}`;
    b.studyPlanItemIdentityModels.addAll(identities);
  });
}
