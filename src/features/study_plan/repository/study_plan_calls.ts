// The study-plan calls: to-dos of both services, released contents, a student's progress, identities,
// work logs, the grade book, second-generation plans, academic years and material information.
import { create } from '@bufbuild/protobuf';
import { timestampFromMs } from '@bufbuild/protobuf/wkt';
import { AcademicYearsFilterSchema } from '@/api/gen/mastermgmt/v1/mastermgmt_pb';
import { ToDoStatus } from '@/api/gen/oswint/v1/oswint_pb';
import { StudyPlanItemToDoStatus, type GetStudentProgressResponse } from '@/api/gen/syllabus/v1/syllabus_pb';
import { studentIdOptions } from '@/api/call_options';
import { pagingModelFromMessage, pagingToMessage } from '@/api/paging';
import type { ClientSource } from '@/api/service_client';
import { learnerProgressV2FromResponse, type LearnerLearningProgressV2Model } from '@/features/progress';
import type { PagingModel } from '@/store/models/paging';
import { ImmutableList, ImmutableMap, type DateTime } from '@/store/value';
import type { AcademicYearModel } from '../models/academic_year_model';
import { ToDoStatusEnum } from '../models/study_plan_enums';
import type {
  StudentStudyPlanItemLogModel,
  StudyPlanContentModel,
  StudyPlanIdentityModel,
  StudyPlanItemIdentityModel,
} from '../models/study_plan_item_models';
import type {
  GradeBookModel,
  LearningMaterialInfoModel,
  ListStudentAvailableContentsRequestModel,
  StudyPlanCoursesPageModel,
  StudyPlanItemLMSV2Model,
  StudyPlanLMSV2Model,
} from '../models/study_plan_models';
import { ToDoPageModel } from '../models/to_do_item_models';
import {
  buildGetAcademicYearsRequest,
  buildGetStudentProgressRequest,
  buildGradeBookRequest,
  buildListLearningMaterialInfoRequest,
  buildListStudentAvailableContentsRequest,
  buildListStudentStudyPlanItemRequest,
  buildListStudentStudyPlanRequest,
  buildListStudentStudyPlanStatusRequest,
  buildListStudentToDoItemsRequest,
  buildListToDoItemRequest,
  buildRetrieveStudyPlanIdentityRequest,
  buildRetrieveStudyPlanItemEventLogsRequest,
} from './requests';
import {
  academicYearFromMessage,
  gradeBookFromResponse,
  learningMaterialInfoFromMessage,
  studyPlanCountsFromResponse,
  studyPlanCoursesPageFromResponse,
  studyPlanItemsFromResponse,
} from './study_plan_record_conversions';
import { studyPlanContentsFromStudentProgress } from './student_progress_conversions';
import {
  studentStudyPlanItemLogFromMessage,
  studyPlanContentFromContent,
  studyPlanIdentityFromMessage,
} from './study_plan_item_conversions';
import { toStudyPlanItemIdentity } from './study_plan_item_identity';
import { toDoItemFromStudyPlanToDoItem, toDoItemFromToDoItem } from './to_do_item_conversions';

/** A to-do status on the wire of each service; a status outside the five reads NONE. */
const SYLLABUS_STATUS = new Map<ToDoStatusEnum, StudyPlanItemToDoStatus>([
  [ToDoStatusEnum.active, StudyPlanItemToDoStatus.ACTIVE],
  [ToDoStatusEnum.overdue, StudyPlanItemToDoStatus.OVERDUE],
  [ToDoStatusEnum.completed, StudyPlanItemToDoStatus.COMPLETED],
  [ToDoStatusEnum.upcoming, StudyPlanItemToDoStatus.UPCOMING],
]);
/**
 * A map of its own because the two services' status enums are separate generated types. A status
 * without an entry is turned into NONE where the request is built.
 */
const OSWINT_STATUS = new Map<ToDoStatusEnum, ToDoStatus>([
  [ToDoStatusEnum.active, ToDoStatus.ACTIVE],
  [ToDoStatusEnum.overdue, ToDoStatus.OVERDUE],
  [ToDoStatusEnum.completed, ToDoStatus.COMPLETED],
  [ToDoStatusEnum.upcoming, ToDoStatus.UPCOMING],
]);

