// The app shell's shared texts in Japanese and Vietnamese, which load apart from the English ones.
import { ENGLISH, type TranslatedTablesOf } from '@/app_services/i18n/translations';
import type { learnerLocalizations } from './learner';

export const learnerTranslations: TranslatedTablesOf<typeof learnerLocalizations> = {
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
};
