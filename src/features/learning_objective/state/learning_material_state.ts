import { valueClass, type BuilderOf, type ValueOf } from '@/store/value';
import { featureTogglesField } from '@/store/fields';

// The learning-material records come with the learning-objective domain.
export const LearningMaterialState = valueClass('LearningMaterialState', {
  featureToggles: featureTogglesField(),
});
export type LearningMaterialState = ValueOf<typeof LearningMaterialState>;
export type LearningMaterialStateBuilder = BuilderOf<typeof LearningMaterialState>;
