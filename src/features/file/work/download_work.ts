// The attachment download's work. Where the bytes go is chosen at the tap (a browser lets a page ask only
// then) and an action carries data only, so the page leaves its choice here under the download's key.
import { anchorSave, safeFileName, startDownload, type SaveTarget } from '@/platform/downloads';
import type { AppState } from '@/store/app_state';
import { failureText } from '@/store/status';
import type { ActionWork } from '@/store/work';
import { DoDownloadAttachmentFileAction } from '../actions/download_actions';
import { downloadTaskQueue } from './download_queue';

export const NO_INTERNET = 'No internet connection';

export interface HeldDownload {
  readonly target: SaveTarget;
  /** The transfer; the browser's fetch unless given. */
  readonly fetcher?: typeof fetch | undefined;
  /** The online flag of the connectivity watcher above the page, when there is one. */
  readonly online?: boolean | undefined;
}

const held = new Map<string, HeldDownload>();

/** Keeps the tap's choice for the next download of the key. */
export function holdDownload(key: string, download: HeldDownload): void {
  held.set(key, download);
}

export function registerDownloadWork(work: ActionWork<AppState>): ActionWork<AppState> {
  const queue = downloadTaskQueue();
  return work.request(DoDownloadAttachmentFileAction, {
    work: (action) => {
      const chosen = held.get(action.statusKey);
      held.delete(action.statusKey);
      // The watcher proves reachability; the browser's own flag only knows whether any network is there.
      // Thrown before any promise, so the kit reports the error without a loading pass first.
      const offline =
        chosen?.online === false || (typeof navigator !== 'undefined' && navigator.onLine === false);
      if (offline) throw new Error(NO_INTERNET);
      return transfer(action, chosen);
    },
    loggerName: 'AttachmentDownload',
  });

  async function transfer(
    action: { readonly statusKey: string; readonly url: string; readonly fileName: string },
    chosen: HeldDownload | undefined,
  ) {
    let failure: Error | undefined;
    await queue.run(action.statusKey, () =>
      startDownload(
        { url: action.url, fileName: action.fileName, key: action.statusKey },
        chosen?.target ?? anchorSave(safeFileName(action.fileName || action.url)),
        {
          ...(chosen?.fetcher ? { fetcher: chosen.fetcher } : {}),
          onFailed: (_url, error) =>
            void (failure = error instanceof Error ? error : new Error(failureText(error))),
        },
      ),
    );
    if (failure !== undefined) throw failure;
    return true;
  }
}
