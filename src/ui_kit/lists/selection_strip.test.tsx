/*
 * Checks the strip's cells and its scrolling, driven frame by frame on a faked clock. Each render
 * goes through one helper, so a rerender changes only the selected index. Scroll positions are
 * read from the row element itself, and each reading continues from where the earlier steps left
 * the clock and the row.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cubicBezier } from '../animations/easing';
import { SelectionStrip } from './selection_strip';

describe('the selection strip', () => {
  afterEach(() => void vi.useRealTimers());

  const strip = (selectedIndex: number) => (
    <SelectionStrip
      count={20}
      selectedIndex={selectedIndex}
      renderCell={(i, selected) => (selected ? `[${String(i)}]` : String(i))}
      label="Pages"
      testId="strip"
    />
  );

  it('draws 44-wide cells and marks the selected one', () => {
    render(strip(2));
    const cells = [...screen.getByRole('group', { name: 'Pages' }).children] as HTMLElement[];
    expect(cells).toHaveLength(20);
    expect(cells.map((c) => c.style.width)).toEqual(Array(20).fill('44px'));
    expect(cells.filter((c) => c.dataset.selected === 'true').map((c) => c.textContent)).toEqual(['[2]']);
  });

  it('a new selection eases in (0.42, 0, 1, 1) over 400 ms to 44 × its index, a later one taking over', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const { rerender } = render(strip(0));
    const row = screen.getByTestId('strip');
    const at = (ms: number) => {
      vi.advanceTimersByTime(ms);
      return row.scrollLeft;
    };
    expect(row.scrollLeft).toBe(0);
    rerender(strip(5));
    // The first frame only records its start time and leaves the row at 0, so the 400 ms count
    // from here.
    at(16);
    // About 0.315 of the way at half the time: well short of an even pace's half.
    expect(cubicBezier(0.42, 0, 1, 1)(0.5)).toBeCloseTo(0.3153, 3);
    expect(at(200)).toBeGreaterThan(220 * 0.28);
    expect(row.scrollLeft).toBeLessThan(220 * 0.36);
    expect(at(150)).toBeLessThan(220);
    // The steps now add up to 450 ms, past the end, so progress is capped at 1 and lands on 5 × 44
    // = 220.
    expect(at(100)).toBe(220);

    rerender(strip(9));
    at(16);
    rerender(strip(3));
    expect(at(500)).toBe(132);
    // The same selection drawn again does not move it.
    row.scrollLeft = 10;
    // The scroll effect depends on the selected index, so an equal index does not run it.
    rerender(strip(3));
    expect(at(500)).toBe(10);
  });
});
