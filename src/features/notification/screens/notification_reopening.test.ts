/*
 * Checks how reopenNotificationFile settles, using a small in-memory store in place of the app's.
 * Each case starts the reopening on a new state, then applies one change that adds the file or
 * ends one of the two loads, and awaits the promise. The call comes before the change, so the
 * answer is not yet in the store when the reopening begins.
 */
import { describe, expect, it } from 'vitest';
import { appState } from '@/app/domains/app_state';
import { FileAttachment } from '@/features/file';
import type { AppState, AppStateBuilder } from '@/store/app_state';
import { errorStatus, successStatus } from '@/store/status';
import { rebuild } from '@/store/value';
import { NOTIFICATION_DETAIL_KEY } from '../constants';
import { reopenNotificationFile } from './notification_reopening';

const SIGNED = 'https://files.example/map.png?token=abc';

function storeOf() {
  let state: AppState = appState();
  const listeners = new Set<(s: AppState) => void>();
  return {
    store: {
      getState: () => state,
      subscribeStates: (listener: (s: AppState) => void) => {
        listeners.add(listener);
        return () => void listeners.delete(listener);
      },
    },
    move: (change: (b: AppStateBuilder) => void) => {
      // The state is replaced before the listeners run, so one that calls getState sees the same
      // state it was handed.
      state = rebuild(state, change);
      // Runs over a copy, so a listener that comes or goes during the round does not change who is
      // told in it.
      for (const listener of [...listeners]) listener(state);
    },
  };
}

describe("a notification's file opened again from its media id", () => {
  it.each([
    [
      'its file, once the notification’s files are in',
      (b: AppStateBuilder) => {
        b.fileState.attachments.set(
          'media-1',
          FileAttachment.build((f) => ((f.url = SIGNED), (f.name = 'Field map.png'))),
        );
        b.fileState.statuses.set('DoGetFilesByMediaIdsFileAction', successStatus());
      },
      { url: SIGNED, name: 'Field map.png' },
    ],
    // Taken off the notification: the learner stays on it.
    [
      'none when the files come without it',
      (b: AppStateBuilder) =>
        void b.fileState.statuses.set('DoGetFilesByMediaIdsFileAction', successStatus()),
      undefined,
    ],
    [
      'none when the notification cannot be read',
      (b: AppStateBuilder) => void b.notificationState.statuses.set(NOTIFICATION_DETAIL_KEY, errorStatus()),
      undefined,
    ],
  ])('%s', async (_case, answer, file) => {
    const { store, move } = storeOf();
    const result = reopenNotificationFile(store, 'media-1');
    move(answer);
    expect(await result).toEqual(file);
  });
});
