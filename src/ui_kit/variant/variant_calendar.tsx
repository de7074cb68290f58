// The variant's lesson calendar: weekday names over a month grid or one week, paged sideways, with
// the day the learner picked. Only the current format's view is on screen; switching formats opens
// the other one on the picked day's page, so both stay in step.
import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { useOptionalLanguage } from '@/app_services/i18n/language_scope';
import { sameDay } from '../dates/field_date';
import { calendarGridLayout } from '../pickers/calendar_grid';
import { SelectedDayCell, TodayAwareDayCell } from '../pickers/day_cells';
import { colours } from '../theme/palette';
import {
  calendarRange,
  monthOfPage,
  monthPageDays,
  monthPageOf,
  pageCountOf,
  pageStepFor,
  weekPageDays,
  weekPageOf,
  weekdayLabels,
  type VariantCalendarFormat,
} from './calendar_pages';
import { MonthPager } from './month_pager';
import styles from './variant.module.css';

// Deep enough for white or page-coloured labels to stay readable (4.5:1).
const HIGHLIGHT = '#2b6cb0';
const IN_MONTH = '#353a58';
const OUT_OF_MONTH = '#6b7190';
/** The calendar's own height in each format, its weekday row included. */
const CALENDAR_HEIGHT = { month: 340, week: 96 } as const;
const WEEKDAY_ROW_HEIGHT = 24;

export type DayCellKind = 'picked' | 'inMonth' | 'outOfMonth';

/** A screen's own cell; nothing back gives the default cell of its kind. */
export type DayCellBuilder<M> = (day: Date, pick: (day: Date) => void, marker: M) => ReactNode;

export interface VariantCalendarHandle {
  previousPage(): void;
  nextPage(): void;
}

export interface VariantCalendarProps<M> {
  readonly format: VariantCalendarFormat;
  readonly focusedDay: Date;
  readonly today: Date;
  readonly onDayPicked?: (day: Date) => void;
  /** A day of the page shown now (its month's first, or the week's reference day), current format only. */
  readonly onPageChanged?: (shown: Date) => void;
  /** The first and last day of the page shown now, for the current format only. */
  readonly onVisibleRange?: (first: Date, last: Date) => void;
  readonly marker?: (day: Date) => M;
  readonly cells?: Partial<Record<DayCellKind, DayCellBuilder<M>>>;
  /** Each day cell's key. */
  readonly dayKey?: (day: Date) => string;
  /** Most a month row may be high (40 or 56). */
  readonly maxRowHeight?: number;
  /** The height the day grid may take (the calendar's own less its weekday row by default). */
  readonly availableHeight?: number;
  readonly handle?: Ref<VariantCalendarHandle>;
  readonly testId?: string;
}

export function VariantCalendar<M = boolean>(props: VariantCalendarProps<M>) {
  const { format, focusedDay, today, maxRowHeight = 56, testId = 'Variant Calendar' } = props;
  const gridHeight = props.availableHeight ?? CALENDAR_HEIGHT[format] - WEEKDAY_ROW_HEIGHT;
  // Six month rows (or the week's one) shrink to fit the grid's height, up to their most.
  const { cellHeight } = calendarGridLayout(
    format === 'week' ? { kind: 'week' } : { kind: 'month', maxRowHeight },
    { width: 0, height: gridHeight, reversed: false },
  );
  const language = useOptionalLanguage() ?? 'en';
  const weekdays = useMemo(() => weekdayLabels(language), [language]);
  const [picked, setPicked] = useState(focusedDay);
  const range = useMemo(() => calendarRange(today), [today]);
  const page = format === 'month' ? monthPageOf(range.first, picked) : weekPageOf(range.first, picked);
  return (
    <div
      className={styles.calendar}
      data-testid={testId}
      data-format={format}
      style={{ height: WEEKDAY_ROW_HEIGHT + gridHeight }}
    >
      <div className={styles.calendarRow} style={{ height: WEEKDAY_ROW_HEIGHT }} aria-hidden="true">
        {weekdays.map((w) => (
          <span key={w} className={styles.calendarWeekday} style={{ color: colours.textPrimary }}>
            {w}
          </span>
        ))}
      </div>
      {/* Keyed by format: the other view opens on the picked day's page. */}
      <CalendarView
        key={format}
        {...props}
        range={range}
        initialPage={page}
        picked={picked}
        onPick={setPicked}
        cellHeight={cellHeight}
      />
    </div>
  );
}

