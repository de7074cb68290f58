// The application reducer, assembled from the manifests: request reduce steps, self-applying
// steps, the slice reducers, then the resets and the root status action. A store starts with the start
// domains' parts and completes it with the other domains' once they have loaded.
import { rebuild } from '@/store/value/record';
import type { AppState, SliceName } from '@/store/app_state';
import {
  ResetAppStateAction,
  ResetAppStateForSwitchedAccountAction,
  ResetStateForKidReducerAppAction,
} from '@/store/actions/reset_actions';
import { SetStatusAppAction } from '@/store/actions/status_actions';
import { statusStateReducers } from '@/store/reducers/status_reducers';
import { on, type TypedReducer } from '@/store/reducers/typed';
import type { Action } from '@/store/types';
import { applicationReducerOf, sliceReducer, type SliceReducer } from '@/store/root';
import { AppState as AppStateClass, completeAppState, toCompleteState } from './app_state';
import { buildInitialAppState, freshLaterSlices, setLaterFreshSteps } from './initial_state';
import type { DomainManifest, DomainReducing, FreshStateOptions } from '@/app_services/domains/manifest';
import { APP_MANIFESTS } from './manifests';

/** A domain's reducing parts: its manifest's own (a start domain's), or what its `later` loader gives. */
function reducingOf(manifest: DomainManifest): DomainReducing {
  const reducers: Record<string, unknown> = {};
  for (const [name, entry] of Object.entries(manifest.slices)) {
    const reduce = (entry as { reduce?: unknown }).reduce;
    if (reduce !== undefined) reducers[name] = reduce;
  }
  return {
    reducers,
    ...(manifest.actions ? { actions: manifest.actions } : {}),
    ...(manifest.rootSteps ? { rootSteps: manifest.rootSteps } : {}),
  };
}

/** The slice reducers, in manifest order (each sees only its own slice, so the order is moot). */
function sliceReducersOf(parts: readonly DomainReducing[]): SliceReducer[] {
  return parts.flatMap((part) =>
    Object.entries(part.reducers ?? {}).map(([name, reduce]) =>
      sliceReducer(name as SliceName, reduce as never),
    ),
  );
}

const requestsOf = (parts: readonly DomainReducing[]) =>
  parts.flatMap((part) => (part.actions ?? []).flatMap((a) => (a.kind === 'request' ? [a.reduce] : [])));
const rootStepsOf = (parts: readonly DomainReducing[]) => parts.flatMap((part) => part.rootSteps ?? []);

/** Sign-out: the session, the user slice (without its selected kid) and the language stay. */
function resetForLogout(state: AppState, action: ResetAppStateAction): AppState {
  return buildInitialAppState(action.todoTabs, state.authState.webApiKey, {
    authState: state.authState,
    userState: state.userState,
    currentLocale: state.localizationsState.currentLocale,
    chosenLocale: state.localizationsState.chosenLocale,
  });
}

/**
 * What a kid switch carries over into the fresh state: every slice's flags and configuration cut as the
 * latest flag set and configuration result left them, one entry per distribution row, and the location
 * slice's flags, which no distribution row writes but a switch keeps all the same. A kid switch points
 * the flags at no one new and sets are published only when they change, so a slice left out would read
 * its defaults until the next changed set.
 */
const CARRIED_OVER_FOR_KID: readonly (readonly [SliceName, string])[] = [
  ...new Set([
    ...(APP_MANIFESTS as readonly DomainManifest[]).flatMap((m) => [
      ...(m.flags ?? []).map((row) => `${row.slice} ${row.field}`),
      ...(m.configuration ?? []).map((row) => `${row.slice} configurationData`),
    ]),
    'locationState featureToggles',
  ]),
].map((entry) => entry.split(' ') as [SliceName, string]);

/** The slices whose flags and configuration an account switch carries over; the others start afresh. */
const ACCOUNT_SWITCH_SLICES: ReadonlySet<string> = new Set([
  'assignmentState',
  'chapterState',
  'courseState',
  'lessonState',
  'loState',
  'locationState',
  'messagingState',
  'notificationState',
  'quizState',
  'studyPlanState',
  'userState',
  'authState',
  'entryExitState',
]);
const CARRIED_OVER_FOR_ACCOUNT = CARRIED_OVER_FOR_KID.filter(([slice]) => ACCOUNT_SWITCH_SLICES.has(slice));

/**
 * Account or kid switch: as sign-out, also chat and notifications, then the flags and configuration.
 */
