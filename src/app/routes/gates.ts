// Route gates: selectors over the store state, evaluated at every navigation in both styles.
import type { AppState, SliceName } from '@/store/app_state';
import type { ImmutableMap } from '@/store/value/collections';
import type { RouteGate } from '@/app_services/navigation/route_definition';

export const FLAG_SHOW_ANNOTATED_PDF = 'VirtualClassroom_Show_Annotated_PDF_After_Lesson_Learner';
export const FLAG_LIVE_LESSON = 'VirtualClassroom_EnableLiveLesson';
export const FLAG_ENTRY_EXIT_RECORDS = 'EntryExit_EntryExitManagement_Learner_EntryExitRecords';
export const FLAG_UPDATE_PASSWORD = 'User_Authentication_UpdatePasswordOnLearnerApp';
export const CONFIG_ALLOW_CHANGE_PASSWORD = 'user.auth.allow_change_password_on_learner';

/** The slices that keep a feature-flag map. */
export type FlagSliceName = {
  [K in SliceName]: AppState[K] extends { readonly featureToggles: ImmutableMap<string, boolean> }
    ? K
    : never;
}[SliceName];

/** A flag of a slice's flag map; a missing flag is off. */
export function selectSliceFlag(state: AppState, slice: FlagSliceName, flag: string): boolean {
  return state[slice].featureToggles.get(flag) === true;
}

export function sliceFlagOn(slice: FlagSliceName, flag: string): RouteGate {
  return (state) => selectSliceFlag(state, slice, flag);
}

/** Whether a slice has had its flags: every distribution hands it its whole list. */
export const flagsIn =
  (slice: FlagSliceName) =>
  (state: AppState): boolean =>
    state[slice].featureToggles.size > 0;

/** A configuration entry is kept as its text or as an entry record holding the text in `value`. */
function configurationText(entry: unknown): string {
  if (typeof entry === 'string') return entry;
  if (typeof entry === 'object' && entry !== null && 'value' in entry && typeof entry.value === 'string')
    return entry.value;
  return '';
}

/** A remote configuration value of the auth slice; a missing entry reads as the empty text. */
export function selectAuthConfigurationValue(state: AppState, key: string): string {
  return configurationText(state.authState.configurationData.get(key));
}

/** The learner may change the password: the auth flag is on and the remote value is "on". */
export const changePasswordAllowed: RouteGate = (state) =>
  selectSliceFlag(state, 'authState', FLAG_UPDATE_PASSWORD) &&
  selectAuthConfigurationValue(state, CONFIG_ALLOW_CHANGE_PASSWORD) === 'on';

/** Whether the password change's gate can answer: its flags and the configuration are in. */
export const changePasswordSettled = (state: AppState): boolean =>
  flagsIn('authState')(state) && state.authState.configurationData.size > 0;

export const annotatedPdfPreviewOn = sliceFlagOn('lessonState', FLAG_SHOW_ANNOTATED_PDF);
export const liveLessonOn = sliceFlagOn('lessonState', FLAG_LIVE_LESSON);
export const entryExitRecordsOn = sliceFlagOn('entryExitState', FLAG_ENTRY_EXIT_RECORDS);
