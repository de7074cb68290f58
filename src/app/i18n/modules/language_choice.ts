import { defineTranslations, ENGLISH } from '@/app_services/i18n/translations';

/** The language chooser's texts (one of the app's several modules named "AppLocalizations"). */
export const languageChoiceLocalizations = defineTranslations('AppLocalizations', {
  en: {
    english: 'English',
    japanese: 'Japanese',
    vietnamese: 'Vietnamese',
    done: 'Done',
    language: 'Language',
  },
  ja: {
    english: '英語',
    japanese: '日本語',
    vietnamese: 'ベトナム語',
    done: '完了',
    language: '言語',
  },
  vi: {
    english: 'Tiếng Anh',
    japanese: 'Tiếng Nhật',
    vietnamese: ENGLISH,
    done: 'Xong',
    language: 'Ngôn ngữ',
  },
});
