// The second-generation plans of the fixtures: which of them a student has, and their counts.
import type { DevData } from '../data/collections';
import type { SeedPlanItem, SeedStudyPlan } from '../fixtures/study_plans';
import { coursesOfStudent } from './study_plan_records';

/** The plan if it is given to the student in a course they may open. */
export function planOfStudent(data: DevData, studentId: string, planId: string): SeedStudyPlan | undefined {
  const plan = data.collection('studyPlans').get(planId);
  if (!plan?.studentIds.includes(studentId)) return undefined;
  return coursesOfStudent(data, studentId).has(plan.courseId) ? plan : undefined;
}

export const isDone = (item: SeedPlanItem): boolean => item.materials.every((m) => m.completed === true);
