// The application reducer, assembled from the manifests: request reduce steps, self-applying
// steps, the slice reducers, then the resets and the root status action.
import { rebuild } from '@/store/value';
import type { AppState, SliceName } from '@/store/app_state';
import { ResetAppStateAction, ResetAppStateForSwitchedAccountAction } from '@/store/actions/reset_actions';
import { SetStatusAppAction } from '@/store/actions/status_actions';
import { statusStateReducers } from '@/store/reducers/status_reducers';
import { on, type TypedReducer } from '@/store/reducers/typed';
import { applicationReducerOf, sliceReducer, type SliceReducer } from '@/store/root';
import { AppState as AppStateClass } from './app_state';
import { buildInitialAppState } from './initial_state';
import type { DomainManifest } from './manifest';
import { APP_MANIFESTS } from './manifests';

/** The slice reducers, in manifest order (each sees only its own slice, so the order is moot). */
function sliceReducersOf(manifests: readonly DomainManifest[]): SliceReducer[] {
  const list: SliceReducer[] = [];
  for (const manifest of manifests) {
    for (const [name, entry] of Object.entries(manifest.slices)) {
      const reduce = (entry as { reduce?: SliceReducer['reduce'] }).reduce;
      if (reduce !== undefined) list.push(sliceReducer(name as SliceName, reduce as never));
    }
  }
  return list;
}

/** Sign-out: the session, the user slice (without its selected kid) and the language stay. */
function resetForLogout(state: AppState, action: ResetAppStateAction): AppState {
  return buildInitialAppState(action.todoTabs, state.authState.webApiKey, {
    authState: state.authState,
    userState: state.userState,
    currentLocale: state.localizationsState.currentLocale,
    chosenLocale: state.localizationsState.chosenLocale,
  });
}

/** Flags and configuration an account switch carries over into the fresh state. */
const CARRIED_OVER: readonly (readonly [SliceName, string])[] = [
  ['assignmentState', 'featureToggles'],
  ['chapterState', 'featureToggles'],
  ['courseState', 'featureToggles'],
  ['lessonState', 'featureToggles'],
  ['loState', 'featureToggles'],
  ['locationState', 'featureToggles'],
  ['messagingState', 'featureToggles'],
  ['notificationState', 'featureToggles'],
  ['quizState', 'featureToggles'],
  ['studyPlanState', 'featureToggles'],
  ['studyPlanState', 'configurationData'],
  ['userState', 'featureToggles'],
  ['authState', 'featureToggles'],
  ['entryExitState', 'configurationData'],
  ['entryExitState', 'featureToggles'],
];

/** Account switch: as sign-out, also chat and notifications, then the flags and configuration. */
function resetForSwitchedAccount(state: AppState, action: ResetAppStateForSwitchedAccountAction): AppState {
  const fresh = buildInitialAppState(action.todoTabs, state.authState.webApiKey, {
    useCloudProxy: action.useCloudProxy,
    authState: state.authState,
    userState: state.userState,
    messagingState: state.messagingState,
    notificationState: state.notificationState,
    currentLocale: state.localizationsState.currentLocale,
    chosenLocale: state.localizationsState.chosenLocale,
  });
  return rebuild(fresh, (b) => {
    const builder = b as unknown as Record<string, { set(name: string, x: unknown): unknown }>;
    const from = state as unknown as Record<string, Record<string, unknown>>;
    const to = fresh as unknown as Record<string, Record<string, unknown>>;
    for (const [slice, field] of CARRIED_OVER) {
      const value = from[slice]![field];
      // Kept slices already hold theirs; leaving them untouched keeps them the same instance.
      if (to[slice]![field] !== value) builder[slice]!.set(field, value);
    }
  });
}

/** Root steps after the slices: the sign-out reset, the root status action, the account-switch reset. */
const AFTER_SLICES: readonly TypedReducer<AppState>[] = [
  on(ResetAppStateAction, resetForLogout),
  on(SetStatusAppAction, (state: AppState, action) =>
    rebuild(state, (b) => {
      b.statuses.set(action.statusKey, action.status);
    }),
  ),
  on(ResetAppStateForSwitchedAccountAction, resetForSwitchedAccount),
];

/** The store's one reducer. */
export const applicationReducer = applicationReducerOf({
  initialState: () => AppStateClass.build(),
  requests: APP_MANIFESTS.flatMap((m: DomainManifest) =>
    (m.actions ?? []).flatMap((a) => (a.kind === 'request' ? [a.reduce] : [])),
  ),
  stateSteps: [...statusStateReducers, ...APP_MANIFESTS.flatMap((m: DomainManifest) => m.rootSteps ?? [])],
  slices: sliceReducersOf(APP_MANIFESTS),
  after: AFTER_SLICES,
});
