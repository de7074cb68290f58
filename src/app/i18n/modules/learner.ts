import { defineStartTranslations } from '@/app_services/i18n/translation_module';

/**
 * The app shell's texts: the short answers and labels several screens share. Their Japanese and
 * Vietnamese tables are in `learner_translated.ts`, loaded apart.
 */
export const learnerLocalizations = defineStartTranslations('LearnerLocalizations', {
  no: 'No',
  yes: 'Yes',
  call: 'Call',
  map: 'Map',
  course: 'Course',
  update: 'Update',
  pageNotFound: 'Page Not Found',
  pageNotFoundMessage: 'The page you are looking for does not exist',
  returnToWebsite: 'Return to website',
});
