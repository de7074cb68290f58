import { defineTranslations } from '@/app_services/i18n/translations';

/** The adaptive course screen's texts. */
export const cerebryLocalizations = defineTranslations('VastrelCerebryLocalizations', {
  en: {
    errorTitle: 'Error',
    ok: 'OK',
    learnerPage: 'Adaptive learning',
    loadingClass: 'Loading your class…',
    yourClass: 'Your class:',
    syncedAt: 'Synced:',
    notSynced: 'Not synced yet',
    course: 'Course:',
    noLearnerPage: 'The adaptive learning page is not available.',
  },
  ja: {
    errorTitle: 'エラー',
    ok: 'OK',
    learnerPage: 'AI学習',
    loadingClass: 'クラスを読み込んでいます…',
    yourClass: 'クラス:',
    syncedAt: '同期:',
    notSynced: '未同期',
    course: 'コース:',
    noLearnerPage: 'AI学習のページを開けません。',
  },
  vi: {
    errorTitle: 'Error',
    ok: 'OK',
    learnerPage: 'Adaptive learning',
    loadingClass: 'Loading your class…',
    yourClass: 'Your class:',
    syncedAt: 'Synced:',
    notSynced: 'Not synced yet',
    course: 'Course:',
    noLearnerPage: 'The adaptive learning page is not available.',
  },
});
