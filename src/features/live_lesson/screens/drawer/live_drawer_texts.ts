// The drawer's texts: the chat tab, its public and private tabs and the staff list's header.
import { defineTranslations, ENGLISH } from '@/app_services/i18n/translations';

export const liveDrawerLocalizations = defineTranslations('CourseLessonInterfaceLocalizations', {
  en: {
    chat: 'Chat',
    publicChat: 'Public',
    privateChat: 'Private',
    teacher: 'Teacher',
    back: 'Back',
    close: 'Close',
    fullScreen: 'Full-screen chat',
    collapse: 'Back to the lesson',
  },
  ja: {
    chat: 'チャット',
    publicChat: '全員',
    privateChat: '個別',
    teacher: '教師',
    back: '戻る',
    close: '閉じる',
    fullScreen: 'チャットを全画面で表示',
    collapse: '授業に戻る',
  },
  vi: {
    chat: 'Chat',
    publicChat: ENGLISH,
    privateChat: ENGLISH,
    teacher: 'Giáo viên',
    back: 'Quay lại',
    close: 'Đóng',
    fullScreen: ENGLISH,
    collapse: ENGLISH,
  },
});
