// @vitest-environment node
// The course methods against devserver, through the app's own course calls: each caller sees only
// the courses they (a parent: the child named) may open.
import { Code, ConnectError } from '@connectrpc/connect';
import { describe, expect, it } from 'vitest';
import { createAccessControlCalls, createCourseListCalls } from '@/features/course/repository/course_calls';
import { createCourseContentCalls } from '@/features/course/repository/course_content_calls';
import { booksByIdsRequest } from '@/features/course/screens/content_containers';
import { pagingModel } from '@/store/models/paging';
import { apiTokenOf, devServerPerFile, signedInLayer } from './testing';

/**
 * Signs seeded users in to a devserver started for this file and runs the app's own course calls
 * against it, so both the answers and the app's reading of them are tested. Each test gets its
 * calls from `as`, which signs in by e-mail and can narrow a parent to one child. The expected ids
 * come from the seeded courses, books and chapters.
 */
const server = devServerPerFile();

async function as(email: string, studentId?: string) {
  const layer = await signedInLayer(server, email);
  if (studentId !== undefined) {
    // The course calls send no "student-id" of their own; a parent's view of one child adds it here.
    const source = layer.metadataInterceptor;
    // The token goes into the new metadata source beside "student-id", so the calls stay signed in
    // while naming the child.
    const token = await apiTokenOf(server, email);
    source.setMetadataSource(() => Promise.resolve({ token, 'student-id': studentId }));
  }
  return {
    courses: { ...createCourseListCalls(layer), ...createCourseContentCalls(layer) },
    access: createAccessControlCalls(layer),
  };
}

/**
 * Courses of two schools: the last belongs to the other school, so every caller below must lose at
 * least one of them.
 */
const ALL = ['course-math-1', 'course-eng-1', 'course-adaptive-1', 'course-art-1', 'course-river-1'];

