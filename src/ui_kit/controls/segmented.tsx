/*
 * Two rows of single-choice buttons built from an ordered map, one exposed as a radio group and
 * the other as a tab list. Neither row stores a selection: a tap reports a position, and the
 * highlight moves only once the caller passes that position back as the selected index. Map keys
 * identify the buttons for React and tests, while the callbacks speak in positions, so reordering
 * the map changes what a stored index means.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useDeviceClass } from '../device/device_class';
import { scaledHeight } from '../layout/scaled';
import { colours } from '../theme/palette';
import styles from './controls.module.css';

export interface SegmentedSelectorProps {
  /** One segment per entry, key → label, in the map's order. */
  readonly options: ReadonlyMap<string, string>;
  /** Position of the selected segment; out of range selects none. */
  readonly selectedIndex: number;
  /**
   * Receives the zero-based position, not the key, and is called again when the selected segment
   * is tapped.
   */
  readonly onSelect: (index: number) => void;
  /**
   * Replaces the default style whole rather than merging with it, so a style giving just a colour
   * also drops the default size, weight and line height.
   */
  readonly selectedStyle?: CSSProperties | undefined;
  readonly unselectedStyle?: CSSProperties | undefined;
}

const SELECTED_LABEL: CSSProperties = {
  fontSize: '16px',
  fontWeight: 600,
  lineHeight: 1.25,
  color: colours.onPrimary,
};
const UNSELECTED_LABEL: CSSProperties = {
  fontSize: '16px',
  fontWeight: 400,
  lineHeight: 1.25,
  color: colours.textSecondary,
};

/** Equal segments in a row, the selected one filled; the caller owns the selection. */
export function SegmentedSelector({
  options,
  selectedIndex,
  onSelect,
  selectedStyle,
  unselectedStyle,
}: SegmentedSelectorProps) {
  // A map has no positions or array methods, so its pairs are copied into an array; the array's
  // length also tells which segment is last.
  const entries = [...options];
  return (
    <div className={styles.segments} role="radiogroup">
      {entries.map(([key, label], i) => {
        // An index of -1, or of 3 with three entries, equals no position and leaves each segment
        // unselected.
        const selected = i === selectedIndex;
        // With three entries, position 0 is marked first and position 2 last. A lone entry is
        // marked first but not last, because the last mark also requires i > 0.
        return (
          <button
            key={key}
            type="button"
            role="radio"
            aria-checked={selected}
            className={styles.segment}
            data-selected={selected}
            data-first={i === 0}
            data-last={i === entries.length - 1 && i > 0}
            onClick={() => onSelect(i)}
            data-testid={key}
          >
            <span
              className={styles.segmentLabel}
              style={selected ? (selectedStyle ?? SELECTED_LABEL) : (unselectedStyle ?? UNSELECTED_LABEL)}
            >
              {label}
            </span>
          </button>
        );
      })}
    </div>
  );
}

export interface TabSegmentedSelectorProps {
  readonly options: ReadonlyMap<string, string>;
  readonly selectedIndex: number;
  readonly onSelect: (index: number) => void;
  /** The variant's label of a segment. */
  readonly labelPart?: ((label: string, selected: boolean) => ReactNode) | undefined;
  /** The variant's selection marker, stacked with the label. */
  readonly markerPart?: ((selected: boolean) => ReactNode) | undefined;
}

const defaultLabel = (label: string, selected: boolean) => (
  <span
    className={styles.tabLabel}
    style={{ color: selected ? colours.primary : colours.textSecondary, fontWeight: selected ? 700 : 400 }}
  >
    {label}
  </span>
);
/**
 * Returns null for an unselected tab, so the marker takes no element there; a replacement is
 * called for unselected tabs too and decides for itself what to draw.
 */
const defaultMarker = (selected: boolean) =>
  selected ? <span className={styles.tabMarker} style={{ backgroundColor: colours.primary }} /> : null;

/** The client variant's look: tab cells of equal width, each with its label and selection marker. */
export function TabSegmentedSelector({
  options,
  selectedIndex,
  onSelect,
  labelPart = defaultLabel,
  markerPart = defaultMarker,
}: TabSegmentedSelectorProps) {
  // The base height, 48 on phones and 72 on other devices, goes through the layout scaling before
  // it is used as pixels.
  const height = scaledHeight(useDeviceClass() === 'phone' ? 48 : 72);
  return (
    <div className={styles.segments} role="tablist">
      {[...options].map(([key, label], i) => {
        const selected = i === selectedIndex;
        return (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={selected}
            className={styles.tabSegment}
            style={{ height: `${height}px` }}
            onClick={() => onSelect(i)}
            data-testid={key}
          >
            {labelPart(label, selected)}
            {markerPart(selected)}
          </button>
        );
      })}
    </div>
  );
}
