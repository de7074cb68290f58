// Quiz tests on either service generation: creating a test or a retry page by page, checking one
// answer, saving the learner's place and reading attempts by item identity. Replies are mapped to the
// quiz records here; choosing the generation is the work's.
import { studentIdOptions } from '@/api/call_options';
import {
  CheckQuizCorrectnessRequestSchema as OswintCheckRequestSchema,
  CreateQuizTestRequestSchema,
  CreateRetryQuizTestRequestSchema,
} from '@/api/gen/oswint/v1/oswint_pb';
import {
  CheckQuizCorrectnessRequestSchema as SyllabusCheckRequestSchema,
  CreateQuizTestV2RequestSchema,
  CreateRetryQuizTestV2RequestSchema,
  LearningMaterial,
  RetrieveQuizTestV2RequestSchema,
  UpsertLOProgressionRequestSchema,
  type RetrieveLOProgressionResponse,
} from '@/api/gen/syllabus/v1/syllabus_pb';
import { timestampToDateTime } from '@/api/int64';
import { pagingToMessage } from '@/api/paging';
import { requestFactory } from '@/api/request_factory';
import type { ClientSource } from '@/api/service_client';
import {
  toStudyPlanItemIdentity,
  type LearningMaterialTypeEnum,
  type StudyPlanItemIdentityValues,
} from '@/features/study_plan';
import { PagingModel } from '@/store/models/paging';
import type { DateTime } from '@/store/value';
import type { QuizAnswerModel } from '../models/answer_models';
import type {
  CreateQuizTestResponseModel,
  CreateRetryQuizTestResponseModel,
  RetrieveQuizProgressResponseModel,
  RetrieveQuizTestResponseModel,
} from '../models/quiz_response_models';
import { QuizHandInResult } from '../state/hand_in_steps';
import { answerLogModelFromMessage } from './answer_log_conversions';
import { createFlashcardStudyCalls } from './flashcard_study_calls';
import { createQuizCalls, toQuizAnswer } from './quiz_calls';
import type { QuizCorrectnessModel } from '../models/score_models';
import { answerToOswintMessage, answerToSyllabusMessage } from './answer_conversions';
import {
  createQuizTestResponseFromMessage,
  createRetryQuizTestResponseFromMessage,
  quizCorrectnessFromResponse,
  retrieveQuizProgressFromMessage,
  retrieveQuizTestResponseFromMessage,
} from './quiz_reply_conversions';

/**
 * The field names here match the keys built by `firstGeneration`, so a field added to one belongs
 * in the other too.
 */
const buildCreate = requestFactory(CreateQuizTestRequestSchema, [
  'studyPlanItemId',
  'loId',
  'studentId',
  'setId',
  'paging',
  'sessionId',
  'keepOrder',
]);
/**
 * The fields of a fresh first-generation test plus `retryShuffleQuizId`, which the retry call
 * spreads on top of the shared object.
 */
const buildCreateRetry = requestFactory(CreateRetryQuizTestRequestSchema, [
  'studyPlanItemId',
  'loId',
  'studentId',
  'setId',
  'paging',
  'sessionId',
  'keepOrder',
  'retryShuffleQuizId',
]);
/**
 * One item identity takes the place of the three separate ids, and the set id has another name;
 * the rest matches the first generation.
 */
const buildCreateV2 = requestFactory(CreateQuizTestV2RequestSchema, [
  'studyPlanItemIdentity',
  'shuffleQuizSetId',
  'paging',
  'sessionId',
  'keepOrder',
]);
const buildCreateRetryV2 = requestFactory(CreateRetryQuizTestV2RequestSchema, [
  'studyPlanItemIdentity',
  'shuffleQuizSetId',
  'paging',
  'sessionId',
  'keepOrder',
  'retryShuffleQuizId',
]);
const buildOswintCheck = requestFactory(OswintCheckRequestSchema, ['setId', 'quizId', 'answer']);
/**
 * Only this check carries the learning material's type; the first-generation check above has no
 * such field.
 */
const buildSyllabusCheck = requestFactory(SyllabusCheckRequestSchema, [
  'shuffledQuizSetId',
  'quizId',
  'answer',
  'lmType',
]);
const buildUpsert = requestFactory(UpsertLOProgressionRequestSchema, [
  'studyPlanItemIdentity',
  'quizAnswer',
  'shuffledQuizSetId',
  'lastIndex',
  'sessionId',
]);
const buildQuizTestsV2 = requestFactory(RetrieveQuizTestV2RequestSchema, [
  'studyPlanItemIdentities',
  'isCompleted',
]);

