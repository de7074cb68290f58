import { f, valueClass, type BuilderOf, type ValueOf } from '@/store/value';
import { emptyList, emptyMap, featureTogglesField } from '@/store/fields';
import { firstPageOf20, PagingModel } from '@/store/models/paging';
import { statusMapField } from '@/store/status';
import { AssignmentModel } from '../models/assignment_model';
import {
  StudentSubmissionModel,
  SubmissionFilterModel,
  SubmissionGradeModel,
} from '../models/submission_models';

// The review pages, the selected topics and submission and the filter keep their start values in the
// learner app; they are part of the slice's shape all the same.
export const AssignmentState = valueClass('AssignmentState', {
  statuses: statusMapField(),
  selectedId: f.string().withDefault(''),
  /**
   * The plan of the to-do the selected assignment was opened from; '' when it was opened elsewhere. The
   * screen's address is written from the store alone and its route arguments carry no to-do, so a reload
   * or a link brings back an assignment of a to-do only through this.
   */
  selectedToDoPlanId: f.string().withDefault(''),
  selectedTopicIds: emptyMap(f.string(), f.string()),
  assignments: emptyMap(
    f.string(),
    f.value(() => AssignmentModel),
  ),
  studentSubmissionsV2s: emptyMap(
    f.string(),
    f.value(() => StudentSubmissionModel),
  ),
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
  submissionFilter: f.value(() => SubmissionFilterModel),
  submissionGrades: emptyMap(
    f.string(),
    f.value(() => SubmissionGradeModel),
  ),
  featureToggles: featureTogglesField(),
});
export type AssignmentState = ValueOf<typeof AssignmentState>;
export type AssignmentStateBuilder = BuilderOf<typeof AssignmentState>;
