// The profile screens' texts; Japanese and Vietnamese where given, English otherwise.
import { defineTranslations, ENGLISH } from '@/app_services/i18n/translations';

/**
 * The three languages list the same keys. Where a language has no wording of its own it holds the
 * `ENGLISH` marker, which stands for the `en` text: in Vietnamese `save` reads 'Lưu', while
 * `close` falls back to 'Close'. Add a new key to each language, with the marker where no
 * translation exists, so that the gap stays visible.
 */
export const profileLocalizations = defineTranslations('ProfileLocalizations', {
  en: {
    editProfile: 'Edit Profile',
    save: 'Save',
    fullName: 'Full Name',
    failed: 'Failed',
    changeFailed: 'Change failed. Please try again',
    success: 'Success',
    profileUpdated: 'Your profile is updated successfully',
    galleryDenied: 'Please manually grant access to gallery via your phone settings',
    changePicture: 'Change picture',
    close: 'Close',
    back: 'Back',
    switchStudents: 'Switch Students',
    noStudents: 'No student is associated with you',
  },
  ja: {
    editProfile: 'プロフィール編集',
    save: '保存',
    fullName: '名前',
    failed: '失敗',
    changeFailed: 'プロフィールの変更に失敗しました。再度お試しください。',
    success: '完了しました',
    profileUpdated: 'プロフィールを変更しました',
    galleryDenied: '携帯の設定からギャラリーへのアクセスを許可してください',
    changePicture: '写真を変更',
    close: '閉じる',
    back: '戻る',
    switchStudents: '生徒切り替え',
    noStudents: '連携している生徒がいません',
  },
  vi: {
    editProfile: 'Thay đổi thông tin cá nhân',
    save: 'Lưu',
    fullName: 'Họ tên',
    failed: 'Thất bại',
    changeFailed: ENGLISH,
    success: 'Thành công',
    profileUpdated: ENGLISH,
    galleryDenied: 'Vui lòng cấp quyền truy cập vào thư viện thông qua cài đặt điện thoại của bạn',
    changePicture: ENGLISH,
    close: ENGLISH,
    back: ENGLISH,
    switchStudents: ENGLISH,
    noStudents: ENGLISH,
  },
});

/**
 * Taken from what `lookup` returns, so the type follows the definitions above and needs no upkeep
 * of its own.
 */
export type ProfileTexts = ReturnType<typeof profileLocalizations.lookup>;
