import { f, valueClass, type ValueOf } from '@/store/value';

/** The period of a submission filter, in local time (assignment and exam-submission filters alike). */
export const SubmissionFilterDateModel = valueClass('SubmissionFilterDateModel', {
  startDate: f.dateTime(),
  endDate: f.dateTime(),
});
export type SubmissionFilterDateModel = ValueOf<typeof SubmissionFilterDateModel>;
