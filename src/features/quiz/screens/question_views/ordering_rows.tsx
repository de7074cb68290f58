// One row of an ordering question: its text, then its trailing icon, in a bordered box.
import type { CSSProperties, ReactNode } from 'react';
import styles from './ordering.module.css';

export function OrderingOptionRow({
  text,
  border,
  trailing,
  radius,
  shadow,
  testId,
  style,
  rowProps,
}: {
  readonly text: string;
  readonly border: string;
  readonly trailing: ReactNode;
  readonly radius: number;
  readonly shadow: boolean;
  readonly testId?: string | undefined;
  readonly style?: CSSProperties | undefined;
  readonly rowProps?: Record<string, unknown> | undefined;
}) {
  return (
    <div
      className={`${styles.row} ${shadow ? styles.shadow : ''}`}
      style={{ ...style, borderColor: border, borderRadius: `${String(radius)}px` }}
      data-testid={testId}
      {...rowProps}
    >
      <span className={styles.rowText}>{text}</span>
      {trailing}
    </div>
  );
}
