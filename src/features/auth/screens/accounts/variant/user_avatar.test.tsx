/*
 * Tells what an avatar shows by counting two marks in the page: images with a blob address, and
 * the default picture's test id. The case from state holds its bytes at the first render, so it
 * needs no waiting. The cases that load bytes by promise call `settle()` after rendering and
 * before their final count.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppState as AppStateClass } from '@/app/domains/app_state';
import { createTestStore } from '@/app/domains/testing';
import { StoreProvider } from '@/store/react/store_provider';
import { ImmutableList } from '@/store/value';
import { AvatarFromLoad } from '@/ui_kit/variant/user_avatar';
import { memoryPictureCache, pictureKey, type PictureCache } from '../../../repository/profile_picture';
import { UserAvatar } from './user_avatar';

afterEach(cleanup);

const PNG = [0x89, 0x50, 0x4e, 0x47];
/**
 * A zero-delay timer fires after the promise callbacks already queued, so a settled load has
 * reached the component and `act` has applied its state by then.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
const pictures = () => document.querySelectorAll('img[src^="blob:"]');

describe('the avatar from bytes', () => {
  it('fromState: the stand-by picture without kept bytes, the picture with them, and no read of the device', () => {
    const store = createTestStore({
      initialState: AppStateClass.build((b) =>
        b.userState.cachedAvatarByUserId.set('learner-1', ImmutableList.from(PNG)),
      ),
    });
    // Gives no bytes back, which is enough because the `fromState` avatars must never call it.
    const read = vi.fn();
    const cache: PictureCache = { read, write: vi.fn(), remove: vi.fn() };
    render(
      <StoreProvider store={store}>
        <UserAvatar userId="learner-2" source="fromState" size={40} cache={cache} />
        <UserAvatar userId="learner-1" source="fromState" size={40} cache={cache} />
      </StoreProvider>,
    );
    expect(screen.getAllByTestId('default Avatar')).toHaveLength(1);
    expect(pictures()).toHaveLength(1);
    expect(read).not.toHaveBeenCalled();
  });

  // Loads are functions so that the rejected promise is created inside the test, just before the
  // component takes it, and not while the table is built.
  it.each([
    ['a failed load', () => Promise.reject(new Error('offline'))],
    ['empty bytes', () => Promise.resolve([])],
  ])('from a load: %s keeps the stand-by picture', async (_name, load) => {
    render(<AvatarFromLoad load={load()} size={40} />);
    await settle();
    expect(screen.getByTestId('default Avatar')).toBeTruthy();
  });

  // The number is how many blob pictures must show in the end. `prepare` runs before rendering, so
  // the failing `read` is in place before the avatar asks.
  it.each<[string, (cache: PictureCache) => Promise<void> | void, number]>([
    ['a kept picture', (cache) => cache.write(pictureKey('learner-1'), Uint8Array.from(PNG)), 1],
    ['another user’s picture only', (cache) => cache.write(pictureKey('learner-9'), Uint8Array.from(PNG)), 0],
    ['a cache that fails', (cache) => void (cache.read = () => Promise.reject(new Error('quota'))), 0],
  ])('fromCached with %s', async (_case, prepare, shown) => {
    const cache = memoryPictureCache();
    await prepare(cache);
    render(
      <StoreProvider store={createTestStore()}>
        <UserAvatar userId="learner-1" source="fromCached" size={32} padding={4} cache={cache} />
      </StoreProvider>,
    );
    // Until the read answers, the default picture stands in.
    expect(screen.getByTestId('default Avatar')).toBeTruthy();
    await settle();
    // Checks both counts at once: a kept picture gives [1, 0], the other cases [0, 1], so showing
    // both or neither fails.
    expect([pictures().length, screen.queryAllByTestId('default Avatar').length]).toEqual([shown, 1 - shown]);
  });

  it('fromCached reads the device once however often the tile redraws', async () => {
    const cache = memoryPictureCache();
    // The spy still calls the real `read`. All three renders share this cache and user id, the
    // values the load is remembered by; only the size changes.
    const read = vi.spyOn(cache, 'read');
    const store = createTestStore();
    const tile = (size: number) => (
      <StoreProvider store={store}>
        <UserAvatar userId="learner-1" source="fromCached" size={size} cache={cache} />
      </StoreProvider>
    );
    const { rerender } = render(tile(32));
    rerender(tile(40));
    rerender(tile(48));
    await settle();
    expect(read).toHaveBeenCalledTimes(1);
  });
});
