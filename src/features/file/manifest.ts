// The file domain's manifest: its slice names; its slice classes, reducers and actions load after the first screen
// (`./reducing`).
import { defineDomain } from '@/app_services/domains/manifest';
import type { FileState } from './state/file_state';

declare module '@/store/app_state' {
  interface AppSlices {
    fileState: typeof FileState;
  }
}

export const fileDomain = defineDomain({
  name: 'file',
  slices: { fileState: {} },
  later: async () => (await import('./reducing')).fileReducing,
  work: './work',
  translations: './translations',
});
