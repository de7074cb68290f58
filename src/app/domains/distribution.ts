// The flag and configuration distribution and the registrations, from the manifests.
import type { ConfigurationCut, FlagDistributionEntry } from '@/store/kit';
import type { Registry, RegistryHolder } from '@/app_services/registry/registry';
import {
  NO_REGISTRATIONS,
  type RegistrationGroups,
  type RegistrationStep,
} from '@/app_services/registry/registration_groups';
import type { DomainManifest, DomainRegistration } from '@/app_services/domains/manifest';
import { APP_MANIFESTS } from './manifests';

// The order the flag sets and configuration results are handed out in. Rows not named here
// follow in manifest order.
const FLAG_ORDER = [
  'SetFeatureToggleReducerLessonAction',
  'SetFeatureToggleReducerCourseAction',
  'SetFeatureToggleReducerMessagingAction',
  'SetFeatureToggleReducerNotificationAction',
  'SetFeatureToggleReducerUserAction',
  'SetFeatureToggleReducerAuthAction',
  'SetFeatureConfigReducerClassAction',
  'SetFeatureToggleReducerLOAction',
  'SetFeatureTogglesReducerQuizAction',
  'SetFeatureToggleReducerStudyPlanAction',
  'SetFeatureToggleReducerLearningProgressAction',
  'SetFeatureToggleReducerChapterAction',
  'SetFeatureToggleReducerAssignmentAction',
  'SetFeatureToggleReducerEntryExitAction',
  'SetFeatureToggleReducerLearningMaterialAction',
];

// The client variant hands the class configuration out after the learning-progress flags instead.
const CLASS_CONFIG = 'SetFeatureConfigReducerClassAction';
const withoutClass = FLAG_ORDER.filter((type) => type !== CLASS_CONFIG);
const afterProgress = withoutClass.indexOf('SetFeatureToggleReducerLearningProgressAction') + 1;
const VARIANT_FLAG_ORDER = [
  ...withoutClass.slice(0, afterProgress),
  CLASS_CONFIG,
  ...withoutClass.slice(afterProgress),
];

// The entry/exit slice takes the whole result, last.
const CONFIGURATION_ORDER = [
  'UpdateConfigurationDataReducerUserAction',
  'UpdateConfigurationDataReducerAuthAction',
  'SetConfigurationDataReducerLessonAction',
  'SetConfigurationDataReducerStudyPlanAction',
  'SetConfigurationDataReducerCourseAction',
  'SetConfigurationDataReducerQuizAction',
  'SetConfigurationDataReducerLOAction',
  'SetConfigurationDataReducerMessagingAction',
  'SetConfigurationDataReducerEntryExitAction',
];

function ordered<T>(rows: readonly T[], typeOf: (row: T) => string, order: readonly string[]): T[] {
  const rank = (row: T) => {
    const i = order.indexOf(typeOf(row));
    return i === -1 ? order.length : i;
  };
  // A stable sort: rows of equal rank keep manifest order.
  return rows
    .map((row) => ({ row, rank: rank(row) }))
    .sort((a, b) => a.rank - b.rank)
    .map(({ row }) => row);
}

const manifests: readonly DomainManifest[] = APP_MANIFESTS;

const flagType = (row: FlagDistributionEntry) => row.type;
const configurationType = (row: ConfigurationCut) => row.action.type;

/** Every slice's row of the flag distribution, in distribution order. */
export const SLICE_FLAG_LISTS: readonly FlagDistributionEntry[] = ordered(
  manifests.flatMap((m) => m.flags ?? []),
  flagType,
  FLAG_ORDER,
);

/** The same rows in the client variant's distribution order. */
export const VARIANT_SLICE_FLAG_LISTS: readonly FlagDistributionEntry[] = ordered(
  SLICE_FLAG_LISTS,
  flagType,
  VARIANT_FLAG_ORDER,
);

/** Every slice's row of the configuration distribution, in distribution order. */
export const SLICE_CONFIGURATION_LISTS: readonly ConfigurationCut[] = ordered(
  manifests.flatMap((m) => m.configuration ?? []),
  configurationType,
  CONFIGURATION_ORDER,
);

type RegistrationFilter = (manifest: DomainManifest, registration: DomainRegistration) => boolean;

/**
 * A domain's registration steps: its own, then one per group its work module runs in (a start domain's:
 * deferred). A step of a domain that is not the start's names its domain, so its later work can load on
 * its own.
 */
const registrationsIn = (manifest: DomainManifest): readonly DomainRegistration[] => [
  ...(manifest.registrations ?? []).map((r) =>
    manifest.startUp ? r : { ...r, step: Object.assign(r.step.bind(null), { domain: manifest.name }) },
  ),
  ...(manifest.workGroups ?? ['domainServices']).flatMap((group, i) => {
    if (!manifest.work) return [];
    const run = async (registry: Registry, holder: RegistryHolder) =>
      (await import('./work_runner')).runDomainWork(manifest.name, group, i, registry, holder);
    const step = Object.assign(run, {
      fetch: async () => (await import('./work_runner')).fetchDomainWork(manifest.name),
    });
    return [
      manifest.startUp
        ? { group, step, deferred: true as const }
        : { group, step: Object.assign(step, { domain: manifest.name }) },
    ];
  }),
];
const REGISTRATIONS = new Map(manifests.map((m) => [m, registrationsIn(m)]));

/** A domain's registrations, as the groups below hold their steps. */
export const registrationsOf = (manifest: DomainManifest) => REGISTRATIONS.get(manifest) ?? [];

/** The registrations each filter takes, by group: the first filter's steps first, each in manifest order. */
function registrationGroupsOf(...takes: readonly RegistrationFilter[]): RegistrationGroups {
  const groups = Object.fromEntries(Object.keys(NO_REGISTRATIONS).map((g) => [g, []])) as unknown as Record<
    keyof RegistrationGroups,
    RegistrationStep[]
  >;
  for (const take of takes) {
    for (const manifest of manifests) {
      for (const registration of registrationsOf(manifest)) {
        if (take(manifest, registration)) groups[registration.group].push(registration.step);
      }
    }
  }
  return groups;
}

/** Every domain's registrations by group, each group's steps in manifest order. */
export const APP_REGISTRATION_GROUPS: RegistrationGroups = registrationGroupsOf(() => true);

/** The registrations the environment's set-up runs: the start domains', but their deferred ones. */
export const START_REGISTRATION_GROUPS: RegistrationGroups = registrationGroupsOf(
  (m, r) => m.startUp === true && r.deferred !== true,
);

/**
 * The registrations that load after the set-up: the start domains' deferred ones first, so they keep
 * their places before every other domain's (their listeners too), then every other domain's.
 */
export const LATER_REGISTRATION_GROUPS: RegistrationGroups = registrationGroupsOf(
  (m, r) => m.startUp === true && r.deferred === true,
  (m) => m.startUp !== true,
);