/** A student's progress answer: the contents for the study plan, the progress for the rings. */
export interface StudentProgressContents {
  readonly contents: ImmutableList<StudyPlanContentModel>;
  readonly progress: LearnerLearningProgressV2Model;
}

/**
 * Works from the instant, so a local and a UTC DateTime of the same moment give the same
 * timestamp. For example, 1500 ms becomes 1 second and 500,000,000 nanoseconds.
 */
const timestampOf = (time: DateTime) => timestampFromMs(time.millisecondsSinceEpoch);

/**
 * The repository made at registration forwards these one by one, except getStudentProgress, which
 * studentProgressContents calls for itself. The methods don't catch errors, so a failed service
 * call rejects the returned promise.
 */
export interface StudyPlanCalls {
  /** One page of a student's to-dos of one status from the study-plan service. */
  listToDoItems(studentId: string, status: ToDoStatusEnum, page: PagingModel): Promise<ToDoPageModel>;
  /**
   * One page from the assignment service, in the courses the student may use; with none, the page
   * asked for and no items, without a to-do call.
   */
  listStudentToDoItems(studentId: string, status: ToDoStatusEnum, page: PagingModel): Promise<ToDoPageModel>;
  /** The contents released to a student ("student-id" when the request names one). */
  listStudentAvailableContents(
    request: ListStudentAvailableContentsRequestModel,
  ): Promise<ImmutableList<StudyPlanContentModel>>;
  /** A student's progress in a course ("student-id" = the identity's student, when given). */
  getStudentProgress(
    identity: StudyPlanItemIdentityModel,
    courseId: string,
  ): Promise<GetStudentProgressResponse>;
  /** One identity per identity of the answer, in its order. */
  retrieveStudyPlanIdentities(
    studyPlanItemIds: Iterable<string>,
  ): Promise<ImmutableList<StudyPlanIdentityModel>>;
  /** Logs by item, in the answer's order; a later entry of an item replaces an earlier one. */
  retrieveStudyPlanItemEventLogs(
    studyPlanItemIds: Iterable<string>,
  ): Promise<ImmutableMap<string, ImmutableList<StudentStudyPlanItemLogModel>>>;
  /**
   * The contents of a student's progress in a course, each with `identity`'s student, and its
   * chapters' and topics' progress.
   */
  studentProgressContents(
    identity: StudyPlanItemIdentityModel,
    courseId: string,
  ): Promise<StudentProgressContents>;
  /** The grade book of one student. */
  listGradeBook(studentId: string): Promise<GradeBookModel>;
  /** One page of the student's courses that have second-generation plans. */
  listStudentStudyPlan(studentId: string, paging: PagingModel): Promise<StudyPlanCoursesPageModel>;
  /** The counts of the plans by id (models holding only the counts). */
  listStudentStudyPlanStatus(
    studentId: string,
    studyPlanIds: Iterable<string>,
  ): Promise<ImmutableMap<string, StudyPlanLMSV2Model>>;
  /**
   * The items of one plan of a student between two dates; isTodo is passed on as the request's
   * isTodoStudyPlanItem.
   */
  listStudentStudyPlanItem(request: {
    studentId: string;
    studyPlanId: string;
    startDate: DateTime;
    endDate: DateTime;
    isTodo: boolean;
  }): Promise<ImmutableList<StudyPlanItemLMSV2Model>>;
  /**
   * The years in the answer's order, as a plain array where the other lists here are
   * ImmutableLists.
   */
  getAcademicYears(academicYearIds: Iterable<string>): Promise<AcademicYearModel[]>;
  /** Where the materials sit, in the answer's order. */
  listLearningMaterialInfo(
    learningMaterialIds: Iterable<string>,
  ): Promise<ImmutableList<LearningMaterialInfoModel>>;
}

/**
 * Keeps no state besides the client source. Each method asks it for the service by full name when
 * called, builds the request, and converts the answer to models before returning, except
 * getStudentProgress, which hands back the raw message.
 */
