// A two-axis table whose header row and header column stay in place and follow the body's scroll.
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import styles from './course_tables.module.css';

/** The quiet time after the last scroll event that ends a scroll. */
const SCROLL_END_MS = 120;

/**
 * One follower per axis: the first position to scroll while it is idle leads until its scroll
 * ends, and the other positions jump to its offset; their own events meanwhile are ignored, so the
 * jumps do not feed back.
 */
export class ScrollFollower {
  #leader: HTMLElement | undefined;
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly positions: () => readonly (HTMLElement | null)[],
    private readonly axis: 'x' | 'y',
  ) {}

  onScroll(source: HTMLElement): void {
    if (this.#leader === undefined) this.#leader = source;
    if (this.#leader !== source) return;
    const offset = this.axis === 'x' ? source.scrollLeft : source.scrollTop;
    for (const other of this.positions()) {
      if (other === null || other === source) continue;
      if (this.axis === 'x') other.scrollLeft = offset;
      else other.scrollTop = offset;
    }
    clearTimeout(this.#timer);
    this.#timer = setTimeout(() => this.end(), SCROLL_END_MS);
  }

  /** The leader's scroll has ended: the next position to scroll leads. */
  end(): void {
    clearTimeout(this.#timer);
    this.#leader = undefined;
  }
}

export interface StickyHeaderTableProps {
  readonly rows: number;
  readonly columns: number;
  readonly columnTitle: (column: number) => ReactNode;
  readonly rowTitle: (row: number) => ReactNode;
  readonly cell: (column: number, row: number) => ReactNode;
  readonly cellWidth: number;
  /** Per-row heights; else `rowHeight`; else 50. */
  readonly rowHeights?: readonly number[];
  readonly rowHeight?: number;
  /** Also the width of the header column. */
  readonly cornerWidth: number;
  /** Also the height of the header row (0: no header row). */
  readonly cornerHeight: number;
  readonly corner?: ReactNode;
  readonly onCornerTap?: () => void;
  readonly onRowTitleTap?: (row: number) => void;
  readonly onColumnTitleTap?: (column: number) => void;
  readonly onCellTap?: (column: number, row: number) => void;
  /** Only enter the header cells' test keys. */
  readonly rowKeyOption?: boolean;
  readonly columnKeyOption?: boolean;
}

function useFollower(refs: RefObject<HTMLDivElement | null>[], axis: 'x' | 'y'): ScrollFollower {
  const [follower] = useState(() => new ScrollFollower(() => refs.map((r) => r.current), axis));
  useEffect(() => () => follower.end(), [follower]);
  return follower;
}

export function StickyHeaderTable(props: StickyHeaderTableProps) {
  const { rows, columns, cellWidth, cornerWidth, cornerHeight } = props;
  const heightOf = (row: number) => props.rowHeights?.[row] ?? props.rowHeight ?? 50;
  const headerRow = useRef<HTMLDivElement>(null);
  const headerColumn = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const horizontal = useFollower([headerRow, body], 'x');
  const vertical = useFollower([headerColumn, body], 'y');
  const rowIndexes = Array.from({ length: rows }, (_, i) => i);
  const columnIndexes = Array.from({ length: columns }, (_, i) => i);
  const cellStyle = (width: number, height: number) => ({ width: `${width}px`, height: `${height}px` });
  return (
    <div
      className={styles.table}
      style={{ gridTemplateColumns: `${cornerWidth}px 1fr`, gridTemplateRows: `${cornerHeight}px 1fr` }}
      data-testid="Sticky Header Table"
    >
      <button
        type="button"
        className={styles.cell}
        style={cellStyle(cornerWidth, cornerHeight)}
        onClick={props.onCornerTap}
      >
        {props.corner}
      </button>
      <div
        ref={headerRow}
        className={styles.headerRow}
        style={{ height: `${cornerHeight}px` }}
        data-testid="Header Row"
        onScroll={(e) => horizontal.onScroll(e.currentTarget)}
      >
        {cornerHeight > 0 &&
          columnIndexes.map((column) => (
            <button
              key={column}
              type="button"
              className={styles.cell}
              style={cellStyle(cellWidth, cornerHeight)}
              data-testid={`Row ${String(props.rowKeyOption ?? false)}`}
              onClick={() => props.onColumnTitleTap?.(column)}
            >
              {props.columnTitle(column)}
            </button>
          ))}
      </div>
      <div
        ref={headerColumn}
        className={styles.headerColumn}
        data-testid="Header Column"
        onScroll={(e) => vertical.onScroll(e.currentTarget)}
      >
        {rowIndexes.map((row) => (
          <button
            key={row}
            type="button"
            className={styles.cell}
            style={cellStyle(cornerWidth, heightOf(row))}
            data-testid={`Column ${String(props.columnKeyOption ?? false)}`}
            onClick={() => props.onRowTitleTap?.(row)}
          >
            {props.rowTitle(row)}
          </button>
        ))}
      </div>
      <div
        ref={body}
        className={styles.scroller}
        data-testid="Table Body"
        onScroll={(e) => {
          horizontal.onScroll(e.currentTarget);
          vertical.onScroll(e.currentTarget);
        }}
      >
        {rowIndexes.map((row) => (
          <div key={row} className={styles.row} style={{ width: `${columns * cellWidth}px` }}>
            {columnIndexes.map((column) => (
              <button
                key={column}
                type="button"
                className={styles.cell}
                style={cellStyle(cellWidth, heightOf(row))}
                onClick={() => props.onCellTap?.(column, row)}
              >
                {props.cell(column, row)}
              </button>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
