// The date of a notification in the list: local time, without the year in the current year.
const two = (n: number) => String(n).padStart(2, '0');

/** "MM/dd, HH:mm" in `now`'s year, else "yyyy/MM/dd, HH:mm". */
export function formatSentAt(sent: Date, now: Date): string {
  const day = `${two(sent.getMonth() + 1)}/${two(sent.getDate())}, ${two(sent.getHours())}:${two(sent.getMinutes())}`;
  return sent.getFullYear() === now.getFullYear() ? day : `${sent.getFullYear()}/${day}`;
}
