import { f, valueClass, type ValueOf } from '@/store/value';
import { emptyMap } from '@/store/fields';
import { statusMapField } from '@/store/status';
import { CourseAccessibilityModel } from '../models/course_accessibility';

/** The learner's rights per course; its keys are the courses the learner may open. */
export const AccessControlState = valueClass('AccessControlState', {
  statuses: statusMapField(),
  courseAccessibilityByCourseIds: emptyMap(
    f.string(),
    f.value(() => CourseAccessibilityModel),
  ),
});
export type AccessControlState = ValueOf<typeof AccessControlState>;
