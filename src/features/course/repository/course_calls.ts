import type { MessageInitShape } from '@bufbuild/protobuf';
import type { GetBookContentRequestSchema, GetBookContentResponse } from '@/api/gen/oswint/v2/oswint_pb';
import { studentIdOptions } from '@/api/call_options';
import { buildPaging, pagingToMessage } from '@/api/paging';
import type { PagingModel } from '@/store/models/paging';
import type { ClientSource } from '@/api/service_client';
import { ImmutableMap } from '@/store/value';
import type { CourseAccessibilityModel } from '../models/course_accessibility';
import type {
  BookContentModel,
  ListBooksResponseModel,
  ListChaptersResponseModel,
  TopicModel,
} from '../models/content_models';
import {
  bookContentFromResponse,
  bookPageFromMessage,
  chapterPageFromMessage,
  topicsFromMessages,
} from './content_conversions';
import type { CourseModel, CourseModelV2, CourseStudentModel } from '../models/course_models';
import {
  accessibilityFromResponse,
  courseFromListItem,
  courseFromRetrieved,
  courseStudentFromMessage,
  courseV2FromMessage,
} from './course_conversions';
import {
  buildIdsFilter,
  buildListBooksRequest,
  buildListChaptersRequest,
  buildRetrieveTopicsRequest,
  buildListCoursesByIdsRequest,
  buildListCoursesRequest,
  buildListCourseStudentByAcademicYearRequest,
  buildRetrieveCoursesByIDsRequest,
} from './requests';

/** Course content. */
export interface CourseCalls {
  /** The content tree of a book. */
  getBookContent(
    request: MessageInitShape<typeof GetBookContentRequestSchema>,
  ): Promise<GetBookContentResponse>;
  /** A book's content as records. */
  bookContent(bookId: string): Promise<BookContentModel>;
  /** The course list of the given courses, in the answer's order; no call without ids. */
  listCourses(courseIds: Iterable<string>): Promise<CourseModel[]>;
  /** Courses by id (always asks, even for none). */
  retrieveCoursesByIds(courseIds: Iterable<string>): Promise<CourseModel[]>;
  /** Second-generation courses by id, in the answer's order; no call without ids. */
  listCoursesByIds(courseIds: Iterable<string>): Promise<CourseModelV2[]>;
  /** The learner's enrolments of an academic year, in the answer's order. */
  listCourseStudentByAcademicYear(studentId: string, academicYearId: string): Promise<CourseStudentModel[]>;
  /** One page of the given books. */
  listBooks(bookIds: Iterable<string>, paging: PagingModel): Promise<ListBooksResponseModel>;
  /** One page of the given chapters. */
  listChapters(chapterIds: Iterable<string>, paging: PagingModel): Promise<ListChaptersResponseModel>;
  /** Topics by id. */
  retrieveTopics(topicIds: Iterable<string>): Promise<ImmutableMap<string, TopicModel>>;
}

/** The course calls over the client layer. */
export function createCourseCalls(clients: ClientSource): CourseCalls {
  return {
    getBookContent: (request) => clients.client('oswint.v2.BookService').getBookContent(request),
    async bookContent(bookId) {
      const response = await clients.client('oswint.v2.BookService').getBookContent({ bookId });
      return bookContentFromResponse(response);
    },
    async listCourses(courseIds) {
      const ids = [...courseIds];
      if (ids.length === 0) return [];
      const response = await clients.client('vex.v1.CourseReaderService').listCourses(
        buildListCoursesRequest({
          paging: buildPaging({ limit: ids.length }),
          filter: buildIdsFilter({ ids }),
        }),
      );
      return response.items.map(courseFromListItem);
    },
    async retrieveCoursesByIds(courseIds) {
      const response = await clients
        .client('vastrel.vex.Course')
        .retrieveCoursesByIDs(buildRetrieveCoursesByIDsRequest({ ids: [...courseIds] }));
      return response.courses.map(courseFromRetrieved);
    },
    async listCoursesByIds(courseIds) {
      const ids = [...courseIds];
      if (ids.length === 0) return [];
      const response = await clients
        .client('oswint.v2.CourseService')
        .listCoursesByIds(buildListCoursesByIdsRequest({ ids }));
      return response.courses.map(courseV2FromMessage);
    },
    async listCourseStudentByAcademicYear(studentId, academicYearId) {
      const response = await clients
        .client('oswint.v2.CourseService')
        .listCourseStudentByAcademicYear(
          buildListCourseStudentByAcademicYearRequest({ studentId, academicYearId }),
        );
      return response.courseStudents.map(courseStudentFromMessage);
    },
    async listBooks(bookIds, paging) {
      const response = await clients.client('oswint.v1.BookReaderService').listBooks(
        buildListBooksRequest({
          paging: pagingToMessage(paging),
          filter: buildIdsFilter({ ids: [...bookIds] }),
        }),
      );
      return bookPageFromMessage(response.items, response.nextPage);
    },
    async listChapters(chapterIds, paging) {
      const response = await clients.client('oswint.v1.ChapterReaderService').listChapters(
        buildListChaptersRequest({
          paging: pagingToMessage(paging),
          filter: buildIdsFilter({ ids: [...chapterIds] }),
        }),
      );
      return chapterPageFromMessage(response.items, response.nextPage);
    },
    async retrieveTopics(topicIds) {
      const response = await clients
        .client('oswint.v1.TopicReaderService')
        .retrieveTopics(buildRetrieveTopicsRequest({ topicIds: [...topicIds] }));
      return topicsFromMessages(response.topics);
    },
  };
}

/** The access service. */
export interface AccessControlCalls {
  /** The rights of the student ("student-id" only for a non-empty id), by course id. */
  retrieveCourseAccessibility(studentId: string): Promise<ImmutableMap<string, CourseAccessibilityModel>>;
}

export function createAccessControlCalls(clients: ClientSource): AccessControlCalls {
  return {
    async retrieveCourseAccessibility(studentId) {
      const response = await clients
        .client('pellox.v1.AccessibilityReadService')
        .retrieveAccessibility({}, studentIdOptions(studentId));
      return accessibilityFromResponse(response);
    },
  };
}

/** The one-entry filter "course_id" → the record's course id, or nothing when it has none. */
export function courseIdFilter(record: {
  readonly courseId?: string | null;
}): ImmutableMap<string, string> | undefined {
  return record.courseId ? ImmutableMap.of(['course_id', record.courseId]) : undefined;
}
