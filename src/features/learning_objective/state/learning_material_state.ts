import { f, valueClass, type ValueOf } from '@/store/value';
import { emptyMap, featureTogglesField } from '@/store/fields';
import { LearningMaterialBaseModel } from '../models/learning_material_models';

/** Every learning material listed so far, in order of first arrival, and the slice's flags. */
export const LearningMaterialState = valueClass('LearningMaterialState', {
  learningMaterialBases: emptyMap(
    f.string(),
    f.value(() => LearningMaterialBaseModel),
  ),
  featureToggles: featureTogglesField(),
});
export type LearningMaterialState = ValueOf<typeof LearningMaterialState>;
