/*
 * Checks the course view models on states rebuilt from the default app state. It covers the order
 * in which a request's key and its dispatch happen, the status read when none is stored, and what
 * a stored page keeps once the limit is applied.
 */
import { describe, expect, it } from 'vitest';
import { rebuild } from '@/store/value';
import { AppState as AppStateClass } from '@/app/domains/app_state';
import { pagingModel } from '@/store/models/paging';
import type { Action } from '@/store/types';
import { courseLogicsFor, selectAccessibleCoursesVM, studyPlanCoursesPaging } from './course_view_models';

describe('course view models', () => {
  it('hand out the course request key before dispatching it', () => {
    const events: string[] = [];
    const logics = courseLogicsFor((action: Action) =>
      events.push(`dispatch ${(action as unknown as { statusKey: string }).statusKey}`),
    );
    logics.getCourseV2sList(['c1'], (key) => events.push(`key ${key}`));
    // Cut from the first event, whatever that is: a dispatch recorded first would give a wrong key
    // here and fail the order check below.
    const key = events[0]?.slice('key '.length) ?? '';
    expect(key).not.toBe('');
    expect(events).toEqual([`key ${key}`, `dispatch ${key}`]);
  });

  it('read an absent accessible-course status as idle, with the accessible ids', () => {
    const state = rebuild(AppStateClass.build(), (b) => void b.courseState.accessibleCourseIds.push('c1'));
    const vm = selectAccessibleCoursesVM(state);
    expect([vm.status.loading, [...vm.courseIds]]).toEqual(['idle', ['c1']]);
  });

  it.each([
    ['a stored page', 20, 2],
    ['no stored page', undefined, 3],
  ])('page the study-plan courses with limit 10 from %s', (_, storedLimit, page) => {
    const state = rebuild(AppStateClass.build(), (b) => {
      if (storedLimit !== undefined)
        b.courseState.courseStudentPages.set(
          page,
          pagingModel((p) => ((p.limit = storedLimit), (p.offsetInteger = 40))),
        );
    });
    const paging = studyPlanCoursesPaging(state, page);
    // The stored limit of 20 gives way to 10 while offset 40 stays; page 3, with nothing stored,
    // has no offset.
    expect(paging.limit).toBe(10);
    expect(paging.offsetInteger).toBe(storedLimit === undefined ? undefined : 40);
  });
});
