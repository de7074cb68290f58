// Dates as the study-plan views print them, in local time. "No date" is the epoch itself (the
// mapping of an unset wire timestamp), never a local year, which is 1969 west of UTC.
import type { DateTime } from '@/store/value';
import { shortDateLabel, shortDateTimeLabel } from '@/ui_kit/dates/short_date_label';

/** Whether a stored date stands for none: absent, or the epoch an unset timestamp maps to. */
export function isUnsetDate(date: DateTime | undefined): date is undefined {
  return date === undefined || date.microsecondsSinceEpoch === 0;
}

/** "MM/dd" within the current year, else "yyyy/MM/dd". */
export const dayText = shortDateLabel;

/**
 * A to-do's due text: its day as `dayText`, empty when it has none. None is the unset stamp (D1), not
 * a local 1970: west of UTC that prints the epoch as 1969/12/31, east of it drops real 1970 dates.
 */
export function dueDateText(date: DateTime | undefined, now: Date): string {
  return isUnsetDate(date) ? '' : dayText(date.toDate(), now);
}

/** An item's period ends: "MM/dd, HH:mm" within the current year, else with the year; empty for none. */
export function periodDateText(date: DateTime | undefined, now: Date): string {
  if (isUnsetDate(date)) return '';
  return shortDateTimeLabel(date.toDate(), now);
}
