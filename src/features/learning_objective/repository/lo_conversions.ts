// Conversions of the learning-objective services' messages into the domain's records. Pure, and
// never failing on missing data: a missing text reads "", a number 0.
import type { LearningObjective } from '@/api/gen/common/v1/common_pb';
import type {
  GetLOsByCourseResponse_LearningObject,
  RetrieveLOsResponse,
  RetrieveTotalQuizLOsResponse,
} from '@/api/gen/oswint/v1/oswint_pb';
import type {
  GetDetailedStatsStudyPlanV2Response,
  GetDetailedStatsStudyPlanV2Response_Submission,
  GetLearningMaterialConfigDetailsResponse,
  GetLearningReportResponse,
  GetLearningReportResponse_Submission,
} from '@/api/gen/oswint/v2/oswint_pb';
import type {
  ExamLOBase,
  FlashcardBase,
  LearningMaterialBase,
  LearningObjectiveBase,
  ListHighestResultExamLOSubmissionResponse_StudyPlanItemResult,
  StudyPlanItemIdentity,
} from '@/api/gen/syllabus/v1/syllabus_pb';
import { timestampToDateTime } from '@/api/int64';
import { nextPageOf } from '@/api/paged_response';
import { ImmutableList, ImmutableMap } from '@/store/value';
import {
  LOSubmissionModel,
  StudyPlanItemIdentityModel,
  StudyPlanItemStatModel,
} from '@/features/study_plan/state_models';
import { ExamLOItemResultModel } from '../models/exam_lo_item_result_model';
import { GetLOsResponse } from '../models/get_los_response';
import { LOTypeEnum } from '../models/lo_enums';
import { LOModel, type LOModelBuilder } from '../models/lo_model';
import {
  AssessmentConfigsModel,
  GetLOReportsResponseModel,
  LOStatsModel,
  type LOStatsModelBuilder,
} from '../models/lo_report_models';
import {
  crownFromWire,
  examResultFromWire,
  loTypeFromWire,
  reviewOptionFromWire,
  vendorTypeFromWire,
} from './lo_enum_conversions';

/**
 * RetrieveLOs with its quiz totals, keyed by id in reply order (a repeat keeps its place and
 * takes the later record). The services answer one total and one crown per objective in order, so
 * both go by position; a total past a short list is 0, a crown past a short list none.
 */
export function loMapFromRetrieveLOs(
  los: RetrieveLOsResponse,
  totals: RetrieveTotalQuizLOsResponse,
): ImmutableMap<string, LOModel> {
  const byId = ImmutableMap.empty<string, LOModel>().toBuilder();
  los.learningObjectives.forEach((objective, i) => {
    // Objectives without info share the empty key, so of several such objectives just the last one
    // stays in the map.
    const id = objective.info?.id ?? '';
    const crown = los.crowns.length === 0 ? undefined : los.crowns[i];
    // Pairing is by position in the reply, not by id: with three objectives and totals of 5 and 8,
    // the third gets 0. Filtering or reordering the objectives before this loop would attach
    // totals and crowns to the wrong records.
    const total = totals.losTotalQuiz[i]?.totalQuiz ?? 0;
    // The index also advances on a repeated id, so ids a, b, a with totals 1, 2, 3 leave a with 3
    // and b with 2, in the order a, b.
    byId.set(id, loModelFromLearningObjective(objective, total, crownFromWire(crown)));
  });
  return byId.build();
}

/**
 * Total and crown are parameters because they come from lists that run beside the objectives, not
 * from the objective message itself.
 */
