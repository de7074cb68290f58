/*
 * Drives the filter dialog through its rendered fields, buttons and checkbox, and checks the
 * filter handed to its close callback. The same cases run in two time zones, because the day
 * limits are built from local clock time. A helper renders the dialog with a fixed clock and a
 * scripted date picker, then returns the actions and the recorded results. The zone is set before
 * each case renders and put back after it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LanguageScope } from '@/app_services/i18n/language_context';
import type { DatePickRequest } from '@/ui_kit/dates/field_date';
import { setWindowSize } from '@/ui_kit/testing/test_utils';
import { mainAppTheme } from '@/ui_kit/theme/app_themes';
import { ThemeProvider } from '@/ui_kit/theme/theme';
import { DateTime } from '@/store/value';
import { StudyPlanItemsFilterModel } from '../models/study_plan_models';
import {
  FILTER_CONFIRM_KEY,
  FILTER_END_FIELD_KEY,
  FILTER_START_FIELD_KEY,
  StudyPlanItemsFilterDialog,
} from './study_plan_items_filter_dialog';

const ZONES = ['Asia/Tokyo', 'America/Los_Angeles'] as const;
const savedZone = process.env.TZ;
// Assigning undefined to an environment variable in Node stores the text "undefined", so a zone
// that was unset at the start has to be deleted instead.
afterEach(() => {
  cleanup();
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

/**
 * Months count from 0 in Date, so this is 10 June 2024, 09:00. The expected texts and the picker's
 * opening day depend on it.
 */
const NOW = () => new Date(2024, 5, 10, 9, 0);

/**
 * Call this inside a case, after the zone is set, since the default dates are built in local time.
 * DateTime.local counts months from 1, unlike Date, so the year runs from 1 April 2024 to 31 March
 * 2025.
 */
function openFilter(current = StudyPlanItemsFilterModel.build((b) => void (b.isTodoAndOverdue = true))) {
  const picks: (Date | undefined)[] = [];
  const requests: DatePickRequest[] = [];
  const closed: (StudyPlanItemsFilterModel | undefined)[] = [];
  render(
    <ThemeProvider theme={mainAppTheme()}>
      <LanguageScope language="en">
        <StudyPlanItemsFilterDialog
          input={{
            defaultStart: DateTime.local(2024, 4, 1),
            defaultEnd: DateTime.local(2025, 3, 31, 23, 59, 59),
            current,
            now: NOW,
            // Stands in for the modal host's picker: it records the request and answers with the
            // next queued day, or undefined when the queue is empty.
            pickDate: (request) => {
              requests.push(request);
              return Promise.resolve(picks.shift());
            },
          }}
          dialog={{ close: (result) => void closed.push(result) }}
        />
      </LanguageScope>
    </ThemeProvider>,
  );
  // The day must be queued before the click, because the click asks for it at once. The awaited
  // act lets the picker's promise settle and the state update render before the case goes on.
  const pick = async (field: string, date: Date | undefined) => {
    picks.push(date);
    fireEvent.click(screen.getByTestId(field));
    await act(() => Promise.resolve());
  };
  const confirm = () => fireEvent.click(screen.getByTestId(FILTER_CONFIRM_KEY));
  return { pick, confirm, closed, requests };
}

for (const zone of ZONES) {
  describe(`study plan items filter in ${zone}`, () => {
    beforeEach(() => {
      process.env.TZ = zone;
      setWindowSize(390, 844);
    });

    it('one day is a valid range: 00:00 to 23:59:59 local time', async () => {
      const { pick, confirm, closed, requests } = openFilter();
      await pick(FILTER_START_FIELD_KEY, new Date(2024, 5, 12));
      await pick(FILTER_END_FIELD_KEY, new Date(2024, 5, 12));
      expect(screen.getByTestId(FILTER_START_FIELD_KEY).textContent).toBe('06/12');
      expect(screen.queryByText('Invalid range')).toBeNull();
      confirm();
      const [filter] = closed;
      const start = filter?.startDate?.toDate();
      const end = filter?.endDate?.toDate();
      // Both picks were 12 June without a time, so the hours seen here come from the dialog: the
      // start falls to midnight and the end goes to the day's last second.
      expect(start && [start.getDate(), start.getHours(), start.getMinutes()]).toEqual([12, 0, 0]);
      expect(end && [end.getDate(), end.getHours(), end.getMinutes(), end.getSeconds()]).toEqual([
        12, 23, 59, 59,
      ]);
      // The picks changed only the dates, so the flag of the initial filter must survive both
      // rebuilds.
      expect(filter?.isTodoAndOverdue).toBe(true);
      // The picker keeps to the academic year's days and opens on today.
      expect(requests[0]?.initialDate.getDate()).toBe(10);
      expect(requests[0]?.firstDate?.getMonth()).toBe(3);
    });

    it('an end before the start shows "Invalid range" under both fields, and Confirm does nothing', async () => {
      const { pick, confirm, closed } = openFilter();
      await pick(FILTER_START_FIELD_KEY, new Date(2024, 5, 12));
      await pick(FILTER_END_FIELD_KEY, new Date(2024, 5, 11));
      expect(screen.getAllByText('Invalid range')).toHaveLength(2);
      expect(screen.getByTestId(FILTER_END_FIELD_KEY).getAttribute('aria-invalid')).toBe('true');
      confirm();
      // An empty list shows that close was not called at all, not even with undefined.
      expect(closed).toEqual([]);
      // A later end clears it.
      await pick(FILTER_END_FIELD_KEY, new Date(2024, 5, 20));
      expect(screen.queryByText('Invalid range')).toBeNull();
      confirm();
      expect(closed).toHaveLength(1);
    });

    it('Reset to Default clears the dates and the error, and checks the box again', async () => {
      const { pick, confirm, closed } = openFilter(
        StudyPlanItemsFilterModel.build((b) => {
          b.startDate = DateTime.local(2023, 5, 1);
          b.isTodoAndOverdue = false;
        }),
      );
      // A date of another year shows its year; a filter with only a start keeps the year's end.
      expect(screen.getByTestId(FILTER_START_FIELD_KEY).textContent).toBe('2023/05/01');
      expect(screen.getByTestId(FILTER_END_FIELD_KEY).textContent).toBe('End date');
      // 1 April 2023 up to 23:59:59 still lies before the start of 1 May 2023, so this pick raises
      // the error that the reset must clear.
      await pick(FILTER_END_FIELD_KEY, new Date(2023, 3, 1));
      expect(screen.getAllByText('Invalid range')).toHaveLength(2);
      fireEvent.click(screen.getByText('Reset to Default'));
      expect(screen.queryByText('Invalid range')).toBeNull();
      expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
      confirm();
      // Reset leaves the dates out of the result rather than filling in the academic year's
      // limits.
      expect(closed[0]?.startDate).toBeUndefined();
      expect(closed[0]?.endDate).toBeUndefined();
      expect(closed[0]?.isTodoAndOverdue).toBe(true);
    });

    it('a picker closed without a day changes nothing and still checks the range', async () => {
      const { pick, confirm, closed } = openFilter();
      await pick(FILTER_START_FIELD_KEY, undefined);
      expect(screen.getByTestId(FILTER_START_FIELD_KEY).textContent).toBe('Start date');
      fireEvent.click(screen.getByRole('checkbox'));
      confirm();
      expect(closed[0]?.startDate).toBeUndefined();
      expect(closed[0]?.isTodoAndOverdue).toBe(false);
    });
  });
}
