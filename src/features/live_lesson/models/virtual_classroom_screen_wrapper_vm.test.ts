/*
 * Checks the wrapper's view model against small app states that differ in account and current
 * lesson. Each row expects the lesson list the view model carries and whether the classroom may
 * run.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '@/app/domains/app_state';
import { LiveLessonModel } from '@/features/lesson';
import { DateTime } from '@/store/value';
import {
  hasClassroomPrerequisites,
  virtualClassroomWrapperViewModelOf,
} from './virtual_classroom_screen_wrapper_vm';

describe('the live stream wrapper view model', () => {
  const lesson = LiveLessonModel.build((b) => {
    b.id = 'lesson-1';
    b.name = 'Halves';
    b.courseId = 'course-1';
    b.startTime = DateTime.fromMillis(0);
    b.endTime = DateTime.fromMillis(1);
  });
  it.each([
    ['signed in, lesson held', 'learner-1', 'lesson-1', ['lesson-1'], true],
    ['signed in, lesson not held', 'learner-1', 'lesson-2', [], false],
    ['signed out, lesson held', '', 'lesson-1', ['lesson-1'], false],
  ])('%s', (_, account, current, ids, runs) => {
    // The slice holds lesson-1 in every row. Making lesson-2 current therefore leaves the list
    // empty, and in the last row the empty account alone stops the classroom.
    const state = AppState.build((b) => {
      b.userState.accountId = account;
      b.lessonState.lessons.set('lesson-1', lesson);
      b.lessonState.currentLessonId = current;
    });
    const vm = virtualClassroomWrapperViewModelOf(state);
    expect(vm.accountId).toBe(account);
    expect([...vm.currentLesson].map((l) => l.id)).toEqual(ids);
    expect(hasClassroomPrerequisites(vm)).toBe(runs);
  });
});