function loModelFromLearningObjective(
  objective: LearningObjective,
  totalQuestion: number,
  crown: LOModel['achievementCrown'],
): LOModel {
  return LOModel.build((b) => {
    b.id = objective.info?.id ?? '';
    b.name = objective.info?.name ?? '';
    b.displayOrder = objective.info?.displayOrder ?? 0;
    b.video = objective.video;
    b.studyGuide = objective.studyGuide;
    b.topicId = objective.topicId;
    b.achievementCrown = crown;
    b.totalQuestion = totalQuestion;
    b.loType = loTypeFromWire(objective.type);
    b.instruction = objective.instruction;
    // Copied without a fallback, so an unset pass mark stays undefined. A pass mark sent as 0 is
    // kept as 0 here, unlike in `loModelFromExamLOBase`.
    b.gradeToPass = objective.gradeToPass;
    b.timeLimit = objective.timeLimit;
    b.maximumAttempt = objective.maximumAttempt;
    b.manualGrading = objective.manualGrading;
    b.approveGrading = objective.approveGrading;
    b.gradeCapping = objective.gradeCapping;
    b.reviewOption = reviewOptionFromWire(objective.reviewOption);
    b.vendorType = vendorTypeFromWire(objective.vendorType);
  });
}

/**
 * Fills the four fields that the syllabus messages share through their base. With no base the id
 * is empty, and `loMapOf` would then file the record under the empty key.
 */
function fromBase(b: LOModelBuilder, base: LearningMaterialBase | undefined): void {
  b.id = base?.learningMaterialId ?? '';
  b.name = base?.name ?? '';
  b.displayOrder = base?.displayOrder ?? 0;
  b.topicId = base?.topicId ?? '';
}

/**
 * The type is not assigned, so the record keeps its default, whereas the exam and flashcard
 * conversions below set theirs explicitly.
 */
export const loModelFromLearningObjectiveBase = (x: LearningObjectiveBase): LOModel =>
  LOModel.build((b) => {
    fromBase(b, x.base);
    b.video = x.videoId;
    b.studyGuide = x.studyGuide;
    b.totalQuestion = x.totalQuestion;
    b.manualGrading = x.manualGrading;
    b.approveGrading = x.approveGrading;
    // An absent pass mark becomes 0 on this path but undefined on the exam path, so code reading
    // `gradeToPass` can meet both forms.
    b.gradeToPass = x.gradeToPass ?? 0;
    // The wire calls this capScore. It and the two flags below may be absent, and absent counts as
    // off.
    b.gradeCapping = x.capScore ?? false;
    b.disableRetake = x.disableRetake ?? false;
    b.hideAnswerKey = x.hideAnswerKey ?? false;
    b.instruction = x.instruction;
  });

/**
 * A timed exam keeps its countdown, attempt cap and capping: the exam's instruction page, countdown and attempt
 * history read them from this record, and no other answer carries them. A pass mark sent as 0 is none.
 */
export const loModelFromExamLOBase = (x: ExamLOBase): LOModel =>
  LOModel.build((b) => {
    fromBase(b, x.base);
    b.instruction = x.instruction;
    // A mark of 7 stays 7, while 0 and an unset mark both end as undefined, so readers have one
    // form of "no pass mark" to test for.
    b.gradeToPass = x.gradeToPass === 0 ? undefined : x.gradeToPass;
    b.timeLimit = x.timeLimit;
    b.gradeCapping = x.gradeCapping;
    b.maximumAttempt = x.maximumAttempt;
    b.manualGrading = x.manualGrading;
    b.loType = LOTypeEnum.examLo;
    b.totalQuestion = x.totalQuestion;
    b.approveGrading = x.approveGrading;
    b.reviewOption = reviewOptionFromWire(x.reviewOption);
  });

export const loModelFromFlashcardBase = (x: FlashcardBase): LOModel =>
  LOModel.build((b) => {
    fromBase(b, x.base);
    b.loType = LOTypeEnum.flashCard;
    b.totalQuestion = x.totalQuestion;
  });

/**
 * The listing carries no topic, so `topicId` stays empty, and grouping such records by topic would
 * gather them under the empty key.
 */
export const loModelFromCourseLearningObject = (x: GetLOsByCourseResponse_LearningObject): LOModel =>
  LOModel.build((b) => {
    b.activityId = x.activityId;
    b.name = x.loName;
    b.id = x.learningMaterialId;
    b.manualGrading = x.isManualGrading;
  });

