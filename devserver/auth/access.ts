// Who may see what. The router applies these through each method's subject (rpc/subjects.ts).
import { Code, ConnectError } from '@connectrpc/connect';
import type { DevData } from '../data/collections';
import type { SeedBook } from '../fixtures/books';
import type { SeedCourse } from '../fixtures/courses';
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

/**
 * The courses the caller may open: those of the student that "student-id" names (whom the caller must
 * be allowed to see), else a learner's own, a parent's children's, or every course of staff's school.
 */
export function coursesCallerMayOpen(caller: SeedUser, metadata: Headers, data: DevData): Set<string> {
  const accessOf = (studentId: string) =>
    Object.keys(data.collection('students').get(studentId)?.courseAccess ?? {});
  const named = metadata.get('student-id') ?? '';
  if (named !== '') return new Set(accessOf(assertMayReadStudent(caller, named, data).id));
  switch (caller.role) {
    case 'student':
      return new Set(accessOf(caller.id));
    case 'parent':
      return new Set((caller.childIds ?? []).flatMap(accessOf));
    case 'staff':
      return new Set(
        data
          .collection('courses')
          .filter((c) => c.schoolId === caller.schoolId)
          .map((c) => c.id),
      );
  }
}

/** The asked courses the caller may open, in the order asked (each once); every one when none is asked. */
export function openableCourses(
  asked: readonly string[],
  caller: SeedUser,
  metadata: Headers,
  data: DevData,
): SeedCourse[] {
  const allowed = coursesCallerMayOpen(caller, metadata, data);
  const courses = data.collection('courses');
  const ids = asked.length > 0 ? [...new Set(asked)] : [...allowed];
  return ids.flatMap((id) => {
    const course = allowed.has(id) ? courses.get(id) : undefined;
    return course ? [course] : [];
  });
}

/** The books the caller may read: those of the courses they may open, in the fixture's order. */
export function booksCallerMayRead(caller: SeedUser, metadata: Headers, data: DevData): SeedBook[] {
  const allowed = coursesCallerMayOpen(caller, metadata, data);
  return data.collection('books').filter((book) => allowed.has(book.courseId));
}
