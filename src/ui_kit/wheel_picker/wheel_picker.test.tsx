/*
 * Checks when the wheel panel reports a row and in what order its header closes it. `panel`
 * renders three rows with mock callbacks and a mock back navigation, so closing is seen as a call
 * to `pop`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackNavigationContext } from '../navigation/back_navigation';
import { WHEEL_ROW_HEIGHT, WheelPickerPanel } from './wheel_picker_panel';

// Runs even after a failed test, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers());

function panel(initialIndex = 0) {
  const onSelected = vi.fn();
  const onDone = vi.fn();
  const back = { pop: vi.fn(), maybePop: vi.fn() };
  render(
    <BackNavigationContext value={back}>
      <WheelPickerPanel
        items={['a', 'b', 'c']}
        initialIndex={initialIndex}
        onSelected={onSelected}
        onDone={onDone}
        doneLabel="Done"
        rowLabel={(i) => `row ${i}`}
      />
    </BackNavigationContext>,
  );
  return { onSelected, onDone, back, wheel: screen.getByTestId('wheel-picker-wheel') };
}

describe('wheel picker panel', () => {
  it('tells of the row the wheel comes to rest on, once per row', () => {
    vi.useFakeTimers();
    const { onSelected, wheel } = panel(0);
    const scrollTo = (top: number) => {
      wheel.scrollTop = top;
      fireEvent.scroll(wheel);
    };
    // 0.6 would round to row 1, but the next scroll restarts the rest timer before it fires, so
    // only 2.2, row 2, is reported.
    scrollTo(WHEEL_ROW_HEIGHT * 0.6);
    scrollTo(WHEEL_ROW_HEIGHT * 2.2);
    act(() => void vi.advanceTimersByTime(500));
    // 1.9 also rounds to row 2, which is already settled on, so no second call follows.
    scrollTo(WHEEL_ROW_HEIGHT * 1.9);
    act(() => void vi.advanceTimersByTime(500));
    expect(onSelected.mock.calls).toEqual([[2]]);
    expect(screen.getByText('row 2').parentElement?.getAttribute('aria-selected')).toBe('true');
  });

  it('the header closes the topmost route and then calls done; the rows do not', () => {
    const { onDone, back } = panel(1);
    fireEvent.click(screen.getByText('row 0'));
    expect(onDone).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Done'));
    expect(back.pop).toHaveBeenCalledTimes(1);
    expect(onDone).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks, so the smaller number came first.
    expect(back.pop.mock.invocationCallOrder[0]).toBeLessThan(onDone.mock.invocationCallOrder[0]!);
  });
});
