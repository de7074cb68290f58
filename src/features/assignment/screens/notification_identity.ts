// The study-plan item a notification about an assignment points to, read from the notification's data.
import { StudyPlanItemIdentityModel } from '@/features/study_plan/state_models';

const text = (x: unknown): x is string => typeof x === 'string';

/**
 * The identity under "student_plan_item_identity": its three ids must be texts; anything else (no such
 * key, another shape, a number id) gives none.
 * @public
 */
export function parseStudyPlanItemIdentityFromNotification(
  data: Readonly<Record<string, unknown>> | undefined,
): StudyPlanItemIdentityModel | undefined {
  const object: unknown = data?.student_plan_item_identity;
  if (typeof object !== 'object' || object === null) return undefined;
  const {
    student_id: studentId,
    study_plan_id: studyPlanId,
    learning_material_id: materialId,
  } = object as Record<string, unknown>;
  if (!text(studentId) || !text(studyPlanId) || !text(materialId)) return undefined;
  return StudyPlanItemIdentityModel.build((b) => {
    b.studentId = studentId;
    b.studyPlanId = studyPlanId;
    b.learningMaterialId = materialId;
  });
}
