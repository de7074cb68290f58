import { studentIdOptions } from '@/api/call_options';
import { timestampToDateTime } from '@/api/int64';
import { pagingModelFromMessage, pagingToMessage } from '@/api/paging';
import type { ClientSource } from '@/api/service_client';
import { pagingModel, rebuildPagingModel, type PagingModel } from '@/store/models/paging';
import type { DateTime } from '@/store/value';
import {
  equals,
  f,
  ImmutableList,
  ImmutableMap,
  ImmutableSet,
  valueClass,
  type ValueOf,
} from '@/store/value';
import { ListLessonMediasRequestSchema } from '@/api/gen/lessonmgmt/v1/lessonmgmt_pb';
import { requestFactory } from '@/api/request_factory';
import {
  lessonMediasFromWire,
  refreshPdfAvailability,
  type ListLessonMediasResponseModel,
  type MediaModel,
} from '@/features/media';
import type { LiveLessonModel } from '../models/live_lesson_model';
import {
  buildGetLiveLessonsByLocationsRequest,
  liveLessonFromWire,
  type LiveLessonsByLocationsQuery,
} from './live_lessons_by_locations';
import { buildGetClassDoURLRequest, buildGetLearnersByLessonIDRequest } from './requests';

/** Page size of the lesson learner list. */
export const LESSON_LEARNERS_PAGE_LIMIT = 100;

/** The learners of a lesson and, per learner, the start dates of their enrolment periods. */
export const GetStudentByLessonIdResponse = valueClass('GetStudentByLessonIdResponse', {
  studentIds: f.set(f.string()).withDefault(() => ImmutableSet.empty()),
  enrolledStartTime: f.map(f.string(), f.list(f.dateTime())).withDefault(() => ImmutableMap.empty()),
});
export type GetStudentByLessonIdResponse = ValueOf<typeof GetStudentByLessonIdResponse>;

/** Page of a lesson's materials: every request asks for the same one. */
export const LESSON_MEDIAS_PAGE = { limit: 30, offsetInteger: 1 } as const;

const buildListLessonMediasRequest = requestFactory(ListLessonMediasRequestSchema, ['paging', 'lessonId']);

export interface LessonCalls {
  /** All learners of the lesson, following the next page until the list ends. */
  getStudentsByLessonId(lessonId: string): Promise<GetStudentByLessonIdResponse>;
  /** The lessons of the locations, in the answer's order; a student named, only theirs. */
  getLiveLessonsByLocations(
    query: LiveLessonsByLocationsQuery,
    studentId?: string,
  ): Promise<LiveLessonModel[]>;
  /** Fails before any call for an empty id. */
  retrieveLessonMedias(lessonId: string): Promise<ListLessonMediasResponseModel>;
  refreshPdfAvailability(medias: Iterable<MediaModel>): Promise<ImmutableMap<string, MediaModel>>;
  /** The lesson's ClassDo room address; "" when the answer has none. */
  getClassDoLessonUrl(lessonId: string): Promise<string>;
}

function hasOffset(paging: PagingModel): boolean {
  return (
    paging.offsetInteger !== undefined ||
    paging.offsetString !== undefined ||
    paging.offsetTime !== undefined ||
    paging.offsetCombined !== undefined ||
    paging.multipleCombinedModel !== undefined
  );
}

/** Where a page starts, whatever its size. */
function offsetOf(paging: PagingModel): PagingModel {
  return rebuildPagingModel(paging, (b) => (b.limit = 0));
}

export function createLessonCalls(clients: ClientSource): LessonCalls {
  const virtualLessons = () => clients.client('virtualclassroom.v1.VirtualLessonReaderService');
  return {
    async getLiveLessonsByLocations(query, studentId) {
      const answer = await virtualLessons().getLiveLessonsByLocations(
        buildGetLiveLessonsByLocationsRequest(query),
        // A parent's list names the child by "student-id" (the request has no student field); without it the
        // back end lists the lessons of all the parent's children.
        studentIdOptions(studentId),
      );
      return answer.lessons.map(liveLessonFromWire);
    },
    async retrieveLessonMedias(lessonId) {
      if (lessonId === '') throw new Error('lessonId is null or is empty');
      const answer = await clients.client('lessonmgmt.v1.LessonReaderService').retrieveLessonMedias(
        buildListLessonMediasRequest({
          lessonId,
          paging: pagingToMessage(
            pagingModel((b) => {
              b.limit = LESSON_MEDIAS_PAGE.limit;
              b.offsetInteger = LESSON_MEDIAS_PAGE.offsetInteger;
            }),
          ),
        }),
      );
      return lessonMediasFromWire(answer);
    },
    refreshPdfAvailability: (medias) => refreshPdfAvailability(medias),
    async getClassDoLessonUrl(lessonId) {
      const answer = await virtualLessons().getClassDoURL(buildGetClassDoURLRequest({ lessonId }));
      return answer.classdoLink;
    },
    async getStudentsByLessonId(lessonId) {
      const reader = clients.client('virtualclassroom.v1.VirtualLessonReaderService');
      const learners: { id: string; startDates: DateTime[] }[] = [];
      // A lesson can have more learners than one page holds: ask again from each next page until a page
      // comes back empty, without a next offset, or with an offset already asked for (no progress, or a
      // back end going round in circles).
      let paging = pagingModel((b) => (b.limit = LESSON_LEARNERS_PAGE_LIMIT));
      const asked = [offsetOf(paging)];
      for (;;) {
        const response = await reader.getLearnersByLessonID(
          buildGetLearnersByLessonIDRequest({ lessonId, paging: pagingToMessage(paging) }),
        );
        for (const learner of response.learners) {
          learners.push({
            id: learner.learnerId,
            startDates: learner.enrollmentStatusInfo.map((info) => timestampToDateTime(info.startDate)),
          });
        }
        if (response.learners.length === 0 || response.nextPage === undefined) break;
        const next = rebuildPagingModel(pagingModelFromMessage(response.nextPage), (b) => {
          if (!b.limit || b.limit < 0) b.limit = LESSON_LEARNERS_PAGE_LIMIT;
        });
        const offset = offsetOf(next);
        if (!hasOffset(next) || asked.some((o) => equals(o, offset))) break;
        asked.push(offset);
        paging = next;
      }
      // A learner listed twice keeps its first place among the ids and takes the later start dates.
      return GetStudentByLessonIdResponse.build((b) => {
        for (const learner of learners) {
          b.studentIds.add(learner.id);
          b.enrolledStartTime.set(learner.id, ImmutableList.from(learner.startDates));
        }
      });
    },
  };
}
