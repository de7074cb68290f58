// The date of an attempt as its rows and titles show it: without the year in the current year.
import type { DateTime } from '@/store/value';
import { shortDateTimeLabel } from '@/ui_kit/dates/short_date_label';

/** "MM/dd, HH:mm" in the year of `now`, else "yyyy/MM/dd, HH:mm", both in local time. */
export const attemptDateText = (date: DateTime, now: DateTime): string =>
  shortDateTimeLabel(date.toDate(), now.toDate());
