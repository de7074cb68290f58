// Flashcard study sets and quiz tests of study-plan items: the request side (the answers' records
// are the quiz work's to make).
import { studentIdOptions } from '@/api/call_options';
import {
  CreateFlashCardStudyRequestSchema as QuizModifierCreateStudyRequestSchema,
  FinishFlashCardStudyProgressRequestSchema,
  RetrieveFlashCardStudyProgressRequestSchema,
  RetrieveLastFlashcardStudyProgressRequestSchema,
  type CreateFlashCardStudyResponse as QuizModifierCreateStudyResponse,
  type RetrieveFlashCardStudyProgressResponse,
  RetrieveQuizTestsRequestSchema,
  type RetrieveQuizTestsResponse,
} from '@/api/gen/oswint/v1/oswint_pb';
import {
  CreateFlashCardStudyRequestSchema,
  GetLastestProgressRequestSchema,
  type CreateFlashCardStudyResponse,
} from '@/api/gen/syllabus/v1/syllabus_pb';
import { pagingToMessage } from '@/api/paging';
import { requestFactory } from '@/api/request_factory';
import type { ClientSource } from '@/api/service_client';
import { toStudyPlanItemIdentity, type StudyPlanItemIdentityValues } from '@/features/study_plan';
import type { PagingModel } from '@/store/models/paging';

/**
 * These names are exactly the keys of `FlashcardProgressFields`, which is why the finish call can
 * hand over its argument unchanged.
 */
const buildFinishProgressRequest = requestFactory(FinishFlashCardStudyProgressRequestSchema, [
  'studySetId',
  'studentId',
  'loId',
  'studyPlanItemId',
  'isRestart',
]);
const buildLastProgressRequest = requestFactory(RetrieveLastFlashcardStudyProgressRequestSchema, [
  'studyPlanItemId',
  'loId',
  'studentId',
  'isCompleted',
]);
/**
 * This creation names the study by plan and material (`lmId`); the one below names it by
 * `studyPlanItemId` and `loId`. The remaining four fields are the same in both.
 */
const buildCreateStudyRequest = requestFactory(CreateFlashCardStudyRequestSchema, [
  'studyPlanId',
  'lmId',
  'studentId',
  'studySetId',
  'paging',
  'keepOrder',
]);
/**
 * Both packages call their creation message by the same name, hence the alias on the imported
 * schema. Keep the two apart when editing, since each goes to its own service.
 */
const buildQuizModifierCreateRequest = requestFactory(QuizModifierCreateStudyRequestSchema, [
  'studyPlanItemId',
  'loId',
  'studentId',
  'studySetId',
  'paging',
  'keepOrder',
]);
const buildProgressRequest = requestFactory(RetrieveFlashCardStudyProgressRequestSchema, [
  'studySetId',
  'studentId',
  'paging',
]);
/**
 * The identity travels here as one nested message, unlike the creation request, which spreads it
 * over separate fields.
 */
const buildLatestProgressRequest = requestFactory(GetLastestProgressRequestSchema, [
  'studyPlanItemIdentity',
  'isCompleted',
]);
/**
 * Despite its singular name, `studyPlanItemId` carries a list of ids.
 */
const buildQuizTestsRequest = requestFactory(RetrieveQuizTestsRequestSchema, [
  'isCompleted',
  'studyPlanItemId',
]);

export interface FlashcardProgressFields {
  readonly studySetId: string;
  readonly studentId: string;
  readonly loId: string;
  readonly studyPlanItemId: string;
  readonly isRestart: boolean;
}

/**
 * Three of the calls reduce the answer to a plain value, a boolean or a study set id; the other
 * four resolve to the whole response message.
 */
