// The calendars' grids and pages: how day cells are laid out in the space a calendar is given, and
// which days a month or week page covers. Weeks start on Sunday.

export interface GridSpace {
  /** Cross-axis extent (the width for a vertical grid). */
  readonly width: number;
  /** Visible main-axis extent. */
  readonly height: number;
  /** The cross axis points against reading order (right to left). */
  readonly reversed: boolean;
}

export interface GridLayout {
  readonly columns: number;
  readonly rowStride: number;
  readonly columnStride: number;
  readonly cellHeight: number;
  readonly cellWidth: number;
  readonly reversed: boolean;
}

export type GridKind =
  | { readonly kind: 'month'; readonly maxRowHeight: number }
  | { readonly kind: 'sevenRowMonth' }
  | { readonly kind: 'week' }
  | { readonly kind: 'threeColumnPicker' };

export function calendarGridLayout(grid: GridKind, { width, height, reversed }: GridSpace): GridLayout {
  const seven = (cellHeight: number): GridLayout => ({
    columns: 7,
    rowStride: cellHeight,
    columnStride: width / 7,
    cellHeight,
    cellWidth: width / 7,
    reversed,
  });
  switch (grid.kind) {
    case 'month':
      return seven(Math.min(grid.maxRowHeight, height / 6));
    case 'sevenRowMonth':
      return seven(Math.min(height / 7, 42));
    case 'week':
      return seven(Math.min(height, 56));
    case 'threeColumnPicker': {
      const cellWidth = (width - 16) / 3;
      return { columns: 3, rowStride: 52, columnStride: cellWidth + 8, cellHeight: 52, cellWidth, reversed };
    }
  }
}

export type CalendarFormat = 'month' | 'week';

/** How far the calendars reach from today, each way. */
export const CALENDAR_REACH_DAYS = 700;

const day = (y: number, m: number, d: number) => new Date(y, m, d);

export interface CalendarPage {
  /** Every day shown, from the first cell to the last. */
  readonly days: readonly Date[];
  readonly first: Date;
  readonly last: Date;
}

/** The page that shows `focused`: its month's six weeks, or its week. */
export function calendarPage(format: CalendarFormat, focused: Date): CalendarPage {
  const start =
    format === 'month'
      ? (() => {
          const first = day(focused.getFullYear(), focused.getMonth(), 1);
          return day(first.getFullYear(), first.getMonth(), 1 - first.getDay());
        })()
      : day(focused.getFullYear(), focused.getMonth(), focused.getDate() - focused.getDay());
  const count = format === 'month' ? 42 : 7;
  const days = Array.from({ length: count }, (_, i) =>
    day(start.getFullYear(), start.getMonth(), start.getDate() + i),
  );
  return { days, first: days[0] ?? start, last: days[count - 1] ?? start };
}

/** The focused day one page on (`by` = 1) or back (−1): a month keeps the day where it can. */
export function turnPage(format: CalendarFormat, focused: Date, by: number): Date {
  if (format === 'week') return day(focused.getFullYear(), focused.getMonth(), focused.getDate() + 7 * by);
  const target = day(focused.getFullYear(), focused.getMonth() + by, 1);
  const length = day(target.getFullYear(), target.getMonth() + 1, 0).getDate();
  return day(target.getFullYear(), target.getMonth(), Math.min(focused.getDate(), length));
}

/** Whether a focused day lies within the calendars' reach of today. */
export function withinReach(focused: Date, today: Date): boolean {
  const first = day(today.getFullYear(), today.getMonth(), today.getDate() - CALENDAR_REACH_DAYS);
  const last = day(today.getFullYear(), today.getMonth(), today.getDate() + CALENDAR_REACH_DAYS);
  return focused >= first && focused <= last;
}
