/*
 * Defines the attempt history's wording in English, Japanese and Vietnamese under one translation
 * name. The three tables carry the same keys, and every Vietnamese entry is the ENGLISH marker
 * instead of wording of its own.
 */
import { defineTranslations, ENGLISH } from '@/app_services/i18n/translations';

/** The attempt history's texts. */
export const historyLocalizations = defineTranslations('VastrelQuizHistoryLocalizations', {
  en: {
    attemptHistory: 'Attempt History',
    attempts: 'Attempts',
    masteryLevel: 'Mastery Level',
    achievement: 'Achievement',
    date: 'Date',
    score: 'Score',
    practiceAgain: 'Practice Again',
    retryIncorrect: 'Retry Incorrect',
  },
  ja: {
    attemptHistory: '学習履歴',
    attempts: '学習回数',
    masteryLevel: '習熟度',
    achievement: '獲得クラウン',
    date: '日時',
    score: 'スコア',
    practiceAgain: 'はじめから解答',
    retryIncorrect: '誤答を解き直し',
  },
  vi: {
    attemptHistory: ENGLISH,
    attempts: ENGLISH,
    masteryLevel: ENGLISH,
    achievement: ENGLISH,
    date: ENGLISH,
    score: ENGLISH,
    practiceAgain: ENGLISH,
    retryIncorrect: ENGLISH,
  },
});
/**
 * Derived from what lookup returns, so the type follows the table above without a second list of
 * keys to maintain.
 */
export type HistoryTexts = ReturnType<typeof historyLocalizations.lookup>;
