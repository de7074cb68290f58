import { defineTranslations } from '@/app_services/i18n/translations';

/** The adaptive course screen's texts. */
export const cerebryLocalizations = defineTranslations('VastrelCerebryLocalizations', {
  en: {
    errorTitle: 'Error',
    ok: 'OK',
    learnerPage: 'Adaptive learning',
    loadingClass: 'Loading your class…',
  },
  ja: {
    errorTitle: 'エラー',
    ok: 'OK',
    learnerPage: 'AI学習',
    loadingClass: 'クラスを読み込んでいます…',
  },
  vi: {
    errorTitle: 'Error',
    ok: 'OK',
    learnerPage: 'Adaptive learning',
    loadingClass: 'Loading your class…',
  },
});
