// When a lesson is live and when it may be joined, on the app's clock (milliseconds since the epoch).
import type { LiveLessonModel } from '../models/live_lesson_model';
import type { LessonState } from '../state/lesson_state';

type Durations = Pick<
  LessonState,
  'canJoinLiveLessonBefore' | 'stillCanJoinLiveLessonAfterScheduledEndTimeDuration'
>;
type Timed = Pick<LiveLessonModel, 'startTime' | 'endTime'>;

/** Live from the lead time before the start to the end, both included. */
export function isLiveNow(lesson: Timed, now: number, { canJoinLiveLessonBefore }: Durations): boolean {
  return (
    now >= lesson.startTime.millisecondsSinceEpoch - canJoinLiveLessonBefore &&
    now <= lesson.endTime.millisecondsSinceEpoch
  );
}

/**
 * Joinable from the lead time before the start until the grace period after the end. The window
 * closes: a lesson ended more than a day ago can no longer be joined, however long its card stays.
 */
export function isInJoinWindow(lesson: Timed, now: number, durations: Durations): boolean {
  return (
    now >= lesson.startTime.millisecondsSinceEpoch - durations.canJoinLiveLessonBefore &&
    now <
      lesson.endTime.millisecondsSinceEpoch + durations.stillCanJoinLiveLessonAfterScheduledEndTimeDuration
  );
}
