/*
 * Renders one stepper row with spy handlers and reads back its children, its icons and the handler
 * calls. The shared query helpers look through the whole document, so each test's render is
 * cleaned up before the next.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { STEP_DOWN_ICON, STEP_UP_ICON, StepperRow } from './stepper_row';

afterEach(cleanup);

describe('stepper row', () => {
  it('puts the label between the up and down buttons, each stepping its own way', () => {
    const onUp = vi.fn();
    const onDown = vi.fn();
    const { container } = render(
      <StepperRow label="150%" onUp={onUp} onDown={onDown} upLabel="Zoom in" downLabel="Zoom out" />,
    );
    const row = container.firstElementChild!;
    // The buttons show no text, so they are read by aria-label; the middle child falls back to its
    // text.
    expect([...row.children].map((c) => c.getAttribute('aria-label') ?? c.textContent)).toEqual([
      'Zoom in',
      '150%',
      'Zoom out',
    ]);
    expect([...row.querySelectorAll('[data-asset]')].map((i) => i.getAttribute('data-asset'))).toEqual([
      STEP_UP_ICON,
      STEP_DOWN_ICON,
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Zoom in' }));
    fireEvent.click(screen.getByRole('button', { name: 'Zoom in' }));
    fireEvent.click(screen.getByRole('button', { name: 'Zoom out' }));
    // Unequal counts, two up and one down, would show swapped handlers as [1, 2].
    expect([onUp.mock.calls.length, onDown.mock.calls.length]).toEqual([2, 1]);
    expect(screen.getByRole('button', { name: 'Zoom in' }).getAttribute('aria-pressed')).toBe('false');
  });
});
