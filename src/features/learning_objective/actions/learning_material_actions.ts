import { actionClass, f, type ValueOf } from '@/store/value';
import { emptyList } from '@/store/fields';
import { LearningMaterialActionTypes as T } from '../constants';
import { LearningMaterialBaseModel } from '../models/learning_material_models';

/**
 * Materials of a learning-material list reply, as records (the dispatcher converts the reply), in
 * reply order; merged into the slice.
 */
export const SetLearningMaterialInfoLearningMaterialAction = actionClass(
  T.SetLearningMaterialInfoLearningMaterialAction,
  { learningMaterials: emptyList(f.value(() => LearningMaterialBaseModel)) },
);
export type SetLearningMaterialInfoLearningMaterialAction = ValueOf<
  typeof SetLearningMaterialInfoLearningMaterialAction
>;
