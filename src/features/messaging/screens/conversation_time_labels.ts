// The time labels of the conversation lists. Days are local calendar days: 23:50 yesterday read at
// 00:10 is yesterday, though not 24 hours old.
import type { DateTime } from '@/store/value';
import { dateTimeFormat } from '@/ui_kit/dates/date_time_format';
import { shortDateLabel, shortDateTimeLabel } from '@/ui_kit/dates/short_date_label';
import type { MessagingTexts } from '../texts/messaging_texts';

const two = (n: number) => String(n).padStart(2, '0');

/** Calendar days from the date's day to now's (negative for a later day). */
function daysBefore(date: Date, now: Date): number {
  const day = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.round((today - day) / 86_400_000);
}

const clock = (date: Date) => `${two(date.getHours())}:${two(date.getMinutes())}`;

/**
 * A group row's label: "HH:mm" today, "Yesterday" the day before, the weekday two to six days off,
 * else "MM/dd, HH:mm" (with the year outside the current one).
 */
export function listTimeLabel(at: DateTime, now: Date, texts: MessagingTexts): string {
  const date = at.toDate();
  const days = Math.abs(daysBefore(date, now));
  if (days === 0) return clock(date);
  if (days === 1) return texts.yesterday;
  if (days <= 6) return dateTimeFormat(texts.localeName, { weekday: 'long' }).format(date);
  return shortDateTimeLabel(date, now);
}

/** A support row's label: "Today", "Yesterday", else "MM/dd" (with the year outside the current one). */
export function listDateLabel(at: DateTime | undefined, now: Date, texts: MessagingTexts): string {
  if (at === undefined) return '';
  const date = at.toDate();
  const days = daysBefore(date, now);
  if (days === 0) return texts.today;
  if (days === 1) return texts.yesterday;
  return shortDateLabel(date, now);
}
