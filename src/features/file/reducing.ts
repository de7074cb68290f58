// The file domain's slice reducer and look-up requests, loaded after the first screen.
import { kitActionsIn } from '@/app_services/domains/kit_actions';
import type { DomainReducing } from '@/app_services/domains/manifest';
// The domains' modules reach one another through their indexes, in cycles: entered through the index
// first, they are evaluated in the order it gives, as with every other importer.
import './index';
import * as downloadActions from './actions/download_actions';
import * as fileRequests from './actions/file_requests';
import * as imageTextActions from './actions/image_text_actions';
import { FileState } from './state/file_state';
import { reduceFileState } from './state/file_reducer';

export const fileReducing: DomainReducing = {
  states: { fileState: FileState },
  reducers: { fileState: reduceFileState },
  actions: kitActionsIn(fileRequests, imageTextActions, downloadActions),
};
