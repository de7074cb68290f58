import { defineTranslations, ENGLISH } from '@/app_services/i18n/translations';

/** The learning-objective containers' texts of the content-study group. */
export const loContentStudyLocalizations = defineTranslations('ContentStudyUserInterfaceLocalizations', {
  en: { error: 'Error', ok: 'OK', done: 'Done' },
  ja: { error: 'エラー', ok: 'OK', done: '完了' },
  vi: { error: ENGLISH, ok: ENGLISH, done: 'Hoàn tất' },
});

/** The learning-objective screens' own group. */
export const loLocalizations = defineTranslations('VastrelLOLocalizations', {
  en: { error: 'Error', ok: 'OK' },
  ja: { error: 'エラー', ok: 'OK' },
  vi: { error: ENGLISH, ok: ENGLISH },
});

/** The content-study management group; Vietnamese has no word of its own for "language". */
export const manageContentStudyLocalizations = defineTranslations(
  'ManageContentStudyUserInterfaceLocalizations',
  {
    en: { done: 'Done', language: 'Language' },
    ja: { done: '完了', language: '言語' },
    vi: { done: 'Hoàn tất', language: ENGLISH },
  },
);
