import { rebuild } from '@/store/value';
import { combineTyped, on } from '@/store/reducers/typed';
import {
  SetConfigurationDataReducerEntryExitAction,
  SetFeatureToggleReducerEntryExitAction,
} from '../actions/lesson_flag_actions';
import type { EntryExitState } from './entry_exit_state';

/** The entry/exit slice's flag and configuration steps; its other handlers come with its domain. */
export const reduceEntryExitState = combineTyped<EntryExitState>([
  // Merged: each action carries the slice's whole list, so nothing stale survives.
  on(SetFeatureToggleReducerEntryExitAction, (s, a) =>
    rebuild(s, (b) => {
      b.featureToggles.addAll(a.toggles);
    }),
  ),
  on(SetConfigurationDataReducerEntryExitAction, (s, a) =>
    rebuild(s, (b) => b.set('configurationData', a.configurationData)),
  ),
]);
