// The file domain's texts: the upload tile's failure line, the download overlay, page and notices.
import { useOptionalTranslations } from '@/app_services/i18n/language_context';
import { defineTranslations, ENGLISH } from '@/app_services/i18n/translations';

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
  },
});

/** The texts in the scope's language; English where no scope is set (a tile drawn on its own). */
export function useFileTexts() {
  return useOptionalTranslations(fileLocalizations) ?? fileLocalizations.lookup('en');
}
