// Grade-book rows, academic years and the second-generation study-plan records from the back end's
// messages. Pure; missing texts read "", numbers and absent wrapped numbers 0.
import type { Timestamp } from '@bufbuild/protobuf/wkt';
import type { AcademicYear } from '@/api/gen/mastermgmt/v1/mastermgmt_pb';
import {
  GetDetailedStatsStudyPlanV2Response_SubmissionSchema,
  LearningMaterial as V2LearningMaterial,
  type ListLearningMaterialInfoResponse_LearningMaterialInfo,
  type ListStudentStudyPlanItemResponse,
  type ListStudentStudyPlanStatusResponse,
  type GetDetailedStatsStudyPlanV2Response_Submission,
  type GetDetailedStatsStudyPlanV2Response_StudyPlanItemStat,
  type ListStudentStudyPlanItemResponse_StudyPlanItem,
  type ListStudentStudyPlanResponse,
  type ListStudentStudyPlanResponse_Course,
  type ListStudentStudyPlanStatusResponse_StudentStudyPlanStatus,
} from '@/api/gen/oswint/v2/oswint_pb';
import {
  ExamLoReviewOption,
  SubmissionStatus,
  type GradeBookResponse,
  type GradeBookResponse_ExamResult,
  type GradeBookResponse_StudentGradeItem,
} from '@/api/gen/syllabus/v1/syllabus_pb';
import { timestampToDateTime, timestampToDateTimeUnlessUnset } from '@/api/int64';
import { pagingModelFromMessage } from '@/api/paging';
import { LearningMaterialTypeEnum } from '../models/study_plan_enums';
import { orEmpty } from '@/api/wire';
import {
  ExamLOReviewOptionEnum,
  GradeBookExamLOSubmissionResultItemModel,
  SubmissionStatusEnum,
} from '../models/grade_book_exam_lo_models';
import { LOSubmissionModel } from '../models/lo_submission_model';
import { DateTime, ImmutableList, ImmutableMap } from '@/store/value';
import { AcademicYearModel } from '../models/academic_year_model';
import { StudyPlanItemLearningStatus } from '../models/study_plan_item_models';
import {
  LearningMaterialInfoModel,
  StudentStudyPlanModel,
  StudyPlanCourseEntryModel,
  StudyPlanCoursesPageModel,
  GradeBookModel,
  GradeBookStudyPlanModel,
  StudyPlanCourseModel,
  StudyPlanItemLMSV2Model,
  StudyPlanItemStatModel,
  StudyPlanLMSV2Model,
} from '../models/study_plan_models';

export function gradeBookStudyPlanFromItem(
  item: GradeBookResponse_StudentGradeItem,
): GradeBookStudyPlanModel {
  return GradeBookStudyPlanModel.build((b) => {
    b.studyPlanId = item.studyPlanId;
    b.studyPlanName = item.studyPlanName;
    b.courseId = item.courseId;
    b.courseName = item.courseName;
    b.totalExamLos = item.totalExamLos ?? 0;
    b.totalCompletedExamLos = item.totalCompletedExamLos ?? 0;
    b.totalPassed = item.totalPassed ?? 0;
    b.totalGradeToPass = item.totalGradeToPass ?? 0;
    b.grade = item.grade ?? 0;
  });
}

const SUBMISSION_STATUSES = new Map<SubmissionStatus, SubmissionStatusEnum>([
  [SubmissionStatus.NOT_MARKED, SubmissionStatusEnum.notMarked],
  [SubmissionStatus.IN_PROGRESS, SubmissionStatusEnum.inProgress],
  [SubmissionStatus.MARKED, SubmissionStatusEnum.marked],
  [SubmissionStatus.RETURNED, SubmissionStatusEnum.returned],
]);

/** An exam result of a grade-book row; absent points read 0, a status the app does not know `none`. */
export function gradeBookExamResultFromMessage(
  result: GradeBookResponse_ExamResult,
): GradeBookExamLOSubmissionResultItemModel {
  return GradeBookExamLOSubmissionResultItemModel.build((b) => {
    b.learningMaterialId = result.lmId;
    b.learningMaterialName = result.lmName;
    b.totalPoint = result.totalPoint ?? 0;
    b.gradePoint = result.gradePoint ?? 0;
    b.totalAttempt = result.totalAttempts;
    b.failed = result.failed;
    b.submissionStatus = SUBMISSION_STATUSES.get(result.status) ?? SubmissionStatusEnum.none;
    b.isGradeToPass = result.isGradeToPass;
    b.reviewOption =
      result.reviewOption === ExamLoReviewOption.AFTER_DUE_DATE
        ? ExamLOReviewOptionEnum.afterDueDate
        : ExamLOReviewOptionEnum.immediately;
    b.dueDate = timestampToDateTime(result.dueDate);
  });
}

