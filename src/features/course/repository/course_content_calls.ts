// The course calls the home does not make: a book's content, books, chapters and topics, the
// second-generation courses and courses by id.
import type { MessageInitShape } from '@bufbuild/protobuf';
import type { GetBookContentRequestSchema, GetBookContentResponse } from '@/api/gen/oswint/v2/oswint_pb';
import { pagingToMessage } from '@/api/paging';
import type { PagingModel } from '@/store/models/paging';
import type { ClientSource } from '@/api/service_client';
import type { ImmutableMap } from '@/store/value';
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
import { courseFromRetrieved, courseStudentFromMessage, courseV2FromMessage } from './course_conversions';
import { buildIdsFilter } from './requests';
import {
  buildListBooksRequest,
  buildListChaptersRequest,
  buildRetrieveTopicsRequest,
  buildListCoursesByIdsRequest,
  buildListCourseStudentByAcademicYearRequest,
  buildRetrieveCoursesByIDsRequest,
} from './content_requests';

/** Course content and the courses by id. */
export interface CourseContentCalls {
  /** The content tree of a book. */
  getBookContent(
    request: MessageInitShape<typeof GetBookContentRequestSchema>,
  ): Promise<GetBookContentResponse>;
  /** A book's content as records. */
  bookContent(bookId: string): Promise<BookContentModel>;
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

/** The course content calls over the client layer. */
export function createCourseContentCalls(clients: ClientSource): CourseContentCalls {
  return {
    getBookContent: (request) => clients.client('oswint.v2.BookService').getBookContent(request),
    async bookContent(bookId) {
      const response = await clients.client('oswint.v2.BookService').getBookContent({ bookId });
      return bookContentFromResponse(response);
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
