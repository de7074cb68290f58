/*
 * Mounts the badge over a store holding one parent and their children, and checks what it draws
 * for the chosen child. The helper builds the state, renders and hands back the badge or null, so
 * one call covers both the drawn and the empty cases.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppState } from '@/app/domains/app_state';
import { createTestStore } from '@/app/domains/testing';
import { Learner } from '@/features/user';
import { StoreProvider } from '@/store/react/store_provider';
import { ImmutableList } from '@/store/value';
import { colours } from '@/ui_kit/theme/palette';
import { CurrentChildBadge } from './account_avatar';

function mountBadge(kids: readonly { id: string; name: string; avatar?: string }[], currentKidId: string) {
  const store = createTestStore({
    initialState: AppState.build((b) => {
      b.userState.accountId = 'parent-1';
      b.userState.currentKidId = currentKidId;
      // The order of this list decides the place colour: learner-1 is at 0 and gets primary,
      // learner-2 is at 1 and gets success.
      b.userState.kidIdsByParentIds.set('parent-1', ImmutableList.from(kids.map((k) => k.id)));
      for (const kid of kids)
        b.userState.users.set(
          kid.id,
          Learner.build((u) => ((u.id = kid.id), (u.name = kid.name), (u.avatar = kid.avatar ?? ''))),
        );
    }),
  });
  render(
    <StoreProvider store={store}>
      <CurrentChildBadge size={24} textSize={12} />
    </StoreProvider>,
  );
  // The test id ends in the child's id, so finding the badge also shows that it is the chosen
  // child's. `queryByTestId` gives null instead of throwing when nothing is drawn.
  return screen.queryByTestId(`Student Current Child Avatar ${currentKidId}`);
}

/**
 * The lower-case 'aiko' must come out as 'A'.
 */
const KIDS = [
  { id: 'learner-1', name: 'aiko Tanaka' },
  { id: 'learner-2', name: '𠮷田 花' },
  { id: 'learner-3', name: 'Ben Tanaka', avatar: 'https://pics.test/ben.jpg' },
];

describe('the current child badge', () => {
  it.each([
    ['learner-1', 'A', colours.primary],
    // A first character outside the basic plane is drawn whole, never half a pair.
    ['learner-2', '𠮷', colours.success],
  ])('%s without a picture shows %j on its place colour', (id, letter, colour) => {
    const badge = mountBadge(KIDS, id)!;
    expect(badge.textContent).toBe(letter);
    expect(badge.style.backgroundColor).toBe(colour);
  });

  it("shows the child's picture, over the default one until it loads", () => {
    const badge = mountBadge(KIDS, 'learner-3')!;
    expect(badge.textContent).toBe('');
    expect(badge.querySelector('img[src="https://pics.test/ben.jpg"]')).not.toBeNull();
    expect(
      badge.querySelector('[data-asset="packages/vastrel_user/assets/images/img_default_avatar.png"]'),
    ).not.toBeNull();
  });

  it.each([
    ['no child chosen', ''],
    ['a child whose record is not in', 'learner-9'],
  ])('shows nothing with %s', (_case, id) => {
    // 'learner-9' is in neither the parent's list nor the user records.
    expect(mountBadge(KIDS, id)).toBeNull();
    expect(document.body.textContent).toBe('');
  });
});
