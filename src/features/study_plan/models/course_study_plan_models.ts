import { f, valueClass, type BuilderOf, type ValueOf } from '@/store/value';
import { emptyMap, emptySet } from '@/store/fields';
import { StudyPlanItemIdentityModel } from './study_plan_item_models';

/**
 * A learner's study plan in one course as a tree of ids. Sets keep the order their members were
 * added in and maps the order of their keys; the item keys of a topic are kept in display order.
 */
export const CourseStudyPlanModel = valueClass('CourseStudyPlanModel', {
  bookIds: emptySet(f.string()),
  chapterIdsByBookId: emptyMap(f.string(), f.set(f.string())),
  topicIdsByChapterId: emptyMap(f.string(), f.set(f.string())),
  studyPlanItemIdsByTopicId: emptyMap(f.string(), f.set(f.string())),
  studyPlanItemIdentitiesByTopicId: emptyMap(f.string(), f.set(f.value(() => StudyPlanItemIdentityModel))),
});
export type CourseStudyPlanModel = ValueOf<typeof CourseStudyPlanModel>;
export type CourseStudyPlanModelBuilder = BuilderOf<typeof CourseStudyPlanModel>;
