/*
 * Renders the board's stepper row and its backdrop and checks their order, inline styles, icons
 * and clicks. Sizes and colours are read from the style attributes the components set themselves,
 * so no stylesheet is needed for them.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FilledBackdrop, StepperRow } from './board_pieces';

afterEach(cleanup);

describe('the stepper row', () => {
  // The buttons have fixed test ids and an empty label, so they are found by id and not by an
  // accessible name.
  it('puts the label between an up and a down button, 8 apart, each stepping its own way', () => {
    const onUp = vi.fn();
    const onDown = vi.fn();
    render(<StepperRow label="Page 3" onUp={onUp} onDown={onDown} />);
    const up = screen.getByTestId('Stepper Row Up');
    const down = screen.getByTestId('Stepper Row Down');
    const row = up.parentElement!;
    // The empty strings are the two buttons, which hold an icon and no text.
    expect([...row.children].map((c) => c.textContent)).toEqual(['', 'Page 3', '']);
    expect(row.style.gap).toBe('8px');
    expect(screen.getByText('Page 3').style.fontSize).toBe('14px');
    expect(
      [up, down].map((b) => [
        b.getAttribute('aria-pressed'),
        b.querySelector('[data-asset]')?.getAttribute('data-asset'),
      ]),
    ).toEqual([
      ['false', 'packages/vastrel_white_board/assets/images/move_up.png'],
      ['false', 'packages/vastrel_white_board/assets/images/move_down.png'],
    ]);
    // The buttons are the round live buttons at size 30.
    expect((up.firstElementChild as HTMLElement).style.width).toBe('38px');
    // One click up and two down, so swapped handlers would give [2, 1].
    fireEvent.click(up);
    fireEvent.click(down);
    fireEvent.click(down);
    expect([onUp.mock.calls.length, onDown.mock.calls.length]).toEqual([1, 2]);
  });
});

describe('the filled backdrop', () => {
  it('fills all its space in the background colour around its child', () => {
    render(
      <FilledBackdrop>
        <span>board</span>
      </FilledBackdrop>,
    );
    const box = screen.getByTestId('Filled Backdrop');
    // The colour is compared as the theme's variable and not as a resolved value, so a change of
    // palette leaves this test alone.
    expect([box.style.width, box.style.height, box.style.background]).toEqual([
      '100%',
      '100%',
      'var(--ui-color-background)',
    ]);
    expect(box.textContent).toBe('board');
  });
});
