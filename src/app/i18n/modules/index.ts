// Every translation module of the app. A feature defines its module with `defineTranslations` under
// one of the names below and adds it to `TRANSLATION_MODULES`, so the table checks run on it.
import { configurationLocalizations } from '@/app/gate/configurationLocalizations';
import { organizationLocalizations } from '@/features/auth/texts/organization_localizations';
import { uiKitLocalizations } from '@/ui_kit/texts/texts';
import type { Messages, TranslationModule } from '../translations';
import { languageChoiceLocalizations } from './language_choice';
import { learnerLocalizations } from './learner';

export { languageChoiceLocalizations, learnerLocalizations };

/** The module names, as their loaders' failures spell them ("AppLocalizations" is several features' own). */
export const TRANSLATION_MODULE_NAMES: readonly string[] = [
  'AuthUILocalizations',
  'ChatUserInterfaceLocalizations',
  'ConfigurationLocalizations',
  'ContentStudyUserInterfaceLocalizations',
  'CourseLessonInterfaceLocalizations',
  'EntryExitUILocalizations',
  'LearningUserInterfaceLocalizations',
  'AppLocalizations',
  'AssignmentLocalizations',
  'VastrelBookLocalizations',
  'VastrelCerebryLocalizations',
  'VastrelCourseLocalizations',
  'FileLocalizations',
  'VastrelLearningProgressLocalizations',
  'VastrelLearnosityLocalizations',
  'VastrelLOLocalizations',
  'LocationLocalizations',
  'MessagingLocalizations',
  'NotificationLocalizations',
  'OrganizationLocalizations',
  'VastrelQuizLocalizations',
  'VastrelStudyPlanLocalizations',
  'VastrelUILocalizations',
  'ManageContentStudyUserInterfaceLocalizations',
  'NotificationUserInterfaceLocalizations',
  'LearnerLocalizations',
];

export const TRANSLATION_MODULES: readonly TranslationModule<Messages>[] = [
  languageChoiceLocalizations,
  learnerLocalizations,
  uiKitLocalizations,
  configurationLocalizations,
  organizationLocalizations,
] as readonly TranslationModule<Messages>[];
