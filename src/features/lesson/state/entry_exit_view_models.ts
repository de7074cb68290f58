// View models of the entry/exit screens, read from the store.
import type { AppState } from '@/store/app_state';
import { emptyList, emptyMap } from '@/store/fields';
import { PagingModel } from '@/store/models/paging';
import { idleStatus, Status, statusOf } from '@/store/status';
import { f, valueClass, type ValueOf } from '@/store/value';
import { EntryExitRecord, EntryExitRecordFilter } from '../models/entry_exit_record';
import { Learner, Parent, UserGroupEnum } from '@/features/user';
import { selectQrRefreshListenerVM } from '../selectors/lesson_view_models';

export const ENTRY_EXIT_MANAGER_KEY = 'entryexit.entryexitmgmt.enable_entryexit_manager';

/** A configuration entry is kept as its text or as an entry record holding the text in `value`. */
function configurationText(entry: unknown): string | undefined {
  if (typeof entry === 'string') return entry;
  if (typeof entry === 'object' && entry !== null && 'value' in entry && typeof entry.value === 'string')
    return entry.value;
  return undefined;
}

/** The school's switch of the entry/exit pages: exactly the text "on" (not "ON", "true" or true). */
export function selectEntryExitManagerOn(state: AppState): boolean {
  return configurationText(state.entryExitState.configurationData.get(ENTRY_EXIT_MANAGER_KEY)) === 'on';
}

/** Whether the configuration has come, so that a missing switch means off rather than not yet known. */
export function selectEntryExitConfigurationIn(state: AppState): boolean {
  return state.entryExitState.configurationData.size > 0;
}

/** Whose records and code are shown: a parent's current child, a student's own, nobody's for others. */
export function entryExitLearnerId(state: AppState): string {
  return selectQrRefreshListenerVM(state).learnerId;
}

export const LearnerQrContainerVM = valueClass('LearnerQrContainerVM', {
  status: f.value(() => Status).withDefault(idleStatus),
  learnerQrCodeUrl: f.string(),
});
export type LearnerQrContainerVM = ValueOf<typeof LearnerQrContainerVM>;

export function learnerQrViewModelOf(state: AppState, statusKey: string): LearnerQrContainerVM {
  const slice = state.entryExitState;
  return LearnerQrContainerVM.build((b) => {
    b.set('status', statusOf(slice.statuses, statusKey));
    b.learnerQrCodeUrl = slice.learnerQrCodeUrl;
  });
}

export const EntryExitListContainerVM = valueClass('EntryExitListContainerVM', {
  status: f.value(() => Status).withDefault(idleStatus),
  entryExitRecordsById: emptyMap(
    f.int(),
    f.value(() => EntryExitRecord),
  ),
  entryExitRecordIds: emptyList(f.int()),
  nextPage: f.value(() => PagingModel).optional(),
});
export type EntryExitListContainerVM = ValueOf<typeof EntryExitListContainerVM>;

export function entryExitListViewModelOf(state: AppState, statusKey: string): EntryExitListContainerVM {
  const slice = state.entryExitState;
  return EntryExitListContainerVM.build((b) => {
    b.set('status', statusOf(slice.statuses, statusKey));
    b.set('entryExitRecordsById', slice.entryExitRecordsById);
    b.set('entryExitRecordIds', slice.entryExitRecordIds);
    b.set('nextPage', slice.nextPage);
  });
}

export const EntryExitFilterVM = valueClass('EntryExitFilterVM', {
  recordFilter: f.enumOf(EntryExitRecordFilter),
  showFilter: f.bool(),
});
export type EntryExitFilterVM = ValueOf<typeof EntryExitFilterVM>;

export function selectEntryExitFilterVM(state: AppState): EntryExitFilterVM {
  const { recordFilter, showFilter } = state.entryExitState;
  return EntryExitFilterVM.build((b) => ((b.recordFilter = recordFilter), (b.showFilter = showFilter)));
}

export const RecordsRefreshListenerVM = valueClass('RecordsRefreshListenerVM', {
  learnerId: f.string(),
  filter: f.enumOf(EntryExitRecordFilter),
});
export type RecordsRefreshListenerVM = ValueOf<typeof RecordsRefreshListenerVM>;

export function selectRecordsRefreshListenerVM(state: AppState): RecordsRefreshListenerVM {
  return RecordsRefreshListenerVM.build((b) => {
    b.learnerId = entryExitLearnerId(state);
    b.filter = state.entryExitState.recordFilter;
  });
}

/** Parents and students are offered the period filter beside the list on desktops; other accounts are not. */
export function selectIsParentOrStudent(state: AppState): boolean {
  const { users, accountId } = state.userState;
  const user = users.get(accountId);
  const group = (user as { readonly userGroupEnum?: UserGroupEnum } | undefined)?.userGroupEnum;
  if (group !== undefined) return group === UserGroupEnum.parent || group === UserGroupEnum.student;
  return Parent.is(user) || Learner.is(user);
}
