import { f, valueClass, type ValueOf } from '@/store/value';
import { StudyPlanItemIdentityModel } from '@/features/study_plan/state_models';
import { ExamLOResultStatus } from './lo_enums';

/** The highest exam result of one study-plan item; `waitingForGrade` until a result is given. */
export const ExamLOItemResultModel = valueClass('ExamLOItemResultModel', {
  studyPlanItemIdentityModel: f.value(() => StudyPlanItemIdentityModel),
  examLOSubmissionResult: f.enumOf(ExamLOResultStatus).withDefault(ExamLOResultStatus.waitingForGrade),
});
export type ExamLOItemResultModel = ValueOf<typeof ExamLOItemResultModel>;

/** The key of an item's result: the study plan's id immediately followed by the material's. */
export function highestResultKey(identity: StudyPlanItemIdentityModel): string {
  return identity.studyPlanId + identity.learningMaterialId;
}
