/*
 * Builds one app state for each table row and checks which course id openPlanCourseIdOf answers.
 * Together the rows fix the order of precedence: the course the opener named, then the course
 * whose list holds the plan, then the current course.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '@/app/domains/app_state';
import { ImmutableList } from '@/store/value';
import { openPlanCourseIdOf } from './plan_course';

describe('the course of the open plan', () => {
  it.each([
    // open plan, current course, the course its opener named, the course given
    ['a plan of the second course', 'p2', '', '', 'course-b'],
    ['a plan of the second course, another course current', 'p2', 'course-a', '', 'course-b'],
    ['no open plan', '', 'course-a', '', 'course-a'],
    ['a plan no course lists', 'p9', 'course-a', '', 'course-a'],
    // A to-do opened before the plans were listed names its own course.
    ['a plan no course lists yet, its to-do’s course named', 'p9', '', 'course-c', 'course-c'],
    ['a named course without an open plan', '', 'course-a', 'course-c', 'course-a'],
  ])('%s', (_case, planId, currentCourseId, named, courseId) => {
    const state = AppState.build((b) => {
      b.courseState.studyPlanIdsByCourseId.set('course-a', ImmutableList.of('p1'));
      // The wanted plan sits second in the second course's list, so a lookup that stopped at the
      // first course or the first id would miss it and fall back to the current course.
      b.courseState.studyPlanIdsByCourseId.set('course-b', ImmutableList.of('p3', 'p2'));
      b.courseState.currentCourseId = currentCourseId;
      b.studyPlanState.currentStudyPlanIdLMSv2 = planId;
      b.studyPlanState.currentStudyPlanCourseIdLMSv2 = named;
    });
    expect(openPlanCourseIdOf(state)).toBe(courseId);
  });
});
