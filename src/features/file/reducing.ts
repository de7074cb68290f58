// The file domain's slice reducer and look-up requests, loaded after the first screen.
import { kitActionsIn } from '@/app_services/domains/kit_actions';
import type { DomainReducing } from '@/app_services/domains/manifest';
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
