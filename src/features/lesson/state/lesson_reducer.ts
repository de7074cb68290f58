import { combineTyped } from '@/store/reducers/typed';
import { lessonFlags } from '../actions/lesson_flag_actions';
import type { LessonState } from './lesson_state';

export const reduceLessonState = combineTyped<LessonState>([...lessonFlags.reducers]);
