// Tiles laid out by one of the calendars' grid rules in the space the grid is given: the rule's columns,
// cell size and strides, the columns running from the right where the space reads right to left.
import type { ReactNode } from 'react';
import { calendarGridLayout, type GridKind } from './calendar_grid';
import styles from './pickers.module.css';

export interface CalendarTileGridProps {
  readonly grid: GridKind;
  /** The scrolling area's width and visible height. */
  readonly width: number;
  readonly height: number;
  readonly direction?: 'ltr' | 'rtl';
  /** The tiles in reading order, row by row. */
  readonly tiles: readonly ReactNode[];
  readonly testId?: string;
}

export function CalendarTileGrid({
  grid,
  width,
  height,
  direction = 'ltr',
  tiles,
  testId,
}: CalendarTileGridProps) {
  const layout = calendarGridLayout(grid, { width, height, reversed: direction === 'rtl' });
  const rows = Math.ceil(tiles.length / layout.columns);
  return (
    <div className={styles.tileArea} dir={direction} style={{ width, height }} data-testid={testId}>
      <div className={styles.tileGrid} style={{ height: (rows - 1) * layout.rowStride + layout.cellHeight }}>
        {tiles.map((tile, i) => {
          const column = i % layout.columns;
          const place = layout.reversed ? layout.columns - 1 - column : column;
          return (
            <span
              // The tiles are a fixed run: their place is their identity.
              key={i}
              className={styles.tile}
              data-tile={i}
              style={{
                left: place * layout.columnStride,
                top: Math.floor(i / layout.columns) * layout.rowStride,
                width: layout.cellWidth,
                height: layout.cellHeight,
              }}
            >
              {tile}
            </span>
          );
        })}
      </div>
    </div>
  );
}
