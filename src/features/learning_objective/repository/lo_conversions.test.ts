/*
 * Checks the conversions that turn protobuf replies into the domain's immutable records, mostly at
 * the points where a field is missing, renamed or deliberately left unread. Each test builds a
 * message with `create`, setting just the fields it needs, so the rest show what the conversions
 * make of protobuf's defaults. The first group covers single records: objectives, ratings,
 * assessment settings and course listings. The second covers report pages, where entries, their
 * submissions and the next paging are converted together. One test changes the process time zone,
 * which is restored after every test.
 */
import { create } from '@bufbuild/protobuf';
import { timestampFromMs } from '@bufbuild/protobuf/wkt';
import { afterEach, describe, expect, it } from 'vitest';
import {
  ContentBasicInfoSchema,
  LearningObjectiveSchema,
  LearningObjectiveType,
  LmVendorType,
} from '@/api/gen/common/v1/common_pb';
import {
  GetLOsByCourseResponse_LearningObjectSchema,
  RetrieveLOsResponseSchema,
  RetrieveTotalQuizLOsResponseSchema,
} from '@/api/gen/oswint/v1/oswint_pb';
import {
  GetDetailedStatsStudyPlanV2ResponseSchema,
  GetLearningMaterialConfigDetailsResponseSchema,
  GetLearningReportResponseSchema,
  RatingValue as WireRating,
} from '@/api/gen/oswint/v2/oswint_pb';
import { LearningMaterialVendorTypeEnum, LOTypeEnum, RatingValue } from '../models/lo_enums';
import {
  assessmentConfigsFromMessage,
  loMapFromRetrieveLOs,
  loModelFromCourseLearningObject,
  loReportsPageFromDetailedStats,
  loReportsPageFromLearningReport,
} from './lo_conversions';
import { ratingFromWire } from './lo_enum_conversions';

/**
 * Read once at load, before a test changes it, so the value put back is the one the run started
 * with.
 */
const zone = process.env.TZ;
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset has to be deleted instead.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

describe('learning-objective conversions', () => {
  it('read offline learning as no type, no vendor as the platform, a wrapped pass mark only when sent', () => {
    const los = create(RetrieveLOsResponseSchema, {
      learningObjectives: [
        create(LearningObjectiveSchema, {
          info: create(ContentBasicInfoSchema, { id: 'a' }),
          type: LearningObjectiveType.OFFLINE_LEARNING,
          vendorType: LmVendorType.NONE,
          timeLimit: 0,
        }),
      ],
    });
    // The totals reply is empty here, so the objective at position 0 has no total to pair with and
    // its question count falls back to 0.
    const lo = loMapFromRetrieveLOs(los, create(RetrieveTotalQuizLOsResponseSchema)).get('a');
    // The pass mark stays undefined because the message never set it, while the time limit keeps
    // its plain 0: the two kinds of absence must not be merged.
    expect([lo?.loType, lo?.vendorType, lo?.gradeToPass, lo?.timeLimit]).toEqual([
      LOTypeEnum.none,
      LearningMaterialVendorTypeEnum.vastrel,
      undefined,
      0,
    ]);
  });

  it('give no rating for an unset rating field, whatever its number reads', () => {
    // The same wire value is passed both times; the presence flag alone decides whether it counts
    // as a rating.
    expect(ratingFromWire(WireRating.NEGATIVE, false)).toBeUndefined();
    expect(ratingFromWire(WireRating.NEGATIVE, true)).toBe(RatingValue.negative);
  });

  it('read an assessment configuration field by field; no instruction and no timer read as empty and 0', () => {
    const full = assessmentConfigsFromMessage(
      create(GetLearningMaterialConfigDetailsResponseSchema, {
        learningMaterialId: 'lm-1',
        passingScore: 7,
        totalQuestions: 12,
        timer: 30,
        instruction: 'Read each question twice',
      }),
    );
    expect([
      full.learnerMaterialId,
      full.passingScore,
      full.totalQuestions,
      full.timeLimit,
      full.instruction,
    ]).toEqual(['lm-1', 7, 12, 30, 'Read each question twice']);
    // Timer and instruction are left out of this message, so the 0 and the empty text come from
    // protobuf's own defaults, copied without a fallback.
    const bare = assessmentConfigsFromMessage(
      create(GetLearningMaterialConfigDetailsResponseSchema, {
        learningMaterialId: 'lm-2',
        totalQuestions: 3,
      }),
    );
    expect([bare.timeLimit, bare.instruction, bare.totalQuestions]).toEqual([0, '', 3]);
  });

  it('keep a course listing without a topic, with its activity', () => {
    const lo = loModelFromCourseLearningObject(
      create(GetLOsByCourseResponse_LearningObjectSchema, {
        activityId: 'act',
        learningMaterialId: 'm',
        loName: 'M',
      }),
    );
    // The conversion assigns neither topic nor type for a course listing, so the empty topic and
    // `learning` are the record's defaults.
    expect([lo.id, lo.activityId, lo.topicId, lo.loType]).toEqual(['m', 'act', '', LOTypeEnum.learning]);
  });
});

describe('learner-report pages', () => {
  it('have no next paging without one; entries read as learning objectives, submissions in local time', () => {
    // Has to be set before the conversion below, so that the submission time is converted under a
    // zone that differs from UTC.
    process.env.TZ = 'America/Los_Angeles';
    const page = loReportsPageFromLearningReport(
      create(GetLearningReportResponseSchema, {
        lmStats: [
          {
            lmId: 'x',
            lmType: 'LEARNING_MATERIAL_EXAM_LO',
            latestSubmission: { maxScore: 9, gradedScore: 4, submittedAt: timestampFromMs(0) },
          },
        ],
      }),
    );
    expect(page.nextPaging).toBeUndefined();
    const stat = page.los.get(0);
    // The entry was sent with an exam type, yet reads as a learning objective because the
    // conversion ignores that field.
    expect([
      stat?.type.name,
      stat?.latestSubmission.maxScore,
      stat?.latestSubmission.submittedAt.isUtc,
    ]).toEqual(['learningObjective', 9, false]);
    const next = loReportsPageFromLearningReport(
      create(GetLearningReportResponseSchema, { nextPage: { limit: 20 } }),
    );
    expect(next.nextPaging?.limit).toBe(20);
  });

  it('of a study plan keep each item’s submission (its total score as the maximum), attempts 0', () => {
    const page = loReportsPageFromDetailedStats(
      create(GetDetailedStatsStudyPlanV2ResponseSchema, {
        lmStats: [
          {
            lmId: 'x',
            studyPlanItemStats: [
              {
                studyPlanItemId: 'i',
                attemptCount: 3,
                latestSubmission: { totalScore: 7, submissionId: 's' },
              },
            ],
          },
        ],
      }),
    );
    const stat = page.los.get(0);
    const item = stat?.studyPlanItemStats.get(0);
    // The entry's own submission id stays empty, as only the item's submission is converted. The 3
    // attempts sent are not read, and totalScore 7 arrives as maxScore 7.
    expect([
      stat?.latestSubmission.submissionId,
      item?.attemptCount,
      item?.loSubmissionModel.maxScore,
      item?.id,
    ]).toEqual(['', 0, 7, 'i']);
  });
});
