/*
 * Checks the record conversions by building generated messages with `create`, passing them to a
 * converter and comparing the resulting model's fields. Most messages leave fields out on purpose,
 * so the expectations cover defaults as well as copied values. The date tests run once per entry
 * of `ZONES`: a hook sets `process.env.TZ` before each of them, and a file-wide hook puts the
 * saved value back after every test. The remaining tests run in whatever zone the process started
 * with, so their expected dates are computed rather than written out.
 */
import { create } from '@bufbuild/protobuf';
import { TimestampSchema, type Timestamp } from '@bufbuild/protobuf/wkt';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AcademicYearSchema } from '@/api/gen/mastermgmt/v1/mastermgmt_pb';
import {
  GetDetailedStatsStudyPlanV2Response_StudyPlanItemStatSchema,
  ListStudentStudyPlanItemResponse_StudyPlanItemSchema,
  ListStudentStudyPlanResponse_CourseSchema,
  ListStudentStudyPlanResponseSchema,
  ListStudentStudyPlanStatusResponse_StudentStudyPlanStatusSchema,
} from '@/api/gen/oswint/v2/oswint_pb';
import {
  GradeBookResponseSchema,
  GradeBookResponse_StudentGradeItemSchema,
  SubmissionStatus,
} from '@/api/gen/syllabus/v1/syllabus_pb';
import { SubmissionStatusEnum } from '../models/grade_book_exam_lo_models';
import { GradingStatusEnum } from '../models/lo_submission_model';
import { DateTime } from '@/store/value';
import { StudyPlanLMSV2Model, studyPlansLMSV2ById } from '../models/study_plan_models';
import {
  academicYearFromMessage,
  gradeBookFromResponse,
  gradeBookStudyPlanFromItem,
  studyPlanCourseFromCourse,
  studyPlanItemLMSV2FromItem,
  studyPlanItemStatFromStat,
  studyPlanLMSV2WithStatus,
} from './study_plan_record_conversions';

/**
 * Takes whole seconds only: `BigInt` throws a RangeError on a fraction, so an ISO text with
 * milliseconds such as .500 would fail here. One minute past the epoch gives 60000 / 1000 = 60n.
 */
const at = (iso: string): Timestamp =>
  create(TimestampSchema, { seconds: BigInt(Date.parse(iso) / 1000), nanos: 0 });

/**
 * One zone ahead of universal time and one behind it, so a mix-up of local and universal days
 * shows in at least one of them.
 */
const ZONES = ['Asia/Tokyo', 'America/Los_Angeles'] as const;
/**
 * Read while the module loads, before a hook can change the variable.
 */
