import { emptyList } from '@/store/fields';
import type { AppState } from '@/store/app_state';
import { idleStatus, Status, statusOf } from '@/store/status';
import { equals, f, ImmutableList, valueClass, type ValueOf } from '@/store/value';
import { Location } from '../state/location_state';

/**
 * The signed-in learner's locations for a screen, with the status of their request. Both fields start
 * filled (an empty list, a fresh status) rather than failing when left out: the location records'
 * own rule gives the model those start values, and a screen that has not asked yet reads an idle, empty
 * model.
 */
export const LearnerLocationViewModel = valueClass('LearnerLocationViewModel', {
  locations: emptyList(f.value(() => Location)),
  status: f.value(() => Status).withDefault(idleStatus),
});
export type LearnerLocationViewModel = ValueOf<typeof LearnerLocationViewModel>;

/**
 * The learner's locations in the order of `learnerLocationIds`, each once, ids without a record left
 * out; the status is the location slice's under `statusKey` (the request writes it there), idle when
 * there is none.
 */
export function selectLearnerLocationViewModel(state: AppState, statusKey: string): LearnerLocationViewModel {
  const { locations, learnerLocationIds, statuses } = state.locationState;
  const shown: Location[] = [];
  for (const id of learnerLocationIds) {
    const location = locations.get(id);
    if (location !== undefined && !shown.some((l) => equals(l, location))) shown.push(location);
  }
  return LearnerLocationViewModel.build((b) => {
    b.locations.replace(ImmutableList.from(shown));
    b.status.replace(statusOf(statuses, statusKey));
  });
}
