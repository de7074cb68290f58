import { combineTyped } from '@/store/reducers/typed';
import { chapterFlags } from '../actions/course_flag_actions';
import type { ChapterState } from './chapter_state';

/** The chapter slice's flag steps; its other handlers come with its domain. */
export const reduceChapterState = combineTyped<ChapterState>([...chapterFlags.reducers]);
