import { type ReactNode, useEffect, useState } from 'react';
import { type CachedFile, type FileCache, fileCache, progressPercent } from '@/platform/file_cache';
import { errorStatus, loadingStatus, type Status, successStatus } from '@/store/status';
import styles from './audio.module.css';

export interface AudioFileStateViewProps {
  readonly url: string;
  /** The caller's look of the file's state: loading with 0 or the download's percent, success with 100, error. */
  readonly display: (status: Status, progress: number) => ReactNode;
  /** Tap once the file is ready: the caller plays or pauses the local copy. */
  readonly onToggle: (file: CachedFile) => void;
  readonly cache?: FileCache | undefined;
}

type Fetch =
  | { readonly key: string; readonly kind: 'progress'; readonly progress: number }
  | { readonly key: string; readonly kind: 'ready'; readonly file: CachedFile }
  | { readonly key: string; readonly kind: 'failed' };

/** An audio attachment's state while its file comes into the file cache; tapping a failure fetches it anew. */
export function AudioFileStateView({ url, display, onToggle, cache }: AudioFileStateViewProps) {
  const [attempt, setAttempt] = useState(0);
  const key = `${attempt} ${url}`;
  const [fetched, setFetched] = useState<Fetch | undefined>();
  useEffect(() => {
    const abort = new AbortController();
    (cache ?? fileCache())
      .getFile(url, {
        signal: abort.signal,
        onProgress: (p) => {
          if (!abort.signal.aborted) setFetched({ key, kind: 'progress', progress: progressPercent(p) ?? 0 });
        },
      })
      .then(
        (file) => !abort.signal.aborted && setFetched({ key, kind: 'ready', file }),
        () => !abort.signal.aborted && setFetched({ key, kind: 'failed' }),
      );
    return () => abort.abort();
  }, [key, url, cache]);
  const current = fetched?.key === key ? fetched : undefined;
  if (current?.kind === 'failed') {
    return (
      <button type="button" className={styles.stateTap} onClick={() => setAttempt((n) => n + 1)}>
        {display(errorStatus(''), 0)}
      </button>
    );
  }
  if (current?.kind === 'ready') {
    const { file } = current;
    return (
      <button type="button" className={styles.stateTap} onClick={() => onToggle(file)}>
        {display(successStatus(), 100)}
      </button>
    );
  }
  return <>{display(loadingStatus(), current?.progress ?? 0)}</>;
}
