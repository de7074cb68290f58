import { f, valueClass, type BuilderOf, type ValueOf } from '@/store/value';
import { ExamLOReviewOptionEnum } from '@/features/study_plan/state_models';
import { AchievementCrownEnum, LearningMaterialVendorTypeEnum, LOTypeEnum } from './lo_enums';

/**
 * One learning material the learning-objective screens open: a learning objective, a flashcard
 * set or an exam learning objective. A fresh builder holds a valid record.
 */
export const LOModel = valueClass('LOModel', {
  id: f.string().withDefault(''),
  name: f.string().withDefault(''),
  activityId: f.string().withDefault(''),
  displayOrder: f.int().withDefault(0),
  video: f.string().optional().withDefault(''),
  studyGuide: f.string().optional().withDefault(''),
  topicId: f.string().withDefault(''),
  achievementCrown: f.enumOf(AchievementCrownEnum).optional().withDefault(AchievementCrownEnum.none),
  totalQuestion: f.int().withDefault(0),
  loType: f.enumOf(LOTypeEnum).withDefault(LOTypeEnum.learning),
  instruction: f.string().withDefault(''),
  gradeToPass: f.int().optional(),
  timeLimit: f.int().optional(),
  manualGrading: f.bool().withDefault(false),
  maximumAttempt: f.int().optional(),
  approveGrading: f.bool().withDefault(false),
  reviewOption: f.enumOf(ExamLOReviewOptionEnum).withDefault(ExamLOReviewOptionEnum.immediately),
  gradeCapping: f.bool().withDefault(false),
  vendorType: f.enumOf(LearningMaterialVendorTypeEnum).optional(),
  disableRetake: f.bool().withDefault(false),
  hideAnswerKey: f.bool().withDefault(false),
});
export type LOModel = ValueOf<typeof LOModel>;
export type LOModelBuilder = BuilderOf<typeof LOModel>;

const DEFAULT_LO = LOModel.build();

/** A record from a fresh builder with `update` applied; without one, the shared default record. */
export function makeLOModel(update?: (b: LOModelBuilder) => void): LOModel {
  return update === undefined ? DEFAULT_LO : LOModel.build(update);
}
