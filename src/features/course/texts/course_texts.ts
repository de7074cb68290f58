import { defineTranslations, ENGLISH } from '@/app/i18n/translations';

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
