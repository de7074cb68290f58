// The exam results calls' replies as the domain's records. Never failing on missing data: an
// absent points wrapper reads 0, unknown enum numbers their fallbacks, an unset completion stays absent.
import type {
  ExamLOSubmissionInfo,
  ListExamLOSubmissionResultResponse,
  ListExamLOSubmissionResultResponse_item,
  ListExamLOSubmissionScoreResponse,
  TaggingResult,
} from '@/api/gen/syllabus/v1/syllabus_pb';
import { timestampToDateTime, timestampToDateTimeUnlessUnset } from '@/api/int64';
import { toSafeNumber } from '@/api/wire';
import {
  answerLogFromSubmissionScore,
  highestQuestionScoreFromMessage,
  questionGroupEntryFromMessage,
  type AnswerLogModel,
  type QuestionGroupModel,
} from '@/features/quiz';
import { ImmutableList, ImmutableMap } from '@/store/value';
import {
  ExamLOSubmissionInfoModel,
  ExamLOSubmissionResultItemModel,
  ExamLOSubmissionResultModel,
  ExamLOSubmissionScoreModel,
  TaggingResultModel,
} from '../models/exam_lo_submission_models';
import { crownFromWire, examResultFromWire, submissionStatusFromWire } from './lo_enum_conversions';
import { identityFromMessage } from './lo_conversions';

/**
 * Converts one attempt. The model's `shuffleQuizSetId` and the wire's `shuffledQuizSetId` differ
 * by a letter, so a copy by field name would miss it.
 */
export const examLOSubmissionInfoFromMessage = (x: ExamLOSubmissionInfo): ExamLOSubmissionInfoModel =>
  ExamLOSubmissionInfoModel.build((b) => {
    b.shuffleQuizSetId = x.shuffledQuizSetId;
    // After this default an attempt without a score and one graded 0 look the same, so this field
    // alone cannot tell them apart.
    b.totalGradedPoint = x.totalGradedPoint ?? 0;
    b.totalPoint = x.totalPoint ?? 0;
    b.examLOSubmissionResultEnum = examResultFromWire(x.submissionResult);
    b.submissionStatusEnum = submissionStatusFromWire(x.submissionStatus);
    // The creation time is always present on the model, so it takes the converter that always
    // gives a value, unlike the completion below.
    b.createdAt = timestampToDateTime(x.createdAt);
    // Unset is the zero stamp alone, as for every record's stamps (D1): a local year before 1971 would
    // also drop a real completion in 1970.
    b.completedAt = timestampToDateTimeUnlessUnset(x.completedAt);
    // The wire value is a 64-bit integer held as a bigint, while the model holds a plain number:
    // 600n becomes 600.
    b.totalLearningTime = toSafeNumber(x.totalLearningTime);
    b.submissionId = x.submissionId;
  });

const resultItemFromMessage = (x: ListExamLOSubmissionResultResponse_item): ExamLOSubmissionResultItemModel =>
  ExamLOSubmissionResultItemModel.build((b) => {
    // A missing submissions wrapper gives an empty list instead of dropping the item, so its
    // identity still reaches the state.
    b.set(
      'examLOSubmissionInfoModels',
      ImmutableList.from((x.examLoSubmissions?.items ?? []).map(examLOSubmissionInfoFromMessage)),
    );
    b.set('studyPlanItemIdentityModel', identityFromMessage(x.studyPlanItemIdentity));
  });

export const examLOSubmissionResultFromResponse = (
  x: ListExamLOSubmissionResultResponse,
): ExamLOSubmissionResultModel =>
  ExamLOSubmissionResultModel.build((b) => {
    // One record per reply item in reply order, with repeated identities left as they are; folding
    // them by identity happens later, when the state is filled.
    b.set('examLOSubmissionResultItemModels', ImmutableList.from(x.items.map(resultItemFromMessage)));
    b.achievementCrown = crownFromWire(x.highestCrown);
    b.totalAttempts = x.totalAttempts;
    b.set('highestQuestionScoreModel', highestQuestionScoreFromMessage(x.highestScore));
  });

/**
 * Takes only the submission's own fields. Both totals come from the reply and are not summed from
 * the question scores, so they need not agree with them.
 */
export const examLOSubmissionScoreFromResponse = (
  x: ListExamLOSubmissionScoreResponse,
): ExamLOSubmissionScoreModel =>
  ExamLOSubmissionScoreModel.build((b) => {
    b.teacherFeedback = x.teacherFeedback;
    b.submissionStatusEnum = submissionStatusFromWire(x.submissionStatus);
    b.examLOSubmissionResultEnum = examResultFromWire(x.submissionResult);
    b.totalGradedPoint = x.totalGradedPoint ?? 0;
    b.totalPoint = x.totalPoint ?? 0;
  });

export const taggingResultFromMessage = (x: TaggingResult): TaggingResultModel =>
  TaggingResultModel.build((b) => {
    b.tagId = x.tagId;
    b.tagName = x.tagName;
    // Tag points are plain numbers on the wire, not wrappers, so they need no default.
    b.gradedPoint = x.gradedPoint;
    b.totalPoint = x.totalPoint;
  });

/** A graded submission: its score, the answer logs of its questions and their groups. */
export interface ExamLOSubmissionGrading {
  readonly score: ExamLOSubmissionScoreModel;
  /**
   * Can be shorter than the reply's scores: a score that converts to no log is left out.
   */
  readonly answerLogs: readonly AnswerLogModel[];
  /**
   * Keyed by group id, such as `g1`.
   */
  readonly questionGroups: ImmutableMap<string, QuestionGroupModel>;
  /** A question whose core names no group maps to the empty group id. */
  readonly questionGroupIdByQuestionIds: ImmutableMap<string, string>;
}

/**
 * Splits one reply into the parts that two state slices need. Logs and group ids are built
 * separately from the same scores: `?? []` lets `flatMap` drop a score with no log, while the id
 * map still lists that question. Scores for `q1` in `g1` and `q2` in no group give `q1` to `g1`
 * and `q2` to the empty id.
 */
export const examLOSubmissionGradingFromResponse = (
  x: ListExamLOSubmissionScoreResponse,
): ExamLOSubmissionGrading => ({
  score: examLOSubmissionScoreFromResponse(x),
  answerLogs: x.submissionScores.flatMap((s) => answerLogFromSubmissionScore(s) ?? []),
  questionGroups: ImmutableMap.from(x.questionGroups.map(questionGroupEntryFromMessage)),
  questionGroupIdByQuestionIds: ImmutableMap.from(
    x.submissionScores.map((s) => [s.core?.externalId ?? '', s.core?.questionGroupId ?? ''] as const),
  ),
});
