import type { MessageInitShape } from '@bufbuild/protobuf';
import type { StudyPlanItemIdentitySchema } from '@/api/gen/syllabus/v1/syllabus_pb';

/** The identity of a study-plan item as the app holds it. */
export interface StudyPlanItemIdentityValues {
  readonly studentId?: string | null | undefined;
  readonly studyPlanId: string;
  readonly learningMaterialId: string;
}

/** The wire identity's values, which the request's factory makes into its message. */
export type StudyPlanItemIdentityInit = Exclude<
  MessageInitShape<typeof StudyPlanItemIdentitySchema>,
  { readonly $typeName: string }
>;

/**
 * The wire identity; the student id travels wrapped, and only when there is one. Plain values, not a
 * message: the domain's public face imports this module, so the schema (with its whole generated
 * file and the protobuf runtime) would otherwise come with every importer, the start-up included.
 */
export function toStudyPlanItemIdentity(identity: StudyPlanItemIdentityValues): StudyPlanItemIdentityInit {
  return {
    studyPlanId: identity.studyPlanId,
    learningMaterialId: identity.learningMaterialId,
    ...(identity.studentId == null ? {} : { studentId: identity.studentId }),
  };
}
