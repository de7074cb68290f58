/*
 * Exercises the date wheels, the date calendar, the day cells and the view switch through what
 * they render and report. Dates are fixed and built in local time, many with an hour on purpose,
 * to show where the time of day is kept, dropped or ignored. `turnedDate` and `wheelOrder` are
 * also called directly, for cases that would be long to reach by turning wheels.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LanguageScope } from '@/app_services/i18n/language_scope';
import { DateCalendar } from './date_calendar';
import { DateWheels, turnedDate, wheelOrder } from './date_wheels';
import { PlainDayCell, SelectedDayCell, TodayAwareDayCell } from './day_cells';
import { ViewSwitch } from './view_switch';

describe('date wheels', () => {
  it.each([
    ['ja', ['year', 'month', 'day']],
    ['en', ['day', 'month', 'year']],
    ['vi', ['day', 'month', 'year']],
  ] as const)('in %s the wheels run %j and "Done" stays English', (language, order) => {
    // The order is checked twice, from the function and from the rendered wheels, so the two
    // cannot drift apart.
    expect(wheelOrder(language)).toEqual(order);
    render(
      <LanguageScope language={language}>
        <DateWheels onDone={() => {}} />
      </LanguageScope>,
    );
    const wheels = screen.getAllByRole('listbox').map((w) => w.getAttribute('aria-label'));
    expect(wheels).toEqual(order);
    expect(screen.getByTestId('date-wheels-done').textContent).toBe('Done');
  });

  it('"Done" without turning gives back the start date', () => {
    const onDone = vi.fn();
    render(<DateWheels initialDate={new Date(2024, 2, 5, 10)} onDone={onDone} />);
    fireEvent.click(screen.getByText('Done'));
    // The hour survives: an untouched date comes back as 10:00, not as midnight.
    expect(onDone.mock.calls).toEqual([[new Date(2024, 2, 5, 10)]]);
  });

  // January 31 moved to February would overflow into March if the day were not held to the month's
  // length.
  it('a turned wheel records the date, the day held in its month and the date in its bounds', () => {
    const onDone = vi.fn();
    render(
      <DateWheels initialDate={new Date(2024, 0, 31)} lastDate={new Date(2024, 11, 20)} onDone={onDone} />,
    );
    // February of a leap year has 29 days.
    fireEvent.click(screen.getByText('February'));
    fireEvent.click(screen.getByText('Done'));
    expect(onDone).toHaveBeenLastCalledWith(new Date(2024, 1, 29));
    // 2025 has no 29 February, so turning the year holds the day at 28.
    expect(turnedDate(new Date(2024, 1, 29), 'year', 2025, undefined, undefined)).toEqual(
      new Date(2025, 1, 28),
    );
    // Months count from 0 here, so 11 is December; 1 December lies before the last date and stays
    // as it is.
    expect(turnedDate(new Date(2024, 5, 1), 'month', 11, undefined, new Date(2024, 11, 20))).toEqual(
      new Date(2024, 11, 1),
    );
    // 31 exists in December but lies past the last date, so the result is drawn back to the 20th.
    expect(turnedDate(new Date(2024, 11, 1), 'day', 31, undefined, new Date(2024, 11, 20))).toEqual(
      new Date(2024, 11, 20),
    );
  });
});

describe('date calendar', () => {
  // The bounds carry hours to prove that whole days are compared: the 8th is open although its
  // midnight comes before the first date's 12:00.
  it('picks a day as its local midnight; days beyond the bounds and months past them are closed', () => {
    const onPick = vi.fn();
    render(
      <DateCalendar
        initialDate={new Date(2024, 2, 10, 15)}
        firstDate={new Date(2024, 2, 8, 12)}
        lastDate={new Date(2024, 2, 20, 9)}
        onPick={onPick}
      />,
    );
    expect(screen.getByTestId('month-title').textContent).toBe('March 2024');
    expect(screen.getByTestId('day 2024/03/10').dataset.selected).toBe('true');
    expect(screen.getByTestId<HTMLButtonElement>('day 2024/03/07').disabled).toBe(true);
    expect(screen.getByTestId<HTMLButtonElement>('day 2024/03/21').disabled).toBe(true);
    expect(screen.getByTestId<HTMLButtonElement>('day 2024/03/08').disabled).toBe(false);
    // February ends before the first date and April starts after the last one, so neither button
    // has a month to go to.
    expect(screen.getByTestId<HTMLButtonElement>('month-previous').disabled).toBe(true);
    expect(screen.getByTestId<HTMLButtonElement>('month-next').disabled).toBe(true);
    fireEvent.click(screen.getByTestId('day 2024/03/20'));
    // The picked value is midnight of the 20th, without the last date's 9:00.
    expect(onPick.mock.calls).toEqual([[new Date(2024, 2, 20)]]);
  });

  // One step back from January must also change the year, and the Japanese title shows both parts.
  it('steps between months within its reach', () => {
    render(
      <LanguageScope language="ja">
        <DateCalendar
          initialDate={new Date(2024, 0, 15)}
          firstDate={new Date(2023, 0, 1)}
          lastDate={new Date(2025, 0, 1)}
          onPick={() => {}}
        />
      </LanguageScope>,
    );
    expect(screen.getByTestId('month-title').textContent).toBe('2024年1月');
    fireEvent.click(screen.getByTestId('month-previous'));
    expect(screen.getByTestId('month-title').textContent).toBe('2023年12月');
    // `getByTestId` throws when nothing matches, so the lookup itself is the check.
    expect(screen.getByTestId('day 2023/12/31')).toBeTruthy();
  });
});

describe('day cells', () => {
  // The label is the cell's first child; the events dot comes second.
  const colourOf = (testId: string) => (screen.getByTestId(testId).firstChild as HTMLElement).style.color;

  it('a today-aware cell takes the today colour for today only', () => {
    // Today is given at 18:00 and the cell's date at midnight: they must match by calendar day,
    // not by instant.
    const today = new Date(2024, 4, 9, 18);
    render(
      <>
        <TodayAwareDayCell
          date={new Date(2024, 4, 9)}
          today={today}
          onTap={() => {}}
          todayColour="red"
          otherColour="blue"
          testId="t"
        />
        <TodayAwareDayCell
          date={new Date(2024, 4, 10)}
          today={today}
          onTap={() => {}}
          todayColour="red"
          otherColour="blue"
          testId="o"
        />
      </>,
    );
    expect([colourOf('t'), colourOf('o')]).toEqual(['red', 'blue']);
    expect(screen.getByTestId('t').textContent).toBe('9');
  });

  it('keeps the room of the events dot either way, and reports its date on a tap', () => {
    const onTap = vi.fn();
    const date = new Date(2024, 4, 9);
    render(
      <>
        <PlainDayCell date={date} onTap={onTap} hasEvents testId="with" labelFor={() => 'IX'} />
        <SelectedDayCell date={date} onTap={onTap} testId="without" />
      </>,
    );
    // Label and dot make two children. Without events the dot is still rendered, but transparent,
    // so the layout does not shift.
    expect(screen.getByTestId('with').children).toHaveLength(2);
    expect(screen.getByTestId('without').children).toHaveLength(2);
    // `labelFor` replaces the day number, which would have been "9".
    expect(screen.getByTestId('with').textContent).toBe('IX');
    fireEvent.click(screen.getByTestId('without'));
    expect(onTap).toHaveBeenCalledWith(date);
  });
});

describe('view switch', () => {
  it('shows one view and keeps the other out of reach', () => {
    const { rerender } = render(
      <ViewSwitch
        first={<button type="button">week</button>}
        second={<button type="button">month</button>}
        showSecond={false}
      />,
    );
    // These nodes are taken once and read again after the rerender. That works because the switch
    // keeps both views mounted and changes their attributes in place.
    const [first, second] = Array.from(screen.getByTestId('view-switch').children) as HTMLElement[];
    expect([first!.dataset.shown, second!.dataset.shown]).toEqual(['true', 'false']);
    // Being inert keeps the hidden view's button from taking focus or taps while it stays in the
    // document.
    expect(second!.inert).toBe(true);
    rerender(
      <ViewSwitch
        first={<button type="button">week</button>}
        second={<button type="button">month</button>}
        showSecond
      />,
    );
    expect([first!.inert, second!.inert]).toEqual([true, false]);
  });
});
