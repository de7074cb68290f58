import { f } from '@/store/value/field';
import { valueClass, type ValueOf } from '@/store/value/record';
import { emptyMap, emptySet, featureTogglesField } from '@/store/fields';
import { statusMapField } from '@/store/status';

/** A school location (campus, branch): only `id`, `name` and `childLocationIds` are ever set. */
export const Location = valueClass('Location', {
  id: f.string(),
  name: f.string(),
  isOrg: f.bool().fixed(false),
  isLowestLevel: f.bool().fixed(false),
  isUnauthorized: f.bool().fixed(false),
  parentLocationId: f.string().fixed(''),
  childLocationIds: emptySet(f.string()),
  locationType: f.string().fixed(''),
});
export type Location = ValueOf<typeof Location>;

export const LocationState = valueClass('LocationState', {
  statuses: statusMapField(),
  locations: emptyMap(
    f.string(),
    f.value(() => Location),
  ),
  selectedLocationIds: emptySet(f.string()),
  featureToggles: featureTogglesField(),
  /** The signed-in learner's locations, in the order the back end gave them. */
  learnerLocationIds: emptySet(f.string()),
  /** Always false: nothing sets it. */
  isLoadedLocation: f.bool().withDefault(false),
});
export type LocationState = ValueOf<typeof LocationState>;
