import { enumeration, f, valueClass, type ValueOf } from '@/store/value';
import { emptyList } from '@/store/fields';
import { LearningMaterialTypeEnum } from '@/features/study_plan/state_models';

/** The kind of a listed learning material; assignments are listed as learning objectives. */
export const LearningMaterialKind = enumeration('LearningMaterialKind', [
  'examLo',
  'learningObjective',
  'flashCard',
  'generalAssignment',
  'taskAssignment',
  'unknown',
] as const);
export type LearningMaterialKind = ValueOf<typeof LearningMaterialKind>;

/** One learning material the learner has listed, with its topic and place there. */
export const LearningMaterialBaseModel = valueClass('LearningMaterialBaseModel', {
  id: f.string(),
  type: f.enumOf(LearningMaterialKind).withDefault(LearningMaterialKind.unknown),
  name: f.string().withDefault(''),
  displayOrder: f.int().withDefault(0),
  topicId: f.string().withDefault(''),
});
export type LearningMaterialBaseModel = ValueOf<typeof LearningMaterialBaseModel>;

/** The listed materials' ids split into flashcard sets and learning objectives. */
export const LearningMaterialIdsByTypeVM = valueClass('LearningMaterialIdsByTypeVM', {
  flashCardIds: emptyList(f.string()),
  loIds: emptyList(f.string()),
});
export type LearningMaterialIdsByTypeVM = ValueOf<typeof LearningMaterialIdsByTypeVM>;

/** The listed kind of a material: exam LOs and flashcards as such, everything else a learning objective. */
export function learningMaterialKindOf(type: LearningMaterialTypeEnum): LearningMaterialKind {
  if (type === LearningMaterialTypeEnum.examLo) return LearningMaterialKind.examLo;
  if (type === LearningMaterialTypeEnum.flashCard) return LearningMaterialKind.flashCard;
  return LearningMaterialKind.learningObjective;
}
