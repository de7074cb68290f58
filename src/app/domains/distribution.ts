// The flag and configuration distribution, the registrations and the translation modules, from
// the manifests.
import type { ConfigurationCut, FlagDistributionEntry } from '@/store/kit';
import type { Messages, TranslationModule } from '@/app_services/i18n/translations';
import type { RegistrationGroups, RegistrationStep } from '@/app_services/registry/registration_groups';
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

/** Every slice's row of the configuration distribution, in distribution order. */
export const SLICE_CONFIGURATION_LISTS: readonly ConfigurationCut[] = ordered(
  manifests.flatMap((m) => m.configuration ?? []),
  configurationType,
  CONFIGURATION_ORDER,
);

type RegistrationFilter = (manifest: DomainManifest, registration: DomainRegistration) => boolean;

/** The registrations each filter takes, by group: the first filter's steps first, each in manifest order. */
function registrationGroupsOf(...takes: readonly RegistrationFilter[]): RegistrationGroups {
  const groups: Record<keyof RegistrationGroups, RegistrationStep[]> = {
    domainServices: [],
    messaging: [],
    lessons: [],
    liveRoom: [],
    adaptiveLearning: [],
    learningContent: [],
    locations: [],
    supportConversations: [],
  };
  for (const take of takes) {
    for (const manifest of manifests) {
      for (const registration of manifest.registrations ?? []) {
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

/** Every translation module of the app, in manifest order. */
export async function loadAppTranslationModules(): Promise<readonly TranslationModule<Messages>[]> {
  const lists = await Promise.all(manifests.map((m) => m.translations?.() ?? Promise.resolve([])));
  return lists.flat();
}
