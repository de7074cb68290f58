// The root state, assembled from the manifests' slices in the root's declaration order. The first load holds
// the start domains' slice classes only: the other slices' classes come with their domains' later parts.
import type { AppSlices, AppState as RootState, AppStateBuilder, SliceName } from '@/store/app_state';
import { LaterSlice, rootStateClass, type AppStateClass, type RootFieldOrder } from '@/store/root';
import { APP_MANIFESTS } from './manifests';

/** The root fields in their declaration order (equality, hash and dump follow it). */
export const APP_STATE_FIELDS = [
  'uiState',
  'fileState',
  'userState',
  'messagingState',
  'notificationState',
  'learningProgressState',
  'entryExitState',
  'eventLogState',
  'courseState',
  'chapterState',
  'loState',
  'quizState',
  'assignmentState',
  'topicState',
  'bookState',
  'studyPlanState',
  'learningMaterialState',
  'lessonState',
  'liveRoomState',
  'accessControlState',
  'authState',
  'classState',
  'localizationsState',
  'locationState',
  'contentStudyUserInterfaceState',
  'invoiceState',
  'statuses',
  'schoolState',
] as const satisfies RootFieldOrder;

type Manifest = (typeof APP_MANIFESTS)[number];
type DeclaredSlices = Manifest extends infer M
  ? M extends { readonly slices: infer S }
    ? keyof S
    : never
  : never;

// The slices the manifests declare, the slices added to `AppSlices` and the root order name the same
// slices: a slice declared in one place only fails the type check here.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const declaredInManifests: Same<DeclaredSlices, SliceName> = true;
const declaredInOrder: Same<Exclude<(typeof APP_STATE_FIELDS)[number], 'statuses'>, SliceName> = true;
void [declaredInManifests, declaredInOrder];

/** Each slice's class where its manifest gives it; the other slices' classes come with their domain's later part. */
function slicesOf(): {
  readonly given: Partial<Record<SliceName, unknown>>;
  readonly later: readonly SliceName[];
} {
  const given: Record<string, unknown> = {};
  const later: SliceName[] = [];
  const seen = new Set<string>();
  for (const manifest of APP_MANIFESTS) {
    for (const [name, entry] of Object.entries(manifest.slices)) {
      if (seen.has(name)) throw new Error(`The slice "${name}" is declared twice`);
      seen.add(name);
      const state = (entry as { state?: unknown }).state;
      if (state === undefined) later.push(name as SliceName);
      else given[name] = state;
    }
  }
  return { given, later };
}

const { given, later } = slicesOf();

/**
 * The slices whose classes arrive with their domain's later part. Until then (`completeAppState`) each is a
 * `LaterSlice`, which holds the flags and configuration the start's reducer gives it.
 */
export const LATER_SLICES: readonly SliceName[] = later;

type SliceClasses = { readonly [K in SliceName]: AppSlices[K] };

const startClass = rootStateClass(APP_STATE_FIELDS, {
  ...given,
  ...Object.fromEntries(later.map((name) => [name, LaterSlice])),
} as unknown as SliceClasses);

/**
 * The root state class: at start-up every later slice is a `LaterSlice`; from `completeAppState` on, every
 * slice is of its own class (a live binding: importers see the switch).
 */
export let AppState: AppStateClass = startClass;
export type AppState = RootState;
export type { AppStateBuilder, SliceName };

/** The later slices' field names, once their classes are in place. */
let laterFields: ReadonlyMap<string, ReadonlySet<string>> | undefined =
  later.length === 0 ? new Map() : undefined;

/** Whether `state` is of the whole class: every slice of its own class, none a `LaterSlice`. */
export function isWholeState(state: RootState): boolean {
  return laterFields !== undefined && AppState.is(state);
}

/** Whether every slice is of its own class (`completeAppState` has run). */
export function isAppStateComplete(): boolean {
  return laterFields !== undefined;
}

/** Puts the later slices' classes in place (once). */
export function completeAppState(classes: { readonly [K in SliceName]?: AppSlices[K] }): void {
  if (laterFields !== undefined) return;
  const missing = later.filter((name) => classes[name] === undefined);
  if (missing.length > 0) throw new Error(`The later slices lack their classes: ${missing.join(', ')}`);
  AppState = rootStateClass(APP_STATE_FIELDS, { ...given, ...classes } as unknown as SliceClasses);
  laterFields = new Map(
    later.map((name) => [name, new Set(Object.keys((classes[name] as { fields: object }).fields))]),
  );
}

/**
 * A state of the start's root class as one of the whole class: the start's slices and `statuses` as they are,
 * every later slice at its class's defaults with the flags and configuration its `LaterSlice` held, then
 * `update`. A state of the whole class is given back as it is.
 */
export function toCompleteState(state: RootState, update?: (b: AppStateBuilder) => void): RootState {
  const fieldsOf = laterFields;
  if (fieldsOf === undefined)
    throw new Error('A state is completed before the later slices have their classes');
  if (AppState.is(state)) return state;
  const from = state as unknown as Record<string, unknown>;
  return AppState.build((b) => {
    const builder = b as unknown as Record<string, { set(name: string, x: unknown): unknown }> & {
      set(name: string, x: unknown): unknown;
    };
    for (const name of APP_STATE_FIELDS) {
      const value = from[name];
      if (!LaterSlice.is(value)) {
        builder.set(name, value);
        continue;
      }
      const fields = fieldsOf.get(name)!;
      if (fields.has('featureToggles')) builder[name]!.set('featureToggles', value.featureToggles);
      if (fields.has('configurationData')) builder[name]!.set('configurationData', value.configurationData);
    }
    update?.(b);
  });
}

/** The `AppState` factory: `statuses` empty, every slice at its defaults, then `update`. */
export function appState(update?: (b: AppStateBuilder) => void): RootState {
  return AppState.build(update);
}
