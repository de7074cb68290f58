// What a domain contributes to the app, in one place: its manifest (`src/features/<domain>/manifest.ts`,
// re-exported by the domain's index). The app shell assembles the root state, the root reducer, the flag
// and configuration distribution, the registrations and the translation modules from the list of
// manifests.
import type { TodoTab } from '@/store/actions/reset_actions';
import type { AppSlices, AppState, AppStateBuilder, SliceName } from '@/store/app_state';
import type { ConfigurationCut, FlagDistributionEntry } from '@/store/kit';
import type { CombinedReducer, TypedReducer } from '@/store/reducers/typed';
import type { Messages, TranslationModule } from '@/app_services/i18n/translations';
import type { RegistrationGroups, RegistrationStep } from '@/app_services/registry/registration_groups';

/**
 * A slice of the root state: its class (a start domain's; another domain's comes with its later part) and
 * the reducer list the start's reducer runs on it (a later slice's: its flag and configuration steps only).
 */
export interface SliceEntry<K extends SliceName = SliceName> {
  readonly state?: AppSlices[K];
  readonly reduce?: CombinedReducer<AppState[K]>;
}

/**
 * What a domain's reducer and work need of it besides its slice classes: the slice reducers, the kit
 * actions and the root steps. The shell gives them in its manifest; every domain through
 * `DomainManifest.later`, so that the first load holds its slice classes and flag rows only.
 */
export interface DomainReducing {
  /** The classes of the slices the manifest names without one. */
  readonly states?: { readonly [K in SliceName]?: AppSlices[K] };
  /** Sets up the domain's slices in every fresh root state (start-up and the resets). */
  readonly freshState?: (b: AppStateBuilder, options: FreshStateOptions) => void;
  readonly reducers?: { readonly [K in SliceName]?: CombinedReducer<AppState[K]> };
  /** Every request, asynchronous-state and callable action of the domain. */
  readonly actions?: readonly KitAction[];
  /** Actions applied to the whole root state (one step per type). */
  readonly rootSteps?: readonly TypedReducer<AppState>[];
}

/** What a fresh root state is built from, for the slices a domain's later part sets up. */
export interface FreshStateOptions {
  readonly todoTabs: Iterable<TodoTab>;
  readonly useCloudProxy: boolean;
}

/** A declared action of the kit (request, asynchronous-state or callable). */
export type KitAction =
  | { readonly kind: 'request'; readonly type: string; readonly reduce: TypedReducer<AppState> }
  | { readonly kind: 'asyncState'; readonly type: string }
  | { readonly kind: 'callable'; readonly type: string };

/** A registration step and the place of the environment set-up it runs in. */
export interface DomainRegistration {
  readonly group: keyof RegistrationGroups;
  readonly step: RegistrationStep;
  /**
   * A start domain's step that the first screens do not need: it runs with the other domains' steps,
   * after the first screen or with the first action whose work it brings.
   */
  readonly deferred?: true;
}

export interface DomainManifest {
  readonly name: string;
  readonly slices: { readonly [K in SliceName]?: SliceEntry<K> };
  /** Every request, asynchronous-state and callable action of the domain. */
  readonly actions?: readonly KitAction[];
  /** Actions applied to the whole root state (one step per type). */
  readonly rootSteps?: readonly TypedReducer<AppState>[];
  /** The slices' rows of the flag distribution. */
  readonly flags?: readonly FlagDistributionEntry[];
  /** The slices' rows of the configuration distribution. */
  readonly configuration?: readonly ConfigurationCut[];
  /**
   * The domain's work module (`work/index.ts` beside the manifest): its `domainWork` registers the
   * repositories, the actions' work and the listeners in each environment (see `WorkContext`), where the
   * domain's registrations would run. The later work loads it, so the first load holds no import of it.
   */
  readonly work?: './work';
  /** The registration groups `work` runs in, in the set-up's order (default: `domainServices`). */
  readonly workGroups?: readonly (keyof RegistrationGroups)[];
  /** Registration steps of their own, for what `work` cannot say (they run before it in their group). */
  readonly registrations?: readonly DomainRegistration[];
  /**
   * The start's own domain (sign-in, the account resume, the language): its registrations (not the
   * `deferred` ones) run in the environment's set-up, before the first screen. Every other domain's
   * registrations load after the first screen has painted, or with the first action whose work they bring.
   */
  readonly startUp?: true;
  /**
   * Loads the domain's reducing part: the store is built with the start's reducer and completes it with
   * these after the first screen, or with the first action whose work they bring (`AppStore.whenComplete`).
   */
  readonly later?: () => Promise<DomainReducing>;
  /**
   * The domain's translation modules (`translations.ts` beside the manifest, whose `loadTranslations`
   * loads them), for the table checks: each screen imports its own tables, and the first load holds no
   * import of them.
   */
  readonly translations?: './translations';
}

/** A domain's `loadTranslations` (its `translations.ts`). */
export type DomainTranslations = () => Promise<readonly TranslationModule<Messages>[]>;

/** A domain's manifest, as it is (typed). */
export function defineDomain<const M extends DomainManifest>(manifest: M): M {
  return manifest;
}
