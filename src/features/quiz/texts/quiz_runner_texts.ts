import { defineTranslations, ENGLISH } from '@/app_services/i18n/translations';

/** The quiz runner's texts: its body states, its action button and the exam frame. */
export const quizRunnerLocalizations = defineTranslations('VastrelQuizLocalizations', {
  en: {
    retry: 'Retry',
    noQuestions: 'There is no questions',
    noQuiz: 'No Quiz',
    next: 'Next',
    submit: 'Submit',
    completeAndShowExplanation: 'Complete & Show Explanation',
    saveProgress: 'Save Progress',
    lastSavedAt: 'Last saved at: ',
    showProgress: 'Show quiz progress',
    answerPlaceholder: 'Type your answer',
  },
  ja: {
    retry: 'リトライ',
    noQuestions: '問題が見つかりませんでした',
    noQuiz: 'クイズデータがありません',
    next: '次へ',
    submit: '提出',
    completeAndShowExplanation: '完了して解説を表示する',
    saveProgress: '一時保存',
    lastSavedAt: '最新の保存: ',
    showProgress: '進捗を表示',
    answerPlaceholder: '回答を入力',
  },
  vi: {
    retry: 'Thử lại',
    noQuestions: 'Không có câu hỏi',
    noQuiz: ENGLISH,
    next: 'Tiếp theo',
    submit: 'Gửi',
    completeAndShowExplanation: ENGLISH,
    saveProgress: ENGLISH,
    lastSavedAt: ENGLISH,
    showProgress: ENGLISH,
    answerPlaceholder: ENGLISH,
  },
});
