import { DateTime, f, ImmutableList, valueClass, type ValueOf } from '@/store/value';
import { emptyList, emptySet } from '@/store/fields';
import { appNow } from '@/store/clock';
import { SubmissionContentModel } from '@/features/file/state_models';
import { StudyPlanItemIdentityModel, SubmissionStatusEnum } from '@/features/study_plan/state_models';
import { SubmissionFilterDateModel } from './submission_filter_date_model';
import { EmojiEnum, SubmissionLOTypeEnum, SearchTypeEnum } from './assignment_enums';

/**
 * One hand-in of an assignment. A fresh builder is the empty submission a first hand-in starts from:
 * its period runs from 1 January 1970 to 1 January 2050 (local), it is completed now and took no time. `duration` is in
 * microseconds.
 */
export const StudentSubmissionModel = valueClass('StudentSubmissionModel', {
  submissionId: f.string().withDefault(''),
  assignmentId: f.string().withDefault(''),
  studyPlanItemId: f.string().withDefault(''),
  submissionGradeId: f.string().withDefault(''),
  studyPlanItemIdentityModel: f.value(() => StudyPlanItemIdentityModel).optional(),
  studentId: f.string().withDefault(''),
  note: f.string().withDefault(''),
  submissionContents: emptyList(f.value(() => SubmissionContentModel)),
  createdAt: f.dateTime().optional(),
  updatedAt: f.dateTime().optional(),
  status: f.enumOf(SubmissionStatusEnum).withDefault(SubmissionStatusEnum.none),
  courseId: f.string().withDefault(''),
  // 1 January, not the 2 January of the filter's period below: that default is the filter's own.
  startDate: f.dateTime().withDefault(() => DateTime.local(1970, 1, 1)),
  endDate: f.dateTime().withDefault(() => DateTime.local(2050, 1, 1)),
  completedDate: f.dateTime().optional().withDefault(appNow),
  duration: f.int().optional().withDefault(0),
  correct: f.int().optional(),
  total: f.int().optional(),
  understandingLevel: f.enumOf(EmojiEnum).optional(),
});
export type StudentSubmissionModel = ValueOf<typeof StudentSubmissionModel>;

/** A teacher's grade of one submission: the feedback text, the returned files and the mark. */
export const SubmissionGradeModel = valueClass('SubmissionGradeModel', {
  submissionGradeId: f.string(),
  submissionId: f.string(),
  note: f.string(),
  submissionContents: emptyList(f.value(() => SubmissionContentModel)),
  grade: f.double(),
});
export type SubmissionGradeModel = ValueOf<typeof SubmissionGradeModel>;

const EVERY_MARKING_STATUS = (): ImmutableList<SubmissionStatusEnum> =>
  ImmutableList.from([
    SubmissionStatusEnum.inProgress,
    SubmissionStatusEnum.marked,
    SubmissionStatusEnum.notMarked,
    SubmissionStatusEnum.returned,
  ]);

/** The filter of the learner's assignment submissions; its fixed fields hold what every filter holds. */
export const SubmissionFilterModel = valueClass('SubmissionFilterModel', {
  courseId: f.string().fixed(''),
  classIds: emptyList(f.string()),
  statuses: f.list(f.enumOf(SubmissionStatusEnum)).optional().withDefault(EVERY_MARKING_STATUS),
  loPeriodDate: f
    .value(() => SubmissionFilterDateModel)
    .optional()
    .withDefault(() =>
      SubmissionFilterDateModel.build((b) => {
        b.startDate = DateTime.local(1970, 1, 2);
        b.endDate = DateTime.local(2050, 1, 2);
      }),
    ),
  keyword: f.string().optional().withDefault(''),
  locationIds: emptySet(f.string()),
  searchType: f.enumOf(SearchTypeEnum).fixed(SearchTypeEnum.assignmentName),
  loType: f.enumOf(SubmissionLOTypeEnum).fixed(SubmissionLOTypeEnum.assignment),
  correctorId: f.string().fixed(''),
  submissionId: f.string().fixed(''),
});
export type SubmissionFilterModel = ValueOf<typeof SubmissionFilterModel>;