function CalendarView<M>({
  format,
  today,
  range,
  initialPage,
  picked,
  onPick,
  cellHeight,
  onDayPicked,
  onPageChanged,
  onVisibleRange,
  marker,
  cells,
  dayKey,
  handle,
}: VariantCalendarProps<M> & {
  readonly range: { readonly first: Date; readonly last: Date };
  readonly initialPage: number;
  readonly picked: Date;
  readonly onPick: (day: Date) => void;
  readonly cellHeight: number;
}) {
  const reports = useRef({ onPageChanged, onVisibleRange });
  useLayoutEffect(() => {
    reports.current = { onPageChanged, onVisibleRange };
  });
  const pager = useRef<{ page: number; goTo: (index: number) => void }>({
    page: initialPage,
    goTo: () => {},
  });
  useImperativeHandle(handle, () => ({
    previousPage: () => pager.current.goTo(pager.current.page - 1),
    nextPage: () => pager.current.goTo(pager.current.page + 1),
  }));
  const daysOf = (index: number) =>
    format === 'month'
      ? (() => {
          const { year, month } = monthOfPage(range.first, index);
          return { days: monthPageDays(year, month), shown: { year, month } };
        })()
      : (() => {
          // The reference day moves from the picked day by whole weeks.
          const back = weekPageOf(range.first, picked);
          const reference = new Date(
            picked.getFullYear(),
            picked.getMonth(),
            picked.getDate() + 7 * (index - back),
          );
          return { days: weekPageDays(reference), shown: reference };
        })();
  const report = (index: number) => {
    const { days, shown } = daysOf(index);
    const first = days[0];
    const last = days[days.length - 1];
    if (first === undefined || last === undefined) return;
    reports.current.onPageChanged?.(shown instanceof Date ? shown : new Date(shown.year, shown.month, 1));
    reports.current.onVisibleRange?.(first, last);
  };
  const shownFirst = useRef(false);
  useEffect(() => {
    if (shownFirst.current) return;
    shownFirst.current = true;
    report(initialPage);
    // Once, for the page the view opens on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <MonthPager
      first={range.first}
      last={range.last}
      initialPage={initialPage}
      pageCount={(first, last) => pageCountOf(format, { first, last })}
      onPageChanged={report}
      buildPage={(index, goTo) => {
        pager.current = { page: index, goTo };
        const { days, shown } = daysOf(index);
        const pick = (day: Date) => {
          const step = pageStepFor(format, day, shown);
          if (step !== 0) goTo(index + step);
          onPick(day);
          onDayPicked?.(day);
        };
        const lined = days.length > 7;
        return (
          <div className={styles.calendarGrid} role="group" data-page={index}>
            {days.map((day, i) => {
              const kind: DayCellKind = sameDay(day, picked)
                ? 'picked'
                : format === 'week' ||
                    day.getMonth() === (shown instanceof Date ? shown.getMonth() : shown.month)
                  ? 'inMonth'
                  : 'outOfMonth';
              const mark = marker?.(day) as M;
              const own = cells?.[kind]?.(day, pick, mark);
              return (
                <span
                  key={day.getTime()}
                  className={styles.calendarCell}
                  data-kind={kind}
                  style={{
                    height: cellHeight,
                    borderBottom: lined && i < 35 ? `1px solid ${colours.divider}` : undefined,
                  }}
                >
                  {own ?? defaultCell(kind, day, pick, mark, today, dayKey)}
                </span>
              );
            })}
          </div>
        );
      }}
    />
  );
}

function defaultCell<M>(
  kind: DayCellKind,
  day: Date,
  pick: (day: Date) => void,
  marker: M,
  today: Date,
  dayKey: ((day: Date) => string) | undefined,
): ReactNode {
  const props = { date: day, onTap: pick, hasEvents: marker === true, testId: dayKey?.(day) };
  if (kind === 'picked') return <SelectedDayCell {...props} fillColour={HIGHLIGHT} />;
  return (
    <TodayAwareDayCell
      {...props}
      today={today}
      todayColour={HIGHLIGHT}
      otherColour={kind === 'inMonth' ? IN_MONTH : OUT_OF_MONTH}
    />
  );
}
