// A notification's file opened again from its identifiers alone (a reload or a link of the file's page):
// the file is found again by its media id once the notification's detail and files are in, so its address
// (which may carry a signed token) never leaves the store.
import type { AppStore } from '@/store/store';
import { statusOf } from '@/store/status';
import { over, whenSettled } from '@/store/settled';
import { selectDetailStatus } from './detail_status';

const FILES_KEY = 'DoGetFilesByMediaIdsFileAction';

/** The file's name and address, as its tile hands them to its page; undefined when it is not there. */
export function reopenNotificationFile(
  store: Pick<AppStore, 'getState' | 'subscribeStates'>,
  mediaId: string,
): Promise<{ readonly url: string; readonly name: string } | undefined> {
  return whenSettled(store, (state) => {
    const file = state.fileState.attachments.get(mediaId) as { url?: string; name?: string } | undefined;
    if (file?.url !== undefined && file.url !== '')
      return { done: true, value: { url: file.url, name: file.name ?? '' } };
    return {
      done:
        selectDetailStatus(state).loading === 'error' ||
        over(statusOf(state.fileState.statuses, FILES_KEY).loading),
    };
  });
}
