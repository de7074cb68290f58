/*
 * Holds three translation groups for the learning-objective screens, each with English, Japanese
 * and Vietnamese tables under the same keys. `ENGLISH` marks a key that shows the English entry,
 * which covers functions as well as strings: Vietnamese minutes are therefore worded by the
 * English function. A key added to one table needs an entry in the other two, either a translation
 * or that marker. Some words, such as the one for "done", appear in more than one group and are
 * edited separately in each.
 */
import { defineTranslations, ENGLISH } from '@/app_services/i18n/translations';

/** The learning-objective containers' texts of the content-study group. */
export const loContentStudyLocalizations = defineTranslations('ContentStudyUserInterfaceLocalizations', {
  en: { error: 'Error', ok: 'OK', done: 'Done' },
  ja: { error: 'エラー', ok: 'OK', done: '完了' },
  vi: { error: ENGLISH, ok: ENGLISH, done: 'Hoàn tất' },
});

/** The learning-objective screens' own group. */
export const loLocalizations = defineTranslations('VastrelLOLocalizations', {
  en: {
    error: 'Error',
    ok: 'OK',
    questions: 'Questions',
    timeLimit: 'Time Limit',
    passingScore: 'Passing Score',
    allowedAttempts: 'Allowed Attempts',
    quizInstruction: 'Quiz Instruction',
    // The singular covers everything up to and including 1: 0 gives "0 minute", 1 gives "1 minute"
    // and 2 gives "2 minutes".
    minutes: (count: number) => `${String(count)} ${count <= 1 ? 'minute' : 'minutes'}`,
    // The unit does not vary with the number, so 1 gives "1 pts or higher" and 70 gives "70 pts or
    // higher".
    pointsOrHigher: (points: number) => `${String(points)} pts or higher`,
    noInformation: 'No Information',
    attemptHistory: 'Attempt History',
    attempts: 'Attempts',
    date: 'Date',
    score: 'Score',
    recentActivities: 'Recent Activities',
    retry: 'Retry',
    requiredPassingScore:
      'You are required to get a <bold>passing score</bold> to complete this learning objective.',
    requiredSubmission: 'You are required to submit the assessment once to complete this learning objective.',
    learningObjective: 'Learning Objective',
    scores: 'Scores',
    submitted: 'Submitted',
    gold: 'Gold',
    silver: 'Silver',
    bronze: 'Bronze',
  },
  ja: {
    error: 'エラー',
    ok: 'OK',
    questions: '問題',
    timeLimit: '制限時間',
    passingScore: '合格点',
    allowedAttempts: '提出可能回数',
    quizInstruction: '設問の指示',
    // Japanese has no plural form to choose, so one template serves every count: 30 gives "30 分",
    // with a space before the unit.
    minutes: (count: number) => `${String(count)} 分`,
    // No space here, unlike the minutes: 70 gives "70点以上", which counts 70 itself as enough.
    pointsOrHigher: (points: number) => `${String(points)}点以上`,
    noInformation: '表示情報がありません',
    attemptHistory: '学習履歴',
    attempts: '学習回数',
    date: '日時',
    score: 'スコア',
    recentActivities: '最近のアクティビティ',
    retry: 'リトライ',
    requiredPassingScore: 'この学習項目を完了するには、合格点を取る必要があります。',
    requiredSubmission: 'この学習項目を完了するには、課題を提出する必要があります。',
    learningObjective: '学習項目名',
    scores: 'スコア',
    submitted: '提出済み',
    gold: 'ゴールド',
    silver: 'シルバー',
    bronze: 'ブロンズ',
  },
  vi: {
    error: ENGLISH,
    ok: ENGLISH,
    questions: ENGLISH,
    timeLimit: ENGLISH,
    passingScore: ENGLISH,
    allowedAttempts: ENGLISH,
    quizInstruction: ENGLISH,
    minutes: ENGLISH,
    pointsOrHigher: ENGLISH,
    noInformation: ENGLISH,
    attemptHistory: ENGLISH,
    attempts: ENGLISH,
    date: ENGLISH,
    score: ENGLISH,
    recentActivities: ENGLISH,
    retry: ENGLISH,
    requiredPassingScore: ENGLISH,
    requiredSubmission: ENGLISH,
    learningObjective: ENGLISH,
    scores: ENGLISH,
    submitted: ENGLISH,
    gold: 'Vàng',
    silver: 'Bạc',
    bronze: 'Đồng',
  },
});

/**
 * The content-study management group; Vietnamese has no word of its own for "language". Its tables carry
 * their language's name as every group's do: the loader reads it to know a table's translations have
 * come, and nothing reads a group's tables by whether they carry one.
 */
export const manageContentStudyLocalizations = defineTranslations(
  'ManageContentStudyUserInterfaceLocalizations',
  {
    en: { done: 'Done', language: 'Language' },
    ja: { done: '完了', language: '言語' },
    vi: { done: 'Hoàn tất', language: ENGLISH },
  },
);
