// The date of an attempt as its rows and titles show it: without the year in the current year.
import type { DateTime } from '@/store/value';

const two = (n: number) => String(n).padStart(2, '0');

/** "MM/dd, HH:mm" in the year of `now`, else "yyyy/MM/dd, HH:mm", both in local time. */
export function attemptDateText(date: DateTime, now: DateTime): string {
  const d = date.toDate();
  const day = `${two(d.getMonth() + 1)}/${two(d.getDate())}, ${two(d.getHours())}:${two(d.getMinutes())}`;
  return d.getFullYear() === now.toDate().getFullYear() ? day : `${String(d.getFullYear())}/${day}`;
}
