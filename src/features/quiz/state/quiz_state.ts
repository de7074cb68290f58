/*
 * Declares the quiz slice as one value class, so a field's kind, its default and its place in
 * equality are all fixed by its entry here. Reducer steps and helpers change it through a builder:
 * a created quiz test writes its set into `questionSets` and, on its first page, a new
 * `questionSession`. Question groups take two lookups: `questionGroupIdByQuestionIds` leads from a
 * question to a group id, which `questionGroups` resolves, so replies merge both maps together.
 * Fields marked `optional()` may be absent, while the numbers, flags and strings with a default
 * start from it.
 */
import { f, valueClass, type ValueOf } from '@/store/value';
import { configurationDataField, emptyList, emptyMap, featureTogglesField } from '@/store/fields';
import { PagingModel } from '@/store/models/paging';
import { Status, statusMapField } from '@/store/status';
import { AchievementCrownEnum } from '@/store/models/achievement_crown';
import { StudyPlanAssessmentSessionIdentityModel } from '@/features/study_plan/state_models';
import type { AnswerLogModel } from '../models/answer_log_models';
import { AssessmentSessionIdentityModel } from '../models/assessment_session_identity';
import { FlashcardStudySet } from '../models/question_models';
import { AssessmentSignedRequestModel } from '../models/question_result_models';
import { QuestionGroupModel, QuestionSet } from '../models/question_set';
import { QuizProgressionModel, QuizTestInfoModel } from '../models/quiz_response_models';
import { HighestQuizScoreModel } from '../models/score_models';
import { QuestionSession } from './question_session';

/** The quiz slice: its 33 fields in the order equality, hash and dump follow. */
export const QuizState = valueClass('QuizState', {
  statuses: statusMapField(),
  pageLength: f.int().withDefault(0),
  highestAchievementCrown: f.enumOf(AchievementCrownEnum).withDefault(AchievementCrownEnum.none),
  highestQuizScoreModel: f.value(() => HighestQuizScoreModel),
  questionSession: f.value(() => QuestionSession),
  /** Keyed by `questionSetKey`. */
  questionSets: emptyMap(
    f.string(),
    f.value(() => QuestionSet),
  ),
  answerLogsBySetIds: emptyMap(f.string(), emptyList(f.any<AnswerLogModel>())),
  quizTestInfosById: emptyMap(f.string(), f.list(f.value(() => QuizTestInfoModel))),
  nextPagingByStatusKey: emptyMap(
    f.string(),
    f.value(() => PagingModel),
  ),
  answerLogsByLOIds: emptyMap(f.string(), emptyList(f.any<AnswerLogModel>())),
  questionGroups: emptyMap(
    f.string(),
    f.value(() => QuestionGroupModel),
  ),
  questionGroupIdByQuestionIds: emptyMap(f.string(), f.string()),
  isShowTermAsDefaultForFlashcardByKey: emptyMap(f.string(), f.bool()),
  currentFlashcardStudySetId: f.string().withDefault(''),
  flashcardStudySets: emptyMap(
    f.string(),
    f.value(() => FlashcardStudySet),
  ),
  quizSpentTimeInSeconds: f.int().withDefault(0),
  currentSetId: f.string().withDefault(''),
  skippedQuestionIdsByStudySetId: emptyMap(f.string(), emptyList(f.string())),
  rememberedQuestionIdsByStudySetId: emptyMap(f.string(), emptyList(f.string())),
  isDoingQuizByStudyPlanItemId: emptyMap(f.string(), f.bool()),
  isDoingQuizByStudyPlanItemIdentityId: emptyMap(f.string(), f.bool()),
  isViewAnswerKeysExamLO: f.bool().withDefault(false),
  answerLogsBySubmissionId: emptyMap(f.string(), emptyMap(f.string(), f.any<AnswerLogModel>())),
  featureToggles: featureTogglesField(),
  /** Keyed by `studyPlanItemIdentityId`. */
  latestQuizProgressionByStudyPlanItemIdentity: emptyMap(
    f.string(),
    f.value(() => QuizProgressionModel),
  ),
  currentAssessmentSessionIdentity: f.value(() => AssessmentSessionIdentityModel).optional(),
  signedRequestModelByAssessmentSession: emptyMap(
    f.value(() => AssessmentSessionIdentityModel),
    f.value(() => AssessmentSignedRequestModel),
  ),
  currentSPAssessmentSessionIdentity: f.value(() => StudyPlanAssessmentSessionIdentityModel).optional(),
  signedRequestBySPAssessmentIdentity: emptyMap(
    f.value(() => StudyPlanAssessmentSessionIdentityModel),
    f.value(() => AssessmentSignedRequestModel),
  ),
  currentCompletedSPAssessmentStatus: f.value(() => Status).optional(),
  totalLRNItemsByLM: emptyMap(f.string(), f.int()),
  correctedQuestionsRefByAssessmentSessionId: emptyMap(f.string(), emptyList(f.string())),
  configurationData: configurationDataField(),
});
/**
 * The type shares its name with the class above, which TypeScript allows because values and types
 * live in separate namespaces; one import of `QuizState` can therefore serve both for building and
 * for annotating. `ValueOf` derives it from the class, so a field added, retyped or made optional
 * above changes the type too, and code that relied on the old shape stops compiling. Edit the
 * field table, never a second hand-written shape.
 */
export type QuizState = ValueOf<typeof QuizState>;
