/*
 * Exercises the user views at three levels: pure helpers and view-model functions called on a
 * built state, presentational components rendered alone, and store-connected views rendered over a
 * test store. The cases for views that fetch on first show share `shown`, which replaces the fetch
 * work with stubs and spies on dispatch. As no stub writes a result, those cases put data in by a
 * Set action or a prepared state, then read what the view rendered.
 */
import { type ReactNode, StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { rebuild } from '@/store/value';
import type { AppState as AppStateOf } from '@/store/app_state';
import { stubWork } from '@/store/kit/stub_work';
import { ActionWork } from '@/store/work';
import { StoreProvider } from '@/store/react/store_provider';
import { errorStatus, loadingStatus } from '@/store/status';
import { LanguageScope } from '@/app_services/i18n/language_scope';
import { AppState } from '@/app/domains/app_state';
import { createTestStore } from '@/app/domains/testing';
import { colours } from '@/ui_kit';
import {
  DoGetCachedMultipleUsersUserAction,
  DoGetUserProfilesUserActionV2,
  SetCachedMultipleUsersUserAction,
  SetKidsByParentIdUserAction,
  SetStatusUserAction,
} from '../actions/user_actions';
import { CachedUser, Learner } from '../models/user_records';
import {
  avatarColourAt,
  InitialAvatar,
  kidsByParentIdViewModelOf,
  KidsOfParentView,
  LoadErrorTile,
  MultipleUsersView,
  multipleUsersViewModelOf,
  SingleUserView,
  UserActionStatusView,
  userViewModelOf,
} from './user_views';

describe('InitialAvatar', () => {
  // The index wraps into the six colours and never goes negative: 11 % 6 is 5, and -1 becomes (-1
  // + 6) % 6 = 5, so both give the last, fixed grey; 6 wraps back to 0.
  it.each([
    [0, colours.primaryLight],
    [5, '#eeeef1'],
    [11, '#eeeef1'],
    [-1, '#eeeef1'],
    [6, colours.primaryLight],
  ])('colour index %i → %s', (index, colour) => {
    expect(avatarColourAt(index)).toBe(colour);
  });

  // The emoji takes two UTF-16 units, so `name[0]` would yield half of it; spreading the string
  // keeps it whole. An empty name has no first character and falls back to ''.
  it.each([
    ['Aiko', 'A'],
    ['', ''],
    ['😀 smile', '😀'],
  ])('%j shows %j', (name, initial) => {
    render(<InitialAvatar name={name} diameter={40} colourIndex={3} fontSize={16} />);
    const avatar = screen.getByTestId('Initial Avatar');
    expect(avatar.textContent).toBe(initial);
    // React turns a bare number in a style into pixels, so a diameter of 40 reads back as '40px'.
    expect(avatar.style.width).toBe('40px');
    // Index 3 is the fourth palette entry.
    expect(avatar.style.background).toContain(colours.errorLight);
  });
});

describe('LoadErrorTile', () => {
  // The failure text comes from the translations, hence the language scope around the tile; the
  // action label is shown just as the caller passed it.
  it('shows the failure text and calls back on its action', () => {
    const onRetry = vi.fn();
    render(
      <LanguageScope language="en">
        <LoadErrorTile
          icon="packages/vastrel_ui/assets/images/ic_warning.png"
          actionLabel="Retry"
          onRetry={onRetry}
        />
      </LanguageScope>,
    );
    expect(screen.getByText('An error occurred while loading items. Please try again')).toBeTruthy();
    fireEvent.click(screen.getByText('Retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('view models of the user slice', () => {
  const state = rebuild(AppState.build(), (b) => {
    b.userState.accountId = 'learner-1';
    b.userState.users.set(
      'learner-1',
      Learner.build((l) => (l.id = 'learner-1')),
    );
    b.userState.cachedMultipleUsers.set(
      'learner-1',
      CachedUser.build((c) => (c.id = 'learner-1')),
    );
    // The key is the action name and the user id joined without a separator, exactly as
    // `userViewModelOf` composes it; any other spelling would read as idle.
    b.userState.statuses.set('DoGetUserProfilesUserActionV2learner-1', errorStatus('down'));
  });

  it('a cached user whose fetch failed shows with the error', () => {
    const model = userViewModelOf(state, 'learner-1');
    // User and status are looked up independently, so a failed refresh does not hide a record that
    // is already there.
    expect(model.user?.id).toBe('learner-1');
    expect([model.status.loading, model.status.message]).toEqual(['error', 'down']);
    expect(userViewModelOf(state, 'nobody').user).toBeUndefined();
  });

  // The state does hold an error, but under the profile request's key; a status is read by its
  // exact key, so that error does not show up here.
  it('remembered accounts with the account and an idle status for a key never written', () => {
    const model = multipleUsersViewModelOf(state, 'DoGetCachedMultipleUsersUserAction');
    expect([model.currentUserId, model.users.size, model.status.loading]).toEqual(['learner-1', 1, 'idle']);
  });

  it("a parent without children's entry has none and an idle status", () => {
    const model = kidsByParentIdViewModelOf(AppState.build(), 'p', 'DoGetKidOfParentUserActionp');
    expect([model.kidIds.size, model.status.loading]).toEqual([0, 'idle']);
  });
});

describe('UserActionStatusView', () => {
  it('builds for every change of its status and tells of it', () => {
    const store = createTestStore();
    const changes: string[] = [];
    render(
      <StoreProvider store={store}>
        <UserActionStatusView
          statusKey="k"
          builder={(s) => <span data-testid="phase">{s.loading}</span>}
          onChange={(s) => changes.push(s.loading)}
        />
      </StoreProvider>,
    );
    // The first render reads a key nobody has written, which gives idle. `onChange` is not called
    // for this initial value, which is why the list below holds 'loading' alone.
    expect(screen.getByTestId('phase').textContent).toBe('idle');
    // `act` flushes the re-render that the dispatch causes, so the DOM can be read straight after
    // it.
    act(() => {
      store.dispatch(
        SetStatusUserAction.build((b) => ((b.statusKey = 'k'), b.status.replace(loadingStatus()))),
      );
    });
    expect(screen.getByTestId('phase').textContent).toBe('loading');
    expect(changes).toEqual(['loading']);
  });
});

describe('views that fetch when first shown', () => {
  function shown(view: ReactNode, state = AppState.build()) {
    // The reads the views ask for are only recorded here.
    const work = stubWork(new ActionWork<AppStateOf>(), [
      DoGetCachedMultipleUsersUserAction,
      DoGetUserProfilesUserActionV2,
    ]);
    const store = createTestStore({ initialState: state, work });
    // The spy has to be in place before the render, because the views dispatch their request while
    // mounting.
    const dispatch = vi.spyOn(store, 'dispatch');
    // In development, StrictMode runs effects, cleans them up and runs them again on mount, so a
    // view that fetched from an unguarded effect would send its request twice.
    render(
      <StrictMode>
        <StoreProvider store={store}>{view}</StoreProvider>
      </StrictMode>,
    );
    // `sent` reads the spy when called, so it also covers actions dispatched after mounting.
    return { store, sent: () => dispatch.mock.calls.map(([a]) => a) };
  }

  it('MultipleUsersView reads the remembered accounts once, also when effects run twice', () => {
    const { store, sent } = shown(
      <MultipleUsersView
        statusKey="DoGetCachedMultipleUsersUserActionSwitcher"
        builder={(m) => <span data-testid="accounts">{m.users.size}</span>}
      />,
    );
    // Matching against an array also compares its length, so a second request would fail this just
    // as a wrong status key would.
    expect(sent().filter((a) => DoGetCachedMultipleUsersUserAction.is(a))).toMatchObject([
      { statusKey: 'DoGetCachedMultipleUsersUserActionSwitcher' },
    ]);
    act(() => {
      store.dispatch(
        SetCachedMultipleUsersUserAction.build((b) =>
          b.users.set(
            'a',
            CachedUser.build((c) => (c.id = 'a')),
          ),
        ),
      );
    });
    expect(screen.getByTestId('accounts').textContent).toBe('1');
  });

  it("KidsOfParentView runs its start once, also when effects run twice, and follows the parent's children", () => {
    const inits: unknown[] = [];
    const changes: number[] = [];
    const { store } = shown(
      <KidsOfParentView
        parentId="parent-1"
        statusKey="kids"
        onInit={(s) => inits.push(s)}
        onChange={(m) => changes.push(m.kidIds.size)}
        builder={(m) => <span data-testid="kids">{[...m.kidIds].join(',')}</span>}
      />,
    );
    // One entry means one call, and the entry is the store itself, through which `onInit` can
    // dispatch.
    expect(inits).toEqual([store]);
    act(() => {
      store.dispatch(
        SetKidsByParentIdUserAction.build((b) => {
          // Must equal the view's `parentId`, since the child ids are looked up by parent.
          b.parentId = 'parent-1';
          for (const id of ['kid-1', 'kid-2'])
            b.kids.set(
              id,
              Learner.build((l) => ((l.id = id), (l.name = id))),
            );
        }),
      );
    });
    expect(screen.getByTestId('kids').textContent).toBe('kid-1,kid-2');
    // Both children arrive in one action, so there is one change with two ids; the empty model of
    // the first render is not reported.
    expect(changes).toEqual([2]);
  });

  // The last column is the number of profile requests expected: 1 when the user is missing from
  // the state, 0 when the record is already there.
  it.each([
    ['an unknown user is asked for once', [] as string[], 1],
    ['a known user is not asked for', ['learner-2'], 0],
  ])('SingleUserView: %s', (_, known, asked) => {
    const state = rebuild(AppState.build(), (b) => {
      for (const id of known)
        b.userState.users.set(
          id,
          Learner.build((l) => ((l.id = id), (l.name = 'Ren'))),
        );
    });
    const { sent } = shown(
      <SingleUserView
        userId="learner-2"
        builder={(m) => <span data-testid="user">{m.user?.name ?? m.status.loading}</span>}
      />,
      state,
    );
    const requests = sent().filter((a) => DoGetUserProfilesUserActionV2.is(a));
    expect(requests).toHaveLength(asked);
    if (asked > 0) {
      expect(requests[0]).toMatchObject({ statusKey: 'DoGetUserProfilesUserActionV2learner-2' });
    }
    // The recorded request never writes a status, so an unknown user stays at 'idle' instead of
    // moving to 'loading'.
    expect(screen.getByTestId('user').textContent).toBe(known.length > 0 ? 'Ren' : 'idle');
  });
});
