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
    /** Sender name of the school's support team in support conversations. */
    supportSender: 'Support',
    flashcardsAllRemembered: "You've remembered all flashcards.\nPractice now to test your memory.",
    all: 'All',
    stopwatchReset: 'Reset',
    stopwatchStop: 'Stop',
    stopwatchStart: 'Start',
    /** Between the range and the total of the list pager: "21-40 of 95". */
    pagerOf: ' of ',
    submit: 'Submit',
    learningContent: 'Learning Content',
    assignmentNote: 'Assignment Note',
    enterYourNote: 'Enter your note',
    downloadFailed: 'There is an error, please try again',
    close: 'Close',
    // Accessible names of the kit's icon buttons and indicators.
    back: 'Back',
    information: 'Information',
    loading: 'Loading',
    previous: 'Previous',
    next: 'Next',
    previousMonth: 'Previous month',
    nextMonth: 'Next month',
    /** Name of the date pickers, which show no title. */
    chooseDate: 'Choose a date',
    /** The error notice of the learning screens that cannot go on. */
    errorTryAgain: 'There is an error, please try again.',
  },
  ja: {
    errorTitle: 'エラー',
    ok: 'OK',
    termsAndPrivacyPolicy: '利用規約とプライバシー ポリシー',
    downloadSuccessTitle: '完了しました',
    downloadSuccessMessage: '正常にダウンロードされました',
    haveInternetConnection: 'インターネットに接続している',
    noInternetConnection: 'ネットワークに接続されていません',
    supportSender: '事務局',
    flashcardsAllRemembered: 'すべてのフラッシュカードを覚えました。\nテスト機能で記憶度をチェックしよう',
    all: 'すべて',
    stopwatchReset: 'リセット',
    stopwatchStop: '停止',
    stopwatchStart: '開始',
    pagerOf: ' / ',
    submit: '提出',
    learningContent: '学習コンテンツ',
    assignmentNote: 'ノート',
    enterYourNote: 'ノートを入力する',
    // The download failure has an English text in Japanese too.
    downloadFailed: 'There is an error, please try again',
    close: '閉じる',
    back: '戻る',
    information: '情報',
    loading: '読み込み中',
    previous: '前へ',
    next: '次へ',
    previousMonth: '前の月',
    nextMonth: '次の月',
    chooseDate: '日付を選択',
    errorTryAgain: 'エラーが起きました。やり直してください',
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
    supportSender: ENGLISH,
    flashcardsAllRemembered: ENGLISH,
    all: 'Tất cả',
    stopwatchReset: ENGLISH,
    stopwatchStop: ENGLISH,
    stopwatchStart: ENGLISH,
    pagerOf: ' of ',
    submit: 'Gửi',
    learningContent: ENGLISH,
    assignmentNote: 'Bài làm',
    enterYourNote: 'Nhập bài làm của bạn',
    downloadFailed: 'Đã có lỗi xảy ra, xin hãy thử lại',
    close: 'Đóng',
    back: 'Quay lại',
    information: 'Thông tin',
    loading: 'Đang tải',
    previous: 'Trước',
    next: 'Tiếp',
    previousMonth: 'Tháng trước',
    nextMonth: 'Tháng sau',
    chooseDate: 'Chọn ngày',
    errorTryAgain: 'Đã có lỗi xảy ra, xin hãy thử lại sau.',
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
