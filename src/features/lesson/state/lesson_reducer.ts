/*
 * Combines the slice's flag reducers with a step that stores the chosen lesson's id, under which
 * selectors then look up the lesson and its materials.
 */
import { combineTyped, on } from '@/store/reducers/typed';
import { rebuild } from '@/store/value';
import { lessonFlags } from '../actions/lesson_flag_actions';
import { SetCurrentLessonIdLessonAction } from '../actions/lesson_actions';
import type { LessonState } from './lesson_state';

export const reduceLessonState = combineTyped<LessonState>([
  ...lessonFlags.reducers,
  on(SetCurrentLessonIdLessonAction, (s, a) =>
    rebuild(s, (b) => {
      b.currentLessonId = a.lessonId;
    }),
  ),
]);