export interface FlashcardStudyCalls {
  /** The answer's `isSuccess`. */
  finishFlashCardStudyProgress(fields: FlashcardProgressFields): Promise<boolean>;
  /** The study set of the last unfinished study ("" when none). */
  retrieveLastFlashcardStudyProgress(
    studyPlanItemId: string,
    loId: string,
    studentId: string,
  ): Promise<string>;
  /**
   * An identity without a student id is sent with "" in its place.
   */
  createFlashCardStudy(
    identity: StudyPlanItemIdentityValues,
    studySetId: string,
    paging: PagingModel,
    keepOrder: boolean,
  ): Promise<CreateFlashCardStudyResponse>;
  /** The first generation's creation, by the study-plan item. */
  createFlashCardStudyByItem(fields: {
    readonly studyPlanItemId: string;
    readonly loId: string;
    readonly studentId: string;
    readonly studySetId: string;
    readonly paging: PagingModel;
    readonly keepOrder: boolean;
  }): Promise<QuizModifierCreateStudyResponse>;
  retrieveFlashCardStudyProgress(
    studySetId: string,
    studentId: string,
    paging: PagingModel,
  ): Promise<RetrieveFlashCardStudyProgressResponse>;
  /** The study set of the latest unfinished study ("" when the answer names none). */
  getLastestProgress(identity: StudyPlanItemIdentityValues): Promise<string>;
  /** The attempts of the items, as the student's ("student-id" for a parent's child) when one is named. */
  retrieveQuizTests(
    isCompleted: boolean,
    studyPlanItemIds: Iterable<string>,
    studentId?: string,
  ): Promise<RetrieveQuizTestsResponse>;
}

/**
 * Keeps no state of its own: each method asks `clients` for its service by name when it is called,
 * so creating this object sends nothing.
 */
export function createFlashcardStudyCalls(clients: ClientSource): FlashcardStudyCalls {
  return {
    async finishFlashCardStudyProgress(fields) {
      const response = await clients
        .client('oswint.v1.CourseModifierService')
        .finishFlashCardStudyProgress(buildFinishProgressRequest(fields));
      return response.isSuccess;
    },
    // `isCompleted` is fixed to false, so callers can ask only for an unfinished study.
    async retrieveLastFlashcardStudyProgress(studyPlanItemId, loId, studentId) {
      const response = await clients
        .client('oswint.v1.FlashCardReaderService')
        .retrieveLastFlashcardStudyProgress(
          buildLastProgressRequest({ studyPlanItemId, loId, studentId, isCompleted: false }),
        );
      // Returned as it stands: a string field without presence reads "" when the answer leaves it
      // out, so no fallback is needed.
      return response.studySetId;
    },
    // `learningMaterialId` becomes `lmId` on the wire, and the paging model is turned into its
    // message before the request is built.
    createFlashCardStudy: (identity, studySetId, paging, keepOrder) =>
      clients.client('syllabus.v1.Flashcard').createFlashCardStudy(
        buildCreateStudyRequest({
          studyPlanId: identity.studyPlanId,
          lmId: identity.learningMaterialId,
          studentId: identity.studentId ?? '',
          studySetId,
          paging: pagingToMessage(paging),
          keepOrder,
        }),
      ),
    // The converted paging must come after the spread. In the other order the app's own
    // `PagingModel` would overwrite the message.
    createFlashCardStudyByItem: (fields) =>
      clients
        .client('oswint.v1.QuizModifierService')
        .createFlashCardStudy(
          buildQuizModifierCreateRequest({ ...fields, paging: pagingToMessage(fields.paging) }),
        ),
    retrieveFlashCardStudyProgress: (studySetId, studentId, paging) =>
      clients
        .client('oswint.v1.FlashCardReaderService')
        .retrieveFlashCardStudyProgress(
          buildProgressRequest({ studySetId, studentId, paging: pagingToMessage(paging) }),
        ),
    // Like the last-progress call above, this asks for unfinished studies only, but by the whole
    // identity.
    async getLastestProgress(identity) {
      const response = await clients.client('syllabus.v1.Flashcard').getLastestProgress(
        buildLatestProgressRequest({
          studyPlanItemIdentity: toStudyPlanItemIdentity(identity),
          isCompleted: false,
        }),
      );
      // In this response the set id may be absent, not merely empty; both end as "", so callers
      // test a single value.
      return response.studySetId ?? '';
    },
    // The ids may come from any iterable, a set for example, and are copied into the array the
    // repeated field takes. The student id is no field of this request: it goes with the call's
    // options.
    retrieveQuizTests: (isCompleted, ids, studentId) =>
      clients
        .client('oswint.v1.QuizReaderService')
        .retrieveQuizTests(
          buildQuizTestsRequest({ isCompleted, studyPlanItemId: [...ids] }),
          studentIdOptions(studentId),
        ),
  };
}