/**
 * Typed as a record over every name of the enum, so a new learning material type without an entry
 * here fails to compile instead of sending undefined.
 */
const LM_TYPES: Readonly<Record<LearningMaterialTypeEnum['name'], LearningMaterial>> = {
  learningObjective: LearningMaterial.LEARNING_OBJECTIVE,
  examLo: LearningMaterial.EXAM_LO,
  flashCard: LearningMaterial.FLASH_CARD,
  generalAssignment: LearningMaterial.GENERAL_ASSIGNMENT,
  taskAssignment: LearningMaterial.TASK_ASSIGNMENT,
};

/** A page of a test: first generation by the three ids, second by the item identity. */
export interface QuizTestPageAsk {
  readonly loId: string;
  readonly studyPlanItemId: string;
  readonly studentId: string;
  /** A fresh test's set goes out as a wrapper of "". */
  readonly setId?: string | undefined;
  readonly loSessionId: string;
  readonly paging: PagingModel;
  /**
   * Optional because first-generation calls never read it. The second-generation calls require it
   * and reject without it, so a caller that may use either should fill it in.
   */
  readonly studyPlanItemIdentityModel?: StudyPlanItemIdentityValues | undefined;
}

/**
 * Narrows `setId` to required: the fallback to "" for a fresh test is not meant for a retry, which
 * must also name its retry set.
 */
export interface QuizRetryPageAsk extends QuizTestPageAsk {
  readonly setId: string;
  readonly retryShuffleQuizId: string;
}

export interface QuizCheckAsk {
  readonly setId: string;
  readonly quizId: string;
  readonly answers: Iterable<QuizAnswerModel>;
  /**
   * Read by `checkQuizCorrectnessV3` alone; the first-generation check ignores it.
   */
  readonly learningMaterialType: LearningMaterialTypeEnum;
}

export interface QuizProgressSave {
  readonly studyPlanItemIdentityModel: StudyPlanItemIdentityValues;
  /**
   * Pairs of quiz id and answers, sent in the order given. A question left blank belongs here with
   * an empty list and is sent as such. Each iterable is walked once, so a generator will do.
   */
  readonly answers: Iterable<readonly [string, Iterable<QuizAnswerModel>]>;
  readonly setId: string;
  readonly sessionId: string;
  readonly lastIndex: number;
}

/** The saved place's pages as the back end answers them (none: NotFound). */
export type LOProgressionPage = (
  identity: StudyPlanItemIdentityValues,
  paging: PagingModel,
) => Promise<RetrieveLOProgressionResponse | undefined>;

export interface QuizTestCalls {
  createQuizTest(ask: QuizTestPageAsk): Promise<CreateQuizTestResponseModel>;
  createQuizTestV2(ask: QuizTestPageAsk): Promise<CreateQuizTestResponseModel>;
  createRetryQuizTest(ask: QuizRetryPageAsk): Promise<CreateRetryQuizTestResponseModel>;
  createRetryQuizTestV2(ask: QuizRetryPageAsk): Promise<CreateRetryQuizTestResponseModel>;
  checkQuizCorrectness(ask: QuizCheckAsk): Promise<QuizCorrectnessModel>;
  checkQuizCorrectnessV3(ask: QuizCheckAsk): Promise<QuizCorrectnessModel>;
  /** The save's time, local. */
  upsertLOProgression(save: QuizProgressSave): Promise<DateTime>;
  retrieveQuizTestsV2(
    identities: Iterable<StudyPlanItemIdentityValues>,
  ): Promise<RetrieveQuizTestResponseModel>;
  retrieveQuizTests(
    isCompleted: boolean,
    studyPlanItemIds: Iterable<string>,
    studentId?: string,
  ): Promise<RetrieveQuizTestResponseModel>;
  /** Hands the answers in (indexes one higher); the logs of the kinds that have one, and the totals. */
  handInQuizAnswers(
    setId: string,
    answers: Iterable<readonly [string, Iterable<QuizAnswerModel>]>,
  ): Promise<QuizHandInResult>;
  /** Every page of a saved place as the quiz records; none when there is none (NotFound). */
  retrieveQuizProgress(
    page: LOProgressionPage,
    identity: StudyPlanItemIdentityValues,
    paging: PagingModel,
  ): Promise<RetrieveQuizProgressResponseModel | undefined>;
}

/**
 * Turns a missing identity into an error before a request is sent. The callers are async methods,
 * so it reaches them as a rejected promise and not as a synchronous throw.
 */
function identityOf(ask: QuizTestPageAsk) {
  if (ask.studyPlanItemIdentityModel === undefined) throw new Error('studyPlanItemIdentityModel is absent');
  return toStudyPlanItemIdentity(ask.studyPlanItemIdentityModel);
}

