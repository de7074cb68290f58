// The file domain's texts: the upload tile's failure line, the download overlay, page and notices, the
// attach sheets and the permission prompts.
import { useOptionalTranslations } from '@/app_services/i18n/language_context';
import { defineTranslations, ENGLISH } from '@/app_services/i18n/translations';

/**
 * The image and PDF notices have keys of their own beside the general download ones. In `ja` the
 * three success messages read the same, but they are separate entries, so a change to one does not
 * reach the others. `vi` puts the ENGLISH marker under many keys in place of a wording. `en` holds
 * a real string under each key, which matters because the hook below reads that table directly
 * when there is no language scope. The `noInternet` text is also separate from the NO_INTERNET
 * constant that the download work throws, so rewording one leaves the other as it was.
 */
export const fileLocalizations = defineTranslations('FileLocalizations', {
  en: {
    uploadFail: 'Upload Fail',
    downloading: 'Downloading',
    close: 'Close',
    download: 'Download',
    downloadSuccessTitle: 'Success',
    downloadSuccessMessage: 'You have download successfully',
    downloadFailedTitle: 'Failed',
    downloadFailedMessage: 'Failed to download the attachment',
    pdfDownloadTitle: 'PDF Download',
    pdfDownloadMessage: 'Download successfully',
    cancel: 'Cancel',
    attachSheetName: 'Add an attachment',
    ok: 'OK',
    cameraTitle: 'Unable to access the Camera',
    cameraMessage:
      'Access to your camera is required to send or attach photos. Please go to your app settings to manually grant access permission',
    photosTitle: 'Access your photos and media',
    photosMessage:
      'Access to your photos and media is required to send or attach media. Please go to your app settings to manually grant access permission',
    fileRow: 'File',
    imageRow: 'Image',
    imageDownloadSuccessMessage: 'Download successfully',
    imageDownloadFailedMessage: 'Download failed',
    noInternet: 'No internet connection',
    pdfDownloadError: 'There is an error, please try again',
  },
  ja: {
    uploadFail: 'アップロードに失敗しました',
    downloading: 'ダウンロード中',
    close: '閉じる',
    download: 'ダウンロード',
    downloadSuccessTitle: '完了しました',
    downloadSuccessMessage: '正常にダウンロードされました',
    downloadFailedTitle: '失敗',
    downloadFailedMessage: 'ファイルのダウンロードに失敗しました',
    pdfDownloadTitle: 'PDFダウンロード',
    pdfDownloadMessage: '正常にダウンロードされました',
    cancel: 'キャンセル',
    attachSheetName: '添付ファイルを追加',
    ok: 'OK',
    cameraTitle: 'カメラにアクセスできません',
    cameraMessage: '写真の撮影や添付にはカメラへのアクセスが必要です。設定からアクセスを許可してください。',
    photosTitle: 'ファイルとメディアへのアクセスが必要です',
    photosMessage: 'ファイルを添付・送信するにはアクセスが必要です。設定からアクセスを許可してください。',
    fileRow: 'ファイル',
    imageRow: '画像',
    imageDownloadSuccessMessage: '正常にダウンロードされました',
    imageDownloadFailedMessage: 'ダウンロード失敗',
    noInternet: 'No internet connection',
    pdfDownloadError: 'There is an error, please try again',
  },
  vi: {
    uploadFail: 'Tải lên thất bại',
    downloading: ENGLISH,
    close: 'Đóng',
    download: 'Tải xuống',
    downloadSuccessTitle: ENGLISH,
    downloadSuccessMessage: ENGLISH,
    downloadFailedTitle: ENGLISH,
    downloadFailedMessage: ENGLISH,
    pdfDownloadTitle: ENGLISH,
    pdfDownloadMessage: ENGLISH,
    cancel: 'Hủy bỏ',
    attachSheetName: ENGLISH,
    ok: 'OK',
    cameraTitle: ENGLISH,
    cameraMessage: ENGLISH,
    photosTitle: ENGLISH,
    photosMessage: ENGLISH,
    fileRow: ENGLISH,
    imageRow: ENGLISH,
    imageDownloadSuccessMessage: 'Tải xuống thành công',
    imageDownloadFailedMessage: ENGLISH,
    noInternet: ENGLISH,
    pdfDownloadError: 'Đã có lỗi xảy ra, xin hãy thử lại',
  },
});

/** The texts in the scope's language; English where no scope is set (a tile drawn on its own). */
export function useFileTexts() {
  // The language hook is called on every pass and only its result is tested, so the order of hooks
  // stays the same whether or not a scope is there. As it calls a hook, this function must itself
  // be called while a component renders or from another hook. `??` falls back on null or undefined
  // alone: a tile outside any scope gets 'Upload Fail' from the `en` table.
  return useOptionalTranslations(fileLocalizations) ?? fileLocalizations.lookup('en');
}