describe('course methods', () => {
  it("list a learner's own courses in the order asked, leaving out another student's", async () => {
    const { courses, access } = await as('aiko@hillside.test');
    const rights = await access.retrieveCourseAccessibility('');
    expect([...rights.keys()]).toEqual(['course-math-1', 'course-eng-1', 'course-jpn-1']);
    // The fourth id is a course this learner has no right to. It is dropped from the answer
    // without failing the call, so three names come back.
    const listed = await courses.listCourses([...rights.keys(), 'course-adaptive-1']);
    expect(listed.map((c) => c.name)).toEqual(['Year 3 Mathematics', 'Year 3 English', '国語 3年']);
    // Asking in the reverse order shows that the answer follows the request and not the order of
    // the stored courses.
    expect((await courses.listCourses(['course-eng-1', 'course-math-1'])).map((c) => c.id)).toEqual([
      'course-eng-1',
      'course-math-1',
    ]);
  });

  it.each([
    ['listCourses', (c: Awaited<ReturnType<typeof as>>['courses']) => c.listCourses(ALL)],
    ['listCoursesByIds', (c: Awaited<ReturnType<typeof as>>['courses']) => c.listCoursesByIds(ALL)],
    ['retrieveCoursesByIds', (c: Awaited<ReturnType<typeof as>>['courses']) => c.retrieveCoursesByIds(ALL)],
  ])('%s: a parent sees their children’s courses, nobody sees another school’s', async (_, call) => {
    const parent = await as('mika@hillside.test');
    expect((await call(parent.courses)).map((c) => c.id)).toEqual([
      'course-math-1',
      'course-eng-1',
      'course-adaptive-1',
      'course-art-1',
    ]);
    // Without a student id the parent got the courses of both children together; naming learner-1
    // narrows the same request to that child's two.
    const child = await as('mika@hillside.test', 'learner-1');
    expect((await call(child.courses)).map((c) => c.id)).toEqual(['course-math-1', 'course-eng-1']);
    const other = await as('dana@riverbank.test');
    expect((await call(other.courses)).map((c) => c.id)).toEqual(['course-river-1']);
  });

  it('refuses a parent who names a child not theirs', async () => {
    const { courses, access } = await as('mika@hillside.test', 'learner-3');
    for (const call of [
      courses.listCourses(['course-math-1']),
      access.retrieveCourseAccessibility('learner-3'),
    ]) {
      // Turns a rejection into a value to inspect. A call that wrongly succeeds yields undefined
      // and fails the instance check below.
      const error = await call.then(
        () => undefined,
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(ConnectError);
      expect((error as ConnectError).code).toBe(Code.PermissionDenied);
    }
  });

  it('give the second-generation record its first book, none for a course without one, and the deletion as end', async () => {
    const { courses } = await as('mika@hillside.test', 'learner-2');
    // A missing book is an empty string in this record, not undefined, for the adaptive course and
    // the art course alike.
    const v2 = await courses.listCoursesByIds(['course-adaptive-1', 'course-art-1', 'course-math-1']);
    expect(v2.map((c) => [c.id, c.bookId, c.isAdaptive])).toEqual([
      ['course-adaptive-1', '', true],
      ['course-art-1', '', false],
      ['course-math-1', 'book-math-1', false],
    ]);
    // The deleted course is still listed for this child, with status "none" and its deletion day
    // as end date; a course that is still running has no end date.
    const listed = await courses.listCourses(['course-art-1', 'course-math-1']);
    expect(
      listed.map((c) => [c.id, c.courseStatus.name, c.endDate?.toDate().toISOString() ?? 'no end']),
    ).toEqual([
      ['course-art-1', 'none', '2025-03-31T00:00:00.000Z'],
      ['course-math-1', 'active', 'no end'],
    ]);
  });

  it("list a learner's courses of a past academic year with the learner's own days", async () => {
    const { courses } = await as('aiko@hillside.test');
    // These days belong to the learner's enrolment: course-art-1 itself ends on 2025-03-31 in the
    // test above, yet the learner's span here runs from April 2025 to March 2026.
    const past = await courses.listCourseStudentByAcademicYear('learner-1', 'year-2025');
    expect(
      past.map((c) => [
        c.id,
        c.studentStartDate.toDate().toISOString(),
        c.studentEndDate.toDate().toISOString(),
      ]),
    ).toEqual([['course-art-1', '2025-04-07T00:00:00.000Z', '2026-03-20T00:00:00.000Z']]);
    // A year without courses is an empty list, not an error; asking for another learner is what
    // gets refused.
    expect(await courses.listCourseStudentByAcademicYear('learner-1', 'year-2026')).toEqual([]);
    const other = await as('aiko@hillside.test');
    await expect(
      other.courses.listCourseStudentByAcademicYear('learner-2', 'year-2025'),
    ).rejects.toMatchObject({
      code: Code.PermissionDenied,
    });
  });

  it('page books and chapters by id from offset 1, the first page being what the app asks', async () => {
    const { courses } = await as('aiko@hillside.test');
    const ids = ['book-math-1', 'book-eng-1', 'book-jpn-1'];
    const all = await courses.listBooks(ids, booksByIdsRequest(ids, 'key').paging);
    // The last page's answer carries no next page: the app reads it as the default paging.
    expect([[...all.books].map((b) => b.id), all.nextPage?.limit]).toEqual([ids, 0]);
    // Offsets count from 1, so a page of 2 starting at 1 holds items 1 and 2, and the next page
    // starts at 1 + 2 = 3.
    const first = await courses.listBooks(
      ids,
      pagingModel((p) => ((p.limit = 2), (p.offsetInteger = 1))),
    );
    expect([[...first.books].map((b) => b.id), first.nextPage?.offsetInteger]).toEqual([ids.slice(0, 2), 3]);
    // The paging from the answer is sent back unchanged and must reach exactly the one book left.
    const rest = await courses.listBooks(ids, first.nextPage ?? pagingModel());
    expect([...rest.books].map((b) => b.id)).toEqual(['book-jpn-1']);
    // Chapters page by the same rule: limit 1 from offset 1 gives one chapter and next offset 2.
    const chapters = await courses.listChapters(
      ['chapter-jpn-1', 'chapter-jpn-2'],
      pagingModel((p) => ((p.limit = 1), (p.offsetInteger = 1))),
    );
    expect([[...chapters.chapters].map((c) => c.id), chapters.nextPaging?.offsetInteger]).toEqual([
      ['chapter-jpn-1'],
      2,
    ]);
  });
});
