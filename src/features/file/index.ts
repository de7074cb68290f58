// The file domain: its slice.
import { defineDomain } from '@/app/domains/manifest';
import { reduceFileState } from './state/file_reducer';
import { FileState } from './state/file_state';

declare module '@/store/app_state' {
  interface AppSlices {
    fileState: typeof FileState;
  }
}

export const fileDomain = defineDomain({
  name: 'file',
  slices: { fileState: { state: FileState, reduce: reduceFileState } },
});

export * from './actions/file_actions';
export * from './state/file_state';
