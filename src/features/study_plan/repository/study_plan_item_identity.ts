import { create } from '@bufbuild/protobuf';
import { StudyPlanItemIdentitySchema, type StudyPlanItemIdentity } from '@/api/gen/syllabus/v1/syllabus_pb';

/** The identity of a study-plan item as the app holds it. */
export interface StudyPlanItemIdentityValues {
  readonly studentId?: string | null | undefined;
  readonly studyPlanId: string;
  readonly learningMaterialId: string;
}

/** The wire identity; the student id travels wrapped, and only when there is one. */
export function toStudyPlanItemIdentity(identity: StudyPlanItemIdentityValues): StudyPlanItemIdentity {
  return create(StudyPlanItemIdentitySchema, {
    studyPlanId: identity.studyPlanId,
    learningMaterialId: identity.learningMaterialId,
    ...(identity.studentId == null ? {} : { studentId: identity.studentId }),
  });
}
