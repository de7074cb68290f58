import type { MessageInitShape } from '@bufbuild/protobuf';
import {
  UpdateFlashCardStudyProgressRequestSchema,
  type AnswerSchema,
  type DetectFormulaResponse,
  type QuizAnswer,
  type RetrieveLearningProgressResponse_DailyLearningTime as OswintDailyLearningTime,
  type SubmitQuizAnswersRequestSchema,
  type SubmitQuizAnswersResponse,
} from '@/api/gen/oswint/v1/oswint_pb';
import {
  FinishFlashCardStudyRequestSchema,
  StudyPlanItemIdentitySchema,
  type RetrieveLearningProgressResponse_DailyLearningTime as SyllabusDailyLearningTime,
  type StudyPlanItemIdentity,
} from '@/api/gen/syllabus/v1/syllabus_pb';
import { toSafeNumber } from '@/api/wire';
import { buildAssignmentSetting, buildDetectFormulaRequest, buildQuizAnswer } from '@/api/requestFactories';
import { requestFactory } from '@/api/requestFactory';
import type { ClientSource } from '@/api/serviceClient';
import { ImmutableMap } from '@/store/value';
import { create } from '@bufbuild/protobuf';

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

const buildFinishFlashCardStudyRequest = requestFactory(FinishFlashCardStudyRequestSchema, [
  'studySetId',
  'studyPlanItemIdentity',
  'isRestart',
]);
const buildUpdateFlashCardStudyProgressRequest = requestFactory(UpdateFlashCardStudyProgressRequestSchema, [
  'studySetId',
  'studyingIndex',
  'studentId',
  'skippedQuestionIds',
  'rememberedQuestionIds',
]);

export interface StudyCalls {
  /** Completes with true once the study is finished. */
  finishFlashcardStudy(
    studySetId: string,
    identity: StudyPlanItemIdentityValues,
    isRestart: boolean,
  ): Promise<boolean>;
  /** Completes with the answer's `isSuccess`; a `studyingIndex` outside int32 fails before any call. */
  updateFlashcardStudyProgress(
    studySetId: string,
    studentId: string,
    studyingIndex: number,
    skippedQuestionIds: readonly string[],
    rememberedQuestionIds: readonly string[],
  ): Promise<boolean>;
  submitQuizAnswers(
    request: MessageInitShape<typeof SubmitQuizAnswersRequestSchema>,
  ): Promise<SubmitQuizAnswersResponse>;
  /** One formula-detection attempt (the caller retries): the value of the first formula of type "latex". */
  detectFormulaAttempt(src: string): Promise<string>;
}

/** The text of the first formula of type "latex"; fails when the answer has none. */
export function firstLatexFormula(response: DetectFormulaResponse): string {
  const formula = response.Formulas.find((f) => f.type === 'latex');
  if (!formula) throw new Error('no latex formula in the answer');
  return formula.value;
}

export function createStudyCalls(clients: ClientSource): StudyCalls {
  return {
    async finishFlashcardStudy(studySetId, identity, isRestart) {
      await clients.client('syllabus.v1.Flashcard').finishFlashCardStudy(
        buildFinishFlashCardStudyRequest({
          studySetId,
          studyPlanItemIdentity: toStudyPlanItemIdentity(identity),
          isRestart,
        }),
      );
      return true;
    },
    async updateFlashcardStudyProgress(
      studySetId,
      studentId,
      studyingIndex,
      skippedQuestionIds,
      rememberedQuestionIds,
    ) {
      const request = buildUpdateFlashCardStudyProgressRequest({
        studySetId,
        studyingIndex,
        studentId,
        skippedQuestionIds: [...skippedQuestionIds],
        rememberedQuestionIds: [...rememberedQuestionIds],
      });
      const response = await clients
        .client('oswint.v1.CourseModifierService')
        .updateFlashCardStudyProgress(request);
      return response.isSuccess;
    },
    submitQuizAnswers: (request) =>
      clients.client('oswint.v1.CourseModifierService').submitQuizAnswers(request),
    async detectFormulaAttempt(src) {
      return firstLatexFormula(
        await clients.client('oswint.v1.ImageToText').detectFormula(buildDetectFormulaRequest({ src })),
      );
    },
  };
}

/**
 * One entry of the answers given per quiz as an `oswint.v1.QuizAnswer`; `toAnswerMessage` is the quiz
 * domain's conversion of one given answer.
 */
export function toQuizAnswer<A>(
  entry: readonly [quizId: string, answers: Iterable<A>],
  toAnswerMessage: (answer: A) => MessageInitShape<typeof AnswerSchema>,
): QuizAnswer {
  const [quizId, answers] = entry;
  return buildQuizAnswer({ quizId, answer: Array.from(answers, toAnswerMessage) });
}

/** The nine settings of an assignment, field by field. */
export interface AssignmentSettingValues {
  readonly allowLateSubmission: boolean;
  readonly allowResubmission: boolean;
  readonly requireAttachment: boolean;
  readonly requireAssignmentNote: boolean;
  readonly requireVideoSubmission: boolean;
  readonly requireCompleteDate: boolean;
  readonly requireDuration: boolean;
  readonly requireCorrectness: boolean;
  readonly requireUnderstandingLevel: boolean;
}

export function toAssignmentSetting(model: AssignmentSettingValues) {
  return buildAssignmentSetting({
    allowLateSubmission: model.allowLateSubmission,
    allowResubmission: model.allowResubmission,
    requireAttachment: model.requireAttachment,
    requireAssignmentNote: model.requireAssignmentNote,
    requireVideoSubmission: model.requireVideoSubmission,
    requireCompleteDate: model.requireCompleteDate,
    requireDuration: model.requireDuration,
    requireCorrectness: model.requireCorrectness,
    requireUnderstandingLevel: model.requireUnderstandingLevel,
  });
}

/** Seconds spent on one day, of either learning-progress answer. */
export function dailyLearningTimeInt(daily: OswintDailyLearningTime | SyllabusDailyLearningTime): number {
  return toSafeNumber(daily.totalTimeSpentInDay);
}

/** The one-entry filter "course_id" → the record's course id, or nothing when it has none. */
export function courseIdFilter(record: {
  readonly courseId?: string | null;
}): ImmutableMap<string, string> | undefined {
  return record.courseId ? ImmutableMap.of(['course_id', record.courseId]) : undefined;
}
