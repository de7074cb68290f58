// The learning-objective domain's calls: the learning-material lists, a course's objective pages,
// learner reports, assessment settings, completion, and the exam results. Requests are built with
// the domain's factories; answers come back as the domain's records; nothing is caught here.
import { studentIdOptions } from '@/api/call_options';
import { pagingToMessage } from '@/api/paging';
import { nextPageOf } from '@/api/paged_response';
import type { ClientSource } from '@/api/service_client';
import { toStudyPlanItemIdentity, type StudyPlanItemIdentityModel } from '@/features/study_plan';
import type { PagingModel } from '@/store/models/paging';
import { ImmutableList, type ImmutableMap } from '@/store/value';
import type { ExamLOItemResultModel } from '../models/exam_lo_item_result_model';
import type { ExamLOSubmissionResultModel, TaggingResultModel } from '../models/exam_lo_submission_models';
import {
  examLOSubmissionGradingFromResponse,
  examLOSubmissionResultFromResponse,
  taggingResultFromMessage,
  type ExamLOSubmissionGrading,
} from './exam_lo_submission_conversions';
import { GetLOsResponse } from '../models/get_los_response';
import type { LOModel } from '../models/lo_model';
import { LOsPagingModel } from '../models/lo_paging_models';
import type { AssessmentConfigsModel, GetLOReportsResponseModel } from '../models/lo_report_models';
import {
  assessmentConfigsFromMessage,
  examLOItemResultFromMessage,
  getLOsResponseOf,
  loMapFromRetrieveLOs,
  loMapOf,
  loModelFromCourseLearningObject,
  loModelFromExamLOBase,
  loModelFromFlashcardBase,
  loModelFromLearningObjectiveBase,
  loReportsPageFromDetailedStats,
  loReportsPageFromLearningReport,
} from './lo_conversions';
import {
  buildGetDetailedStatsStudyPlanV2Request,
  buildGetLearningMaterialConfigDetailsRequest,
  buildGetLearningMaterialStatusesRequest,
  buildGetLearningReportRequest,
  buildGetLOsByCourseRequest,
  buildListExamLORequest,
  buildListExamLOSubmissionResultRequest,
  buildListExamLOSubmissionScoreRequest,
  buildRetrieveMetadataTaggingResultRequest,
  buildListFlashcardRequest,
  buildListHighestResultExamLOSubmissionRequest,
  buildListLearningObjectiveRequest,
  buildRetrieveLOsRequest,
  buildRetrieveTotalQuizLOsRequest,
  buildSubmitLearningMaterialRequest,
} from './requests';

/**
 * At least one of the two id lists must hold something for `getLOs` to send a request.
 */
export interface GetLOsQuery {
  readonly topicIds: Iterable<string>;
  readonly loIds: Iterable<string>;
  /**
   * When undefined, the field is left out of the request altogether and not sent as an empty
   * string.
   */
  readonly studentId?: string | undefined;
  readonly withCompleteness: boolean;
  readonly withAchievementCrown: boolean;
}

/**
 * Spread as it is into the learning report request, so a field name here has to match the one its
 * factory takes.
 */
export interface LOReportQuery {
  readonly courseId: string;
  readonly academicYearId: string;
  readonly studentId: string;
  readonly bookId: string;
}

/**
 * Spread into the detailed stats request in the same way; the paging is added separately by the
 * call.
 */
export interface LOStatsQuery {
  readonly studyPlanId: string;
  readonly academicYearId: string;
  readonly studentId: string;
}

/** One completion flag of a learning material. */
export interface LearningMaterialStatus {
  readonly learningMaterialId: string;
  readonly isCompleted: boolean;
}

/** Each id is sent only when given; the back end reads the student from `studentId`. */
export interface SubmittedMaterial {
  readonly learningMaterialId?: string | undefined;
  readonly studentId?: string | undefined;
  readonly courseId?: string | undefined;
  readonly studyPlanItemId?: string | undefined;
}

/**
 * Keeps the ids that were given, so the request factory sees no key for the others. With a
 * material `lo-1`, a student `s1` and an undefined course, the result has two entries.
 */
function presentOf(material: SubmittedMaterial): Partial<Record<keyof SubmittedMaterial, string>> {
  // The test is for undefined and not for truthiness, so an empty string counts as given and is
  // passed on.
  return Object.fromEntries(Object.entries(material).filter(([, value]) => value !== undefined));
}

