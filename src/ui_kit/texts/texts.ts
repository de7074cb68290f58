// The UI kit's own texts: one translation module like every other, read in the language of the
// nearest language scope.
import { useOptionalTranslations } from '@/app/i18n/language_context';
import { defineTranslations, ENGLISH } from '@/app/i18n/translations';

export const uiKitLocalizations = defineTranslations('VastrelUILocalizations', {
  en: {
    /** Title of the error dialogs and toasts. */
    errorTitle: 'Error',
    ok: 'OK',
    termsAndPrivacyPolicy: 'Terms & Privacy Policy',
    downloadSuccessTitle: 'Success',
    downloadSuccessMessage: 'You have download successfully',
    haveInternetConnection: 'Have internet connection',
    noInternetConnection: 'No internet connection',
    // Accessible names of the kit's icon buttons and indicators.
    back: 'Back',
    close: 'Close',
    information: 'Information',
    loading: 'Loading',
    previous: 'Previous',
    next: 'Next',
  },
  ja: {
    errorTitle: 'エラー',
    ok: 'OK',
    termsAndPrivacyPolicy: '利用規約とプライバシー ポリシー',
    downloadSuccessTitle: '完了しました',
    downloadSuccessMessage: '正常にダウンロードされました',
    haveInternetConnection: 'インターネットに接続している',
    noInternetConnection: 'ネットワークに接続されていません',
    back: '戻る',
    close: '閉じる',
    information: '情報',
    loading: '読み込み中',
    previous: '前へ',
    next: '次へ',
  },
  vi: {
    // The error dialogs and the download toast have English and Japanese wording only.
    errorTitle: ENGLISH,
    ok: 'OK',
    termsAndPrivacyPolicy: 'Điều khoản và Chính sách bảo mật',
    downloadSuccessTitle: ENGLISH,
    downloadSuccessMessage: ENGLISH,
    haveInternetConnection: 'Đã kết nối mạng',
    noInternetConnection: 'Mất kết nối mạng',
    back: 'Quay lại',
    close: 'Đóng',
    information: 'Thông tin',
    loading: 'Đang tải',
    previous: 'Trước',
    next: 'Tiếp',
  },
});

/** The UI kit's texts in one language; `localeName` is that language. */
export type UiKitTexts = ReturnType<typeof uiKitLocalizations.lookup>;

/**
 * The UI kit's texts in the language of the nearest scope (`uiKitTextsOf`); English below a root
 * that sets no language, so the kit's elements draw on their own too.
 */
export function useUiKitTexts(): UiKitTexts {
  return useOptionalTranslations(uiKitLocalizations) ?? uiKitLocalizations.lookup('en');
}
