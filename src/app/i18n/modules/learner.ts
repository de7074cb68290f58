import { defineTranslations } from '../translations';

/** The app shell's texts: the short answers and labels several screens share, the connectivity banner. */
export const learnerLocalizations = defineTranslations('LearnerLocalizations', {
  en: {
    no: 'No',
    yes: 'Yes',
    call: 'Call',
    map: 'Map',
    course: 'Course',
    update: 'Update',
    haveInternetConnection: 'Have internet connection',
    noInternetConnection: 'No internet connection',
  },
  ja: {
    no: 'いいえ',
    yes: 'はい',
    call: 'Call',
    map: '地図',
    course: 'コース',
    update: 'アップデート',
    haveInternetConnection: 'インターネットに接続している',
    noInternetConnection: 'ネットワークに接続されていません',
  },
  vi: {
    no: 'Không',
    yes: 'Có',
    call: 'Gọi',
    map: 'Bản đồ',
    course: 'Khóa học',
    update: 'Cập nhật',
    haveInternetConnection: 'Đã kết nối mạng',
    noInternetConnection: 'Mất kết nối mạng',
  },
});
