// Who may see what. The router applies these through each method's subject (rpc/subjects.ts).
import { Code, ConnectError } from '@connectrpc/connect';
import type { DevData } from '../data/collections';
import type { SeedLesson } from '../fixtures/lessons';
import type { SeedUser } from '../fixtures/users';

export function deny(what: string): never {
  throw new ConnectError(`not allowed to read ${what}`, Code.PermissionDenied);
}

/**
 * A learner sees only their own data, a parent only their children's, staff only students of their
 * school. Gives the student.
 */
export function assertMayReadStudent(caller: SeedUser, studentId: string, data: DevData): SeedUser {
  const student = data.collection('users').get(studentId);
  const isStudent = student?.role === 'student';
  const allowed =
    isStudent &&
    (caller.role === 'student'
      ? caller.id === studentId
      : caller.role === 'parent'
        ? (caller.childIds ?? []).includes(studentId)
        : student.schoolId === caller.schoolId);
  if (!allowed) deny(`the data of student "${studentId}"`);
  return student;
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

/** Within the lesson's school: staff, the lesson's learners and their parents. */
export function mayReadLesson(caller: SeedUser, lesson: SeedLesson): boolean {
  const learners = new Set(lesson.learners.map((l) => l.learnerId));
  return (
    caller.role === 'staff' ||
    (caller.role === 'student' && learners.has(caller.id)) ||
    (caller.role === 'parent' && (caller.childIds ?? []).some((id) => learners.has(id)))
  );
}
