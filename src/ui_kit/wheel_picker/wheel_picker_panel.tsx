// The content of a modal panel for picking one value on a wheel: a header bar with the done label,
// and under it the wheel of text rows. The owner shows the panel as the topmost route.
import { type ReactNode, useRef, useState } from 'react';
import { useBackNavigation } from '../navigation/back_navigation';
import { Wheel } from './wheel';
import styles from './wheel_picker.module.css';

export { WHEEL_ROW_HEIGHT } from './wheel';

export interface WheelPickerPanelProps<T> {
  readonly items: readonly T[];
  /** The row the wheel starts on (out of range: the first row, none selected yet). */
  readonly initialIndex: number;
  /** Told of every row the wheel settles on. */
  readonly onSelected: (index: number) => void;
  /** Called after the panel has been closed through its header. */
  readonly onDone: () => void;
  readonly doneLabel: string;
  readonly rowLabel: (index: number) => ReactNode;
  /** The wheel's accessible name. */
  readonly label?: string;
}

export function WheelPickerPanel<T>({
  items,
  initialIndex,
  onSelected,
  onDone,
  doneLabel,
  rowLabel,
  label,
}: WheelPickerPanelProps<T>) {
  const back = useBackNavigation();
  const start = initialIndex >= 0 && initialIndex < items.length ? initialIndex : 0;
  const [current, setCurrent] = useState(start);
  const settled = useRef(initialIndex);

  const settle = (index: number) => {
    setCurrent(index);
    if (settled.current === index) return;
    settled.current = index;
    onSelected(index);
  };

  const close = () => {
    back.pop();
    onDone();
  };

  return (
    <div className={styles.panel} data-testid="wheel-picker-panel">
      <button type="button" className={styles.header} onClick={close} data-testid="wheel-picker-done">
        <span className={styles.done}>{doneLabel}</span>
      </button>
      <Wheel
        count={items.length}
        index={current}
        onSettle={settle}
        rowLabel={rowLabel}
        label={label}
        testId="wheel-picker-wheel"
      />
    </div>
  );
}
