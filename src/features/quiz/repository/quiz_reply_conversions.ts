// The quiz services' replies as the quiz records: created tests, saved progressions, attempts,
// checks and scores. Both service generations map to the same records. Pure and never failing.
import {
  QuizSchema,
  type HighestQuizScore,
  type Paging,
  type QuizTestInfo,
  type QuizTests,
} from '@/api/gen/common/v1/common_pb';
import type {
  CheckQuizCorrectnessResponse,
  CreateQuizTestResponse,
  CreateRetryQuizTestResponse,
  RetrieveQuizTestsResponse,
} from '@/api/gen/oswint/v1/oswint_pb';
import type {
  CheckQuizCorrectnessResponse as SyllabusCheckQuizCorrectnessResponse,
  CreateQuizTestV2Response,
  CreateRetryQuizTestV2Response,
  HighestQuestionScore,
  RetrieveLOProgressionResponse,
  RetrieveQuizTestV2Response,
} from '@/api/gen/syllabus/v1/syllabus_pb';
import { timestampToDateTime, timestampToDateTimeUnlessUnset } from '@/api/int64';
import { orEmpty, toSafeNumber } from '@/api/wire';
import { studyPlanItemIdentityId, StudyPlanItemIdentityModel } from '@/features/study_plan/state_models';
import { crownOfRank } from '@/store/models/achievement_crown';
import { PagingModel } from '@/store/models/paging';
import { ImmutableList, ImmutableMap } from '@/store/value';
import type { QuizQuestionModel } from '../models/question_models';
import type { QuizQuestionResultModel } from '../models/question_result_models';
import { QuestionSet } from '../models/question_set';
import {
  CreateQuizTestResponseModel,
  CreateRetryQuizTestResponseModel,
  QuizProgressionModel,
  QuizTestInfoModel,
  RetrieveQuizProgressResponseModel,
  RetrieveQuizTestResponseModel,
} from '../models/quiz_response_models';
import {
  HighestQuestionScoreModel,
  HighestQuizScoreModel,
  QuizCorrectnessModel,
} from '../models/score_models';
import { questionFromQuiz, questionGroupIdsOf, questionGroupsOf } from './question_conversions';
import { createInitialQuestionResult, restoreQuestionResult } from './saved_answer_conversions';

/** Only the limit and the integer offset are taken (0 and 0 without a page). */
function nextPageOf(paging: Paging | undefined): PagingModel {
  return PagingModel.build((b) => {
    b.limit = paging?.limit ?? 0;
    // The offset is a oneof, so its value is read only once its case matches; another kind of
    // offset gives 0, the same as no page at all. The integer travels as a 64-bit value, hence the
    // conversion to a plain number.
    b.offsetInteger = paging?.offset.case === 'offsetInteger' ? toSafeNumber(paging.offset.value) : 0;
  });
}

/**
 * The four replies agree on `nextPage` and `questionGroups` but name the quiz list and the set id
 * differently, so `fillCreatedTest` tells them apart by which field exists.
 */
type CreatedTestReply =
  | CreateQuizTestResponse
  | CreateRetryQuizTestResponse
  | CreateQuizTestV2Response
  | CreateRetryQuizTestV2Response;

/**
 * Fills a created test and a retry test alike. The parameter is typed by the first model's builder
 * and the retry model's builder is passed in as well, so both models must keep the fields set here
 * under the same names.
 */
function fillCreatedTest(
  b: ReturnType<typeof CreateQuizTestResponseModel.builder>,
  reply: CreatedTestReply,
): void {
  // The test is for the field, not for its content: a repeated field is present even when empty,
  // so a reply without questions still takes the branch of its own generation.
  const quizzes = 'items' in reply ? reply.items : reply.quizzes;
  b.set('nextPage', nextPageOf(reply.nextPage));
  b.questions.addAll(quizzes.map(questionFromQuiz));
  b.quizzesId = 'quizzesId' in reply ? reply.quizzesId : reply.shuffleQuizSetId;
  // Group membership is read from the raw cores, so this must be given the same quiz list as the
  // questions above; otherwise ids and questions would no longer describe the same page.
  b.set('questionGroupIdByQuestionIds', questionGroupIdsOf(quizzes.map((q) => q.core)));
  b.set('questionGroups', questionGroupsOf(reply.questionGroups));
}

