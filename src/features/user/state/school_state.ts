/*
 * Declares the school slice: lists of schools under string keys, held as opaque values, beside the
 * slice's own feature toggles.
 */
import { f } from '@/store/value/field';
import { valueClass, type ValueOf } from '@/store/value/record';
import { emptyList, emptyMap, featureTogglesField } from '@/store/fields';

// The school records come with the school issue.
export const SchoolState = valueClass('SchoolState', {
  schoolsByCourseIds: emptyMap(f.string(), emptyList(f.any())),
  featureToggles: featureTogglesField(),
});
export type SchoolState = ValueOf<typeof SchoolState>;
