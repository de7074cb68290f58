/*
 * Stores a request's status in the location slice under the action's key, replacing any earlier
 * status of that key.
 */
import { rebuild } from '@/store/value';
import { combineTyped, on } from '@/store/reducers/typed';
import { SetStatusReducerLocationAction } from '../actions/location_actions';
import type { LocationState } from './location_state';

export const reduceLocationState = combineTyped<LocationState>([
  on(SetStatusReducerLocationAction, (s, a) =>
    rebuild(s, (b) => {
      b.statuses.set(a.statusKey, a.status);
    }),
  ),
]);
