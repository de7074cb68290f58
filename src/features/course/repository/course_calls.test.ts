/*
 * Runs the course calls against a fake back end that answers by service path and records what was
 * sent. Tests build a fresh back end, make a call, then check the returned records and, where the
 * request matters, decode the recorded bytes with the request schema. The cases cover the id
 * filter, answer order, repeated courses, empty id lists and the student header.
 */
import { fromBinary } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { ListCoursesByIdsResponseSchema } from '@/api/gen/oswint/v2/oswint_pb';
import { RetrieveAccessibilityResponseSchema } from '@/api/gen/pellox/v1/pellox_pb';
import {
  RetrieveCoursesByIDsRequestSchema,
  RetrieveCoursesResponseSchema,
} from '@/api/gen/vastrel/vex/vex_pb';
import { ListCoursesRequestSchema, ListCoursesResponseSchema } from '@/api/gen/vex/v1/vex_pb';
import { answer, fakeBackEnd } from '@/api/test/fake_back_end';
import { courseIdFilter, createAccessControlCalls, createCourseListCalls } from './course_calls';
import { createCourseContentCalls } from './course_content_calls';

const LIST = '/vex.v1.CourseReaderService/ListCourses';
const RETRIEVE = '/vastrel.vex.Course/RetrieveCoursesByIDs';
const LIST_V2 = '/oswint.v2.CourseService/ListCoursesByIds';
const RIGHTS = '/pellox.v1.AccessibilityReadService/RetrieveAccessibility';

describe('course filters', () => {
  it('filter by course id only when the record has one', () => {
    expect([...(courseIdFilter({ courseId: 'c-1' }) ?? [])]).toEqual([['course_id', 'c-1']]);
    expect(courseIdFilter({ courseId: '' })).toBeUndefined();
    expect(courseIdFilter({})).toBeUndefined();
  });
});

/**
 * The overrides are spread last, so a test can replace the answer of one path and keep the others.
 */
function backEnd(over: Parameters<typeof fakeBackEnd>[0] = {}) {
  return fakeBackEnd({
    // The default list answers c2 before c1, the reverse of what the order test asks for, so
    // sorting by request order would show up as a failure.
    [LIST]: () =>
      answer(ListCoursesResponseSchema, {
        items: [{ info: { id: 'c2', name: 'Mathematics Course' } }, { info: { id: 'c1', name: 'English' } }],
      }),
    [RETRIEVE]: () => answer(RetrieveCoursesResponseSchema, { courses: [{ id: 'c1', name: 'English' }] }),
    [LIST_V2]: () => answer(ListCoursesByIdsResponseSchema, { courses: [{ id: 'c1', name: 'English' }] }),
    [RIGHTS]: () => answer(RetrieveAccessibilityResponseSchema, { courses: { c1: { canDoQuiz: true } } }),
    ...over,
  });
}

describe('course calls', () => {
  it('list the given courses with the filter ids and a limit of their number, in the answer order', async () => {
    const { layer, calls } = backEnd();
    const courses = await createCourseListCalls(layer).listCourses(['c1', 'c2']);
    expect(courses.map((c) => c.id)).toEqual(['c2', 'c1']);
    // Empty bytes decode to a message with default fields, so a call that was not recorded fails
    // at the comparison below with readable values instead of throwing here.
    const sent = fromBinary(ListCoursesRequestSchema, calls[0]?.message ?? new Uint8Array());
    expect([sent.filter?.ids, sent.paging?.limit, sent.keyword]).toEqual([['c1', 'c2'], 2, '']);
  });

  // Both items are equal in every field, which is what lets the set in listCourses merge them; the
  // same id with another name would not be an equal record.
  it('give a course the answer repeats once', async () => {
    const { layer } = backEnd({
      [LIST]: () =>
        answer(ListCoursesResponseSchema, {
          items: [{ info: { id: 'c1', name: 'English' } }, { info: { id: 'c1', name: 'English' } }],
        }),
    });
    expect((await createCourseListCalls(layer).listCourses(['c1'])).map((c) => c.id)).toEqual(['c1']);
  });

  it('ask nothing for no ids by the two set calls, but always retrieve by ids', async () => {
    const { layer, calls } = backEnd();
    const content = createCourseContentCalls(layer);
    expect(await createCourseListCalls(layer).listCourses([])).toEqual([]);
    expect(await content.listCoursesByIds([])).toEqual([]);
    // The count is checked before the next call because the log grows through the test; the
    // retrieve request then has to be the first entry.
    expect(calls).toHaveLength(0);
    await content.retrieveCoursesByIds([]);
    expect(calls.map((c) => c.path)).toEqual([RETRIEVE]);
    // An empty buffer would also decode to no ids, so the path check before this is what proves
    // that a request went out.
    expect(fromBinary(RetrieveCoursesByIDsRequestSchema, calls[0]?.message ?? new Uint8Array()).ids).toEqual(
      [],
    );
  });

  // Each row gives the label for the title, the student id passed in and the header expected. Null
  // means the header is absent, which differs from one sent with an empty value.
  it.each([
    ['a student id', 'learner-2', 'learner-2'],
    ['an empty one', '', null],
  ])('send "student-id" with the rights request for %s', async (_, studentId, sent) => {
    const { layer, calls } = backEnd();
    const rights = await createAccessControlCalls(layer).retrieveCourseAccessibility(studentId);
    expect([...rights.keys()]).toEqual(['c1']);
    expect(calls[0]?.headers.get('student-id')).toBe(sent);
  });
});
