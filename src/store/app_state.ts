// The root state's type. The store core names no domain: each domain declares its slices by
// adding them to `AppSlices` (in its manifest, `src/features/<domain>/index.ts`), and the app
// shell assembles the runtime class from the manifests and checks that both agree.
import type { Builder, BuilderOf, Field, Value, ValueOf } from '@/store/value';
import type { LocalizationsState } from './slices/localizations_state';
import type { UiState } from './slices/ui_state';
import type { StatusMap } from './status';

/**
 * Slice name → slice class. The store core's own slices are here; a domain adds its own with
 * `declare module '@/store/app_state' { interface AppSlices { lessonState: typeof LessonState } }`.
 */
export interface AppSlices {
  uiState: typeof UiState;
  localizationsState: typeof LocalizationsState;
}

/** Field names of the slices (every root field but `statuses`). */
export type SliceName = Extract<keyof AppSlices, string>;

type SliceField<C> = Field<ValueOf<C>, false, BuilderOf<C>>;

/** The fields of the root state: one per slice and the root `statuses`. */
export type AppStateFields = { readonly [K in SliceName]: SliceField<AppSlices[K]> } & {
  readonly statuses: Field<StatusMap, false, ReturnType<StatusMap['toBuilder']>>;
};

/** The root state: one slice per domain and the root `statuses`. */
export type AppState = Value<AppStateFields>;
export type AppStateBuilder = Builder<AppStateFields>;

/** Slices with a `statuses` map. */
export type StatusSlice = {
  [K in SliceName]: ValueOf<AppSlices[K]> extends { readonly statuses: StatusMap } ? K : never;
}[SliceName];