/**
 * Both generations sit behind one object that holds no state of its own. The service clients are
 * looked up inside each call, not here, so creating the object touches no service.
 */
export function createQuizTestCalls(clients: ClientSource): QuizTestCalls {
  const modifier = () => clients.client('oswint.v1.QuizModifierService');
  const quiz = () => clients.client('syllabus.v1.Quiz');
  // Shared by the fresh and the retry call so that the two cannot drift apart. `keepOrder` is
  // fixed to true, and a page asked without a set sends "".
  const firstGeneration = (ask: QuizTestPageAsk) => ({
    studyPlanItemId: ask.studyPlanItemId,
    loId: ask.loId,
    studentId: ask.studentId,
    setId: ask.setId ?? '',
    paging: pagingToMessage(ask.paging),
    sessionId: ask.loSessionId,
    keepOrder: true,
  });
  // The same page in second-generation terms. `identityOf` runs while this object is built, so an
  // ask without an identity fails at this step.
  const secondGeneration = (ask: QuizTestPageAsk) => ({
    studyPlanItemIdentity: identityOf(ask),
    shuffleQuizSetId: ask.setId ?? '',
    paging: pagingToMessage(ask.paging),
    sessionId: ask.loSessionId,
    keepOrder: true,
  });
  return {
    createQuizTest: async (ask) =>
      createQuizTestResponseFromMessage(await modifier().createQuizTest(buildCreate(firstGeneration(ask)))),
    createQuizTestV2: async (ask) =>
      createQuizTestResponseFromMessage(await quiz().createQuizTestV2(buildCreateV2(secondGeneration(ask)))),
    createRetryQuizTest: async (ask) =>
      createRetryQuizTestResponseFromMessage(
        await modifier().createRetryQuizTest(
          buildCreateRetry({ ...firstGeneration(ask), retryShuffleQuizId: ask.retryShuffleQuizId }),
        ),
      ),
    // The retry id is added after the spread, as in the first generation, and the reply goes
    // through the same mapper, so callers get one record type from both.
    createRetryQuizTestV2: async (ask) =>
      createRetryQuizTestResponseFromMessage(
        await quiz().createRetryQuizTestV2(
          buildCreateRetryV2({ ...secondGeneration(ask), retryShuffleQuizId: ask.retryShuffleQuizId }),
        ),
      ),
    checkQuizCorrectness: async (ask) =>
      quizCorrectnessFromResponse(
        await modifier().checkQuizCorrectness(
          buildOswintCheck({
            setId: ask.setId,
            quizId: ask.quizId,
            answer: Array.from(ask.answers, answerToOswintMessage),
          }),
        ),
      ),
    // Answers go out with `shiftIndex` on, so an option chosen at position 2 is sent as 3. The
    // number in the method's name belongs to this interface; the service method is plain
    // `checkQuizCorrectness`.
    checkQuizCorrectnessV3: async (ask) =>
      quizCorrectnessFromResponse(
        await quiz().checkQuizCorrectness(
          buildSyllabusCheck({
            shuffledQuizSetId: ask.setId,
            quizId: ask.quizId,
            answer: Array.from(ask.answers, (a) => answerToSyllabusMessage(a, { shiftIndex: true })),
            lmType: LM_TYPES[ask.learningMaterialType.name],
          }),
        ),
      ),
    // Must keep `shiftIndex` off, because `restoreQuestionResult` reads a saved index back
    // unchanged: position 2 is sent as 2 and reopens as 2. With the shift used for checks, a
    // reopened quiz would show the next option as selected.
    async upsertLOProgression(save) {
      const reply = await clients.client('syllabus.v1.LearningObjective').upsertLOProgression(
        buildUpsert({
          studyPlanItemIdentity: toStudyPlanItemIdentity(save.studyPlanItemIdentityModel),
          // A saved place keeps each index as it is; only checks and hand-ins send it one higher.
          quizAnswer: Array.from(save.answers, ([quizId, answers]) => ({
            quizId,
            answer: Array.from(answers, (a) => answerToSyllabusMessage(a, { shiftIndex: false })),
          })),
          shuffledQuizSetId: save.setId,
          lastIndex: save.lastIndex,
          sessionId: save.sessionId,
        }),
      );
      // The time comes from the reply and not from the device's clock, so it is the one the back
      // end recorded.
      return timestampToDateTime(reply.updatedAt);
    },
    async retrieveQuizTestsV2(identities) {
      // Copied into an array because it is read twice, once for the request and once for the first
      // student id; a one-shot iterable would be used up by the first reading. With no identities
      // the student id is undefined.
      const all = [...identities];
      // The identities name one student; a parent reads a child's attempts as that child.
      const reply = await quiz().retrieveQuizTestsV2(
        buildQuizTestsV2({
          studyPlanItemIdentities: all.map(toStudyPlanItemIdentity),
          isCompleted: true,
        }),
        studentIdOptions(all[0]?.studentId),
      );
      return retrieveQuizTestResponseFromMessage(reply);
    },
    // Reuses the flashcard calls' request and adds only the mapping to quiz records. The mapper
    // accepts both reply shapes, so this and `retrieveQuizTestsV2` return the same record, though
    // with different keys.
    retrieveQuizTests: async (isCompleted, ids, studentId) =>
      retrieveQuizTestResponseFromMessage(
        await createFlashcardStudyCalls(clients).retrieveQuizTests(isCompleted, ids, studentId),
      ),
    // Uses the first-generation answer form for every entry, whichever generation created the
    // test.
    async handInQuizAnswers(setId, answers) {
      const reply = await createQuizCalls(clients).submitQuizAnswers({
        setId,
        quizAnswer: Array.from(answers, (entry) => toQuizAnswer(entry, answerToOswintMessage)),
      });
      return QuizHandInResult.build((b) => {
        // A log that maps to undefined becomes an empty list and drops out in the flattening:
        // three logs of which one has no model leave two. The log list can therefore be shorter
        // than the list of answers, so don't match them by position.
        b.answerLogs.addAll(reply.logs.flatMap((log) => answerLogModelFromMessage(log) ?? []));
        // The two point totals may be absent and then count as 0; the question counts and the
        // submission result are copied as they come.
        b.totalGradedPoint = reply.totalGradedPoint ?? 0;
        b.totalPoint = reply.totalPoint ?? 0;
        b.totalCorrectAnswer = reply.totalCorrectAnswer;
        b.totalQuestion = reply.totalQuestion;
        b.submissionResult = reply.submissionResult;
      });
    },
    // Gathers first and converts once, so questions and groups from all pages end up in a single
    // record. An undefined gathering passes straight through.
    async retrieveQuizProgress(page, identity, paging) {
      const gathered = await gatherProgression(page, identity, paging);
      return gathered && retrieveQuizProgressFromMessage(gathered);
    },
  };
}

