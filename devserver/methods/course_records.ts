// The wire forms of a seed course, shared by the course methods.
import { timestampFromMs, type Timestamp } from '@bufbuild/protobuf/wkt';
import { CourseStatus } from '@/api/gen/common/v1/common_pb';
import type { SeedCourse, SeedCourseStatus } from '../fixtures/courses';

/**
 * Keyed by the whole `SeedCourseStatus` type, so a status added there without an entry here fails
 * to compile.
 */
const STATUS: Record<SeedCourseStatus, CourseStatus> = {
  active: CourseStatus.ACTIVE,
  completed: CourseStatus.COMPLETED,
  onGoing: CourseStatus.ON_GOING,
  inactive: CourseStatus.INACTIVE,
};

export const wireStatus = (course: SeedCourse): CourseStatus => STATUS[course.status];

/**
 * A caller passing a definite string gets a `Timestamp` back with no undefined check;
 * '1970-01-01T00:00:01Z' parses to 1000 ms, one second.
 */
export function instant(text: string): Timestamp;
export function instant(text: string | undefined): Timestamp | undefined;
export function instant(text: string | undefined): Timestamp | undefined {
  return text === undefined ? undefined : timestampFromMs(Date.parse(text));
}
