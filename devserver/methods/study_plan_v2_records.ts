// The second-generation plans of the fixtures: which of them a student has, and their counts.
import type { DevData } from '../data/collections';
import type { SeedPlanItem, SeedPlanMaterial, SeedStudyPlan } from '../fixtures/study_plans';
import { coursesOfStudent } from './study_plan_records';

/** The plan if it is given to the student in a course they may open. */
export function planOfStudent(data: DevData, studentId: string, planId: string): SeedStudyPlan | undefined {
  const plan = data.collection('studyPlans').get(planId);
  if (!plan?.studentIds.includes(studentId)) return undefined;
  return coursesOfStudent(data, studentId).has(plan.courseId) ? plan : undefined;
}

/** Whether the student has the plan's material done: seeded so, or completed by them since. */
export const materialDone = (m: SeedPlanMaterial, studentId: string): boolean =>
  m.completed === true || (m.completedBy ?? []).includes(studentId);

export const isDone = (item: SeedPlanItem, studentId: string): boolean =>
  item.materials.every((m) => materialDone(m, studentId));

/** Marks a material of one of the student's own plan items completed by them; another's is left. */
export function completePlanMaterial(
  data: DevData,
  studentId: string,
  studyPlanItemId: string,
  learningMaterialId: string,
): void {
  const plans = data.collection('studyPlans');
  const plan = plans
    .all()
    .find(
      (p) =>
        planOfStudent(data, studentId, p.id) !== undefined &&
        p.items.some(
          (i) =>
            i.id === studyPlanItemId && i.materials.some((m) => m.learningMaterialId === learningMaterialId),
        ),
    );
  if (plan === undefined) return;
  const mark = (m: SeedPlanMaterial): SeedPlanMaterial =>
    m.learningMaterialId !== learningMaterialId || materialDone(m, studentId)
      ? m
      : { ...m, completedBy: [...(m.completedBy ?? []), studentId] };
  plans.update(plan.id, (p) => ({
    ...p,
    items: p.items.map((i) => (i.id === studyPlanItemId ? { ...i, materials: i.materials.map(mark) } : i)),
  }));
}
