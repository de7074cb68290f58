// How a download's status reaches its page, and the notices of downloads' ends. The notices follow the
// store's statuses, not any page, so one store shows one notice per end however many screens listen.
import { useEffect } from 'react';
import { makeDoShowSnackBarUiAction } from '@/store/actions/ui_actions';
import { ErrorSnackBarModel, SuccessSnackBarModel } from '@/store/models/snack_bar';
import { useAppStore } from '@/store/react/store_provider';
import type { AppState } from '@/store/app_state';
import type { Status, StatusMap, StatusPhase } from '@/store/status';
import { ImmutableMap } from '@/store/value';
import type { AppStore } from '@/store/store';
import { isAttachmentDownloadKey } from '../../actions/download_actions';
import { fileLocalizations, useFileTexts } from '../../texts/file_texts';

export const DOWNLOAD_NOTICE_MS = 3000;

/**
 * The page's next status: from idle loading, or an error (the network check fails before any loading);
 * otherwise only an end; anything else is ignored.
 */
export function acceptedDownloadStatus(current: StatusPhase, reported: StatusPhase): StatusPhase {
  if (current === 'idle') return reported === 'loading' || reported === 'error' ? reported : current;
  return reported === 'success' || reported === 'error' ? reported : current;
}

/**
 * The end to tell of: the first download that was loading before and has now ended, or that has failed
 * without loading (its network check).
 */
export function downloadNoticeOf(previous: StatusMap, next: StatusMap): 'success' | 'error' | undefined {
  for (const [key, status] of next.entries()) {
    if (!isAttachmentDownloadKey(key)) continue;
    const before = previous.get(key)?.loading;
    if (before === 'loading' && (status.loading === 'success' || status.loading === 'error'))
      return status.loading;
    if (before !== 'loading' && before !== 'error' && status.loading === 'error') return 'error';
  }
  return undefined;
}

/** Whether the file slice is in: it comes after the first screen. */
export function hasFileSlice(state: AppState): boolean {
  const slice = (state as Partial<Pick<AppState, 'fileState'>>).fileState;
  return (slice as Partial<AppState['fileState']> | undefined)?.statuses !== undefined;
}

/** The file slice's statuses; none before the slice is in. */
export function fileStatusesOf(state: AppState): StatusMap {
  return hasFileSlice(state) ? state.fileState.statuses : NO_STATUSES;
}

const NO_STATUSES: StatusMap = ImmutableMap.from<string, Status>([]);

type NoticeTexts = ReturnType<typeof useFileTexts>;

interface SharedListener {
  count: number;
  texts: NoticeTexts;
  readonly stop: () => void;
}

const listeners = new WeakMap<AppStore, SharedListener>();

function startListener(store: AppStore, texts: NoticeTexts): SharedListener {
  let previous = fileStatusesOf(store.getState());
  const shared: SharedListener = {
    count: 0,
    texts,
    stop: store.subscribeStates((state) => {
      const next = fileStatusesOf(state);
      if (next === previous) return;
      const end = downloadNoticeOf(previous, next);
      previous = next;
      if (end === undefined) return;
      const t = shared.texts;
      const snackBar =
        end === 'success'
          ? SuccessSnackBarModel.build((b) => {
              b.title = t.noticeSuccessTitle;
              b.description = t.downloadSuccessMessage;
              b.duration = DOWNLOAD_NOTICE_MS;
            })
          : ErrorSnackBarModel.build((b) => {
              b.title = t.noticeFailedTitle;
              b.description = t.downloadFailedMessage;
              b.duration = DOWNLOAD_NOTICE_MS;
            });
      store.dispatch(makeDoShowSnackBarUiAction((b) => void (b.snackBar = snackBar)));
    }),
  };
  return shared;
}

/** Tells of each attachment download that ends while a screen using this is shown. */
export function useDownloadNotices(): void {
  const store = useAppStore();
  const texts = useFileTexts();
  useEffect(() => {
    // The texts come from the effect below, which runs in the same commit.
    const shared = listeners.get(store) ?? startListener(store, fileLocalizations.lookup('en'));
    listeners.set(store, shared);
    shared.count += 1;
    return () => {
      shared.count -= 1;
      if (shared.count > 0) return;
      shared.stop();
      listeners.delete(store);
    };
  }, [store]);
  // The texts of the screen shown last.
  useEffect(() => {
    const shared = listeners.get(store);
    if (shared) shared.texts = texts;
  }, [store, texts]);
}

/** The notices as an element, for a screen that loads them on their own. */
export function DownloadNotices() {
  useDownloadNotices();
  return null;
}
