import { f } from '@/store/value/field';
import { valueClass, type ValueOf } from '@/store/value/record';
import { emptyMap, emptySet, featureTogglesField } from '@/store/fields';
import { statusMapField } from '@/store/status';

/**
 * A school location (campus, branch). The look-up gives only `id` and `name`; the other fields keep
 * their defaults, and only `childLocationIds` is otherwise set by a caller.
 */
export const Location = valueClass('Location', {
  id: f.string().withDefault(''),
  name: f.string().withDefault(''),
  isOrg: f.bool().withDefault(false),
  isLowestLevel: f.bool().withDefault(false),
  isUnauthorized: f.bool().withDefault(false),
  parentLocationId: f.string().withDefault(''),
  childLocationIds: emptySet(f.string()),
  locationType: f.string().withDefault(''),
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
