// The file domain's slice reducer, loaded after the first screen.
import type { DomainReducing } from '@/app_services/domains/manifest';
// The domains' modules reach one another through their indexes, in cycles: entered through the index
// first, they are evaluated in the order it gives, as with every other importer.
import './index';
import { FileState } from './state/file_state';
import { reduceFileState } from './state/file_reducer';

export const fileReducing: DomainReducing = {
  states: { fileState: FileState },
  reducers: { fileState: reduceFileState },
};
