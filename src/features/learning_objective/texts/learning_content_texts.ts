/*
 * Holds two translation groups, one for rating a video and one for the screens where a video or
 * study guide is worked through. Each group has an English, a Japanese and a Vietnamese table with
 * the same keys, and `ENGLISH` in a table stands for the English entry of that key. Most entries
 * are plain strings, but `watchPercentNotice` is a function in the tables that define it. Some
 * English notices carry <bold> tags and the Japanese ones carry none, so code that shows them has
 * to accept both.
 */
import { defineTranslations, ENGLISH } from '@/app_services/i18n/translations';

/** The video rating's texts: Japanese for Japanese, English for every other language. */
export const videoRatingLocalizations = defineTranslations('VastrelLOLocalizations', {
  en: {
    videoRating: 'Video Rating',
    success: 'Success',
    successfulVideoRating: 'Successful video rating',
    error: 'Error',
    rateVideoFailed: 'Rate Video failed, please try again',
    negative: 'Negative',
    neutral: 'Neutral',
    positive: 'Positive',
  },
  ja: {
    videoRating: '動画の評価',
    success: '完了しました',
    successfulVideoRating: '動画の評価付けが完了しました。',
    error: 'エラー',
    rateVideoFailed: '動画の評価付けができませんでした。再度お試しください。',
    negative: '良くない',
    neutral: '普通',
    positive: '良い',
  },
  vi: {
    videoRating: ENGLISH,
    success: ENGLISH,
    successfulVideoRating: ENGLISH,
    error: ENGLISH,
    rateVideoFailed: ENGLISH,
    negative: ENGLISH,
    neutral: ENGLISH,
    positive: ENGLISH,
  },
});

/**
 * Takes a whole percentage and adds the sign itself: 80 reads "at least 80% of the video", while
 * 0.8 would read "0.8%". Nothing is rounded or limited here. It has to stand above the group,
 * because the English table reads this constant while the module loads and a later `const` would
 * throw.
 */
const watchAtLeast = (n: number) =>
  `You are required to watch at least ${String(n)}% of the video and click <bold>Complete</bold> to finish the learning objective.`;

/** The video and study-guide screen and the content completed screen. */
export const learningContentLocalizations = defineTranslations('LearningUserInterfaceLocalizations', {
  en: {
    learningContent: 'Learning Content',
    next: 'Next',
    complete: 'Complete',
    completed: 'Completed',
    retry: 'Retry',
    error: 'Error',
    ok: 'OK',
    noVideoResource: 'No video resource found',
    expandGuide: 'Expand study guide',
    collapseGuide: 'Collapse study guide',
    watchVideoNotice:
      'You are required to watch the video and click <bold>Complete</bold> to finish the learning objective.',
    watchPercentNotice: watchAtLeast,
    readGuideNotice:
      'You are required to read the study guide and click <bold>Complete</bold> to finish the learning objective.',
    // The same rule's notice on the quiz screens: flashcards without assessment items, else a test.
    rememberFlashcardsNotice:
      'You are required to remember <bold>all flashcards</bold> to complete this learning objective.',
    takeTestNotice: 'You are required to take the test once to complete this learning objective.',
  },
  ja: {
    learningContent: '学習コンテンツ',
    next: '次へ',
    complete: '学習を記録する',
    completed: '完了',
    retry: 'リトライ',
    error: 'エラー',
    ok: 'OK',
    noVideoResource: '動画リソースが見つかりませんでした',
    expandGuide: '学習ガイドを広げる',
    collapseGuide: '学習ガイドを戻す',
    watchVideoNotice: 'この学習項目を終了するには、動画を視聴した上で「完了」をクリックする必要があります。',
    // Has its own template because the number falls in the middle of the Japanese sentence: 80
    // gives 動画を80%以上視聴, where 以上 includes 80 itself. The parameter matches the English function,
    // so a caller passes the number without knowing the language.
    watchPercentNotice: (n: number) =>
      `この学習項目を終了するには、動画を${String(n)}%以上視聴した上で「完了」をクリックする必要があります。`,
    readGuideNotice:
      'この学習項目を終了するには、学習ガイドを読んだ上で「完了」をクリックする必要があります。',
    rememberFlashcardsNotice: 'この学習項目が完了するには、全てのフラッシュカードを暗記する必要があります。',
    takeTestNotice: 'この学習項目を完了するには、小テストを受験する必要があります。',
  },
  vi: {
    learningContent: 'Learning Content',
    next: 'Tiếp theo',
    complete: 'Complete',
    completed: ENGLISH,
    retry: 'Thử lại',
    error: ENGLISH,
    ok: ENGLISH,
    noVideoResource: ENGLISH,
    expandGuide: ENGLISH,
    collapseGuide: ENGLISH,
    watchVideoNotice: ENGLISH,
    watchPercentNotice: ENGLISH,
    readGuideNotice: ENGLISH,
    rememberFlashcardsNotice: ENGLISH,
    takeTestNotice: ENGLISH,
  },
});
