import { defineTranslations } from '../translations';

/** The app shell's texts: the short answers and labels several screens share. */
export const learnerLocalizations = defineTranslations('LearnerLocalizations', {
  en: {
    no: 'No',
    yes: 'Yes',
    call: 'Call',
    map: 'Map',
    course: 'Course',
    update: 'Update',
  },
  ja: {
    no: 'いいえ',
    yes: 'はい',
    call: 'Call',
    map: '地図',
    course: 'コース',
    update: 'アップデート',
  },
  vi: {
    no: 'Không',
    yes: 'Có',
    call: 'Gọi',
    map: 'Bản đồ',
    course: 'Khóa học',
    update: 'Cập nhật',
  },
});
