// The flag and configuration distribution, the registrations and the translation modules, from
// the manifests.
import type { ConfigurationCut, FlagDistributionEntry } from '@/store/kit';
import type { Messages, TranslationModule } from '@/app/i18n/translations';
import type { RegistrationGroups, RegistrationStep } from '@/app/registry/set_up_registry';
import type { DomainManifest } from './manifest';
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

function registrationGroupsOf(list: readonly DomainManifest[]): RegistrationGroups {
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
  for (const manifest of list) {
    for (const { group, step } of manifest.registrations ?? []) groups[group].push(step);
  }
  return groups;
}

/** Every domain's registrations by group, each group's steps in manifest order. */
export const APP_REGISTRATION_GROUPS: RegistrationGroups = registrationGroupsOf(manifests);

/** The registrations the environment's set-up runs: the start domains'. */
export const START_REGISTRATION_GROUPS: RegistrationGroups = registrationGroupsOf(
  manifests.filter((m) => m.startUp === true),
);

/** The registrations that load after the set-up: every other domain's. */
export const LATER_REGISTRATION_GROUPS: RegistrationGroups = registrationGroupsOf(
  manifests.filter((m) => m.startUp !== true),
);

/** Every translation module of the app, in manifest order. */
export async function loadAppTranslationModules(): Promise<readonly TranslationModule<Messages>[]> {
  const lists = await Promise.all(manifests.map((m) => m.translations?.() ?? Promise.resolve([])));
  return lists.flat();
}