export interface LOCalls {
  /** Objectives with quiz totals by topics or ids; neither given: an empty answer, no call. */
  getLOs(query: GetLOsQuery): Promise<GetLOsResponse>;
  getLearningObjectivesByIds(ids: Iterable<string>): Promise<GetLOsResponse>;
  getExamLOsByIds(ids: Iterable<string>): Promise<GetLOsResponse>;
  getFlashcardsByIds(ids: Iterable<string>): Promise<GetLOsResponse>;
  /**
   * Unlike in the other queries, the student here is not part of the request message but goes
   * along as a call option.
   */
  getLOsByCourse(courseId: string, paging: PagingModel, studentId?: string): Promise<LOsPagingModel>;
  /**
   * Shares its result type with `getDetailedStats`, so callers can treat a page from either source
   * alike.
   */
  getLearningReport(query: LOReportQuery, paging: PagingModel): Promise<GetLOReportsResponseModel>;
  getDetailedStats(query: LOStatsQuery, paging: PagingModel): Promise<GetLOReportsResponseModel>;
  getAssessmentConfigs(learningMaterialId: string): Promise<AssessmentConfigsModel>;
  getLearningMaterialStatuses(
    userId: string,
    courseId: string,
    learningMaterialIds: Iterable<string>,
  ): Promise<readonly LearningMaterialStatus[]>;
  /**
   * Resolves with no value; a refusal by the back end shows only as a rejection.
   */
  submitLearningMaterial(material: SubmittedMaterial): Promise<void>;
  /** Both ids must be given: an empty one fails before any call. */
  getExamLOSubmissionScore(submissionId: string, shuffledQuizSetId: string): Promise<ExamLOSubmissionGrading>;
  listExamLOSubmissionResult(
    identities: Iterable<StudyPlanItemIdentityModel>,
  ): Promise<ExamLOSubmissionResultModel>;
  retrieveMetadataTaggingResult(submissionId: string): Promise<ImmutableList<TaggingResultModel>>;
  getHighestResultExamLOSubmissions(
    identities: Iterable<StudyPlanItemIdentityModel>,
  ): Promise<ImmutableList<ExamLOItemResultModel>>;
}

/**
 * The common last step of the three by-ids lists: each passes its own converter and gets the same
 * response type as `getLOs`, so callers can handle them all in one way.
 */
const byIdsResponse = <R>(records: readonly R[], convert: (record: R) => LOModel): GetLOsResponse =>
  getLOsResponseOf(loMapOf(records, convert));

/**
 * The returned object keeps no state between calls. Each method asks `clients` for its client when
 * it runs, so creating the calls sends nothing, and failures reach the caller as rejections.
 */
