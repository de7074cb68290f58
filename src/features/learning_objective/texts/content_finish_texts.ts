import { defineTranslations, ENGLISH } from '@/app_services/i18n/translations';

/** The snack bar of work finished from the to-do tab. */
export const contentFinishLocalizations = defineTranslations('VastrelStudyPlanLocalizations', {
  en: { submittedSuccessfully: 'You have submitted successfully' },
  ja: { submittedSuccessfully: '提出しました' },
  vi: { submittedSuccessfully: ENGLISH },
});
