/*
 * Checks how wire messages turn into course, enrolment and rights records, with the date cases run
 * under two time zones. Messages are made with create, so fields left out take their protobuf
 * defaults, and the converters' handling of missing data is tested through them. The helpers at
 * and local build the wire timestamp and the expected local date from the same ISO text. The zone
 * is switched through process.env.TZ before each zoned test and put back after every test.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CourseSchema, CourseStatus, UserGroup } from '@/api/gen/common/v1/common_pb';
import { ListCoursesByIdsResponse_CourseSchema } from '@/api/gen/oswint/v2/oswint_pb';
import { RetrieveAccessibilityResponseSchema } from '@/api/gen/pellox/v1/pellox_pb';
import { RetrieveCoursesResponse_CourseSchema } from '@/api/gen/vastrel/vex/vex_pb';
import { ListCourseStudentByAcademicYearResponse_CourseStudentSchema } from '@/api/gen/oswint/v2/oswint_pb';
import { DateTime } from '@/store/value';
import { CourseStatusEnum } from '../models/course_models';
import {
  accessibilityFromResponse,
  courseFromListItem,
  courseFromRetrieved,
  courseStatusFromWire,
  courseStudentFromMessage,
  courseV2FromMessage,
} from './course_conversions';

/**
 * Date.parse gives milliseconds, so 2024-04-01T00:00:00Z is 1711929600000 and becomes 1711929600n
 * seconds. The text must fall on a whole second, since BigInt throws on a fraction.
 */
const at = (iso: string) => ({ seconds: BigInt(Date.parse(iso) / 1000), nanos: 0 });
/**
 * The expected value is flagged as local, not UTC, to match what the converters return. It is
 * called inside the tests, after the zone has been set.
 */
const local = (iso: string) => DateTime.fromMillis(Date.parse(iso), { isUtc: false });

describe('course status', () => {
  // The last rows fix the fallback: NONE, INACTIVE and the unlisted number 42 all read as none, so
  // an inactive course can't be told from one without a status.
  it.each([
    [CourseStatus.ACTIVE, CourseStatusEnum.active],
    [CourseStatus.COMPLETED, CourseStatusEnum.completed],
    [CourseStatus.ON_GOING, CourseStatusEnum.onGoing],
    [CourseStatus.NONE, CourseStatusEnum.none],
    [CourseStatus.INACTIVE, CourseStatusEnum.none],
    [42, CourseStatusEnum.none],
  ])('wire %s reads %s', (wire, expected) => {
    expect(courseStatusFromWire(wire)).toBe(expected);
  });
});

/**
 * One zone is ahead of UTC and one behind. Midnight UTC on 1 April 2024 is 09:00 that day in Tokyo
 * but 17:00 on 31 March in Los Angeles, so a slip between UTC and local time can't pass in both.
 */
const ZONES = ['Asia/Tokyo', 'America/Los_Angeles'] as const;
/**
 * Read while the module loads, before any hook changes the variable.
 */