export function createLOCalls(clients: ClientSource): LOCalls {
  return {
    async getLOs(query) {
      // The iterables are copied first: their length is needed, and a one-pass iterable could not
      // be read a second time for the request.
      const topicIds = [...query.topicIds];
      const loIds = [...query.loIds];
      // With no topic and no id there is nothing to ask for, so the answer is an empty response
      // and neither service is called.
      if (topicIds.length === 0 && loIds.length === 0) return GetLOsResponse.build();
      const course = clients.client('oswint.v1.CourseReaderService');
      // Awaited before the totals because their request is built from this reply; if it fails, the
      // second request is not sent.
      const los = await course.retrieveLOs(
        buildRetrieveLOsRequest({
          topicIds,
          loIds,
          withCompleteness: query.withCompleteness,
          withAchievementCrown: query.withAchievementCrown,
          ...(query.studentId === undefined ? {} : { studentId: query.studentId }),
        }),
      );
      // Totals are matched to objectives by position, so the ids go out in reply order, and an
      // objective without info still takes a place with an empty id. Filtering it out would shift
      // every later total by one.
      const totals = await clients
        .client('oswint.v1.QuizReaderService')
        .retrieveTotalQuizLOs(
          buildRetrieveTotalQuizLOsRequest({ loIds: los.learningObjectives.map((x) => x.info?.id ?? '') }),
        );
      // Joins the two replies by place: for objectives a, b, c and totals 2, 7 the counts are 2, 7
      // and 0.
      const map: ImmutableMap<string, LOModel> = loMapFromRetrieveLOs(los, totals);
      return getLOsResponseOf(map);
    },
    // There is no early return for an empty list here, unlike in `getLOs`: a request goes out even
    // with no ids. The same holds for the exam and flashcard lists below.
    async getLearningObjectivesByIds(ids) {
      const answer = await clients
        .client('syllabus.v1.LearningObjective')
        .listLearningObjective(buildListLearningObjectiveRequest({ learningMaterialIds: [...ids] }));
      return byIdsResponse(answer.learningObjectives, loModelFromLearningObjectiveBase);
    },
    async getExamLOsByIds(ids) {
      const answer = await clients
        .client('syllabus.v1.ExamLO')
        .listExamLO(buildListExamLORequest({ learningMaterialIds: [...ids] }));
      // This converter differs from the learning-objective one in the pass mark: a missing mark or
      // a 0 becomes undefined here.
      return byIdsResponse(answer.examLos, loModelFromExamLOBase);
    },
    async getFlashcardsByIds(ids) {
      const answer = await clients
        .client('syllabus.v1.Flashcard')
        .listFlashcard(buildListFlashcardRequest({ learningMaterialIds: [...ids] }));
      return byIdsResponse(answer.flashcards, loModelFromFlashcardBase);
    },
    async getLOsByCourse(courseId, paging, studentId) {
      // The request's course field is a list, so the single id is wrapped. The student id is the
      // second argument, beside the message and not in it.
      const answer = await clients
        .client('oswint.v1.CourseReaderService')
        .getLOsByCourse(
          buildGetLOsByCourseRequest({ courseId: [courseId], paging: pagingToMessage(paging) }),
          studentIdOptions(studentId),
        );
      // One page of the course's objectives: its records in reply order, the next paging and the total.
      return LOsPagingModel.build((b) => {
        b.set('nextPaging', nextPageOf(answer.nextPage, 'always'));
        // Records are added in reply order; an empty page simply adds none.
        b.los.addAll(answer.LOs.map(loModelFromCourseLearningObject));
        // The count for the whole course, which can be larger than the number of records on this
        // page.
        b.totalLOsOfCourse = answer.totalItems;
      });
    },
    async getLearningReport(query, paging) {
      // The paging message has to be the `oswint.v2.common` one, because this service belongs to
      // v2; `getLOsByCourse` above talks to v1 and uses the default.
      const answer = await clients
        .client('oswint.v2.StatisticService')
        .getLearningReport(
          buildGetLearningReportRequest({ ...query, paging: pagingToMessage(paging, 'oswint.v2.common') }),
        );
      return loReportsPageFromLearningReport(answer);
    },
    async getDetailedStats(query, paging) {
      // Needs the v2 paging message for the same reason as the learning report.
      const answer = await clients.client('oswint.v2.StatisticService').getDetailedStatsStudyPlanV2(
        buildGetDetailedStatsStudyPlanV2Request({
          ...query,
          paging: pagingToMessage(paging, 'oswint.v2.common'),
        }),
      );
      return loReportsPageFromDetailedStats(answer);
    },
    async getAssessmentConfigs(learningMaterialId) {
      const answer = await clients
        .client('oswint.v2.AssessmentService')
        .getLearningMaterialConfigDetails(
          buildGetLearningMaterialConfigDetailsRequest({ learningMaterialId }),
        );
      // Here a passing score of 0 survives the conversion, so it must not be read like an exam's
      // pass mark.
      return assessmentConfigsFromMessage(answer);
    },
    async getLearningMaterialStatuses(userId, courseId, learningMaterialIds) {
      const answer = await clients.client('oswint.v2.AssessmentService').getLearningMaterialStatuses(
        buildGetLearningMaterialStatusesRequest({
          userId,
          courseId,
          learningMaterialIds: [...learningMaterialIds],
        }),
      );
      // Only the two fields are copied, which keeps the generated message type out of the domain.
      // An id that the reply leaves out has no entry; it is not reported as incomplete.
      return answer.statuses.map((x) => ({
        learningMaterialId: x.learningMaterialId,
        isCompleted: x.isCompleted,
      }));
    },
    async submitLearningMaterial(material) {
      // Absent ids are removed before the request is built, so their fields stay unset in the
      // message. The reply is awaited only to learn of a failure, and its content is dropped.
      await clients
        .client('oswint.v2.LearningMaterialService')
        .submitLearningMaterial(buildSubmitLearningMaterialRequest(presentOf(material)));
    },
    async getExamLOSubmissionScore(submissionId, shuffledQuizSetId) {
      // Since the method is async, this throw reaches the caller as a rejected promise and not as
      // a synchronous error. It comes before the client is asked for, so no request is recorded.
      if (submissionId === '' || shuffledQuizSetId === '')
        throw new Error('submissionId or shuffledQuizSetId cannot empty');
      const answer = await clients
        .client('syllabus.v1.ExamLO')
        .listExamLOSubmissionScore(
          buildListExamLOSubmissionScoreRequest({ submissionId, shuffledQuizSetId }),
        );
      // One reply yields score, answer logs and groups together, so they describe the same state
      // of the submission.
      return examLOSubmissionGradingFromResponse(answer);
    },
    async listExamLOSubmissionResult(identities) {
      // Each identity is turned into its wire form; an empty list is sent as it stands. The reply
      // may repeat an identity, and the result keeps such items apart.
      const answer = await clients.client('syllabus.v1.ExamLO').listExamLOSubmissionResult(
        buildListExamLOSubmissionResultRequest({
          studyPlanItemIdentities: [...identities].map(toStudyPlanItemIdentity),
        }),
      );
      return examLOSubmissionResultFromResponse(answer);
    },
    async retrieveMetadataTaggingResult(submissionId) {
      const answer = await clients
        .client('syllabus.v1.ExamLO')
        .retrieveMetadataTaggingResult(buildRetrieveMetadataTaggingResultRequest({ submissionId }));
      // Keeps reply order, and an empty reply gives an empty list.
      return ImmutableList.from(answer.taggingResults.map(taggingResultFromMessage));
    },
    async getHighestResultExamLOSubmissions(identities) {
      const answer = await clients.client('syllabus.v1.ExamLO').listHighestResultExamLOSubmission(
        buildListHighestResultExamLOSubmissionRequest({
          studyPlanItemIdentities: [...identities].map(toStudyPlanItemIdentity),
        }),
      );
      // One record per result in reply order. Results are not matched against the identities asked
      // for, so a caller should go by the record and not by its position.
      return ImmutableList.from(answer.studyPlanItemResults.map(examLOItemResultFromMessage));
    },
  };
}
