// The course list's calls and the rights service: the home's first tab asks for them. The other course
// calls (books, chapters, topics, the second-generation courses, courses by id) are in
// `course_content_calls.ts`, loaded with their first call, so that the home decodes none of their schemas.
import { studentIdOptions } from '@/api/call_options';
import { buildPaging } from '@/api/paging';
import type { ClientSource } from '@/api/service_client';
import { ImmutableMap, ImmutableSet } from '@/store/value';
import type { CourseAccessibilityModel } from '../models/course_accessibility';
import type { CourseModel } from '../models/course_models';
import { accessibilityFromResponse, courseFromListItem } from './course_conversions';
import { buildIdsFilter, buildListCoursesRequest } from './requests';

/** The course list. */
export interface CourseListCalls {
  /** The course list of the given courses, in the answer's order; no call without ids. */
  listCourses(courseIds: Iterable<string>): Promise<CourseModel[]>;
}

/** The course list's calls over the client layer. */
export function createCourseListCalls(clients: ClientSource): CourseListCalls {
  return {
    async listCourses(courseIds) {
      const ids = [...courseIds];
      if (ids.length === 0) return [];
      const response = await clients.client('vex.v1.CourseReaderService').listCourses(
        buildListCoursesRequest({
          paging: buildPaging({ limit: ids.length }),
          filter: buildIdsFilter({ ids }),
        }),
      );
      // A course the reply names twice comes back once (equal records are one member of a set).
      return [...ImmutableSet.from(response.items.map(courseFromListItem))];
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