/** A created quiz test of either service (syllabus.v1 `quizzes`/`shuffleQuizSetId`, oswint.v1 `items`/`quizzesId`). */
export const createQuizTestResponseFromMessage = (
  reply: CreateQuizTestResponse | CreateQuizTestV2Response,
): CreateQuizTestResponseModel => CreateQuizTestResponseModel.build((b) => fillCreatedTest(b, reply));

/**
 * A retry differs from a fresh test only in the record it builds; every field comes from the
 * shared filler.
 */
export const createRetryQuizTestResponseFromMessage = (
  reply: CreateRetryQuizTestResponse | CreateRetryQuizTestV2Response,
): CreateRetryQuizTestResponseModel =>
  CreateRetryQuizTestResponseModel.build((b) => fillCreatedTest(b, reply));

/**
 * A saved progression: each question with its saved answers restored (a fresh result when none
 * were saved), its place, session and save time (local).
 */
export function retrieveQuizProgressFromMessage(
  reply: RetrieveLOProgressionResponse,
): RetrieveQuizProgressResponseModel {
  // Both lists grow by one entry per saved item, so the result at a position belongs to the
  // question at that position. Skipping an item in only one of them would shift every later answer
  // onto the wrong question.
  const questions: QuizQuestionModel[] = [];
  const results: QuizQuestionResultModel[] = [];
  for (const item of reply.items) {
    const question = questionFromQuiz(orEmpty(QuizSchema, item.quiz));
    // An item without a quiz or a core counts as kind 0, and its question is built through
    // `orEmpty`, so it still holds its place in both lists.
    const kind = item.quiz?.core?.kind ?? 0;
    const saved = item.quizAnswer?.answer ?? [];
    questions.push(question);
    // Options come from the question just converted, because their number sets the text slots and
    // their order sets an ordering's origin. A fill-in question with three options and two saved
    // answers is restored with three texts, the last one "". An empty saved list takes the fresh
    // path instead of restoring from nothing.
    results.push(
      saved.length > 0
        ? restoreQuestionResult(kind, question.quizOptions.toArray(), saved)
        : createInitialQuestionResult(kind, question.quizOptions.toArray()),
    );
  }
  // A restored place is built as a normal run: the retry flag is false and both retry counters are
  // 0, whatever the reply says about the session.
  const questionSet = QuestionSet.build((b) => {
    b.questions.addAll(questions);
    b.results.addAll(results);
    b.isRetry = false;
    b.setId = reply.originalShuffledQuizSetId;
    b.retryQuestionsCount = 0;
    b.retryAnsweredQuestionsCount = 0;
  });
  return RetrieveQuizProgressResponseModel.build((b) => {
    b.set('questionGroupIdByQuestionIds', questionGroupIdsOf(reply.items.map((x) => x.quiz?.core)));
    b.set('questionGroups', questionGroupsOf(reply.questionGroups));
    b.set(
      'quizProgressionModel',
      QuizProgressionModel.build((p) => {
        p.lastIndex = reply.lastIndex;
        p.updatedAt = timestampToDateTime(reply.updatedAt);
        p.set('questionSet', questionSet);
        p.sessionId = reply.sessionId;
      }),
    );
  });
}

/** One attempt; an unset finish time (absent, or the epoch) is no finish time. */
export const quizTestInfoFromMessage = (x: QuizTestInfo): QuizTestInfoModel =>
  QuizTestInfoModel.build((b) => {
    b.setId = x.setId;
    b.totalCorrectness = x.totalCorrectness;
    b.totalQuiz = x.totalQuiz;
    b.createdAt = timestampToDateTime(x.createdAt);
    b.completedAt = timestampToDateTimeUnlessUnset(x.completedAt);
    // The learning time is converted to a plain number like the paging offset above.
    b.totalLearningTime = toSafeNumber(x.totalLearningTime);
    b.isRetry = x.isRetry;
  });

