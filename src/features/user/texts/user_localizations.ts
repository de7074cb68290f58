import { defineTranslations, ENGLISH } from '@/app_services/i18n/translations';

/** The texts of the user views (one of the app's own modules). */
export const userLocalizations = defineTranslations('AppLocalizations', {
  en: { loadItemsError: 'An error occurred while loading items. Please try again' },
  ja: { loadItemsError: 'アイテムの読み込み中にエラーが発生しました。もう一度お試しください' },
  vi: { loadItemsError: ENGLISH },
});
