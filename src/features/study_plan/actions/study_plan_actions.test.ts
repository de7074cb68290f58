/*
 * Pins down what the study-plan actions hold once built, before any request work runs. The main
 * concern is the status key that some of them make per instance: it must differ between two
 * builds, yet stay out of equality, hash and dump. The other tests cover how that key takes in the
 * page on top, and the values a builder leaves when fields are unset or overwritten.
 */
import { describe, expect, it } from 'vitest';
import { routeNameKeeper } from '@/app_services/navigation/observers';
import { GetStudyPlanLMSV2CoursesMiddlewareCourseAction } from '@/features/course';
import { dump, equals, hashOf } from '@/store/value';
import { ToDoStatusEnum } from '../models/study_plan_enums';
import {
  GetAcademicYearMiddlewareStudyPlanAction,
  GetToDoListMiddlewareStudyPlanAction,
} from './study_plan_actions';

describe('study-plan actions', () => {
  it('two academic-year actions with the same ids are equal, hash alike and dump alike though their keys differ', () => {
    const years = () =>
      GetAcademicYearMiddlewareStudyPlanAction.build((b) => {
        b.academicYearIds.push('ay-1', 'ay-2');
      });
    const [a, b] = [years(), years()];
    expect(a.statusKey).not.toBe(b.statusKey);
    // Nothing stands before the underscore because no page has been shown yet; the rest is a
    // random version 4 UUID.
    expect(a.statusKey).toMatch(/^_[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(equals(a, b)).toBe(true);
    expect(hashOf(a)).toBe(hashOf(b));
    expect(dump(a)).toBe(dump(b));
    expect(dump(a)).not.toContain('statusKey');
    // A different id must still break equality, which shows that only the key is left out of the
    // comparison.
    const other = GetAcademicYearMiddlewareStudyPlanAction.build((x) => void x.academicYearIds.push('ay-3'));
    expect(equals(a, other)).toBe(false);
    // A copy of an action keeps the key it was made with.
    expect(GetAcademicYearMiddlewareStudyPlanAction.rebuild(a, () => {}).statusKey).toBe(a.statusKey);
  });

  it('names the key after the page on top when it is built', () => {
    const keeper = routeNameKeeper();
    // The cast lets a bare kind and name stand in for a full route.
    const show = (name: string) => keeper.didPush?.({ kind: 'page', name } as never, undefined);
    show('/studyPlanLMSV2Screen');
    try {
      const a = GetAcademicYearMiddlewareStudyPlanAction.build();
      expect(a.statusKey.startsWith('/studyPlanLMSV2Screen_')).toBe(true);
    } finally {
      // The page name is kept outside this test, as `build` reads it without being handed the
      // keeper; it is emptied even when the expectation fails, so later keys don't start with this
      // page.
      show('');
    }
  });

  it('other domains’ plan actions make their own keys as well', () => {
    const page = () =>
      GetStudyPlanLMSV2CoursesMiddlewareCourseAction.build((b) => ((b.studentId = 's'), (b.page = 1)));
    const [a, b] = [page(), page()];
    expect(a.statusKey).not.toBe(b.statusKey);
    expect(equals(a, b)).toBe(true);
  });

  it('a to-do page action starts with no status, an empty key and student, no refresh and no paging model', () => {
    const a = GetToDoListMiddlewareStudyPlanAction.build();
    expect(a.todoStatus).toBe(ToDoStatusEnum.none);
    expect([a.statusKey, a.studentId, a.isRefresh, a.pagingModel, a.request]).toEqual([
      '',
      '',
      false,
      undefined,
      undefined,
    ]);
  });

  it('a study-plan courses page always asks 10, whatever its builder held', () => {
    const built = GetStudyPlanLMSV2CoursesMiddlewareCourseAction.build((b) => {
      // The 55 is written to the builder on purpose: both the built value and its dump must still
      // show 10.
      Object.assign(b, { studentId: 's', page: 2, pageLimit: 55 });
    });
    expect(built.pageLimit).toBe(10);
    expect(dump(built)).toContain('pageLimit=10');
  });
});
