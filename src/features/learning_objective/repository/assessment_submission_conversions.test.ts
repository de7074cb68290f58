/*
 * Checks how back-end messages for outside assessments become the app's attempt, session-info and
 * submission-detail records. Most cases build a message in memory and convert it directly, but the
 * grading-status cases first write it to bytes and read it back, because whether a field was set
 * matters there. The second group leaves the converters aside and builds the records themselves,
 * to pin their defaults and the errors for missing fields. One fixed instant serves as every date,
 * so results can be compared as milliseconds.
 */
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { timestampFromMs } from '@bufbuild/protobuf/wkt';
import { describe, expect, it } from 'vitest';
import {
  ApprovalStatus,
  AssessmentAttemptSchema,
  AssessmentSessionStatus,
  GetAssessmentSubmissionDetailResponseSchema,
  GetSessionDetailsResponse_SessionDetailSchema,
  GradingStatus,
  LearningMaterial,
} from '@/api/gen/oswint/v2/oswint_pb';
import { setAppClock } from '@/store/clock';
import { DateTime } from '@/store/value';
import {
  AssessmentSubmissionDetailModel,
  AssessmentSubmissionInfoModel,
  AssessmentSubmissionModel,
} from '../models/assessment_submission_models';
import {
  assessmentInfoFromSessionDetail,
  submissionDetailFromResponse,
  submissionFromAttempt,
} from './assessment_submission_conversions';

/**
 * Given in UTC, so the expected milliseconds do not depend on the zone of the machine running the
 * tests.
 */
const at = Date.parse('2026-03-04T05:06:07Z');

describe('assessment attempt conversions', () => {
  // The completion is present but holds zero seconds and nanos. It must come out as absent, not as
  // a date in 1970.
  it('an attempt: statuses by name, dates local, an unset completion absent', () => {
    const s = submissionFromAttempt(
      create(AssessmentAttemptSchema, {
        sessionId: 's-1',
        assessmentSessionStatus: AssessmentSessionStatus.COMPLETED,
        createdAt: timestampFromMs(at),
        completedAt: { seconds: 0n, nanos: 0 },
        gradingStatus: GradingStatus.RETURNED,
        maxScore: 10,
        gradedScore: 8,
        submissionId: 'sub-1',
      }),
    );
    expect([s.assessmentSessionStatusEnum.name, s.gradingStatusEnum.name]).toEqual(['completed', 'returned']);
    // Only the reading is local: the next line shows that the instant itself has not moved.
    expect(s.createdAt.isUtc).toBe(false);
    expect(s.createdAt.millisecondsSinceEpoch).toBe(at);
    expect(s.completedAt).toBeUndefined();
    expect([s.gradedScore, s.maxScore, s.submissionId]).toEqual([8, 10, 'sub-1']);
  });

  // Read back from the wire, as the back end's answers are: a closed enum leaves an unknown number unset.
  it.each<[string, GradingStatus | undefined, string]>([
    ['NONE, numbered last on the wire', GradingStatus.NONE, 'none'],
    ['a number the app does not know', 42 as GradingStatus, 'none'],
    ['a status the answer leaves out', undefined, 'none'],
    ['NOT_MARKED, the wire member 0, when set', GradingStatus.NOT_MARKED, 'notMarked'],
  ])('a grading status: %s', (_name, gradingStatus, expected) => {
    // Leaving the key out differs from passing 0. `NOT_MARKED` is 0 on the wire, so only the
    // field's presence separates a real "not marked" from a missing status, which must read as
    // `none`.
    const init = gradingStatus === undefined ? {} : { gradingStatus };
    // The trip through bytes matters for 42: a message made only in memory would still hold that
    // number, while one read from the wire has the field unset.
    const attempt = fromBinary(
      AssessmentAttemptSchema,
      toBinary(AssessmentAttemptSchema, create(AssessmentAttemptSchema, init)),
    );
    const detail = fromBinary(
      GetAssessmentSubmissionDetailResponseSchema,
      toBinary(
        GetAssessmentSubmissionDetailResponseSchema,
        create(GetAssessmentSubmissionDetailResponseSchema, init),
      ),
    );
    // Both converters take the same status input, so each case holds them to one result.
    expect([
      submissionFromAttempt(attempt).gradingStatusEnum.name,
      submissionDetailFromResponse(detail).gradingStatusEnum.name,
    ]).toEqual([expected, expected]);
  });

  // The statuses vary through `read` while the other fields stay fixed, so the last check can also
  // cover the feedback text and the two dates.
  it('a submission detail: approval by name with none for the rest, the feedback text kept', () => {
    const read = (approvalStatus: ApprovalStatus) =>
      submissionDetailFromResponse(
        create(GetAssessmentSubmissionDetailResponseSchema, {
          submissionId: 'sub-1',
          approvalStatus,
          markedAt: timestampFromMs(at),
          submissionFeedback: 'Well done',
        }),
      );
    expect(read(ApprovalStatus.APPROVED).approvalStatusEnum.name).toBe('approved');
    expect(read(ApprovalStatus.REJECTED).approvalStatusEnum.name).toBe('rejected');
    // The cast lets through a number outside the enum, to show that it falls back to `none`
    // instead of throwing.
    expect(read(7 as ApprovalStatus).approvalStatusEnum.name).toBe('none');
    const d = read(ApprovalStatus.NONE);
    // `completedAt` was never given and stays undefined, while `markedAt` keeps its instant.
    expect([d.submissionFeedback, d.completedAt, d.markedAt?.millisecondsSinceEpoch]).toEqual([
      'Well done',
      undefined,
      at,
    ]);
  });

  // Material kinds fall back differently from statuses: 99 becomes `learningObjective`, as there
  // is no `none` result here.
  it('a session detail: its material kind, with an unknown one as a learning objective', () => {
    const info = (learningMaterialType: LearningMaterial) =>
      assessmentInfoFromSessionDetail(
        create(GetSessionDetailsResponse_SessionDetailSchema, {
          learningMaterialId: 'lm-1',
          learningMaterialType,
          learningMaterialName: 'Quarter quiz',
          assessmentAttempt: { sessionId: 's-1' },
        }),
      );
    expect(info(LearningMaterial.EXAM_LO).learningMaterialType.name).toBe('examLo');
    expect(info(99 as LearningMaterial).learningMaterialType.name).toBe('learningObjective');
    // The nested attempt goes through the attempt conversion, so its session id is found one level
    // down.
    expect(info(LearningMaterial.EXAM_LO).assessmentSubmissionModel.sessionId).toBe('s-1');
  });
});

