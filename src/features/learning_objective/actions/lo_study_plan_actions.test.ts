import { describe, expect, it } from 'vitest';
import { dump } from '@/store/value';
import { GetLOStatsByStudyPlanIdMiddlewareLOAction } from './lo_study_plan_actions';

describe('study-plan statistics action', () => {
  it('always asks 20 a page, whatever its builder held, from page 1', () => {
    const built = GetLOStatsByStudyPlanIdMiddlewareLOAction.build((b) => {
      Object.assign(b, { studentId: 's', pageLimit: 55 });
    });
    expect([built.page, built.pageLimit]).toEqual([1, 20]);
    expect(dump(built)).toContain('pageLimit=20');
  });
});
