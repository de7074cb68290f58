// A month or week calendar whose days may carry an events dot. The owner holds the focused day and
// the format; the calendar reports each page it shows (the first one too) and the days tapped, and
// turns pages through its handle, which does nothing before the calendar is on screen.
import { normalDateKey } from './day_cell_key';
import { useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, type Ref } from 'react';
import { useOptionalLanguage } from '@/app_services/i18n/language_scope';
import { getLogger } from '@/store/log';
import { sameDay } from '../dates/field_date';
import {
  calendarGridLayout,
  calendarPage,
  turnPage,
  withinReach,
  type CalendarFormat,
} from './calendar_grid';
import { SelectedDayCell, TodayAwareDayCell } from './day_cells';
import styles from './pickers.module.css';

const log = getLogger('EventCalendar');

export interface EventCalendarHandle {
  previousPage(): void;
  nextPage(): void;
}

/** The standard cells carry "Normal Date " keys; the variant's its own colours and "d" labels. */
export type DayCellStyle = 'standard' | 'variant';

export const VARIANT_HIGHLIGHT = '#63a6e0';
export const VARIANT_TEXT = '#353a58';

export interface EventCalendarProps {
  readonly format: CalendarFormat;
  readonly focusedDay: Date;
  readonly selectedDay?: Date | undefined;
  readonly today: Date;
  readonly hasEvents: (day: Date) => boolean;
  readonly onDaySelected: (day: Date) => void;
  /** The focused day and the first and last day the page shows. */
  readonly onPageChanged: (focused: Date, first: Date, last: Date) => void;
  readonly cellStyle?: DayCellStyle;
  /** Each day cell's key, where the page names its cells itself (the style's own by default). */
  readonly dayKey?: (date: Date) => string;
  /** Most a month row may be high (40 or 56). */
  readonly maxRowHeight?: number;
  /** The height the grid may take; rows shrink to fit six (or the week's one) in it. */
  readonly availableHeight?: number;
  readonly handle?: Ref<EventCalendarHandle>;
  /** False: the page shown first is not reported, only the pages turned to. */
  readonly reportFirstPage?: boolean;
  readonly testId?: string;
}

export function EventCalendar({
  format,
  focusedDay,
  selectedDay,
  today,
  hasEvents,
  onDaySelected,
  onPageChanged,
  cellStyle = 'standard',
  dayKey,
  maxRowHeight = 56,
  availableHeight,
  handle,
  reportFirstPage = true,
  testId = 'Event Calendar',
}: EventCalendarProps) {
  const language = useOptionalLanguage() ?? 'en';
  const page = calendarPage(format, focusedDay);
  const pageId = `${format}:${String(page.first.getTime())}`;
  const reported = useRef(reportFirstPage ? '' : pageId);
  const report = useRef(onPageChanged);
  useLayoutEffect(() => {
    report.current = onPageChanged;
  });

  // One report a page shown: a new format jumps to the page of the focused day.
  useEffect(() => {
    if (reported.current === pageId) return;
    reported.current = pageId;
    report.current(focusedDay, page.first, page.last);
    // The page's id stands for its days.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pageId]);

  const turn = (by: number) => {
    const next = turnPage(format, focusedDay, by);
    if (!withinReach(next, today)) return;
    const nextPage = calendarPage(format, next);
    report.current(next, nextPage.first, nextPage.last);
    reported.current = `${format}:${String(nextPage.first.getTime())}`;
  };
  useImperativeHandle(handle, () => ({ previousPage: () => turn(-1), nextPage: () => turn(1) }));

  const weekdays = useMemo(() => {
    const f = new Intl.DateTimeFormat(language, { weekday: 'narrow' });
    return Array.from({ length: 7 }, (_, i) => f.format(new Date(2024, 0, 7 + i)));
  }, [language]);

  const variant = cellStyle === 'variant';
  const { cellHeight } = calendarGridLayout(
    format === 'week' ? { kind: 'week' } : { kind: 'month', maxRowHeight },
    { width: 0, height: availableHeight ?? (format === 'week' ? 56 : 6 * maxRowHeight), reversed: false },
  );
  return (
    <div
      className={styles.eventCalendar}
      data-testid={testId}
      data-format={format}
      style={{ ['--row-height' as string]: `${String(cellHeight)}px` }}
    >
      <div className={styles.calendarGrid} aria-hidden="true">
        {weekdays.map((w, i) => (
          <span key={i} className={styles.weekday}>
            {w}
          </span>
        ))}
      </div>
      <div className={styles.calendarGrid} role="group">
        {page.days.map((date) => {
          const props = {
            date,
            onTap: onDaySelected,
            hasEvents: hasEvents(date),
            testId: dayKey
              ? dayKey(date)
              : variant
                ? `Calendar Day ${String(date.getDate())} ${String(date.getMonth() + 1)}`
                : normalDateKey(date),
            labelFor: variant ? (d: Date) => d.toLocaleDateString('en-US', { day: 'numeric' }) : undefined,
            disabled: !withinReach(date, today),
          };
          return (
            <span key={date.getTime()}>
              {selectedDay !== undefined && sameDay(date, selectedDay) ? (
                <SelectedDayCell {...props} {...(variant ? { fillColour: VARIANT_HIGHLIGHT } : {})} />
              ) : (
                <TodayAwareDayCell
                  {...props}
                  today={today}
                  {...(variant ? { todayColour: VARIANT_HIGHLIGHT, otherColour: VARIANT_TEXT } : {})}
                />
              )}
            </span>
          );
        })}
      </div>
    </div>
  );
}

/** Switches the format by jumping to the focused day's page; a day out of reach is logged, not shown. */
export function jumpToFocusedPage(format: CalendarFormat, focused: Date, today: Date): boolean {
  try {
    if (!withinReach(focused, today)) throw new RangeError(`${focused.toDateString()} is out of reach`);
    calendarPage(format, focused);
    return true;
  } catch (error) {
    log.warning(`Cannot jump to page: ${String(error)}`);
    return false;
  }
}
