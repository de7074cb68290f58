import { appNow } from '@/store/clock';
import { f, valueClass, type ValueOf } from '@/store/value';

/** Where the learner is in the question set being answered: since when, at which question, on which streak. */
export const QuestionSession = valueClass('QuestionSession', {
  /** When the learner reached the current question. */
  startDateTime: f.dateTime().withDefault(appNow),
  currentQuestionIndex: f.int().withDefault(0),
  /** Consecutive results shown as correct. */
  correctStreakCount: f.int().withDefault(0),
});
export type QuestionSession = ValueOf<typeof QuestionSession>;

/** A session begun now at `index`, keeping `streak`. */
export function sessionAt(index: number, streak = 0): QuestionSession {
  return QuestionSession.build((b) => {
    b.currentQuestionIndex = index;
    b.correctStreakCount = streak;
  });
}
