// The PDF page's download: once per page, with the share received as it arrives; saved under the file's
// own base name, never a path the name might spell.
import { useCallback, useRef } from 'react';
import { useAppDispatch } from '@/store/react/hooks';
import {
  makeSuccessSnackBarRequest,
  showDownloadFailureDialog,
  useDialogNavigator,
  useFileDownloadProgress,
  useUiKitTexts,
} from '@/ui_kit';
import { pathBaseName } from './media_kinds';

/** The base name a download is saved under: no folders, no characters a file system refuses. */
export function sanitisedFileName(name: string): string {
  const base = pathBaseName(name.replaceAll('\\', '/'))
    .split('')
    .filter((c) => c.charCodeAt(0) >= 32 && !'<>:"|?*'.includes(c))
    .join('')
    .replace(/^\.+$/, '');
  return base === '' ? 'download.pdf' : base;
}

export interface PdfDownloadTexts {
  readonly title: string;
  readonly description: string;
}

/** Reads the body, reporting each chunk's size against the declared total. */
export async function fetchWithProgress(
  url: string,
  onChunk: (bytes: number, total: number) => void,
  fetcher: typeof fetch = fetch,
): Promise<Blob> {
  const response = await fetcher(url);
  if (!response.ok || response.body === null)
    throw new Error(`download failed with status ${response.status}`);
  const total = Number(response.headers.get('content-length') ?? -1);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    onChunk(value.length, total);
  }
  return new Blob(chunks as BlobPart[], { type: response.headers.get('content-type') ?? 'application/pdf' });
}

/** Hands the bytes to the browser's download under the sanitised name. */
export function saveBlob(blob: Blob, fileName: string): void {
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = sanitisedFileName(fileName);
  link.click();
  setTimeout(() => {
    URL.revokeObjectURL(href);
  }, 0);
}

/** @public */
export function usePdfDownload(url: string, fileName: string, texts: PdfDownloadTexts) {
  const dispatch = useAppDispatch();
  const navigator = useDialogNavigator();
  const uiTexts = useUiKitTexts();
  const progress = useFileDownloadProgress(() => {
    showDownloadFailureDialog(navigator, uiTexts);
  });
  const phase = useRef<'idle' | 'loading' | 'success' | 'error'>('idle');
  const downloadPdf = useCallback(async () => {
    if (phase.current === 'loading' || phase.current === 'success') return;
    phase.current = 'loading';
    progress.start();
    try {
      const blob = await fetchWithProgress(url, (bytes, total) => {
        progress.received(bytes, total);
      });
      saveBlob(blob, fileName);
      phase.current = 'success';
      progress.done();
      dispatch(makeSuccessSnackBarRequest(texts.title, texts.description));
    } catch (error) {
      phase.current = 'error';
      progress.failed(error instanceof Error ? error.message : String(error));
    }
  }, [dispatch, fileName, progress, texts, url]);
  return { status: progress.status, percent: progress.percent, downloadPdf };
}
