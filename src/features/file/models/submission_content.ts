import { f, valueClass, type ValueOf } from '@/store/value';

/** One handed-in media and the lesson attachment it answers ("" when none). */
export const SubmissionContentModel = valueClass('SubmissionContentModel', {
  attachmentMediaId: f.string().withDefault(''),
  submissionMediaId: f.string().withDefault(''),
});
export type SubmissionContentModel = ValueOf<typeof SubmissionContentModel>;
