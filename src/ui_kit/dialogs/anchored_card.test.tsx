/*
 * Checks the placement of the hint card and its pointer as plain arithmetic, then that the
 * rendered card takes its name and position from the options and closes on either tap.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import { DialogHost, plainNavigator } from '../testing/dialog_host';
import { anchoredCardPlace, showAnchoredCard } from './anchored_card';

const INFO = 'packages/learning_user_interface/assets/images/ic_information.png';
const POINTER = 'packages/learning_user_interface/assets/images/ic_rectangle_up.png';

describe('anchored card', () => {
  // The top is 16 + 24 + 10 = 50 in each row. The pointer starts from left + width / 2 - 10: the
  // first row gives 202, the second gives -5 and is raised to 16 + 8 = 24, the third gives 382 and
  // is lowered to 390 - 16 - 8 - 20 = 346.
  it.each([
    ['centred under the anchor', { left: 200, top: 16, width: 24, height: 24 }, 390, 202],
    ['held off the left corner', { left: 0, top: 16, width: 10, height: 24 }, 390, 24],
    ['held off the right corner', { left: 380, top: 16, width: 24, height: 24 }, 390, 346],
  ])('lays the card below the anchor, the pointer %s', (_, anchor, width, pointerLeft) => {
    expect(anchoredCardPlace(anchor, width)).toEqual({ top: 50, pointerLeft });
  });

  it('is named by its title; a tap on it or on the barrier closes it', () => {
    const navigator = plainNavigator();
    render(<DialogHost store={createTestStore()} navigator={navigator} />);
    const open = () =>
      act(
        () =>
          void showAnchoredCard(navigator, {
            title: 'Conditions',
            description: 'Attach or write an answer.',
            icon: INFO,
            pointer: POINTER,
            anchor: { left: 350, top: 16, width: 24, height: 24 },
            testId: 'Hint',
          }),
      );
    const dialogs = () => navigator.routes.filter((r) => r.kind === 'dialog').length;
    open();
    expect(screen.getByRole('dialog', { name: 'Conditions' })).toBeTruthy();
    expect(screen.getByTestId('Hint').style.top).toBe('50px');
    act(() => screen.getByText('Attach or write an answer.').click());
    expect(dialogs()).toBe(0);
    // The tap on the card already removed the dialog, so a second one is needed to try the
    // barrier.
    open();
    act(() => screen.getByTestId('route-barrier').click());
    expect(dialogs()).toBe(0);
  });
});
