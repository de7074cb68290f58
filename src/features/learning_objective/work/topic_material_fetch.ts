// A topic's learning materials, asked for by kind: one request per kind that has ids, in the order
// learning objectives, exams, flashcards, general and task assignments, each keyed by the topic.
import type { Action } from '@/store/types';
import {
  GetAssignmentByIdsMiddlewareAssignmentActionV2,
  GetTaskAssignmentByIdsMiddlewareAssignmentAction,
} from '@/features/assignment';
import { LearningMaterialTypeEnum } from '@/features/study_plan/state_models';
import {
  GetExamLOsByIdsMiddlewareLOAction,
  GetFlashcardsByIdsMiddlewareLOAction,
  GetLOsByIdsMiddlewareLOActionV2,
} from '../actions/lo_actions';

export interface TopicMaterial {
  readonly id: string;
  readonly type: LearningMaterialTypeEnum;
}

// Read at call time: the study-plan domain's enumeration is not yet there while the domains load.
const kinds = () =>
  [
    LearningMaterialTypeEnum.learningObjective,
    LearningMaterialTypeEnum.examLo,
    LearningMaterialTypeEnum.flashCard,
    LearningMaterialTypeEnum.generalAssignment,
    LearningMaterialTypeEnum.taskAssignment,
  ] as const;

/** The request of learning materials of one kind by their ids, its status key the type and `keyEnd`. */
export function materialRequestOf(
  type: LearningMaterialTypeEnum,
  ids: readonly string[],
  keyEnd: string,
): Action {
  const key = (name: string) => `${name}${keyEnd}`;
  switch (type) {
    case LearningMaterialTypeEnum.examLo:
      return GetExamLOsByIdsMiddlewareLOAction.build((b) => {
        b.statusKey = key(GetExamLOsByIdsMiddlewareLOAction.type);
        b.loIds.addAll(ids);
      });
    case LearningMaterialTypeEnum.flashCard:
      return GetFlashcardsByIdsMiddlewareLOAction.build((b) => {
        b.statusKey = key(GetFlashcardsByIdsMiddlewareLOAction.type);
        b.loIds.addAll(ids);
      });
    case LearningMaterialTypeEnum.generalAssignment:
      return GetAssignmentByIdsMiddlewareAssignmentActionV2.build((b) => {
        b.statusKey = key(GetAssignmentByIdsMiddlewareAssignmentActionV2.type);
        b.assignmentIds.addAll(ids);
      });
    case LearningMaterialTypeEnum.taskAssignment:
      return GetTaskAssignmentByIdsMiddlewareAssignmentAction.build((b) => {
        b.statusKey = key(GetTaskAssignmentByIdsMiddlewareAssignmentAction.type);
        b.taskAssignmentIds.addAll(ids);
      });
    default:
      return GetLOsByIdsMiddlewareLOActionV2.build((b) => {
        b.statusKey = key(GetLOsByIdsMiddlewareLOActionV2.type);
        b.loIds.addAll(ids);
      });
  }
}

/**
 * Dispatches the requests of a topic's materials, one per kind that has any; for the topic content screens.
 * @public
 */
export function fetchTopicLearningMaterials(
  dispatch: (action: Action) => unknown,
  topicId: string,
  materials: Iterable<TopicMaterial>,
): void {
  const byKind = new Map<LearningMaterialTypeEnum, string[]>(kinds().map((k) => [k, []]));
  for (const material of materials) byKind.get(material.type)?.push(material.id);
  for (const [type, ids] of byKind) if (ids.length > 0) dispatch(materialRequestOf(type, ids, topicId));
}
