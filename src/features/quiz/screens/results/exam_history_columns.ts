// The fixed columns of an exam's attempt history: the quiz's card draws the header's score column,
// the objectives' rows line their own up under it.
import { useDeviceClass, useScreenSize } from '@/ui_kit';

export interface ExamHistoryColumns {
  readonly date: number;
  readonly score: number;
}

export function useExamHistoryColumns(): ExamHistoryColumns {
  const phone = useDeviceClass() === 'phone';
  const { width } = useScreenSize();
  return { date: phone ? (width < 380 ? 100 : 130) : 140, score: phone ? 95 : 110 };
}
