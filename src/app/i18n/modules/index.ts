// Every translation module of the app. A feature defines its module with `defineTranslations` and lists it
// in its manifest's `translations`, so the table checks run on it.
import { loadAppTranslationModules } from '@/app/domains/translation_modules';
import type { Messages, TranslationModule } from '@/app_services/i18n/translations';
import { languageChoiceLocalizations } from './language_choice';
import { learnerLocalizations } from './learner';

export { languageChoiceLocalizations, learnerLocalizations };

/**
 * The modules the app must have, named as their loaders' failures spell them ("AppLocalizations" is several
 * features' own); a new module takes a name of its own.
 */
export const TRANSLATION_MODULE_NAMES: readonly string[] = [
  'AuthUILocalizations',
  'ChatUserInterfaceLocalizations',
  'ConfigurationLocalizations',
  'ContentStudyUserInterfaceLocalizations',
  'CourseLessonInterfaceLocalizations',
  'LiveRoomDialogLocalizations',
  'LiveScreenLocalizations',
  'WhiteboardLocalizations',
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
  'VastrelQuestionViewLocalizations',
  'VastrelQuizResultLocalizations',
  'VastrelQuizHistoryLocalizations',
  'VastrelFlashcardLocalizations',
  'VastrelStudyPlanLocalizations',
  'VastrelUILocalizations',
  'ManageContentStudyUserInterfaceLocalizations',
  'NotificationUserInterfaceLocalizations',
  'LearnerLocalizations',
];

/** Loads the modules the manifests list. */
export function loadTranslationModules(): Promise<readonly TranslationModule<Messages>[]> {
  return loadAppTranslationModules();
}
