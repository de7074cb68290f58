import { f, valueClass, type BuilderOf, type ValueOf } from '@/store/value';
import { emptyList, emptyMap, featureTogglesField } from '@/store/fields';
import { firstPageOf20, PagingModel } from '@/store/models/paging';
import { statusMapField } from '@/store/status';

// Assignment, submission and grade records (and the submission filter) come with the assignment
// domain.
export const AssignmentState = valueClass('AssignmentState', {
  statuses: statusMapField(),
  selectedId: f.string().withDefault(''),
  selectedTopicIds: emptyMap(f.string(), f.string()),
  assignments: emptyMap(f.string(), f.any()),
  studentSubmissionsV2s: emptyMap(f.string(), f.any()),
  studentSubmissionV2IdsById: emptyMap(f.string(), emptyList(f.string())),
  selectedStudentSubmissionId: f.string().withDefault(''),
  studentSubmissionV2IdsByPage: emptyMap(f.int(), emptyList(f.string())),
  reviewSubmissionPages: f
    .map(
      f.int(),
      f.value(() => PagingModel),
    )
    .withDefault(firstPageOf20),
  currentReviewSubmissionPage: f.int().withDefault(1),
  totalReviewSubmissionPage: f.int().withDefault(0),
  assignmentIds: emptyList(f.string()),
  submissionGrades: emptyMap(f.string(), f.any()),
  featureToggles: featureTogglesField(),
});
export type AssignmentState = ValueOf<typeof AssignmentState>;
export type AssignmentStateBuilder = BuilderOf<typeof AssignmentState>;
