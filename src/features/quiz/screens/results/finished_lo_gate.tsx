// The frame every finished screen of a quiz shares: Back refused, and the current learning objective, or
// a spinner while the store has none yet (a reload, before its objectives are in).
import type { ReactNode } from 'react';
import { useBackBlocker } from '@/app_services/navigation/context';
import { useValueSelector } from '@/store/react/hooks';
import { LoadingSpinner, Scaffold } from '@/ui_kit';
import { currentLOOf, type QuizLO } from '../quiz_frame';

export function FinishedLOGate({
  testId,
  children,
}: {
  readonly testId: string;
  readonly children: (lo: QuizLO) => ReactNode;
}) {
  const lo = useValueSelector(currentLOOf);
  useBackBlocker(() => false);
  if (lo === undefined)
    return (
      <Scaffold testId={testId}>
        <LoadingSpinner />
      </Scaffold>
    );
  return children(lo);
}
