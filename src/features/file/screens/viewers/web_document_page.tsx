// A web document in a page of its own: the address in a sandboxed frame under its title, a spinner until
// the frame has loaded, for a document the learner may keep the download badge, and the close cross. A
// cross-origin frame's history cannot be read, so the page follows the window's history, where the frame's
// moves stand as the newest entries: Back shows once the frame has moved on from its first page and steps
// back through that history.
import { useRef, useState } from 'react';
import { AssetImage } from '@/ui_kit';
import { LoadingIndicator } from '@/ui_kit/feedback/loading';
import { VariantAppBar } from '@/ui_kit/variant/variant_app_bar';
import { useFileTexts } from '../../texts/file_texts';
import { usePdfDownload } from '../attachments/pdf_download';
import styles from './viewers.module.css';

const DOWNLOAD_ICON = 'packages/vastrel_file/assets/images/ic_download.png';
const BACK_ICON = 'packages/vastrel_ui/assets/zolmo/images/ic_back_white.png';
const CLOSE_ICON = 'packages/vastrel_ui/assets/zolmo/images/ic_close_white.png';
const IDLE_COLOUR = '#586189';
// Green (0xFF4CAF50) a shade deeper, so the bold 10 percent text reads at 4.5:1 on white.
const ACTIVE_COLOUR = '#2e7d32';

/** The download badge's text while loading: the whole percent, a space and "%". */
export const percentText = (percent: number): string => `${String(Math.round(percent))} %`;

/** A PDF's file name in an address's path: written ".pdf", as the back end stores it. */
const PDF_FILE_NAME = /[^/]+\.pdf/;

/** The saved file's name: the PDF's name the address's path ends in, or none. */
export function pdfFileNameOf(address: string): string {
  try {
    return PDF_FILE_NAME.exec(decodeURIComponent(new URL(address).pathname))?.[0] ?? '';
  } catch {
    return '';
  }
}

function DownloadBadge({ address }: { readonly address: string }) {
  const texts = useFileTexts();
  const { status, percent, downloadPdf } = usePdfDownload(address, pdfFileNameOf(address), {
    title: texts.pdfDownloadTitle,
    description: texts.pdfDownloadMessage,
    failure: texts.pdfDownloadError,
    close: texts.pdfDownloadErrorClose,
  });
  const state = status.loading;
  const colour = state === 'loading' || state === 'success' ? ACTIVE_COLOUR : IDLE_COLOUR;
  return (
    <button
      type="button"
      className={styles.downloadBadge}
      aria-label={texts.download}
      aria-busy={state === 'loading'}
      data-testid="Document Download Button"
      data-status={state}
      onClick={() => void downloadPdf()}
    >
      {state === 'loading' ? (
        <span className={styles.downloadPercent} style={{ color: colour }}>
          {percentText(percent)}
        </span>
      ) : (
        <AssetImage asset={DOWNLOAD_ICON} width={24} height={24} tint={colour} />
      )}
    </button>
  );
}

export interface WebDocumentPageProps {
  readonly title: string;
  readonly address: string;
  /** The document to keep on the device; empty: no download badge. */
  readonly documentAddress: string;
  readonly onClose: () => void;
  readonly testId?: string;
}

/**
 * How far the frame has moved on from its first page. A load that left the window's history as long as it
 * was is a reload or a replaced address: it stays where it was. One that changed its length followed a
 * link, which cut any entries ahead and became the newest: the frame is as deep as the entries added since
 * the page opened. (Following a link from one step back, with exactly one entry ahead, keeps the length too;
 * that reads as a reload, so Back may miss a page, never step out of the page.)
 */
function useFrameDepth() {
  const base = useRef<number | undefined>(undefined);
  const length = useRef(0);
  const stepping = useRef(false);
  const [depth, setDepth] = useState(0);
  return {
    depth,
    loaded: () => {
      const now = window.history.length;
      if (base.current === undefined) {
        base.current = now;
        length.current = now;
        return;
      }
      if (stepping.current) stepping.current = false;
      else if (now !== length.current) setDepth(Math.max(0, now - base.current));
      length.current = now;
    },
    back: () => {
      stepping.current = true;
      setDepth((d) => Math.max(0, d - 1));
      window.history.back();
    },
  };
}

export function WebDocumentPage({ title, address, documentAddress, onClose, testId }: WebDocumentPageProps) {
  const texts = useFileTexts();
  const [loading, setLoading] = useState(true);
  const frame = useFrameDepth();
  return (
    <div className={styles.webDocumentPage} data-testid={testId}>
      <VariantAppBar
        onBack={frame.back}
        backHidden={frame.depth === 0}
        title={title}
        titleKey="App Bar"
        backKey="Back Button"
        backIcon={BACK_ICON}
        backIconColour={IDLE_COLOUR}
        backIconHeight={20}
        actions={
          <div className={styles.documentBarActions}>
            {documentAddress !== '' && <DownloadBadge address={documentAddress} />}
            <button
              type="button"
              className={styles.documentBarButton}
              aria-label={texts.close}
              data-testid="Close Button"
              onClick={onClose}
            >
              <AssetImage asset={CLOSE_ICON} width={20} height={20} tint={IDLE_COLOUR} />
            </button>
          </div>
        }
      />
      <div className={styles.webDocumentBody}>
        <iframe
          className={styles.webDocumentFrame}
          src={address}
          title={title}
          sandbox="allow-scripts allow-forms"
          referrerPolicy="no-referrer"
          data-testid={testId === undefined ? undefined : `${testId} Frame`}
          onLoad={() => {
            setLoading(false);
            frame.loaded();
          }}
        />
        {loading && (
          <div className={styles.webDocumentLoading} role="status" aria-label={title}>
            <LoadingIndicator />
          </div>
        )}
      </div>
    </div>
  );
}
