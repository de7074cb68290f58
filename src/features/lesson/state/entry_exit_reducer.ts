import { rebuild } from '@/store/value';
import { combineTyped, on } from '@/store/reducers/typed';
import {
  ClearRecordsReducerEntryExitAction,
  FilterReducerEntryExitAction,
} from '../actions/entry_exit_actions';
import { entryExitFlags } from '../actions/lesson_flag_actions';
import { entryExitFirstPage, type EntryExitState } from './entry_exit_state';

/** The entry/exit slice's reducer actions and its flag and configuration steps. */
export const reduceEntryExitState = combineTyped<EntryExitState>([
  ...entryExitFlags.reducers,
  on(ClearRecordsReducerEntryExitAction, (s: EntryExitState) =>
    rebuild(s, (b) => {
      b.nextPage.replace(entryExitFirstPage());
      // The statuses go too: a list loading again must not read the old pages' end.
      b.statuses.clear();
      b.entryExitRecordsById.clear();
      b.entryExitRecordIds.clear();
    }),
  ),
  on(FilterReducerEntryExitAction, (s: EntryExitState, a) =>
    rebuild(s, (b) => void (b.recordFilter = a.recordFilter)),
  ),
]);
