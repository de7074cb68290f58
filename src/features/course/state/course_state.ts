import { f, valueClass, type BuilderOf, type ValueOf } from '@/store/value';
import { configurationDataField, featureTogglesField } from '@/store/fields';
import { firstPageOf20, PagingModel } from '@/store/models/paging';
import { statusMapField } from '@/store/status';

// Course records and the rest of the slice come with the course domain.
export const CourseState = valueClass('CourseState', {
  statuses: statusMapField(),
  featureToggles: featureTogglesField(),
  configurationData: configurationDataField(),
  currentCourseId: f.string().withDefault(''),
  courseStudentPages: f
    .map(
      f.int(),
      f.value(() => PagingModel),
    )
    .withDefault(firstPageOf20),
  isStudyPlanCourseNextPageEmpty: f.bool().withDefault(true),
});
export type CourseState = ValueOf<typeof CourseState>;
export type CourseStateBuilder = BuilderOf<typeof CourseState>;
