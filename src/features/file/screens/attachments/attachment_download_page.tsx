// A file the app does not show itself: its kind's picture and its name, an exit and a download button.
// The download is the file domain's request; the page takes its status by the download status rule, and a
// change after the page has closed is dropped. A failure leaves the page idle 3 seconds later, a finished
// download at once; the notices come from the download listener.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  anchorSave,
  canPickSaveFile,
  chooseSaveTarget,
  downloadEventsOf,
  safeFileName,
} from '@/platform/downloads';
import { useOnlineFlag } from '@/app_services/connectivity/connectivity_watcher';
import { useStatusListener } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { statusOf, type StatusPhase } from '@/store/status';
import { AssetIconButton, colours, FileTypeThumbnail, Scaffold, useByDevice } from '@/ui_kit';
import { attachmentDownloadKey, downloadAttachmentRequest } from '../../actions/download_actions';
import type { FileAttachment } from '../../models/attachment_records';
import { useFileTexts } from '../../texts/file_texts';
import { holdDownload } from '../../work/download_work';
import { DownloadProgressOverlay } from './download_progress_overlay';
import { acceptedDownloadStatus, fileStatusesOf, hasFileSlice, useDownloadNotices } from './download_status';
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
  const store = useAppStore();
  const texts = useFileTexts();
  const online = useOnlineFlag();
  const [status, setStatusIfMounted] = useStateIfMounted<StatusPhase>('idle');
  const [percent, setPercentIfMounted] = useStateIfMounted(0);
  const barPadding = useByDevice({ phone: 16, tablet: 16, desktop: 24 });
  const pictureBox = useByDevice({ phone: 148, tablet: 148, desktop: 190 });
  const nameSize = useByDevice({ phone: 18, tablet: 18, desktop: 22 });
  const url = attachment.url ?? '';
  const key = attachmentDownloadKey(url);
  const loading = status === 'loading';
  useDownloadNotices();

  // Taps while a download runs do nothing, even before the page has drawn its loading state.
  const running = useRef(false);
  const phase = useRef<StatusPhase>('idle');
  const setPhase = (next: StatusPhase) => {
    phase.current = next;
    setStatusIfMounted(next);
  };
  useStatusListener((s) => statusOf(fileStatusesOf(s), key), {
    onChange: (next) => {
      const accepted = acceptedDownloadStatus(phase.current, next.loading);
      // A second failure report of the same download starts no second reset.
      if (accepted === phase.current) return;
      setPhase(accepted);
      if (accepted === 'success') {
        running.current = false;
        setPhase('idle');
      } else if (accepted === 'error') {
        setTimeout(() => {
          running.current = false;
          setPhase('idle');
        }, FAILURE_RESET_MS);
      }
    },
  });
  useEffect(() => {
    const progress = downloadEventsOf(key).subscribe((event) => {
      if (event.status === 'loading') setPercentIfMounted(event.percent);
    });
    return () => progress.unsubscribe();
  }, [key, setPercentIfMounted]);

  const download = async () => {
    running.current = true;
    const name = safeFileName(displayName || (attachment.name ?? '') || url);
    // The browser lets the page ask where to save only during the tap.
    const target = canPickSaveFile() ? await chooseSaveTarget(name) : anchorSave(name);
    if (target === undefined) {
      running.current = false;
      return;
    }
    setPercentIfMounted(0);
    holdDownload(key, { target, fetcher, online });
    // The download's status lives in the file slice, which comes in after the first screen.
    if (!hasFileSlice(store.getState())) await store.whenComplete();
    await store.dispatch(downloadAttachmentRequest(url, name));
    // A request that never started leaves the button usable.
    if (phase.current === 'idle') running.current = false;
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