/** Records keyed by id in first-seen order, the later record of a repeat kept. */
export function loMapOf<R>(
  records: readonly R[],
  convert: (record: R) => LOModel,
): ImmutableMap<string, LOModel> {
  const byId = ImmutableMap.empty<string, LOModel>().toBuilder();
  for (const record of records) {
    // The key is taken from the converted record rather than the wire message, which lets one
    // function serve message types that name their id differently.
    const model = convert(record);
    byId.set(model.id, model);
  }
  return byId.build();
}

/** Each topic's ids, topics in first-seen order, each group sorted by display order. */
function groupLOIdsByTopic(map: ImmutableMap<string, LOModel>): Map<string, ImmutableList<string>> {
  // A Map iterates in insertion order, and that is what keeps topics in the order they are first
  // met.
  const groups = new Map<string, LOModel[]>();
  for (const lo of map.values()) {
    const group = groups.get(lo.topicId);
    if (group === undefined) groups.set(lo.topicId, [lo]);
    else group.push(lo);
  }
  const ids = new Map<string, ImmutableList<string>>();
  // Sorting in place is harmless because the arrays were built above and belong to this function.
  // The sort is stable, so equal display orders keep the map's order: a, b, c with orders 2, 1, 1
  // give b, c, a.
  for (const [topicId, group] of groups)
    ids.set(
      topicId,
      ImmutableList.from(group.sort((x, y) => x.displayOrder - y.displayOrder).map((x) => x.id)),
    );
  return ids;
}

/** The map's records, and each topic's ids (`groupLOIdsByTopic`). */
export function getLOsResponseOf(map: ImmutableMap<string, LOModel>): GetLOsResponse {
  return GetLOsResponse.build((b) => {
    // The records keep the map's own order; display order applies just to the id lists set below.
    b.los.addAll(map.values());
    for (const [topicId, ids] of groupLOIdsByTopic(map)) b.loIdsByTopicIds.set(topicId, ids);
  });
}

/**
 * The two replies describe a submission alike except for the maximum, which one calls maxScore and
 * the other totalScore.
 */
type ReportSubmission = GetLearningReportResponse_Submission | GetDetailedStatsStudyPlanV2Response_Submission;

/**
 * A missing submission still yields a full record, with empty ids and zero scores, so callers need
 * no undefined check.
 */
export function loSubmissionFromMessage(x: ReportSubmission | undefined): LOSubmissionModel {
  return LOSubmissionModel.build((b) => {
    b.assessmentId = x?.assessmentId ?? '';
    b.sessionId = x?.sessionId ?? '';
    b.submissionId = x?.submissionId ?? '';
    // `in` tests for the field's name, not its value, so a maxScore of 0 is still read from
    // maxScore. A study plan submission has no such field, and its totalScore of 7 becomes a
    // maximum of 7.
    b.maxScore = x === undefined ? 0 : 'maxScore' in x ? x.maxScore : x.totalScore;
    b.gradedScore = x?.gradedScore ?? 0;
    b.submittedAt = timestampToDateTime(x?.submittedAt);
  });
}

/**
 * Both replies' entries fit this shape structurally, which lets `statsOf` serve them without
 * knowing which reply they came from.
 */
interface StatBase {
  readonly lmId: string;
  readonly lmName: string;
  readonly bookName: string;
  readonly chapterName: string;
  readonly topicName: string;
}

/** Every report entry reads as a learning objective (the reply's kind is not read). */
function statsOf(x: StatBase, more: (b: LOStatsModelBuilder) => void): LOStatsModel {
  return LOStatsModel.build((b) => {
    b.id = x.lmId;
    b.name = x.lmName;
    b.bookName = x.bookName;
    b.chapterName = x.chapterName;
    b.topicName = x.topicName;
    // Runs last, inside the same build, so the callback can add the submissions that differ
    // between replies before the record is finished. Anything it set among the fields above would
    // win over them.
    more(b);
  });
}

