// The texts of the switch- and manage-account screens and of the profile page's account block.
import { ENGLISH, defineTranslations } from '@/app_services/i18n/translations';

/**
 * `ENGLISH` marks a text with no translation of its own. Under `vi` five of the eight keys,
 * `delete` among them, read as in `en`, so a change to one of those English texts also changes
 * what a Vietnamese reader sees.
 */
export const accountScreenLocalizations = defineTranslations('AccountScreenLocalizations', {
  en: {
    switchAccount: 'Switch Account',
    manageAccount: 'Manage Account',
    loggedOut: 'Logged out',
    addAccount: 'Add a new account',
    delete: 'Delete',
    cancel: 'Cancel',
    errorTitle: 'Error',
    logout: 'Logout',
  },
  ja: {
    switchAccount: 'アカウント切り替え',
    manageAccount: 'アカウントを管理する',
    loggedOut: 'ログアウトしました',
    addAccount: '新規アカウントを追加する',
    delete: '削除',
    cancel: 'キャンセル',
    errorTitle: 'エラー',
    logout: 'ログアウト',
  },
  vi: {
    switchAccount: ENGLISH,
    manageAccount: ENGLISH,
    loggedOut: ENGLISH,
    addAccount: ENGLISH,
    delete: ENGLISH,
    cancel: 'Huỷ bỏ',
    errorTitle: 'Lỗi',
    logout: 'Đăng xuất',
  },
});