const savedZone = process.env.TZ;
afterEach(() => {
  // Assigning undefined to an environment variable would store the text 'undefined', so a zone
  // that was not set before has to be deleted.
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

for (const zone of ZONES) {
  describe(`course records in ${zone}`, () => {
    // The zone is set in a hook because describe bodies run while tests are collected; set there,
    // the last zone of the loop would apply to all tests.
    beforeEach(() => {
      process.env.TZ = zone;
    });

    // A missing timestamp and one of zero seconds both have to mean "never deleted"; otherwise the
    // zero case would end the course in 1970.
    it.each([
      ['absent', undefined],
      ['zero', { seconds: 0n, nanos: 0 }],
    ])('a listed course never deleted (deletedAt %s) has no end', (_, deletedAt) => {
      const course = courseFromListItem(
        create(CourseSchema, {
          info: { id: 'c1', createdAt: at('2024-04-01T00:00:00Z'), ...(deletedAt ? { deletedAt } : {}) },
        }),
      );
      expect(course.endDate).toBeUndefined();
      expect(course.startDate).toEqual(local('2024-04-01T00:00:00Z'));
    });

    it('maps a listed course from its basic info, the end from its deletion', () => {
      const course = courseFromListItem(
        create(CourseSchema, {
          info: {
            id: 'c1',
            name: 'Mathematics Course',
            schoolId: 7,
            displayOrder: 3,
            iconUrl: 'https://cdn.test/m.png',
            createdAt: at('2024-04-01T00:00:00Z'),
            deletedAt: at('2025-03-31T00:00:00Z'),
          },
          courseStatus: CourseStatus.INACTIVE,
          bookIds: ['b1', 'b2'],
          teachers: [{ userId: 't1', name: 'Sam', group: UserGroup.TEACHER }],
          isAdaptive: true,
        }),
      );
      expect(course).toMatchObject({
        id: 'c1',
        name: 'Mathematics Course',
        schoolId: 7,
        displayOrder: 3,
        iconUrl: 'https://cdn.test/m.png',
        courseStatus: CourseStatusEnum.none,
        isAdaptive: true,
      });
      expect([...course.bookIds]).toEqual(['b1', 'b2']);
      expect(course.createdAt).toEqual(local('2024-04-01T00:00:00Z'));
      expect(course.endDate).toEqual(local('2025-03-31T00:00:00Z'));
      // The list message carries the group as an enum number, and the converter looks up its name,
      // so the record holds the same text as a retrieved course does.
      expect([...course.teachers].map((t) => [t.userId, t.userGroup])).toEqual([
        ['t1', 'USER_GROUP_TEACHER'],
      ]);
    });

    // The status arrives as the plain number 1 and goes through the same courseStatusFromWire as
    // the enum of the course list, reading as active.
    it('gives a retrieved course no icon, order 0 and no adaptive learning', () => {
      const course = courseFromRetrieved(
        create(RetrieveCoursesResponse_CourseSchema, {
          id: 'c2',
          name: 'English Course',
          schoolId: 1,
          startDate: at('2024-04-01T00:00:00Z'),
          courseStatus: 1,
          bookIds: ['b9'],
          teachers: [{ userId: 't2', userGroup: 'USER_GROUP_TEACHER' }],
        }),
      );
      expect(course).toMatchObject({
        id: 'c2',
        iconUrl: '',
        displayOrder: 0,
        isAdaptive: false,
        courseStatus: CourseStatusEnum.active,
      });
      expect(course.startDate).toEqual(local('2024-04-01T00:00:00Z'));
      expect(course.endDate).toBeUndefined();
      expect([...course.teachers].map((t) => t.userGroup)).toEqual(['USER_GROUP_TEACHER']);
    });

    it('reads an enrolment without its end dates as the epoch, in local time', () => {
      const enrolment = courseStudentFromMessage(
        create(ListCourseStudentByAcademicYearResponse_CourseStudentSchema, {
          id: 'c1',
          name: 'Mathematics Course',
          isAdaptive: true,
          bookIds: ['b1'],
          studentStartDate: at('2024-04-01T00:00:00Z'),
        }),
      );
      expect(enrolment.studentStartDate).toEqual(local('2024-04-01T00:00:00Z'));
      // Enrolment dates are converted without the check for unset values, so a missing end is the
      // epoch here, whereas a course in the tests above leaves its end undefined.
      expect(enrolment.studentEndDate).toEqual(DateTime.fromMillis(0, { isUtc: false }));
      expect(enrolment.isAdaptive).toBe(true);
    });
  });
}

describe('second-generation courses and rights', () => {
  it('copies a second-generation course field by field', () => {
    const course = courseV2FromMessage(
      create(ListCoursesByIdsResponse_CourseSchema, {
        id: 'c3',
        name: 'Science',
        bookId: 'b3',
        vendorId: 'v',
        bookIds: ['b3', 'b4'],
        isAdaptive: true,
      }),
    );
    // The message sets no icon, so the expected '' is the protobuf default copied over.
    expect(course).toMatchObject({ id: 'c3', name: 'Science', bookId: 'b3', vendorId: 'v', iconUrl: '' });
    expect([...course.bookIds]).toEqual(['b3', 'b4']);
  });

  it('reads rights in the answer order, an unset right as none', () => {
    const rights = accessibilityFromResponse(
      create(RetrieveAccessibilityResponseSchema, {
        courses: { c2: { canDoQuiz: true }, c1: { canWatchVideo: true, canViewStudyGuide: true } },
      }),
    );
    // With c2 first, this would fail if the ids were sorted. Object.entries keeps insertion order
    // for such keys, though integer-like ids would come first in ascending order.
    expect([...rights.keys()]).toEqual(['c2', 'c1']);
    expect(rights.get('c2')).toMatchObject({
      canWatchVideo: false,
      canWatchStudyGuide: false,
      canDoQuiz: true,
    });
    // The message's canViewStudyGuide lands in canWatchStudyGuide, the one right whose name
    // changes, and the quiz right left out of c1 reads as false.
    expect(rights.get('c1')).toMatchObject({
      canWatchVideo: true,
      canWatchStudyGuide: true,
      canDoQuiz: false,
    });
  });
});
