// The root state, assembled from the manifests' slices in the root's declaration order.
import type { AppSlices, AppState as RootState, AppStateBuilder, SliceName } from '@/store/app_state';
import { rootStateClass, type RootFieldOrder } from '@/store/root';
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

function slicesOf(): { readonly [K in SliceName]: AppSlices[K] } {
  const slices: Record<string, unknown> = {};
  for (const manifest of APP_MANIFESTS) {
    for (const [name, entry] of Object.entries(manifest.slices)) {
      if (name in slices) throw new Error(`The slice "${name}" is declared twice`);
      slices[name] = (entry as { state: unknown }).state;
    }
  }
  return slices as { readonly [K in SliceName]: AppSlices[K] };
}

/** The root state: one slice per domain and the root `statuses`, in the order above. */
export const AppState = rootStateClass(APP_STATE_FIELDS, slicesOf());
export type AppState = RootState;
export type { AppStateBuilder, SliceName };

/** The `AppState` factory: `statuses` empty, every slice at its defaults, then `update`. */
export function appState(update?: (b: AppStateBuilder) => void): AppState {
  return AppState.build(update);
}
