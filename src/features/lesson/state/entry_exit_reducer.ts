import { combineTyped } from '@/store/reducers/typed';
import { entryExitFlags } from '../actions/lesson_flag_actions';
import type { EntryExitState } from './entry_exit_state';

/** The entry/exit slice's flag and configuration steps; its other handlers come with its domain. */
export const reduceEntryExitState = combineTyped<EntryExitState>([...entryExitFlags.reducers]);