/**
 * Taken from the reply types by index, so these follow the generated messages when an entry's
 * shape changes.
 */
type LearningReportStat = GetLearningReportResponse['lmStats'][number];
type DetailedStat = GetDetailedStatsStudyPlanV2Response['lmStats'][number];

export const loStatsFromLearningReport = (stat: LearningReportStat): LOStatsModel =>
  statsOf(stat, (s) => void s.set('latestSubmission', loSubmissionFromMessage(stat.latestSubmission)));

/** The entry's own submission stays the default one; each item carries its own (attempts not read). */
export const loStatsFromDetailedStats = (stat: DetailedStat): LOStatsModel =>
  statsOf(stat, (s) => {
    // Items keep the reply's order, and an entry without items gets an empty list.
    for (const item of stat.studyPlanItemStats) {
      s.studyPlanItemStats.push(
        StudyPlanItemStatModel.build((i) => {
          i.id = item.studyPlanItemId;
          i.name = item.studyPlanItemName;
          i.masterStudyPlanItemId = item.masterStudyPlanItemId;
          i.set('loSubmissionModel', loSubmissionFromMessage(item.latestSubmission));
        }),
      );
    }
  });

export function loReportsPageFromLearningReport(x: GetLearningReportResponse): GetLOReportsResponseModel {
  return GetLOReportsResponseModel.build((b) => {
    // Entries are pushed in reply order with no merging, so a material sent twice appears twice on
    // the page.
    for (const stat of x.lmStats) b.los.push(loStatsFromLearningReport(stat));
    // Without a next page in the reply, `nextPaging` stays undefined, which tells callers that
    // there is no further page to ask for.
    b.set('nextPaging', nextPageOf(x.nextPage, 'whenSet'));
  });
}

export function loReportsPageFromDetailedStats(
  x: GetDetailedStatsStudyPlanV2Response,
): GetLOReportsResponseModel {
  return GetLOReportsResponseModel.build((b) => {
    for (const stat of x.lmStats) b.los.push(loStatsFromDetailedStats(stat));
    b.set('nextPaging', nextPageOf(x.nextPage, 'whenSet'));
  });
}

export const assessmentConfigsFromMessage = (
  x: GetLearningMaterialConfigDetailsResponse,
): AssessmentConfigsModel =>
  AssessmentConfigsModel.build((b) => {
    // Two names change on the way: learningMaterialId becomes `learnerMaterialId`, and timer
    // becomes `timeLimit`.
    b.learnerMaterialId = x.learningMaterialId;
    b.passingScore = x.passingScore;
    b.totalQuestions = x.totalQuestions;
    b.timeLimit = x.timer;
    b.instruction = x.instruction;
  });

/** An absent identity, or an absent student wrapper, reads as empty texts. */
export const identityFromMessage = (
  identity: StudyPlanItemIdentity | undefined,
): StudyPlanItemIdentityModel =>
  StudyPlanItemIdentityModel.build((i) => {
    i.studentId = identity?.studentId ?? '';
    i.studyPlanId = identity?.studyPlanId ?? '';
    i.learningMaterialId = identity?.learningMaterialId ?? '';
  });

export const examLOItemResultFromMessage = (
  x: ListHighestResultExamLOSubmissionResponse_StudyPlanItemResult,
): ExamLOItemResultModel =>
  ExamLOItemResultModel.build((b) => {
    // The identity record is built even when the message has none, so a result can carry empty
    // ids; check them before using them as keys.
    b.set('studyPlanItemIdentityModel', identityFromMessage(x.studyPlanItemIdentity));
    // A wire result that `examResultFromWire` does not list reads as waiting for a grade, not as
    // passed or failed.
    b.examLOSubmissionResult = examResultFromWire(x.latestExamLoSubmissionResult);
  });
