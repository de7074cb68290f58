// The PDF page's download: once per page, over the platform's download (its transfer, percents and save),
// saved under the file's own base name, never a path the name might spell.
import { useCallback, useRef } from 'react';
import { anchorSave, safeFileName, startDownload } from '@/platform/downloads';
import { useAppDispatch } from '@/store/react/hooks';
import { failureText } from '@/store/status';
import {
  makeSuccessSnackBarRequest,
  showDownloadFailureDialog,
  useDialogNavigator,
  useFileDownloadProgress,
} from '@/ui_kit';

/** The base name a download is saved under: no folders, no characters a file system refuses. */
export function sanitisedFileName(name: string): string {
  // A name, not an address: "?" and "#" start no query here.
  const safe = safeFileName(name.replace(/[?#]/g, ''));
  return safe === 'download' ? 'download.pdf' : safe;
}

export interface PdfDownloadTexts {
  readonly title: string;
  readonly description: string;
  /** The failure dialog's message and its button. */
  readonly failure: string;
  readonly close: string;
}

/** @public */
export function usePdfDownload(url: string, fileName: string, texts: PdfDownloadTexts) {
  const dispatch = useAppDispatch();
  const navigator = useDialogNavigator();
  const progress = useFileDownloadProgress(() => {
    showDownloadFailureDialog(navigator, {
      downloadFailed: texts.failure,
      close: texts.close,
    });
  });
  const phase = useRef<'idle' | 'loading' | 'success' | 'error'>('idle');
  const downloadPdf = useCallback(async () => {
    if (phase.current === 'loading' || phase.current === 'success') return;
    phase.current = 'loading';
    progress.start();
    let shown = 0;
    let failure: unknown;
    const name = sanitisedFileName(fileName);
    await startDownload({ url, fileName: name }, anchorSave(name), {
      onFailed: (_url, error) => void (failure = error),
      // This page follows its own download alone.
      publish: (event) => {
        if (event.status !== 'loading') return;
        progress.received(event.percent - shown, 100);
        shown = event.percent;
      },
    });
    if (failure === undefined) {
      phase.current = 'success';
      progress.done();
      dispatch(makeSuccessSnackBarRequest(texts.title, texts.description));
    } else {
      phase.current = 'error';
      progress.failed(failureText(failure));
    }
  }, [dispatch, fileName, progress, texts, url]);
  return { status: progress.status, percent: progress.percent, downloadPdf };
}
