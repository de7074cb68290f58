/*
 * Renders the event calendar on a fixed March 2024 page and checks what it reports and how its
 * cells look in both styles. `show` mounts it with the 20th as today and focused day, the 22nd
 * selected and events on the 5th, then hands back the two mocks. The tests read those mocks and
 * find cells by their keys.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { KitHarness } from '../testing/test_utils';
import { EventCalendar, VARIANT_HIGHLIGHT, VARIANT_TEXT } from './event_calendar';

/**
 * Takes the month from 1, as the cell keys do: `day(3, 5)` is 5 March, key "Normal Date 5 3".
 */
const day = (m: number, d: number) => new Date(2024, m - 1, d);

function show(cellStyle: 'standard' | 'variant', onPageChanged = vi.fn(), onDaySelected = vi.fn()) {
  render(
    <KitHarness>
      <EventCalendar
        format="month"
        focusedDay={day(3, 20)}
        selectedDay={day(3, 22)}
        today={day(3, 20)}
        hasEvents={(d) => d.getDate() === 5 && d.getMonth() === 2}
        onDaySelected={onDaySelected}
        onPageChanged={onPageChanged}
        cellStyle={cellStyle}
      />
    </KitHarness>,
  );
  return { onPageChanged, onDaySelected };
}

describe('the event calendar', () => {
  it('reports its first page once, marks days with events and tells the day tapped', () => {
    const { onPageChanged, onDaySelected } = show('standard');
    // 1 March 2024 is a Friday, so the page opens on Sunday 25 February and its six weeks end on 6
    // April. Comparing the whole call list also catches a second report.
    expect(onPageChanged.mock.calls).toEqual([[day(3, 20), day(2, 25), day(4, 6)]]);
    const cell = screen.getByTestId('Normal Date 5 3');
    expect(cell.querySelector('[data-testid="day-events"]')).not.toBeNull();
    expect(screen.getByTestId('Normal Date 6 3').querySelector('[data-testid="day-events"]')).toBeNull();
    fireEvent.click(cell);
    expect(onDaySelected).toHaveBeenCalledWith(day(3, 5));
  });

  it('the variant’s cells: its highlight for the selected day and today, its text colour elsewhere', () => {
    show('variant');
    const colour = (d: number) =>
      screen.getByTestId(`Calendar Day ${String(d)} 3`).querySelector<HTMLElement>('span')?.style.color;
    expect(screen.getByTestId('Calendar Day 22 3').style.backgroundColor).toBe(VARIANT_HIGHLIGHT);
    // The 20th is today, the 21st an ordinary day. The selected 22nd shows its highlight as the
    // fill, not the label colour.
    expect([colour(20), colour(21)]).toEqual([VARIANT_HIGHLIGHT, VARIANT_TEXT]);
    expect(screen.getByTestId('Calendar Day 5 3').textContent).toBe('5');
    expect(screen.queryByTestId('Normal Date 5 3')).toBeNull();
  });
});
