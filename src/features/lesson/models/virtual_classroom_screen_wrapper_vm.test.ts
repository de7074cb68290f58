/*
 * Checks how the view model turns the current lesson id into a list of at most one lesson. The
 * state holds `lesson-1` alone, so a current id of `lesson-1` gives that lesson, while `lesson-2`
 * gives an empty list rather than an undefined entry.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '@/app/domains/app_state';
import { DateTime } from '@/store/value';
import { LiveLessonModel } from './live_lesson_model';
import { virtualClassroomScreenWrapperVMOf } from './virtual_classroom_screen_wrapper_vm';

describe('the live stream wrapper view model', () => {
  const lesson = LiveLessonModel.build((b) => {
    b.id = 'lesson-1';
    b.name = 'Halves';
    b.courseId = 'course-1';
    b.startTime = DateTime.fromMillis(0);
    b.endTime = DateTime.fromMillis(1);
  });
  it.each([
    ['held', 'lesson-1', ['lesson-1']],
    ['not held', 'lesson-2', []],
  ])('carries the current lesson when it is %s', (_, current, ids) => {
    const state = AppState.build((b) => {
      b.userState.accountId = 'learner-1';
      b.lessonState.lessons.set('lesson-1', lesson);
      b.lessonState.currentLessonId = current;
    });
    const vm = virtualClassroomScreenWrapperVMOf(state);
    expect(vm.accountId).toBe('learner-1');
    expect([...vm.currentLesson].map((l) => l.id)).toEqual(ids);
  });
});
