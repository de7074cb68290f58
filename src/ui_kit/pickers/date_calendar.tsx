// The calendar of the date field on desktops: the month header and a grid of day cells. A tap on a
// day picks it; days outside the bounds are shown but cannot be picked. The dialog that holds the
// calendar belongs to the modal host.
import { useMemo, useState } from 'react';
import { useOptionalLanguage } from '@/app_services/i18n/language_scope';
import { formatFieldDate, monthTitle, sameDay, startOfDay } from '../dates/field_date';
import { MonthHeader } from './month_header';
import { SelectedDayCell, TodayAwareDayCell } from './day_cells';
import styles from './pickers.module.css';

export interface DateCalendarProps {
  readonly initialDate: Date;
  readonly firstDate: Date;
  readonly lastDate: Date;
  /** Local midnight of the picked day. */
  readonly onPick: (date: Date) => void;
  readonly today?: Date;
}

const monthIndex = (d: Date) => d.getFullYear() * 12 + d.getMonth();

export function DateCalendar({ initialDate, firstDate, lastDate, onPick, today }: DateCalendarProps) {
  const language = useOptionalLanguage() ?? 'en';
  const [month, setMonth] = useState(() => new Date(initialDate.getFullYear(), initialDate.getMonth(), 1));
  const first = startOfDay(firstDate);
  const weekdays = useMemo(() => {
    const format = new Intl.DateTimeFormat(language, { weekday: 'narrow' });
    // 2024-01-07 was a Sunday.
    return Array.from({ length: 7 }, (_, i) => format.format(new Date(2024, 0, 7 + i)));
  }, [language]);

  const year = month.getFullYear();
  const m = month.getMonth();
  const leading = month.getDay();
  const days = new Date(year, m + 1, 0).getDate();
  const step = (by: number) => setMonth(new Date(year, m + by, 1));

  return (
    <div className={styles.calendar} data-testid="date-calendar">
      <MonthHeader
        month={month}
        onPrevious={monthIndex(month) > monthIndex(first) ? () => step(-1) : undefined}
        onNext={monthIndex(month) < monthIndex(lastDate) ? () => step(1) : undefined}
      />
      <div className={styles.calendarGrid} role="group" aria-label={monthTitle(month, language)}>
        {weekdays.map((w, i) => (
          <span key={`w${i}`} className={styles.weekday} aria-hidden="true">
            {w}
          </span>
        ))}
        {Array.from({ length: leading }, (_, i) => (
          <span key={`b${i}`} />
        ))}
        {Array.from({ length: days }, (_, i) => {
          const date = new Date(year, m, i + 1);
          const props = {
            date,
            onTap: onPick,
            disabled: date < first || date > lastDate,
            testId: `day ${formatFieldDate(date)}`,
          };
          return sameDay(date, initialDate) ? (
            <SelectedDayCell key={i} {...props} />
          ) : (
            <TodayAwareDayCell key={i} {...props} {...(today ? { today } : {})} />
          );
        })}
      </div>
    </div>
  );
}
