import type { StudyPlanItemIdentityModel } from '@/features/study_plan';

/**
 * The key a test's question set is kept under in `questionSets`: the learning material of its study-plan
 * item identity when there is one, else the learning objective's id.
 */
export function questionSetKey(loId: string, identity?: StudyPlanItemIdentityModel): string {
  return identity !== undefined && identity.learningMaterialId !== '' ? identity.learningMaterialId : loId;
}