const savedZone = process.env.TZ;
afterEach(() => {
  // Assigning undefined to an entry of `process.env` stores the text "undefined", so a variable
  // that was not set must be deleted instead.
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

for (const zone of ZONES) {
  describe(`academic years in ${zone}`, () => {
    // The zone is set in a hook because describe bodies all run during collection; set there, the
    // last zone would apply to both groups.
    beforeEach(() => {
      process.env.TZ = zone;
    });

    // Start and end share one instant, so the two bounds can differ only by the time of day the
    // converter gives them. `updatedAt` is left out to exercise its default.
    it("runs from 00:00:00 local of its start's UTC day to 23:59:59 local of its end's", () => {
      // 15:00Z is already the next day in Tokyo and still the same day in Los Angeles.
      const year = academicYearFromMessage(
        create(AcademicYearSchema, {
          academicYearId: 'y1',
          name: '2023',
          currentAcademicYear: true,
          startDate: at('2023-04-01T15:00:00Z'),
          endDate: at('2023-04-01T15:00:00Z'),
          createdAt: at('2023-01-01T00:00:00Z'),
        }),
      );
      expect([year.id, year.name, year.currentAcademicYear]).toEqual(['y1', '2023', true]);
      // The text has no zone suffix, so the same literal holds in both zones.
      expect(year.startDate.toIso()).toBe('2023-04-01T00:00:00.000');
      expect(year.endDate.toIso()).toBe('2023-04-01T23:59:59.000');
      expect(year.startDate).toEqual(DateTime.local(2023, 4, 1));
      expect(year.createdDate).toEqual(DateTime.utc(2023, 1, 1));
      // An absent record date reads as the epoch, unlike an item's absent end date, which stays
      // undefined.
      expect(year.updatedDate).toEqual(DateTime.utc(1970, 1, 1));
    });

    it('reads item dates in local time, unset ones as absent', () => {
      const item = studyPlanItemLMSV2FromItem(
        create(ListStudentStudyPlanItemResponse_StudyPlanItemSchema, {
          startDate: at('2024-05-01T20:00:00Z'),
        }),
      );
      // Computed under the zone of the running test: 20:00Z is 05:00 on 2 May in Tokyo and 13:00
      // on 1 May in Los Angeles.
      expect(item.startDate).toEqual(DateTime.parse('2024-05-01T20:00:00Z').toLocal());
      expect(item.endDate).toBeUndefined();
    });
  });
}

describe('study-plan record conversions', () => {
  // `grade` is sent as 0 while two totals are not sent at all; both cases must end as 0.
  it('makes a grade-book row, absent wrapped numbers as 0', () => {
    const row = gradeBookStudyPlanFromItem(
      create(GradeBookResponse_StudentGradeItemSchema, {
        studentId: 's1',
        studyPlanId: 'p1',
        studyPlanName: 'Plan',
        courseId: 'k1',
        courseName: 'Course',
        grade: 0,
        totalExamLos: 5,
        totalPassed: 2,
      }),
    );
    expect(row).toMatchObject({
      studyPlanId: 'p1',
      studyPlanName: 'Plan',
      courseId: 'k1',
      courseName: 'Course',
      totalExamLos: 5,
      totalCompletedExamLos: 0,
      totalPassed: 2,
      totalGradeToPass: 0,
      grade: 0,
    });
  });

  it('merges the plans of all courses, a later one of an id replacing an earlier', () => {
    const plans = studyPlansLMSV2ById(
      create(ListStudentStudyPlanResponseSchema, {
        courses: [
          {
            courseId: 'k1',
            studyPlans: [{ studyPlanId: 'p1', studyPlanName: 'first' }, { studyPlanId: 'p2' }],
          },
          { courseId: 'k2', studyPlans: [{ studyPlanId: 'p1', studyPlanName: 'second' }] },
        ],
      }),
    );
    // Setting a key again keeps its first position, so p1 still precedes p2 although its value now
    // comes from k2.
    expect([...plans.keys()]).toEqual(['p1', 'p2']);
    expect(plans.get('p1')?.name).toBe('second');
    expect(plans.get('p1')?.totalSPIs).toBe(0);
    const course = studyPlanCourseFromCourse(
      create(ListStudentStudyPlanResponse_CourseSchema, { courseId: 'k1', courseName: 'Maths' }),
    );
    // The converter sets just the id and name; the last two values are the model's own defaults.
    expect([course.id, course.name, course.iconUrl, course.isAdaptive]).toEqual(['k1', 'Maths', '', false]);
  });

  it('puts the counts of a status on the held plan, or on an empty one', () => {
    // The five counts all differ, so two swapped fields cannot pass unnoticed.
    const status = create(ListStudentStudyPlanStatusResponse_StudentStudyPlanStatusSchema, {
      studyPlanId: 'p1',
      totalSpi: 9,
      totalTodoSpi: 4,
      totalCompletedSpi: 3,
      totalOverdueSpi: 2,
      totalPendingLm: 6,
    });
    const held = StudyPlanLMSV2Model.build((b) => ((b.id = 'p1'), (b.name = 'Plan')));
    expect(studyPlanLMSV2WithStatus(held, status)).toMatchObject({
      id: 'p1',
      name: 'Plan',
      totalSPIs: 9,
      pendingSPIs: 4,
      completedSPIs: 3,
      overdueSPIs: 2,
      pendingLMs: 6,
    });
    // The status carries p1, yet the id stays empty: only counts are copied, so a caller without a
    // held plan must keep the id itself, as `studyPlanCountsFromResponse` does with its map key.
    expect(studyPlanLMSV2WithStatus(undefined, status)).toMatchObject({ id: '', name: '', totalSPIs: 9 });
  });

  it("keys an item's material statuses by id, a later one replacing an earlier", () => {
    const item = studyPlanItemLMSV2FromItem(
      create(ListStudentStudyPlanItemResponse_StudyPlanItemSchema, {
        studyPlanItemId: 'i1',
        totalLm: 3,
        totalCompletedLm: 1,
        masterStudyPlanItemId: 'm0',
        learningMaterials: [
          { learningMaterialId: 'a', isCompleted: true },
          { learningMaterialId: 'b' },
          { learningMaterialId: 'a', isReturned: true },
        ],
      }),
    );
    expect([item.id, item.totalLM, item.totalCompletedLM, item.masterStudyPlanItemId]).toEqual([
      'i1',
      3,
      1,
      'm0',
    ]);
    expect([...item.learningStatusByLMId.keys()]).toEqual(['a', 'b']);
    // The second entry for a replaces the first as a whole; the earlier `isCompleted: true` is not
    // merged in.
    expect(item.learningStatusByLMId.get('a')).toMatchObject({ isCompleted: false, isReturned: true });
    const empty = studyPlanItemLMSV2FromItem(create(ListStudentStudyPlanItemResponse_StudyPlanItemSchema));
    expect(empty.learningStatusByLMId.isEmpty).toBe(true);
  });

  it('reads item statistics without the attempt count, the submission score from totalScore', () => {
    const stat = studyPlanItemStatFromStat(
      create(GetDetailedStatsStudyPlanV2Response_StudyPlanItemStatSchema, {
        studyPlanItemId: 'i1',
        studyPlanItemName: 'Item',
        masterStudyPlanItemId: 'm0',
        attemptCount: 4,
        latestSubmission: {
          assessmentId: 'as',
          sessionId: 'se',
          submissionId: 'su',
          learningStatus: 'DONE',
          gradedScore: 7,
          totalScore: 10,
          submittedAt: at('2024-01-02T03:04:05Z'),
        },
      }),
    );
    // The message says 4 attempts, but the converter leaves the model's 0.
    expect([stat.id, stat.name, stat.masterStudyPlanItemId, stat.attemptCount]).toEqual([
      'i1',
      'Item',
      'm0',
      0,
    ]);
    // `learningStatus` is sent as DONE and still leaves the grading status at none, as the
    // converter does not read it.
    expect(stat.loSubmissionModel).toMatchObject({
      assessmentId: 'as',
      sessionId: 'se',
      submissionId: 'su',
      gradingStatus: GradingStatusEnum.none,
      maxScore: 10,
      gradedScore: 7,
    });
    expect(stat.loSubmissionModel.submittedAt).toEqual(DateTime.parse('2024-01-02T03:04:05Z').toLocal());
  });
});

describe('a grade-book answer', () => {
  it('keeps its rows in order and, for a plan listed twice, the later results', () => {
    const book = gradeBookFromResponse(
      create(GradeBookResponseSchema, {
        studentGradeItems: [
          { studyPlanId: 'sp-1', results: [{ lmId: 'old' }] },
          { studyPlanId: 'sp-2', results: [] },
          {
            studyPlanId: 'sp-1',
            results: [
              {
                lmId: 'new',
                gradePoint: 0,
                totalPoint: 10,
                status: SubmissionStatus.RETURNED,
                totalAttempts: 2,
              },
            ],
          },
        ],
      }),
    );
    // Rows form a list, so the repeated sp-1 stays; results are keyed by plan, so its second row
    // overwrites the first.
    expect(book.studyPlans.toArray().map((r) => r.studyPlanId)).toEqual(['sp-1', 'sp-2', 'sp-1']);
    const [result] = book.examResultsByStudyPlanId.get('sp-1')?.toArray() ?? [];
    expect([
      result?.learningMaterialId,
      result?.gradePoint,
      result?.totalPoint,
      result?.totalAttempt,
    ]).toEqual(['new', 0, 10, 2]);
    expect(result?.submissionStatus).toBe(SubmissionStatusEnum.returned);
    // A plan without results still gets an entry holding an empty list; a missing key would give
    // undefined here.
    expect(book.examResultsByStudyPlanId.get('sp-2')?.size).toBe(0);
  });
});
