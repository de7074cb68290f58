import { valueClass, type BuilderOf, type ValueOf } from '@/store/value';
import { featureTogglesField } from '@/store/fields';

// The school records come with the school issue.
export const SchoolState = valueClass('SchoolState', {
  featureToggles: featureTogglesField(),
});
export type SchoolState = ValueOf<typeof SchoolState>;
export type SchoolStateBuilder = BuilderOf<typeof SchoolState>;