/**
 * Gives undefined when no integer offset is named, unlike the paging record of the reply
 * conversions, which falls back to 0. The gathering loop needs that difference to know when
 * nothing follows.
 */
const offsetOf = (reply: RetrieveLOProgressionResponse): number | undefined =>
  reply.nextPage?.offset.case === 'offsetInteger' ? Number(reply.nextPage.offset.value) : undefined;

/**
 * Every page of a saved place, gathered into the first: while a page is full and names a next offset
 * past the one asked; a later page the back end no longer has ends the gathering.
 */
export async function gatherProgression(
  page: LOProgressionPage,
  identity: StudyPlanItemIdentityValues,
  paging: PagingModel,
): Promise<RetrieveLOProgressionResponse | undefined> {
  const first = await page(identity, paging);
  if (first === undefined) return undefined;
  // Copies the reply and its two growing lists, so the pushes below leave the object returned by
  // `page` untouched. Session, last index and set id stay those of the first page.
  const gathered = { ...first, items: [...first.items], questionGroups: [...first.questionGroups] };
  let last = first;
  // The highest offset asked so far. A paging without an integer offset counts as 0, so a next
  // offset must be at least 1 to be followed.
  let asked = paging.offsetInteger ?? 0;
  for (;;) {
    const next = offsetOf(last);
    // Asked at 1 with a limit of 10, a page of 10 items naming 11 goes on; the next one with 3
    // items stops. A limit of 0 needs its own test, since no page is shorter than 0 items.
    // Requiring `next` to exceed `asked` makes the offsets rise strictly, so a pager that repeats
    // itself cannot keep the loop running.
    if (last.items.length < paging.limit || paging.limit <= 0 || next === undefined || next <= asked) break;
    asked = next;
    const more = await page(
      identity,
      PagingModel.build((b) => {
        b.limit = paging.limit;
        b.offsetInteger = next;
      }),
    );
    // Ends the loop but keeps what was gathered, unlike a missing first page, which makes the
    // whole result undefined.
    if (more === undefined) break;
    gathered.items.push(...more.items);
    // Groups are appended in page order without merging, in the same way as the items.
    gathered.questionGroups.push(...more.questionGroups);
    gathered.nextPage = more.nextPage;
    // The next round judges this page's length and offset, so `last` has to move on together with
    // `asked`.
    last = more;
  }
  return gathered;
}
