// Set-ups that views share: staying upright, the lower system inset for scrolled-to rows, and the
// status of a file download.
import { useCallback, useEffect, useRef, useState } from 'react';
import { enterPortraitMode } from '@/platform/orientation';
import { type Status, errorStatus, idleStatus, loadingStatus, successStatus } from '@/store/status';
import type { DialogNavigator } from '../dialogs/dialog_route';
import { showMessageDialog } from '../dialogs/message_dialogs';
import type { UiKitTexts } from '../texts/texts';

/** Keeps the view upright with the system bars shown, again each time the app comes back to the front. */
export function usePortraitMode(): void {
  useEffect(() => {
    void enterPortraitMode();
    const onVisible = () => {
      if (document.visibilityState === 'visible') void enterPortraitMode();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => document.removeEventListener('visibilitychange', onVisible);
  }, []);
}

/** The lower system inset (the home indicator's safe area) in CSS pixels. */
export function useLowerSystemInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const probe = document.createElement('div');
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;padding-bottom:env(safe-area-inset-bottom,0px)';
    document.body.appendChild(probe);
    const read = () => setInset(parseFloat(getComputedStyle(probe).paddingBottom) || 0);
    read();
    window.addEventListener('resize', read);
    return () => {
      window.removeEventListener('resize', read);
      probe.remove();
    };
  }, []);
  return inset;
}

export interface FileDownloadProgress {
  readonly status: Status;
  /** Per cent of the total received so far. */
  readonly percent: number;
  start(): void;
  /** A chunk of `bytes` arrived, of `total` bytes in all. */
  received(bytes: number, total: number): void;
  done(): void;
  /** The failure is shown (by the caller's `onFailure`), then the status becomes an error. */
  failed(message: string): void;
}

/** The download page's status: loading at the start, the received share as it comes, then success or error. */
export function useFileDownloadProgress(onFailure: (message: string) => void): FileDownloadProgress {
  const [status, setStatus] = useState<Status>(idleStatus());
  const [percent, setPercent] = useState(0);
  const receivedBytes = useRef(0);
  const start = useCallback(() => {
    receivedBytes.current = 0;
    setPercent(0);
    setStatus(loadingStatus());
  }, []);
  const received = useCallback((bytes: number, total: number) => {
    receivedBytes.current += bytes;
    setPercent(total > 0 ? (receivedBytes.current / total) * 100 : 0);
  }, []);
  const done = useCallback(() => setStatus(successStatus()), []);
  const failed = useCallback(
    (message: string) => {
      onFailure(message);
      setStatus(errorStatus(message));
    },
    [onFailure],
  );
  return { status, percent, start, received, done, failed };
}

/** The download's failure notice: the untitled message dialog with "Close". */
export function showDownloadFailureDialog(
  navigator: DialogNavigator,
  texts: Pick<UiKitTexts, 'downloadFailed' | 'close'>,
): void {
  showMessageDialog(navigator, (dialog) => dialog.close(), texts.downloadFailed, '', {
    buttonLabel: texts.close,
  });
}
