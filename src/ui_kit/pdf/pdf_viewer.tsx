// A PDF from an address: downloaded into the file cache with its progress, then shown page by page, fitted
// to the width. A failed load shows only Retry (the why is its description, for screen readers), which
// downloads it anew. The engine is a chunk of its own.
import { Component, type ReactNode, Suspense, useCallback, useEffect, useId, useState } from 'react';
import { type FileCache, fileCache, progressPercent } from '@/platform/file_cache';
import { getLogger } from '@/store/log';
import { Spinner } from '../elements/spinner';
import { forgetFailedImports } from '../hooks/failed_imports';
import { retryingLazy } from '../hooks/retrying_lazy';
import { useUiKitTexts } from '../texts/texts';
import styles from './pdf.module.css';

const PdfPages = retryingLazy(() => import('./pdf_pages'));
const log = getLogger('PdfViewer');

export interface PdfViewerProps {
  readonly url: string;
  /** Text of the retry button; the kit's "Retry" by default. */
  readonly retryLabel?: string | undefined;
  /**
   * Names the viewer: a named viewer is a region the keyboard reaches, for a screen that scrolls the pages in
   * it.
   */
  readonly label?: string | undefined;
  readonly onRendered?: (() => void) | undefined;
  readonly testId?: string | undefined;
  readonly cache?: FileCache | undefined;
}

type Load =
  | { readonly key: string; readonly kind: 'progress'; readonly percent: number }
  | { readonly key: string; readonly kind: 'ready'; readonly data: Uint8Array }
  | { readonly key: string; readonly kind: 'failed' };

export function PdfViewer({
  url,
  retryLabel,
  label,
  onRendered,
  testId = 'PDF Viewer',
  cache,
}: PdfViewerProps) {
  const texts = useUiKitTexts();
  const failureId = useId();
  const [attempt, setAttempt] = useState(0);
  const key = `${attempt} ${url}`;
  const [load, setLoad] = useState<Load | undefined>();
  const fail = useCallback(
    (error: unknown) => {
      log.warning(`Could not show the PDF ${url}`, error);
      setLoad({ key, kind: 'failed' });
    },
    [key, url],
  );

  useEffect(() => {
    const abort = new AbortController();
    const download =
      url === ''
        ? Promise.reject(new Error('No PDF address'))
        : (cache ?? fileCache()).getFile(url, {
            signal: abort.signal,
            // A retry never reuses a stored copy: it may be the one that failed to open.
            fresh: attempt > 0,
            onProgress: (p) => {
              if (!abort.signal.aborted) setLoad({ key, kind: 'progress', percent: progressPercent(p) ?? 0 });
            },
          });
    download.then(
      async (file) => {
        const data = new Uint8Array(await file.blob.arrayBuffer());
        if (!abort.signal.aborted) setLoad({ key, kind: 'ready', data });
      },
      (error: unknown) => {
        if (!abort.signal.aborted) fail(error);
      },
    );
    return () => abort.abort();
  }, [key, url, attempt, cache, fail]);

  const current = load?.key === key ? load : undefined;
  let content;
  if (current?.kind === 'failed') {
    content = (
      <div className={styles.centred}>
        <span id={failureId} hidden>
          {texts.documentNotOpened}
        </span>
        <button
          type="button"
          className={styles.retry}
          aria-describedby={failureId}
          onClick={() => {
            forgetFailedImports();
            setAttempt((n) => n + 1);
          }}
        >
          {retryLabel ?? texts.retry}
        </button>
      </div>
    );
  } else if (current?.kind === 'ready') {
    content = (
      <EngineBoundary key={key} onError={fail}>
        <Suspense fallback={<Centred />}>
          <PdfPages data={current.data} onRendered={() => onRendered?.()} onError={fail} />
        </Suspense>
      </EngineBoundary>
    );
  } else {
    content = <Centred text={`${current?.percent ?? 0} %`} />;
  }
  return (
    <div
      className={styles.viewer}
      {...(label === undefined ? {} : { role: 'region', 'aria-label': label, tabIndex: 0 })}
      data-testid={testId}
      data-state={current?.kind ?? 'progress'}
    >
      {content}
    </div>
  );
}

function Centred({ text }: { readonly text?: string }) {
  return (
    <div className={styles.centred}>
      {text !== undefined && <span data-testid="pdf-progress">{text}</span>}
      <Spinner size={32} />
    </div>
  );
}

/**
 * An engine whose code could not be fetched (offline) fails the viewer alone, with its Retry, instead of
 * the screen around it.
 */
class EngineBoundary extends Component<
  { readonly onError: (error: unknown) => void; readonly children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError(error);
  }

  override render(): ReactNode {
    return this.state.failed ? <Centred /> : this.props.children;
  }
}
