import { f, valueClass, type BuilderOf, type ValueOf } from '@/store/value';
import { emptyMap, emptySet, featureTogglesField } from '@/store/fields';
import { statusMapField } from '@/store/status';

// The `Location` record comes with the user domain's location issue.
export const LocationState = valueClass('LocationState', {
  statuses: statusMapField(),
  locations: emptyMap(f.string(), f.any()),
  selectedLocationIds: emptySet(f.string()),
  featureToggles: featureTogglesField(),
  isLoadedLocation: f.bool().withDefault(false),
  learnerLocationIds: emptySet(f.string()),
});
export type LocationState = ValueOf<typeof LocationState>;
export type LocationStateBuilder = BuilderOf<typeof LocationState>;
