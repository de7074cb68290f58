import { f, valueClass, type ValueOf } from '@/store/value';
import { emptyMap } from '../fields';
import { statusMapField } from '../status';

export const AccessControlState = valueClass('AccessControlState', {
  statuses: statusMapField(),
  // Course id → per-course rights (canWatchVideo, canWatchStudyGuide, canDoQuiz); the record
  // comes with the course-access domain.
  courseAccessibilityByCourseIds: emptyMap(f.string(), f.any()),
});
export type AccessControlState = ValueOf<typeof AccessControlState>;
