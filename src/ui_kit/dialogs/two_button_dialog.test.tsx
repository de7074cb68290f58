/*
 * Checks the two-button dialog through a rendered host: window size picks the form, the labels
 * take their colours from the options, and a tap settles the result. Each test sets the window
 * size first, then calls open, which renders the host before showing the dialog.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import { DialogHost, plainNavigator } from '@/ui_kit/testing/dialog_host';
import { colours } from '@/ui_kit/theme/palette';
import { setWindowSize } from '@/ui_kit/testing/test_utils';
import { showTwoButtonDialog, type TwoButtonDialogOptions } from './two_button_dialog';

// The window size outlives a test, so it goes back to the phone size for the next one.
afterEach(() => setWindowSize(390, 844));

const OPTIONS: TwoButtonDialogOptions = {
  title: 'Logout',
  message: 'Log out now?',
  leftLabel: 'Cancel',
  rightLabel: 'Logout',
  testId: 'Two Button',
  leftKey: 'Left',
  rightKey: 'Right',
  confirmColour: 'rgb(1, 2, 3)',
  cancelColour: 'rgb(4, 5, 6)',
};

/**
 * Wraps both callbacks so that each adds its side to `order`, an array the calling test owns and
 * reads later.
 */
function open(options: TwoButtonDialogOptions, order: string[]) {
  const navigator = plainNavigator();
  render(<DialogHost store={createTestStore()} navigator={navigator} />);
  let handle: ReturnType<typeof showTwoButtonDialog> | undefined;
  act(() => {
    handle = showTwoButtonDialog(navigator, {
      ...options,
      onLeft: () => order.push('left'),
      onRight: () => order.push('right'),
    });
  });
  // act has run its callback by now, so the handle is set; the compiler cannot follow an
  // assignment made inside a closure.
  return handle!;
}

describe('two-button dialog', () => {
  // [device, window, cancel label colour, confirm label colour, confirm fill]
  it.each([
    ['phone', [390, 844], colours.textPrimary, 'rgb(1, 2, 3)', ''],
    ['tablet', [1000, 800], colours.textPrimary, 'rgb(1, 2, 3)', ''],
    ['desktop', [1400, 1100], 'rgb(4, 5, 6)', colours.onPrimary, 'rgb(1, 2, 3)'],
  ] as const)('on a %s colours its labels as given', (_device, [w, h], cancel, confirm, fill) => {
    setWindowSize(w, h);
    open(OPTIONS, []);
    expect(screen.getByTestId('Left').style.color).toBe(cancel);
    expect(screen.getByTestId('Right').style.color).toBe(confirm);
    expect(screen.getByTestId('Right').style.backgroundColor).toBe(fill);
  });

  it.each([
    ['phone', 'Right', 'right', ['right'], [390, 844]],
    ['desktop', 'Right', 'right', ['right'], [1400, 1100]],
    ['desktop', 'Left', 'left', ['left'], [1400, 1100]],
    ['desktop', 'Dialog Close', undefined, [], [1400, 1100]],
  ] as const)(
    'on a %s a tap on %s closes with %s, then runs its action',
    async (_d, tap, side, ran, [w, h]) => {
      setWindowSize(w, h);
      const order: string[] = [];
      const handle = open(OPTIONS, order);
      // In the desktop rows the wide card answers yes or no, which the dialog turns into right or
      // left; its close icon gives undefined.
      act(() => screen.getByTestId(tap).click());
      expect(await handle.result).toBe(side);
      // Flushes pending work, so that a callback run after closing is in `order` before it is
      // compared.
      await act(async () => {});
      expect(order).toEqual(ran);
    },
  );

  it('without colours takes the primary colour and the primary text colour', () => {
    setWindowSize(1400, 1100);
    const { confirmColour: _c, cancelColour: _l, ...plain } = OPTIONS;
    open(plain, []);
    expect(screen.getByTestId('Left').style.color).toBe(colours.textPrimary);
    expect(screen.getByTestId('Right').style.backgroundColor).toBe('');
  });
});
