// The time labels of the conversation lists. A group row counts whole elapsed days once it is past today
// (23:50 yesterday read at 00:10 is yesterday, and so is a message 47 hours old); a support row counts calendar days.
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

/** Whole days between the two times, toward zero (negative for a later time). */
const wholeDaysBefore = (date: Date, now: Date): number =>
  Math.trunc((now.getTime() - date.getTime()) / 86_400_000);

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

const clock = (date: Date) => `${two(date.getHours())}:${two(date.getMinutes())}`;

/**
 * A group row's label: "HH:mm" today, "Yesterday" under two whole days off, the weekday two to six,
 * else "MM/dd, HH:mm" (with the year outside the current one).
 */
export function listTimeLabel(at: DateTime, now: Date, texts: MessagingTexts): string {
  const date = at.toDate();
  if (sameDay(date, now)) return clock(date);
  const days = Math.abs(wholeDaysBefore(date, now));
  if (days > 6) return shortDateTimeLabel(date, now);
  if (days >= 2) return dateTimeFormat(texts.localeName, { weekday: 'long' }).format(date);
  return texts.yesterday;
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
