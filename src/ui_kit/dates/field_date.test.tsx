/*
 * Exercises the date field from its text helpers up to the rendered component. The calendar-date
 * checks run in one zone ahead of UTC and one behind it, because a detour through UTC would shift
 * dates in opposite directions there. The component checks pass in a fake picker and a fixed
 * clock, so a tap's request is read from the fake's calls and its answer followed into the text
 * and `onChanged`. The last group covers the lenient reading that decides where the picker starts.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateField } from '../controls/date_field';
import { setWindowSize } from '../testing/test_utils';
import {
  PICKER_SPAN_DAYS,
  addDays,
  datePickRequest,
  fieldTextAtStart,
  formatFieldDate,
  parseFieldDate,
  type DatePickRequest,
} from './field_date';

const ZONES = ['Asia/Tokyo', 'America/Los_Angeles'] as const;
const savedZone = process.env.TZ;
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset is deleted.
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

for (const zone of ZONES) {
  describe(`date field dates in ${zone}`, () => {
    beforeEach(() => {
      // Set in a hook because the loop body runs for both zones while tests are collected, before
      // the first one starts.
      process.env.TZ = zone;
    });

    it('reads and writes local calendar dates, never shifted through UTC', () => {
      // Local midnight is the previous day in UTC east of it, local evening the next day west of it.
      expect(formatFieldDate(new Date(2024, 2, 5))).toBe('2024/03/05');
      expect(formatFieldDate(new Date(2024, 2, 5, 23, 30))).toBe('2024/03/05');
      const read = parseFieldDate('2024/03/05');
      expect(read && [read.getFullYear(), read.getMonth(), read.getDate(), read.getHours()]).toEqual([
        2024, 2, 5, 0,
      ]);
      expect(fieldTextAtStart(new Date(2024, 0, 9))).toBe('2024/01/09');
      expect(fieldTextAtStart(undefined, '2023/12/31')).toBe('2023/12/31');
    });

    it('opens an empty field at now, held to a last date of yesterday', () => {
      const now = new Date(2024, 5, 15, 9, 0);
      const yesterday = addDays(now, -1);
      const request = datePickRequest({ text: '', lastDate: yesterday, device: 'phone', now });
      // `addDays` keeps the time of day, so the start is 14 June at 09:00, not midnight.
      expect(request.initialDate).toEqual(yesterday);
      expect(formatFieldDate(request.initialDate)).toBe('2024/06/14');
      // And to a first date after the field's own date.
      const later = datePickRequest({ text: '2024/01/01', firstDate: now, device: 'phone', now });
      expect(later.initialDate).toEqual(now);
    });

    it('gives the calendar its default reach of 18,250 days either side of now', () => {
      const now = new Date(2024, 5, 15, 9, 0);
      const request = datePickRequest({ text: '2024/06/01', device: 'desktop', now });
      expect(request).toEqual({
        form: 'calendar',
        initialDate: new Date(2024, 5, 1),
        firstDate: addDays(now, -PICKER_SPAN_DAYS),
        lastDate: addDays(now, PICKER_SPAN_DAYS),
      });
      // 18,250 days is 50 × 365; the 13 leap days in between move the result from 15 to 28 June
      // 1974.
      expect(formatFieldDate(request.firstDate!)).toBe('1974/06/28');
    });
  });
}

describe('reading the field text', () => {
  // The first text fits the pattern but rolls over to 1 March, so the comparison of year, month
  // and day refuses it; the others fail the pattern itself.
  it.each(['2024/02/30', '2024-03-05', '24/03/05', '2024/3/5', '', 'soon'])('refuses "%s"', (text) => {
    expect(parseFieldDate(text)).toBeUndefined();
  });
});

describe('the date field', () => {
  afterEach(() => vi.restoreAllMocks());

  function field(pick: (r: DatePickRequest) => Promise<Date | undefined>, props: { lastDate?: Date } = {}) {
    const onChanged = vi.fn();
    render(
      <DateField
        hint="Pick a date"
        onChanged={onChanged}
        pickDate={pick}
        testId="due"
        now={() => new Date(2024, 5, 15, 9)}
        {...props}
      />,
    );
    return onChanged;
  }

  it.each([
    [1024, 1366, 'wheels'],
    [1025, 1400, 'calendar'],
  ] as const)('a %i × %i window opens the %s', async (width, height, form) => {
    setWindowSize(width, height);
    const pick = vi.fn((_: DatePickRequest) => Promise.resolve(undefined));
    field(pick);
    fireEvent.click(screen.getByTestId('due'));
    await waitFor(() => expect(pick).toHaveBeenCalledTimes(1));
    expect(pick.mock.calls[0]![0].form).toBe(form);
  });

  it('writes the picked date and tells the owner once; a closed picker changes nothing', async () => {
    setWindowSize(390, 844);
    // The fake reads this variable when it is called, so setting it to undefined later makes the
    // next tap a dismissed picker.
    let answer: Date | undefined = new Date(2024, 2, 5);
    const pick = vi.fn(() => Promise.resolve(answer));
    const onChanged = field(pick, { lastDate: new Date(2024, 5, 14) });
    expect(screen.getByTestId('due').textContent).toBe('Pick a date');
    fireEvent.click(screen.getByTestId('due'));
    await waitFor(() => expect(screen.getByTestId('due').textContent).toBe('2024/03/05'));
    expect(onChanged.mock.calls).toEqual([[new Date(2024, 2, 5)]]);
    expect(pick.mock.calls[0]).toEqual([
      {
        form: 'wheels',
        initialDate: new Date(2024, 5, 14),
        firstDate: undefined,
        lastDate: new Date(2024, 5, 14),
      },
    ]);

    // The next tap starts from the written text.
    answer = undefined;
    fireEvent.click(screen.getByTestId('due'));
    await waitFor(() => expect(pick).toHaveBeenCalledTimes(2));
    expect((pick.mock.calls[1] as unknown as [DatePickRequest])[0].initialDate).toEqual(new Date(2024, 2, 5));
    // No change is expected, so there is nothing to wait for; this gives pending promise callbacks
    // a turn before the checks.
    await Promise.resolve();
    expect(screen.getByTestId('due').textContent).toBe('2024/03/05');
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});

describe('the picker start from the field text', () => {
  const now = new Date(2024, 5, 15, 9);
  // Unlike the strict reader, this one drops trailing text and lets 30 February run on to 1 March;
  // without digits it falls back to now.
  it.each([
    ['2024/03/05 (Tue)', new Date(2024, 2, 5)],
    ['2024/02/30', new Date(2024, 2, 1)],
    ['soon', now],
    ['', now],
    ['//', now],
  ])('"%s" opens on %s, without an error', (text, start) => {
    expect(datePickRequest({ text, device: 'phone', now }).initialDate).toEqual(start);
  });

  it('a typed date before the first date opens on the first date', () => {
    const first = new Date(2024, 0, 10);
    expect(
      datePickRequest({ text: '2023/12/01', firstDate: first, device: 'phone', now }).initialDate,
    ).toEqual(first);
  });
});
