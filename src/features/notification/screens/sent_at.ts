// The date of a notification in the list: local time, without the year in the current year.
import { shortDateTimeLabel } from '@/ui_kit/dates/short_date_label';

/** "MM/dd, HH:mm" in `now`'s year, else "yyyy/MM/dd, HH:mm". */
export const formatSentAt = (sent: Date, now: Date): string => shortDateTimeLabel(sent, now);