/** The rows of a grade-book answer and each plan's exam results; a later row of a plan replaces its results. */
export function gradeBookFromResponse(response: GradeBookResponse): GradeBookModel {
  return GradeBookModel.build((b) => {
    b.set('studyPlans', ImmutableList.from(response.studentGradeItems.map(gradeBookStudyPlanFromItem)));
    for (const item of response.studentGradeItems)
      b.examResultsByStudyPlanId.set(
        item.studyPlanId,
        ImmutableList.from(item.results.map(gradeBookExamResultFromMessage)),
      );
  });
}

/** The calendar day of a timestamp as universal time, at the given local time of day. */
function localTimeOnUtcDay(timestamp: Timestamp | undefined, h: number, mi: number, s: number): DateTime {
  const day = timestampToDateTime(timestamp, { isUtc: true }).toDate();
  return DateTime.local(day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate(), h, mi, s);
}

/**
 * A year runs from 00:00:00 local time of its start's day to 23:59:59 local time of its end's day,
 * both days read in universal time, so a year shows the same dates in every time zone. The record
 * dates stay in universal time.
 */
export function academicYearFromMessage(year: AcademicYear): AcademicYearModel {
  return AcademicYearModel.build((b) => {
    b.id = year.academicYearId;
    b.name = year.name;
    b.currentAcademicYear = year.currentAcademicYear;
    b.startDate = localTimeOnUtcDay(year.startDate, 0, 0, 0);
    b.endDate = localTimeOnUtcDay(year.endDate, 23, 59, 59);
    b.createdDate = timestampToDateTime(year.createdAt, { isUtc: true });
    b.updatedDate = timestampToDateTime(year.updatedAt, { isUtc: true });
  });
}

export function studyPlanCourseFromCourse(course: ListStudentStudyPlanResponse_Course): StudyPlanCourseModel {
  return StudyPlanCourseModel.build((b) => {
    b.id = course.courseId;
    b.name = course.courseName;
  });
}

/**
 * The counts of a status on the held plan of its id; a plan the state does not hold (undefined)
 * gets an empty id and name.
 */
export function studyPlanLMSV2WithStatus(
  model: StudyPlanLMSV2Model | undefined,
  status: ListStudentStudyPlanStatusResponse_StudentStudyPlanStatus,
): StudyPlanLMSV2Model {
  return StudyPlanLMSV2Model.rebuild(model ?? StudyPlanLMSV2Model.build(), (b) => {
    b.totalSPIs = status.totalSpi;
    b.pendingSPIs = status.totalTodoSpi;
    b.completedSPIs = status.totalCompletedSpi;
    b.overdueSPIs = status.totalOverdueSpi;
    b.pendingLMs = status.totalPendingLm;
  });
}

/** An item with the status of each of its materials; a later material of an id replaces an earlier one. */
export function studyPlanItemLMSV2FromItem(
  item: ListStudentStudyPlanItemResponse_StudyPlanItem,
): StudyPlanItemLMSV2Model {
  return StudyPlanItemLMSV2Model.build((b) => {
    b.id = item.studyPlanItemId;
    b.name = item.studyPlanItemName;
    b.startDate = timestampToDateTimeUnlessUnset(item.startDate);
    b.endDate = timestampToDateTimeUnlessUnset(item.endDate);
    b.totalLM = item.totalLm;
    b.totalTodoLM = item.totalTodoLm;
    b.totalCompletedLM = item.totalCompletedLm;
    b.totalOverdueLM = item.totalOverdueLm;
    for (const material of item.learningMaterials) {
      b.learningStatusByLMId.set(
        material.learningMaterialId,
        StudyPlanItemLearningStatus.build((s) => {
          s.isCompleted = material.isCompleted;
          s.isReturned = material.isReturned;
        }),
      );
    }
    b.masterStudyPlanItemId = item.masterStudyPlanItemId;
  });
}

