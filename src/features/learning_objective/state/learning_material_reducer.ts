import { rebuild } from '@/store/value';
import type { AppState } from '@/store/app_state';
import { combineTyped, on } from '@/store/reducers/typed';
import { learningMaterialFlags } from '../actions/learning_objective_flag_actions';
import { SetLearningMaterialInfoLearningMaterialAction } from '../actions/learning_material_actions';
import { LearningMaterialIdsByTypeVM, LearningMaterialKind } from '../models/learning_material_models';
import type { LearningMaterialState } from './learning_material_state';

/** The slice's flag steps and the merge of listed materials (same id replaced in place, new ones appended). */
export const reduceLearningMaterialState = combineTyped<LearningMaterialState>([
  ...learningMaterialFlags.reducers,
  on(SetLearningMaterialInfoLearningMaterialAction, (s: LearningMaterialState, a) =>
    rebuild(s, (b) => {
      for (const material of a.learningMaterials) b.learningMaterialBases.set(material.id, material);
    }),
  ),
]);

/** "Syllabus_LearningMaterials_Mobile_DefinitionOfComplete", off until published. */
export function isDefinitionOfCompleteEnabled(slice: LearningMaterialState): boolean {
  return slice.featureToggles.get('Syllabus_LearningMaterials_Mobile_DefinitionOfComplete') ?? false;
}

/** The listed flashcard sets and learning objectives (exam LOs, assignments as listed, unknown: neither). */
export function learningMaterialIdsByType(state: AppState): LearningMaterialIdsByTypeVM {
  return LearningMaterialIdsByTypeVM.build((b) => {
    for (const material of state.learningMaterialState.learningMaterialBases.values()) {
      if (material.type === LearningMaterialKind.flashCard) b.flashCardIds.push(material.id);
      else if (material.type === LearningMaterialKind.learningObjective) b.loIds.push(material.id);
    }
  });
}
