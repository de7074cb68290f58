import { afterEach, describe, expect, it } from 'vitest';
import { setAppClock } from '@/store/clock';
import { DateTime, dump, rebuild } from '@/store/value';
import { SubmissionStatusEnum } from '@/features/study_plan';
import { AssignmentState } from '../state/assignment_state';
import { AssignmentModel } from './assignment_model';
import { CheckItemModel } from './check_item_model';
import { StudentSubmissionModel, SubmissionFilterModel } from './submission_models';

let restore = () => {};
afterEach(() => restore());

describe('assignment records', () => {
  it('a fresh submission builds: empty texts, status none, 1 January 1970 to 1 January 2050 local, completed now', () => {
    const now = DateTime.local(2026, 3, 4, 10, 30);
    restore = setAppClock(() => now);
    const s = StudentSubmissionModel.build();
    expect([
      s.submissionId,
      s.assignmentId,
      s.studyPlanItemId,
      s.submissionGradeId,
      s.note,
      s.courseId,
    ]).toEqual(['', '', '', '', '', '']);
    expect(s.status).toBe(SubmissionStatusEnum.none);
    expect(s.startDate.isAtSameMomentAs(DateTime.local(1970, 1, 1))).toBe(true);
    expect(s.endDate.isAtSameMomentAs(DateTime.local(2050, 1, 1))).toBe(true);
    expect(s.completedDate?.isAtSameMomentAs(now)).toBe(true);
    expect([s.submissionContents.size, s.duration, s.correct, s.understandingLevel]).toEqual([
      0,
      0,
      undefined,
      undefined,
    ]);
    expect(() => rebuild(s, (b) => void b.set('note', undefined))).toThrow(
      'Tried to construct class "StudentSubmissionModel" with null for non-nullable field "note".',
    );
  });

  it('a fresh assignment is graded, with every setting off; a fresh check-list line is empty and unticked', () => {
    const a = AssignmentModel.build();
    expect(a.requiredGrade).toBe(true);
    expect(Object.values(a.setting).filter((v) => v !== false)).toEqual([]);
    const line = CheckItemModel.build();
    expect([line.id, line.content, line.isChecked]).toEqual(['', '', false]);
  });

  it('the slice starts with page 1 of 20 and the learner filter, whatever a caller sets', () => {
    const s = AssignmentState.build();
    expect([...s.reviewSubmissionPages].map(([page, p]) => [page, p.limit])).toEqual([[1, 20]]);
    for (const field of [
      'selectedStudentSubmissionId=,',
      'currentReviewSubmissionPage=1,',
      'totalReviewSubmissionPage=0,',
    ])
      expect(dump(s)).toContain(field);
    const filter = SubmissionFilterModel.build((b) => {
      b.set('courseId', 'c1');
      b.set('correctorId', 't1');
    });
    const text = dump(filter);
    expect([filter.courseId, filter.correctorId, filter.submissionId]).toEqual(['', '', '']);
    expect(text).toContain('searchType=SearchTypeEnum.assignmentName');
  });

  it('a fresh filter asks for every marking state, from 2 January 1970 to 2 January 2050 (local), no keyword', () => {
    const filter = AssignmentState.build().submissionFilter;
    expect(filter.statuses && [...filter.statuses]).toEqual([
      SubmissionStatusEnum.inProgress,
      SubmissionStatusEnum.marked,
      SubmissionStatusEnum.notMarked,
      SubmissionStatusEnum.returned,
    ]);
    expect([filter.loPeriodDate?.startDate, filter.loPeriodDate?.endDate]).toEqual([
      DateTime.local(1970, 1, 2),
      DateTime.local(2050, 1, 2),
    ]);
    expect(filter.keyword).toBe('');
  });
});
