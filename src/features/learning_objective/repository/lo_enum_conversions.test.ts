/*
 * Pins how wire statuses of submissions map to the app's, one table row per member. Each table
 * ends with a number outside the wire enum, cast to its type, to show that an unknown value reads
 * as `none` instead of failing.
 */
import { describe, expect, it } from 'vitest';
import { ApprovalStatus, GradingStatus } from '@/api/gen/oswint/v2/oswint_pb';
import { GradingStatusEnum } from '@/features/study_plan';
import { ApprovalStatusEnum } from '../models/lo_enums';
import { approvalStatusFromWire, gradingStatusFromWire } from './lo_enum_conversions';

describe('wire statuses of submissions', () => {
  // The wire lists NONE last (4), the app first: a mapping by number would shift every row.
  it.each([
    [GradingStatus.NOT_MARKED, GradingStatusEnum.notMarked],
    [GradingStatus.IN_PROGRESS, GradingStatusEnum.inProgress],
    [GradingStatus.MARKED, GradingStatusEnum.marked],
    [GradingStatus.RETURNED, GradingStatusEnum.returned],
    [GradingStatus.NONE, GradingStatusEnum.none],
    [99 as GradingStatus, GradingStatusEnum.none],
  ])('grading status %s reads as %s', (wire, app) => {
    expect(gradingStatusFromWire(wire)).toBe(app);
  });

  it.each([
    [ApprovalStatus.NONE, ApprovalStatusEnum.none],
    [ApprovalStatus.APPROVED, ApprovalStatusEnum.approved],
    [ApprovalStatus.REJECTED, ApprovalStatusEnum.rejected],
    [7 as ApprovalStatus, ApprovalStatusEnum.none],
  ])('approval status %s reads as %s', (wire, app) => {
    // NONE and 7 are both absent from the approval map and reach `none` through the same fallback.
    expect(approvalStatusFromWire(wire)).toBe(app);
  });
});
