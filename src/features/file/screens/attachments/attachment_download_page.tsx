// A file the app does not show itself: its kind's picture and its name, an exit and a download button.
// The page keeps its own download status; a status change after the page has closed is dropped. A failure
// shows one notice and leaves the page idle 3 seconds later; a finished download leaves it idle at once.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useOnlineFlag } from '@/app_services/connectivity/connectivity_watcher';
import {
  anchorSave,
  canPickSaveFile,
  chooseSaveTarget,
  downloadEventsOf,
  safeFileName,
  startDownload,
} from '@/platform/downloads';
import { getLogger } from '@/store/log';
import { useAppDispatch } from '@/store/react/hooks';
import type { StatusPhase } from '@/store/status';
import {
  AssetIconButton,
  colours,
  FileTypeThumbnail,
  makeErrorSnackBarRequest,
  makeSuccessSnackBarRequest,
  Scaffold,
  useByDevice,
} from '@/ui_kit';
import type { FileAttachment } from '../../models/attachment_records';
import { useFileTexts } from '../../texts/file_texts';
import { DownloadProgressOverlay } from './download_progress_overlay';
import styles from './attachments.module.css';

const EXIT = 'packages/vastrel_file/assets/images/ic_exit.png';
const DOWNLOAD = 'packages/vastrel_file/assets/images/ic_download.png';
const FAILURE_RESET_MS = 3000;

export interface AttachmentDownloadPageProps {
  readonly attachment: FileAttachment;
  readonly displayName: string;
  readonly onClose: () => void;
  /** The transfer; the browser's fetch by default. */
  readonly fetcher?: typeof fetch;
}

/** A setter that does nothing once the component is gone. */
function useStateIfMounted<T>(initial: T): [T, (value: T) => void] {
  const [value, setValue] = useState(initial);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const setIfMounted = useCallback((next: T) => {
    if (mounted.current) setValue(next);
  }, []);
  return [value, setIfMounted];
}

export function AttachmentDownloadPage({
  attachment,
  displayName,
  onClose,
  fetcher,
}: AttachmentDownloadPageProps) {
  const dispatch = useAppDispatch();
  const texts = useFileTexts();
  const [status, setStatusIfMounted] = useStateIfMounted<StatusPhase>('idle');
  const [percent, setPercentIfMounted] = useStateIfMounted(0);
  const barPadding = useByDevice({ phone: 16, tablet: 16, desktop: 24 });
  const pictureBox = useByDevice({ phone: 148, tablet: 148, desktop: 190 });
  const nameSize = useByDevice({ phone: 18, tablet: 18, desktop: 22 });
  const url = attachment.url ?? '';
  const loading = status === 'loading';
  const online = useOnlineFlag();

  // Taps while a download runs do nothing, even before the page has drawn its loading state.
  const running = useRef(false);
  const phase = useRef<StatusPhase>('idle');
  const setPhase = (next: StatusPhase) => {
    phase.current = next;
    setStatusIfMounted(next);
  };
  const fail = () => {
    // A second failure report of the same download shows no second notice and starts no second reset.
    if (phase.current === 'error') return;
    setPhase('error');
    dispatch(makeErrorSnackBarRequest(texts.downloadFailedMessage, texts.downloadFailedTitle));
    setTimeout(() => {
      running.current = false;
      setPhase('idle');
    }, FAILURE_RESET_MS);
  };
  const download = async () => {
    running.current = true;
    if (online === false) {
      getLogger('AttachmentDownload').warning(texts.noInternet);
      fail();
      return;
    }
    const name = safeFileName(displayName || (attachment.name ?? '') || url);
    // The browser lets the page ask where to save only during the tap.
    const target = canPickSaveFile() ? await chooseSaveTarget(name) : anchorSave(name);
    if (target === undefined) {
      running.current = false;
      return;
    }
    setPhase('loading');
    setPercentIfMounted(0);
    const progress = downloadEventsOf(url).subscribe((event) => {
      if (event.status === 'loading') setPercentIfMounted(event.percent);
    });
    let failed = false;
    await startDownload({ url, fileName: name }, target, {
      ...(fetcher ? { fetcher } : {}),
      onFinished: () =>
        dispatch(makeSuccessSnackBarRequest(texts.downloadSuccessTitle, texts.downloadSuccessMessage)),
      onFailed: () => {
        failed = true;
        fail();
      },
    });
    progress.unsubscribe();
    if (failed) return;
    running.current = false;
    setPhase('idle');
  };

  return (
    <Scaffold testId="Attachment Download Page">
      <div className={styles.downloadPage}>
        <div className={styles.downloadBar} style={{ padding: barPadding }}>
          <AssetIconButton
            iconAsset={EXIT}
            size={24}
            label={texts.close}
            tint={colours.icon}
            onTap={onClose}
          />
          <AssetIconButton
            iconAsset={DOWNLOAD}
            size={24}
            label={texts.download}
            tint={colours.icon}
            testId="Attachment Download Button"
            onTap={() => {
              if (!running.current) void download();
            }}
          />
        </div>
        <div
          className={styles.downloadCentre}
          style={{ opacity: loading ? 0.7 : 1 }}
          data-testid="download-centre"
        >
          <div className={styles.downloadPicture} style={{ height: pictureBox }}>
            <FileTypeThumbnail file={url || (attachment.name ?? '')} size={148} />
            <DownloadProgressOverlay status={status} percent={percent} />
          </div>
          <p className={styles.downloadName} style={{ fontSize: nameSize }}>
            {displayName}
          </p>
        </div>
        <div style={{ height: 64 }} />
      </div>
    </Scaffold>
  );
}
