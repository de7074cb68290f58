// The work of the entry/exit requests, over the repository the registration hands in.
import type { AppState } from '@/store/app_state';
import type { ActionWork } from '@/store/work';
import { PagingModel } from '@/store/models/paging';
import * as entryExit from '../actions/entry_exit_actions';
import { GetEntryExitRecordsResponse } from '../models/entry_exit_record';
import type { EntryExitCalls } from '../repository/entry_exit_calls';

export const ENTRY_EXIT_REPOSITORY = 'AbstractEntryExitRepository';

/** What the entry/exit work needs of the entry/exit repository. */
export type EntryExitRepository = EntryExitCalls;

/** With no learner (a parent with no child chosen, a staff account) there is nothing to ask for. */
const NO_LEARNER_PAGE = GetEntryExitRecordsResponse.build((b) => {
  b.set(
    'nextPage',
    PagingModel.build((p) => (p.limit = 0)),
  );
});

export function registerEntryExitWork(work: ActionWork<AppState>, repository: EntryExitRepository): void {
  work
    .request(entryExit.GetLearnerQrMiddlewareEntryExitAction, {
      work: async (action) =>
        action.learnerId === '' ? '' : await repository.getStudentQRCode(action.learnerId),
      loggerName: 'EntryExitMiddleware',
    })
    .request(entryExit.GetRecordsMiddlewareEntryExitAction, {
      work: async (action) =>
        action.learnerId === ''
          ? NO_LEARNER_PAGE
          : await repository.getEntryExitRecords(action.learnerId, action.requestPaging, action.recordFilter),
      loggerName: 'EntryExitMiddleware',
    });
}