/** The latest submission of a statistics row; its learning status and result are not used. */
export function loSubmissionFromStatsSubmission(
  submission: GetDetailedStatsStudyPlanV2Response_Submission | undefined,
): LOSubmissionModel {
  const message = orEmpty(GetDetailedStatsStudyPlanV2Response_SubmissionSchema, submission);
  return LOSubmissionModel.build((b) => {
    b.assessmentId = message.assessmentId;
    b.sessionId = message.sessionId;
    b.submissionId = message.submissionId;
    b.maxScore = message.totalScore;
    b.gradedScore = message.gradedScore;
    b.submittedAt = timestampToDateTime(message.submittedAt);
  });
}

/** An item's statistics; the attempt count is not taken and stays 0. */
export function studyPlanItemStatFromStat(
  stat: GetDetailedStatsStudyPlanV2Response_StudyPlanItemStat,
): StudyPlanItemStatModel {
  return StudyPlanItemStatModel.build((b) => {
    b.id = stat.studyPlanItemId;
    b.name = stat.studyPlanItemName;
    b.masterStudyPlanItemId = stat.masterStudyPlanItemId;
    b.set('loSubmissionModel', loSubmissionFromStatsSubmission(stat.latestSubmission));
  });
}

/** A page of the courses with second-generation plans; no next page in the answer: none. */
export function studyPlanCoursesPageFromResponse(
  response: ListStudentStudyPlanResponse,
): StudyPlanCoursesPageModel {
  return StudyPlanCoursesPageModel.build((b) => {
    for (const course of response.courses)
      b.courses.push(
        StudyPlanCourseEntryModel.build((e) => {
          e.set('course', studyPlanCourseFromCourse(course));
          for (const plan of course.studyPlans)
            e.studyPlans.push(
              StudentStudyPlanModel.build((p) => {
                p.studyPlanId = plan.studyPlanId;
                p.studyPlanName = plan.studyPlanName;
                p.academicYearId = plan.academicYearId;
              }),
            );
        }),
      );
    if (response.nextPage !== undefined) b.set('nextPage', pagingModelFromMessage(response.nextPage));
  });
}

/** The counts of each plan of the answer by its id, in order; a later status of a plan replaces an earlier one. */
export function studyPlanCountsFromResponse(
  response: ListStudentStudyPlanStatusResponse,
): ImmutableMap<string, StudyPlanLMSV2Model> {
  return ImmutableMap.empty<string, StudyPlanLMSV2Model>().rebuild((b) => {
    for (const status of response.studyPlans)
      b.set(status.studyPlanId, studyPlanLMSV2WithStatus(undefined, status));
  });
}

export function studyPlanItemsFromResponse(
  response: ListStudentStudyPlanItemResponse,
): ImmutableList<StudyPlanItemLMSV2Model> {
  return ImmutableList.from(response.studyPlanItems.map(studyPlanItemLMSV2FromItem));
}

const V2_MATERIALS = new Map<V2LearningMaterial, LearningMaterialTypeEnum>([
  [V2LearningMaterial.EXAM_LO, LearningMaterialTypeEnum.examLo],
  [V2LearningMaterial.FLASH_CARD, LearningMaterialTypeEnum.flashCard],
  [V2LearningMaterial.GENERAL_ASSIGNMENT, LearningMaterialTypeEnum.generalAssignment],
  [V2LearningMaterial.TASK_ASSIGNMENT, LearningMaterialTypeEnum.taskAssignment],
]);

export function learningMaterialInfoFromMessage(
  info: ListLearningMaterialInfoResponse_LearningMaterialInfo,
): LearningMaterialInfoModel {
  return LearningMaterialInfoModel.build((b) => {
    b.learningMaterialId = info.learningMaterialId;
    b.learningMaterialName = info.learningMaterialName;
    b.chapterId = info.chapterId;
    b.chapterName = info.chapterName;
    b.topicId = info.topicId;
    b.topicName = info.topicName;
    b.bookId = info.bookId;
    b.bookName = info.bookName;
    b.learningMaterialOrder = info.learningMaterialOrder;
    b.topicOrder = info.topicOrder;
    b.chapterOrder = info.chapterOrder;
    b.learningMaterialType =
      V2_MATERIALS.get(info.learningMaterialType) ?? LearningMaterialTypeEnum.learningObjective;
  });
}
