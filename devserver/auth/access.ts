import { Code, ConnectError } from '@connectrpc/connect';
import type { DevData } from '../data/store';
import type { SeedLesson, SeedUser } from '../data/seed';

function deny(what: string): never {
  throw new ConnectError(`not allowed to read ${what}`, Code.PermissionDenied);
}

/**
 * A learner sees only their own data, a parent only their children's, staff only students of their school.
 */
export function assertMayReadStudent(caller: SeedUser, studentId: string, data: DevData): void {
  const allowed =
    caller.role === 'student'
      ? caller.id === studentId
      : caller.role === 'parent'
        ? (caller.childIds ?? []).includes(studentId)
        : data.user(studentId)?.role === 'student' && data.user(studentId)?.schoolId === caller.schoolId;
  if (!allowed) deny(`the data of student "${studentId}"`);
}

/**
 * The student a learner-data call is about: the request's own field and the "student-id" metadata, which
 * must agree when both are given; a learner asking for nothing means themselves.
 */
export function requestedStudentId(caller: SeedUser, metadata: Headers, fromRequest?: string): string {
  const fromMetadata = metadata.get('student-id') ?? '';
  if (fromRequest && fromMetadata && fromRequest !== fromMetadata) {
    throw new ConnectError('studentId and "student-id" name different students', Code.InvalidArgument);
  }
  const studentId = fromRequest || fromMetadata || (caller.role === 'student' ? caller.id : '');
  if (!studentId)
    throw new ConnectError('no student given (studentId or "student-id")', Code.InvalidArgument);
  return studentId;
}

/** Staff of the lesson's school, its learners and their parents may read a lesson; nobody a missing one. */
export function assertMayReadLesson(
  caller: SeedUser,
  lessonId: string,
  lesson: SeedLesson | undefined,
): asserts lesson is SeedLesson {
  const learners = new Set(lesson?.learners.map((l) => l.learnerId));
  const allowed =
    lesson !== undefined &&
    caller.schoolId === lesson.schoolId &&
    (caller.role === 'staff' ||
      (caller.role === 'student' && learners.has(caller.id)) ||
      (caller.role === 'parent' && (caller.childIds ?? []).some((id) => learners.has(id))));
  if (!allowed) deny(`lesson "${lessonId}"`);
}