function resetForSwitchedAccount(
  state: AppState,
  action: ResetAppStateForSwitchedAccountAction | ResetStateForKidReducerAppAction,
): AppState {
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
    const carried =
      action.type === ResetStateForKidReducerAppAction.type ? CARRIED_OVER_FOR_KID : CARRIED_OVER_FOR_ACCOUNT;
    for (const [slice, field] of carried) {
      const value = from[slice]![field];
      // Kept slices already hold theirs; leaving them untouched keeps them the same instance.
      if (to[slice]![field] !== value) builder[slice]!.set(field, value);
    }
  });
}

/**
 * Root steps after the slices: the sign-out reset, the root status action, the account-switch reset, the
 * kid-switch reset.
 */
const AFTER_SLICES: readonly TypedReducer<AppState>[] = [
  on(ResetAppStateAction, resetForLogout),
  on(SetStatusAppAction, (state: AppState, action) =>
    rebuild(state, (b) => {
      b.statuses.set(action.statusKey, action.status);
    }),
  ),
  on(ResetAppStateForSwitchedAccountAction, resetForSwitchedAccount),
  on(ResetStateForKidReducerAppAction, resetForSwitchedAccount),
];

/** The application reducer of the given domains' parts (in manifest order) with the root's own steps. */
function applicationReducerOfParts(parts: readonly DomainReducing[]): AppReducer {
  return applicationReducerOf({
    initialState: () => AppStateClass.build(),
    requests: requestsOf(parts),
    stateSteps: [...statusStateReducers, ...rootStepsOf(parts)],
    slices: sliceReducersOf(parts),
    after: AFTER_SLICES,
  });
}

export type AppReducer = (state: AppState | undefined, action: Action) => AppState;

/**
 * The reducer a store starts with: the root's steps and the start domains' parts (the other domains'
 * slices stay at their defaults until `loadApplicationReducers` has brought their parts).
 */
export const startApplicationReducer: AppReducer = applicationReducerOfParts(APP_MANIFESTS.map(reducingOf));

export interface ApplicationReducers {
  /** The store's whole reducer: every domain's parts. */
  readonly full: AppReducer;
  /**
   * The loaded domains' parts only (no root step): replayed over the actions the start's reducer has
   * seen, it brings their slices to where the whole reducer would have (the flag and configuration steps
   * the start's reducer ran already set what they set again).
   */
  readonly later: AppReducer;
  /**
   * A state of the start's root class (its later slices still `LaterSlice`s) as one of the whole class, the
   * later slices set up as a fresh state's from `options`; a state of the whole class as it is.
   */
  readonly enter: (state: AppState, options: FreshStateOptions) => AppState;
}

/**
 * A domain's whole parts: a slice reducer of its later part replaces the manifest's (which holds only the
 * slice's flag and configuration steps, also in the later one).
 */
function whole(own: DomainReducing, later: DomainReducing): DomainReducing {
  return {
    reducers: { ...own.reducers, ...later.reducers },
    actions: [...(own.actions ?? []), ...(later.actions ?? [])],
    rootSteps: [...(own.rootSteps ?? []), ...(later.rootSteps ?? [])],
  };
}

let loading: Promise<ApplicationReducers> | undefined;
let loaded: ApplicationReducers | undefined;

/** The reducers once `loadApplicationReducers` has loaded them. */
export function loadedApplicationReducers(): ApplicationReducers | undefined {
  return loaded;
}

/** Loads every later domain's reducing part (once; again after a failure). */
export function loadApplicationReducers(): Promise<ApplicationReducers> {
  const current = (loading ??= (async () => {
    // One after another, in manifest order: each domain's modules are evaluated as its index orders them.
    const domains: { own: DomainReducing; later: DomainReducing | undefined }[] = [];
    for (const m of APP_MANIFESTS as readonly DomainManifest[]) {
      domains.push({ own: reducingOf(m), later: m.later ? await m.later() : undefined });
    }
    return domains;
  })().then((domains) => {
    const later = domains.flatMap((d) => (d.later ? [d.later] : []));
    completeAppState(
      Object.assign({}, ...later.map((part) => part.states ?? {})) as DomainReducing['states'] & {},
    );
    setLaterFreshSteps(later.flatMap((part) => (part.freshState ? [part.freshState] : [])));
    return {
      enter: (state, options) => toCompleteState(state, (b) => freshLaterSlices(b, options)),
      full: applicationReducerOfParts(domains.map((d) => (d.later ? whole(d.own, d.later) : d.own))),
      later: applicationReducerOf({
        initialState: () => AppStateClass.build(),
        requests: requestsOf(later),
        stateSteps: rootStepsOf(later),
        slices: sliceReducersOf(later),
        after: [],
      }),
    };
  }));
  current.then(
    (reducers) => (loaded = reducers),
    () => {
      if (loading === current) loading = undefined;
    },
  );
  return current;
}