export function createStudyPlanCalls(clients: ClientSource): StudyPlanCalls {
  return {
    async listToDoItems(studentId, status, page) {
      const response = await clients.client('syllabus.v1.StudyPlan').listToDoItem(
        buildListToDoItemRequest({
          page: pagingToMessage(page),
          studentId,
          status: SYLLABUS_STATUS.get(status) ?? StudyPlanItemToDoStatus.NONE,
        }),
      );
      return ToDoPageModel.build((b) => {
        // Where the following page starts is taken from the answer; no offset is worked out here,
        // so the caller has to pass this value back for its next call.
        b.set('nextPage', pagingModelFromMessage(response.nextPage));
        b.set('items', ImmutableList.from(response.todoItems.map(toDoItemFromStudyPlanToDoItem)));
      });
    },
    // Two calls that can't run side by side: the course ids of the first are an input of the
    // second. If the access call fails, the to-dos aren't asked for.
    async listStudentToDoItems(studentId, status, page) {
      // The rights of the learner the to-dos are for ("student-id" for a parent's child).
      const access = await clients
        .client('pellox.v1.AccessibilityReadService')
        .retrieveAccessibility({}, studentIdOptions(studentId));
      // The courses come as a map keyed by course id, and only the keys are needed.
      const courseIds = Object.keys(access.courses);
      // Giving back the asked page, and not END_OF_TO_DO_PAGES, leaves the status open: a later
      // call with the same page looks up the courses again and can then find to-dos. The void
      // drops the result of set, so the build callback returns nothing.
      if (courseIds.length === 0) return ToDoPageModel.build((b) => void b.set('nextPage', page));
      const response = await clients.client('oswint.v1.AssignmentReaderService').listStudentToDoItems(
        buildListStudentToDoItemsRequest({
          paging: pagingToMessage(page),
          studentId,
          status: OSWINT_STATUS.get(status) ?? ToDoStatus.NONE,
          courseIds,
        }),
      );
      // Gives the same page model as listToDoItems, so callers can treat both services alike; only
      // the item conversion differs.
      return ToDoPageModel.build((b) => {
        b.set('nextPage', pagingModelFromMessage(response.nextPage));
        b.set('items', ImmutableList.from(response.items.map(toDoItemFromToDoItem)));
      });
    },
    // The plan ids, book, chapter and topic narrow the request message, while the student is given
    // in the call options alone.
    async listStudentAvailableContents(request) {
      const response = await clients.client('oswint.v1.AssignmentReaderService').listStudentAvailableContents(
        buildListStudentAvailableContentsRequest({
          studyPlanId: request.studyPlanIds.toArray(),
          bookId: request.bookId,
          chapterId: request.chapterId,
          topicId: request.topicId,
        }),
        studentIdOptions(request.studentId),
      );
      return ImmutableList.from(response.contents.map(studyPlanContentFromContent));
    },
    // Returns the client's promise for the raw message, so one answer can feed several
    // conversions. The student is used twice: inside the identity message and in the call options.
    getStudentProgress: (identity, courseId) =>
      clients.client('syllabus.v1.Statistics').getStudentProgress(
        buildGetStudentProgressRequest({
          studyPlanItemIdentity: toStudyPlanItemIdentity(identity),
          courseId,
        }),
        studentIdOptions(identity.studentId),
      ),
    // Uses this, so it has to be called on the calls object; pulled off as a bare function it
    // would fail to find getStudentProgress.
    async studentProgressContents(identity, courseId) {
      const response = await this.getStudentProgress(identity, courseId);
      // Both parts come from the same answer, so contents and progress can't disagree about the
      // moment they describe. The contents take the student from identity, but plan and material
      // from each tree.
      return {
        contents: studyPlanContentsFromStudentProgress(response, identity),
        progress: learnerProgressV2FromResponse(response),
      };
    },
    // The ids are copied into an array because the request field needs one, and any iterable may
    // be passed. The result's length and order follow the answer, so match entries by
    // studyPlanItemId and not by position.
    async retrieveStudyPlanIdentities(ids) {
      const response = await clients
        .client('syllabus.v1.StudyPlan')
        .retrieveStudyPlanIdentity(buildRetrieveStudyPlanIdentityRequest({ studyPlanItemIds: [...ids] }));
      return ImmutableList.from(response.studyPlanIdentities.map(studyPlanIdentityFromMessage));
    },
    // Asks for the logs of all the items in one call. An empty set of ids isn't short-circuited:
    // the request still goes out, with an empty list.
    async retrieveStudyPlanItemEventLogs(ids) {
      const response = await clients
        .client('oswint.v1.StudyPlanReaderService')
        .retrieveStudyPlanItemEventLogs(
          buildRetrieveStudyPlanItemEventLogsRequest({ studyPlanItemId: [...ids] }),
        );
      // Entries of one item aren't merged: if i1 comes twice, first with two logs and then with
      // one, the map ends with that one log. An item missing from the answer has no key, whereas
      // an item without logs has an empty list.
      return ImmutableMap.empty<string, ImmutableList<StudentStudyPlanItemLogModel>>().rebuild((b) => {
        for (const item of response.items)
          b.set(item.studyPlanItemId, ImmutableList.from(item.logs.map(studentStudyPlanItemLogFromMessage)));
      });
    },
    // The service takes a list of students, so the single id is wrapped.
    async listGradeBook(studentId) {
      const response = await clients
        .client('syllabus.v1.Statistics')
        .listGradeBook(buildGradeBookRequest({ studentIds: [studentId] }));
      return gradeBookFromResponse(response);
    },
    // The paging message is asked for under the package name oswint.v2.common, while the to-do
    // calls rely on the default of pagingToMessage.
    async listStudentStudyPlan(studentId, paging) {
      const response = await clients.client('oswint.v2.StudentStudyPlanService').listStudentStudyPlan(
        buildListStudentStudyPlanRequest({
          studentId,
          paging: pagingToMessage(paging, 'oswint.v2.common'),
        }),
      );
      return studyPlanCoursesPageFromResponse(response);
    },
    // Because the returned models hold nothing but counts, putting one in place of a full plan
    // would lose the plan's other fields; the counts have to be merged in.
    async listStudentStudyPlanStatus(studentId, ids) {
      const response = await clients
        .client('oswint.v2.StudentStudyPlanService')
        .listStudentStudyPlanStatus(
          buildListStudentStudyPlanStatusRequest({ studyPlanIds: [...ids], studentId }),
        );
      return studyPlanCountsFromResponse(response);
    },
    // The dates are sent as the exact instants given, with no rounding to the start or end of a
    // day, so day limits are for the caller to choose.
    async listStudentStudyPlanItem(request) {
      const response = await clients.client('oswint.v2.StudentStudyPlanService').listStudentStudyPlanItem(
        buildListStudentStudyPlanItemRequest({
          studentId: request.studentId,
          studyPlanId: request.studyPlanId,
          startDate: timestampOf(request.startDate),
          endDate: timestampOf(request.endDate),
          isTodoStudyPlanItem: request.isTodo,
        }),
      );
      return studyPlanItemsFromResponse(response);
    },
    // The filter message is created even when there are no ids, so the request carries an empty
    // filter and not an absent one.
    async getAcademicYears(ids) {
      const response = await clients.client('mastermgmt.v1.AcademicYearService').getAcademicYears(
        buildGetAcademicYearsRequest({
          filter: create(AcademicYearsFilterSchema, { academicYearIds: [...ids] }),
        }),
      );
      return response.academicYears.map(academicYearFromMessage);
    },
    // The request names materials only, no student, plan or course. As with the identities, the
    // result follows the answer and may not line up with the ids by position.
    async listLearningMaterialInfo(ids) {
      const response = await clients
        .client('oswint.v2.LearningMaterialService')
        .listLearningMaterialInfo(buildListLearningMaterialInfoRequest({ learningMaterialIds: [...ids] }));
      return ImmutableList.from(response.learningMaterials.map(learningMaterialInfoFromMessage));
    },
  };
}
