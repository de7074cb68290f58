import { f, valueClass, type ValueOf } from '@/store/value';

/** What the learner may do in one course; a fresh builder grants nothing. */
export const CourseAccessibilityModel = valueClass('CourseAccessibilityModel', {
  canWatchVideo: f.bool().withDefault(false),
  canWatchStudyGuide: f.bool().withDefault(false),
  canDoQuiz: f.bool().withDefault(false),
});
export type CourseAccessibilityModel = ValueOf<typeof CourseAccessibilityModel>;
