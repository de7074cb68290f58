import { rebuild } from '@/store/value';
import { combineTyped, on } from '@/store/reducers/typed';
import { SetStatusFileAction } from '../actions/file_actions';
import type { FileState } from './file_state';

export const reduceFileState = combineTyped<FileState>([
  on(SetStatusFileAction, (s, a) =>
    rebuild(s, (b) => {
      b.statuses.set(a.statusKey, a.status);
    }),
  ),
]);
