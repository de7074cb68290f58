import { defineTranslations, ENGLISH } from '../translations';

/** The app shell's texts: the short answers and labels several screens share. */
export const learnerLocalizations = defineTranslations('LearnerLocalizations', {
  en: {
    no: 'No',
    yes: 'Yes',
    call: 'Call',
    map: 'Map',
    course: 'Course',
    update: 'Update',
    pageNotFound: 'Page Not Found',
    pageNotFoundMessage: 'The page you are looking for does not exist',
    returnToWebsite: 'Return to website',
  },
  ja: {
    no: 'いいえ',
    yes: 'はい',
    call: 'Call',
    map: '地図',
    course: 'コース',
    update: 'アップデート',
    pageNotFound: 'ページが見つかりません',
    pageNotFoundMessage: 'お探しのページが見つかりませんでした',
    returnToWebsite: 'ホームページに戻る',
  },
  vi: {
    no: 'Không',
    yes: 'Có',
    call: 'Gọi',
    map: 'Bản đồ',
    course: 'Khóa học',
    update: 'Cập nhật',
    pageNotFound: ENGLISH,
    pageNotFoundMessage: ENGLISH,
    returnToWebsite: ENGLISH,
  },
});
