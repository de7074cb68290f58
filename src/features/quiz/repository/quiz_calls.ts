/*
 * Turns plain values into the request messages of three services, sends them through clients
 * obtained from a `ClientSource`, and reduces some replies to a boolean. The returned object keeps
 * no state of its own beyond that source, so its calls need no particular order. `toQuizAnswer` is
 * separate: it prepares one quiz's answers, which a caller can place in the request given to
 * `submitQuizAnswers`.
 */
import type { MessageInitShape } from '@bufbuild/protobuf';
import type {
  AnswerSchema,
  QuizAnswer,
  SubmitQuizAnswersRequestSchema,
  SubmitQuizAnswersResponse,
} from '@/api/gen/oswint/v1/oswint_pb';
import type { GetTotalItemsByLMResponse } from '@/api/gen/oswint/v2/oswint_pb';
import type { ClientSource } from '@/api/service_client';
import { toStudyPlanItemIdentity, type StudyPlanItemIdentityValues } from '@/features/study_plan';
import {
  buildFinishFlashCardStudyRequest,
  buildGetTotalItemsByLMRequest,
  buildQuizAnswer,
  buildUpdateFlashCardStudyProgressRequest,
} from './requests';

export interface QuizCalls {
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
  /**
   * The request goes out as the caller built it, and the reply comes back whole.
   */
  submitQuizAnswers(
    request: MessageInitShape<typeof SubmitQuizAnswersRequestSchema>,
  ): Promise<SubmitQuizAnswersResponse>;
  /** The number of assessment items of a learning material. */
  getTotalItemsByLM(learningMaterialId: string): Promise<GetTotalItemsByLMResponse>;
}

export function createQuizCalls(clients: ClientSource): QuizCalls {
  return {
    async finishFlashcardStudy(studySetId, identity, isRestart) {
      // The reply is awaited only for its completion. A failed call rejects and never reaches the
      // `return true` below, so callers get true or an error, not false.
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
      // Building comes before the client is used, so an index outside int32 stops here with
      // nothing sent. As the method is async, the error arrives as a rejected promise. The spreads
      // turn the readonly lists into fresh arrays.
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
      // A call can succeed and still give false, unlike `finishFlashcardStudy`.
      return response.isSuccess;
    },
    submitQuizAnswers: (request) =>
      clients.client('oswint.v1.CourseModifierService').submitQuizAnswers(request),
    getTotalItemsByLM: (learningMaterialId) =>
      clients
        .client('oswint.v2.ItemBankService')
        .getTotalItemsByLM(buildGetTotalItemsByLMRequest({ learningMaterialId })),
  };
}

/**
 * One entry of the answers given per quiz as an `oswint.v1.QuizAnswer`; `toAnswerMessage` is the quiz
 * answer conversion of one given answer.
 */
export function toQuizAnswer<A>(
  entry: readonly [quizId: string, answers: Iterable<A>],
  toAnswerMessage: (answer: A) => MessageInitShape<typeof AnswerSchema>,
): QuizAnswer {
  // `Array.from` accepts any iterable and keeps its order, so answers [2, 0] stay 2 then 0, and no
  // answers give an empty list. It also passes the position as a second argument, so a converter
  // with an optional second parameter would receive it.
  const [quizId, answers] = entry;
  return buildQuizAnswer({ quizId, answer: Array.from(answers, toAnswerMessage) });
}
