// The short date (and date and time) of the lists, rows and titles, by the date's own local calendar
// fields against the device's clock.

const two = (n: number) => String(n).padStart(2, '0');

/** "MM/dd" for a date of `now`'s year, else "yyyy/MM/dd". */
export function shortDateLabel(date: Date, now: Date): string {
  const day = `${two(date.getMonth() + 1)}/${two(date.getDate())}`;
  return date.getFullYear() === now.getFullYear() ? day : `${String(date.getFullYear())}/${day}`;
}

/** `shortDateLabel` followed by ", HH:mm" (24-hour clock). */
export function shortDateTimeLabel(date: Date, now: Date): string {
  return `${shortDateLabel(date, now)}, ${two(date.getHours())}:${two(date.getMinutes())}`;
}
