import type { ReactNode } from 'react';
import { LoadingIndicator } from '../feedback/loading';
import styles from './lists.module.css';

/** The scroll body of a learning-objective list: its status listeners first, then the list. */
export function LearningObjectiveListBody({
  listeners,
  children,
  testId,
}: {
  readonly listeners: ReactNode;
  readonly children: ReactNode;
  readonly testId?: string | undefined;
}) {
  return (
    <div className={styles.scrollBody} data-testid={testId}>
      {listeners}
      {children}
    </div>
  );
}

/** The same with a header; while the list loads, a centred indicator takes the content's place. */
export function HeadedLearningObjectiveListBody({
  listeners,
  header,
  loading,
  children,
  testId,
}: {
  readonly listeners: ReactNode;
  readonly header: ReactNode;
  readonly loading: boolean;
  readonly children: ReactNode;
  readonly testId?: string | undefined;
}) {
  return (
    <div className={styles.scrollBody} data-testid={testId}>
      {listeners}
      <div className={styles.bodyHeader}>{header}</div>
      {loading ? (
        <div className={styles.centred}>
          <LoadingIndicator />
        </div>
      ) : (
        children
      )}
    </div>
  );
}