describe('assessment attempt records', () => {
  // Replacing the app's clock makes the default start predictable. `toBe` asks for the very object
  // the clock returned, not merely an equal time.
  it("a new attempt's start is the app's now; a fresh one builds with empty texts and none statuses", () => {
    const now = DateTime.fromMillis(at, { isUtc: false });
    const restore = setAppClock(() => now);
    // The clock is shared by the module, so it is put back even when an expectation fails;
    // otherwise later tests would run at the fixed time.
    try {
      const s = AssessmentSubmissionModel.build();
      expect(s.createdAt).toBe(now);
      expect([s.sessionId, s.gradedScore, s.gradingStatusEnum.name, s.completedAt]).toEqual([
        '',
        0,
        'none',
        undefined,
      ]);
    } finally {
      restore();
    }
  });

  // The casts get `undefined` past the compiler into a required field. In the nested case the
  // outer class wraps the inner message, so the text names the path from the info record down to
  // the session id.
  it.each([
    [
      'a detail without its submission id',
      () =>
        AssessmentSubmissionDetailModel.build((b) => void (b.submissionId = undefined as unknown as string)),
      'Tried to construct class "AssessmentSubmissionDetailModel" with null for non-nullable field "submissionId".',
    ],
    [
      'an info whose attempt lacks its session id',
      () =>
        AssessmentSubmissionInfoModel.build(
          (b) => void (b.assessmentSubmissionModel.sessionId = undefined as unknown as string),
        ),
      'Tried to build class "AssessmentSubmissionInfoModel" but nested builder for field "assessmentSubmissionModel" threw: Tried to construct class "AssessmentSubmissionModel" with null for non-nullable field "sessionId".',
    ],
  ])('%s fails naming the class and the field', (_name, build, text) => {
    // `build` is passed uncalled, so that the expectation itself catches the throw.
    expect(build).toThrow(text);
  });
});
