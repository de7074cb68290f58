/*
 * Defines the text tables of the course lists, the book screens and the book field, with the same
 * keys in English, Japanese and Vietnamese. Vietnamese entries without wording of their own hold
 * the `ENGLISH` marker; the retry label is the one that has its own. Two tables share the module
 * name `ContentStudyUserInterfaceLocalizations` but hold different texts under it, so a key has to
 * be looked up in the table that defines it.
 */
import { defineTranslations, ENGLISH } from '@/app_services/i18n/translations';

/** The course package's own texts. */
export const courseLocalizations = defineTranslations('VastrelCourseLocalizations', {
  en: {
    currentCourses: 'Current Courses',
    error: 'Error',
    noResult: 'No Result',
    noResultHint: 'Please try again with a different course name',
    noCourseAvailable: 'No Course Available',
    noCourseText: 'Looks like you haven’t had any course at the moment.',
    adaptive: 'Adaptive',
    retry: 'Retry',
    analyticsLoadError: 'getCourseV2sList error',
  },
  ja: {
    currentCourses: '受講しているコース',
    error: 'エラー',
    noResult: '検索結果はありませんでした',
    noResultHint: '他のコース名をお試しください',
    noCourseAvailable: 'アクセス可能なコースがありません',
    noCourseText: '現在利用可能なコースはありません',
    adaptive: 'AI学習',
    retry: 'リトライ',
    analyticsLoadError: 'getCourseV2sList error',
  },
  vi: {
    currentCourses: ENGLISH,
    error: ENGLISH,
    noResult: ENGLISH,
    noResultHint: ENGLISH,
    noCourseAvailable: ENGLISH,
    noCourseText: ENGLISH,
    adaptive: ENGLISH,
    retry: 'Thử lại',
    analyticsLoadError: ENGLISH,
  },
});

/** The content-study texts of the course lists and the course selection. */
export const contentStudyCourseLocalizations = defineTranslations('ContentStudyUserInterfaceLocalizations', {
  en: {
    noCoursesAvailable: 'No Courses Available',
    noCourseAtTheMoment: 'Looks like you haven’t had any course at the moment.',
    selectCourse: 'Select Course',
    error: 'Error',
    ok: 'OK',
    courses: 'Courses',
  },
  ja: {
    noCoursesAvailable: 'アクセス可能なコースがありません',
    noCourseAtTheMoment: '現在利用可能なコースはありません',
    selectCourse: 'コースを選択する',
    error: 'エラー',
    ok: 'OK',
    courses: 'コース',
  },
  vi: {
    noCoursesAvailable: ENGLISH,
    noCourseAtTheMoment: ENGLISH,
    selectCourse: ENGLISH,
    error: ENGLISH,
    ok: ENGLISH,
    courses: ENGLISH,
  },
});

/** The content-study texts of the book detail and select-book screens. */
export const contentStudyBookLocalizations = defineTranslations('ContentStudyUserInterfaceLocalizations', {
  en: {
    noTopicsHere: 'No topics here',
    averageScore: 'Average Score',
    selectBook: 'Select Book',
    error: 'Error',
    ok: 'OK',
    // Zero counts as singular here: 0 gives "0 Learning Objective", 1 gives "1 Learning Objective"
    // and 2 gives "2 Learning Objectives". The entry is a function, so callers must pass the
    // count.
    learningObjectives: (count: number) =>
      count === 0 || count === 1
        ? `${count.toString()} Learning Objective`
        : `${count.toString()} Learning Objectives`,
  },
  ja: {
    noTopicsHere: 'トピックがありません',
    averageScore: '平均点',
    selectBook: '教材を選択',
    error: 'エラー',
    ok: 'OK',
    // Japanese needs no plural, so one form serves every count, with the number after the label.
    // It takes the same argument as the English entry, which lets a caller use either without
    // checking the language.
    learningObjectives: (count: number) => `学習項目数: ${count.toString()}`,
  },
  vi: {
    noTopicsHere: ENGLISH,
    averageScore: ENGLISH,
    selectBook: ENGLISH,
    error: ENGLISH,
    ok: ENGLISH,
    learningObjectives: ENGLISH,
  },
});

/** The book package's texts: the book field's title and its error title. */
export const bookLocalizations = defineTranslations('VastrelBookLocalizations', {
  en: { book: 'Book', error: 'Error' },
  ja: { book: '教材を選択', error: 'エラー' },
  vi: { book: ENGLISH, error: ENGLISH },
});
