/*
 * Checks that an avatar shows a picture only when there are bytes for it, taken from the store's
 * cache or from a promise, and the stand-by picture otherwise.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppState as AppStateClass } from '@/app/domains/app_state';
import { createTestStore } from '@/app/domains/testing';
import { StoreProvider } from '@/store/react/store_provider';
import { ImmutableList } from '@/store/value';
import { AvatarFromLoad, CachedAvatar } from './avatar_from_bytes';

afterEach(cleanup);

const PNG = [0x89, 0x50, 0x4e, 0x47];

describe('the avatar from bytes', () => {
  it('by user id: the stand-by picture without cached bytes, the picture with them', () => {
    const store = createTestStore({
      initialState: AppStateClass.build((b) =>
        b.userState.cachedAvatarByUserId.set('learner-1', ImmutableList.from(PNG)),
      ),
    });
    render(
      <StoreProvider store={store}>
        <CachedAvatar userId="learner-2" size={40} />
        <CachedAvatar userId="learner-1" size={40} />
      </StoreProvider>,
    );
    // learner-2 has no cached entry and falls to the stand-by picture; learner-1 gets the one blob
    // address.
    expect(screen.getAllByTestId('default Avatar')).toHaveLength(1);
    expect(document.querySelectorAll('img[src^="blob:"]')).toHaveLength(1);
  });

  it.each([
    ['a failed load', () => Promise.reject(new Error('offline'))],
    ['empty bytes', () => Promise.resolve([])],
  ])('from a load: %s keeps the stand-by picture', async (_name, load) => {
    render(<AvatarFromLoad load={load()} size={40} />);
    // The stand-by picture is there from the first render, so the check means something only once
    // the promise has settled; the zero timeout lets its callbacks run inside act.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.getByTestId('default Avatar')).toBeTruthy();
  });
});
