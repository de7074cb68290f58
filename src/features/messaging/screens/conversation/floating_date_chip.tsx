// The day chips of the support conversation: one above the first message of each day, and one floating
// over the list's top edge that names the day of the topmost message in view.
import type { DateTime } from '@/store/value';
import { shortDateLabel } from '@/ui_kit/dates/short_date_label';
import styles from './conversation.module.css';

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * "Today", "Yesterday", else "MM/dd" this year and "yyyy/MM/dd" before; nothing for no date. The
 * conversation screen's own message-item rules set this chip's texts and look (radius 20, outlined, 15 by 5),
 * not the shared pieces' plainer chip.
 */
export function dateChipText(
  at: DateTime | undefined,
  now: Date,
  texts: { readonly today: string; readonly yesterday: string },
): string {
  if (at === undefined) return '';
  const d = at.toDate();
  if (sameDay(d, now)) return texts.today;
  const next = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
  if (sameDay(next, now)) return texts.yesterday;
  return shortDateLabel(d, now);
}

/**
 * The entry the floating chip names: the highest visible position (the topmost in a list whose
 * position 0 is at the bottom), held to the last entry when the list shrank under the report.
 */
export function floatingChipEntry<T>(entries: readonly T[], visible: readonly number[]): T | undefined {
  if (visible.length === 0 || entries.length === 0) return undefined;
  return entries[Math.min(Math.max(...visible), entries.length - 1)];
}

export function DateChip({ text }: { readonly text: string }) {
  return <span className={styles.dateChip}>{text}</span>;
}
