import { DateTime, f, ImmutableList, valueClass, type ValueOf } from '@/store/value';
import { emptyList, emptySet } from '@/store/fields';
import { SubmissionStatusEnum } from '@/features/study_plan/state_models';
import { SubmissionFilterDateModel } from '@/features/assignment/state_models';

/**
 * Statuses an unfiltered list shows: any status first, then the marking states. Collections hold
 * no absent entries, so "any" is `none`.
 */
const ALL_STATUSES = (): ImmutableList<SubmissionStatusEnum> =>
  ImmutableList.from([
    SubmissionStatusEnum.none,
    SubmissionStatusEnum.inProgress,
    SubmissionStatusEnum.marked,
    SubmissionStatusEnum.notMarked,
    SubmissionStatusEnum.returned,
  ]);

/**
 * The filter of exam-submission lists, in the slice's own field order and starting statuses; its ids
 * are empty in every filter, whatever a builder is given.
 */
export const ExamSubmissionFilterModel = valueClass('ExamSubmissionFilterModel', {
  courseId: f.string().fixed(''),
  correctorId: f.string().fixed(''),
  submissionId: f.string().fixed(''),
  classIds: emptyList(f.string()),
  statuses: f.list(f.enumOf(SubmissionStatusEnum)).optional().withDefault(ALL_STATUSES),
  loPeriodDate: f
    .value(() => SubmissionFilterDateModel)
    .optional()
    .withDefault(() =>
      SubmissionFilterDateModel.build((b) => {
        b.startDate = DateTime.local(1970, 1, 1);
        b.endDate = DateTime.local(2050, 1, 1);
      }),
    ),
  locationIds: emptySet(f.string()),
});
export type ExamSubmissionFilterModel = ValueOf<typeof ExamSubmissionFilterModel>;
