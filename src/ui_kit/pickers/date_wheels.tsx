// The content of the date wheel sheet: "Done" at the top right and the year, month and day wheels
// under it. The sheet around it (a route rising from the lower edge) belongs to the modal host.
import { useMemo, useState } from 'react';
import { useOptionalLanguage } from '@/app_services/i18n/language_scope';
import { Wheel } from '../wheel_picker/wheel';
import styles from './pickers.module.css';

/** The label of the sheet's button, the same in every language unless its opener names it. */
export const DATE_WHEELS_DONE = 'Done';
// Without a bound the year wheel reaches this far either side of the start.
const OPEN_YEARS = 100;

export interface DateWheelsProps {
  readonly initialDate?: Date | undefined;
  readonly firstDate?: Date | undefined;
  readonly lastDate?: Date | undefined;
  readonly doneLabel?: string | undefined;
  /** "Done": the date the wheels were turned to, or the start date when they were not. */
  readonly onDone: (date: Date) => void;
}

type Column = 'year' | 'month' | 'day';

/** Year, month, day in Japanese; day, month, year otherwise. */
export function wheelOrder(language: string): readonly Column[] {
  return language === 'ja' ? ['year', 'month', 'day'] : ['day', 'month', 'year'];
}

const daysIn = (year: number, month: number) => new Date(year, month + 1, 0).getDate();

/** The date with one part changed, the day held within its month and the whole within the bounds. */
export function turnedDate(
  date: Date,
  part: Column,
  value: number,
  firstDate: Date | undefined,
  lastDate: Date | undefined,
): Date {
  const year = part === 'year' ? value : date.getFullYear();
  const month = part === 'month' ? value : date.getMonth();
  const day = Math.min(part === 'day' ? value : date.getDate(), daysIn(year, month));
  const next = new Date(date.getTime());
  next.setFullYear(year, month, day);
  if (firstDate && next < firstDate) return new Date(firstDate.getTime());
  if (lastDate && next > lastDate) return new Date(lastDate.getTime());
  return next;
}

export function DateWheels({ initialDate, firstDate, lastDate, doneLabel, onDone }: DateWheelsProps) {
  const language = useOptionalLanguage() ?? 'en';
  const [date, setDate] = useState(() => new Date((initialDate ?? new Date()).getTime()));
  const [start] = useState(date);

  const firstYear = firstDate?.getFullYear() ?? start.getFullYear() - OPEN_YEARS;
  const lastYear = lastDate?.getFullYear() ?? start.getFullYear() + OPEN_YEARS;
  const monthName = useMemo(() => {
    const format = new Intl.DateTimeFormat(language, { month: language === 'ja' ? 'numeric' : 'long' });
    return (month: number) => format.format(new Date(2000, month, 1));
  }, [language]);

  const columns = {
    year: {
      count: lastYear - firstYear + 1,
      index: date.getFullYear() - firstYear,
      value: (i: number) => firstYear + i,
      label: (i: number) => (language === 'ja' ? `${firstYear + i}年` : String(firstYear + i)),
    },
    month: {
      count: 12,
      index: date.getMonth(),
      value: (i: number) => i,
      label: monthName,
    },
    day: {
      count: daysIn(date.getFullYear(), date.getMonth()),
      index: date.getDate() - 1,
      value: (i: number) => i + 1,
      label: (i: number) => (language === 'ja' ? `${i + 1}日` : String(i + 1)),
    },
  } as const;

  return (
    <div className={styles.wheelPanel} data-testid="date-wheels">
      <div className={styles.wheelHeader}>
        <button
          type="button"
          className={styles.doneButton}
          onClick={() => onDone(date)}
          data-testid="date-wheels-done"
        >
          {doneLabel ?? DATE_WHEELS_DONE}
        </button>
      </div>
      <div className={styles.wheelColumns}>
        {wheelOrder(language).map((part) => {
          const column = columns[part];
          return (
            <div key={part} className={styles.wheelColumn} data-part={part}>
              <Wheel
                count={column.count}
                index={column.index}
                onSettle={(i) => setDate((d) => turnedDate(d, part, column.value(i), firstDate, lastDate))}
                rowLabel={column.label}
                label={part}
                testId={`date-wheel-${part}`}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