/**
 * A missing list of tests becomes an empty list, so an item without attempts still gets an entry
 * in the map instead of disappearing from it.
 */
const attemptsOf = (tests: QuizTests | undefined): ImmutableList<QuizTestInfoModel> =>
  ImmutableList.from((tests?.items ?? []).map(quizTestInfoFromMessage));

/**
 * A missing score reads as 0 of 0, so a caller that divides by the total must handle 0 first.
 */
export const highestQuizScoreFromMessage = (x: HighestQuizScore | undefined): HighestQuizScoreModel =>
  HighestQuizScoreModel.build((b) => {
    b.correctQuestions = x?.correctQuestion ?? 0;
    b.totalQuestions = x?.totalQuestion ?? 0;
  });

/** A present 0 correct stays 0; an absent count is absent. */
export const highestQuestionScoreFromMessage = (
  x: HighestQuestionScore | undefined,
): HighestQuestionScoreModel =>
  HighestQuestionScoreModel.build((b) => {
    // Only the total falls back to 0. With no score at all the record holds undefined of 0, so
    // readers must compare the correct count with undefined; a plain truth test would mix up "none
    // correct" and "not known".
    b.correctQuestion = x?.correctQuestion;
    b.totalQuestion = x?.totalQuestion ?? 0;
  });

/**
 * The attempts of either service: oswint.v1 keyed by study-plan item id, syllabus.v1 by the item
 * identity's key (student, plan and material joined with "-"; a later item of a key replaces it).
 */
export function retrieveQuizTestResponseFromMessage(
  reply: RetrieveQuizTestsResponse | RetrieveQuizTestV2Response,
): RetrieveQuizTestResponseModel {
  const byId = ImmutableMap.empty<string, ImmutableList<QuizTestInfoModel>>().toBuilder();
  // Both generations call the field `items`, so its name cannot tell them apart. The second sends
  // a repeated field, which is an array, and the first a map field, which is a plain object keyed
  // by id.
  if (Array.isArray(reply.items)) {
    for (const item of (reply as RetrieveQuizTestV2Response).items) {
      const identity = item.studyPlanItemIdentity;
      // Learner "learner-1", plan "sp-1" and material "lo-1" give the key "learner-1-sp-1-lo-1".
      // Absent parts count as "", so items that carry no identity share one key and the last of
      // them stays.
      const key = studyPlanItemIdentityId(
        StudyPlanItemIdentityModel.build((b) => {
          b.studentId = identity?.studentId ?? '';
          b.studyPlanId = identity?.studyPlanId ?? '';
          b.learningMaterialId = identity?.learningMaterialId ?? '';
        }),
      );
      byId.set(key, attemptsOf(item.quizTest));
    }
  } else {
    for (const [id, tests] of Object.entries((reply as RetrieveQuizTestsResponse).items))
      byId.set(id, attemptsOf(tests));
  }
  return RetrieveQuizTestResponseModel.build((b) => {
    b.totalAttempts = reply.totalAttempts;
    b.set('quizTestInfosById', byId.build());
    b.highestCrown = crownOfRank(reply.highestCrown);
    b.set('highestScore', highestQuizScoreFromMessage(reply.highestScore));
  });
}

/** A check's verdict of either service; the texts it also sends are not kept. */
export const quizCorrectnessFromResponse = (
  reply: CheckQuizCorrectnessResponse | SyllabusCheckQuizCorrectnessResponse,
): QuizCorrectnessModel =>
  QuizCorrectnessModel.build((b) => {
    b.correctness.addAll(reply.correctness);
    b.isCorrectAll = reply.isCorrectAll;
    // The result is a oneof, and only an ordering carries keys. For another kind of result both
    // key lists stay empty while the verdicts above are still filled.
    const ordering = reply.result.case === 'orderingResult' ? reply.result.value : undefined;
    b.submittedKeys.addAll(ordering?.submittedKeys ?? []);
    b.correctKeys.addAll(ordering?.correctKeys ?? []);
  });
