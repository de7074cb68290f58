import { rebuild } from '@/store/value';
import { combineTyped, on } from '@/store/reducers/typed';
import { SetFeatureToggleReducerChapterAction } from '../actions/course_flag_actions';
import type { ChapterState } from './chapter_state';

/** The chapter slice's flag and configuration steps; its other handlers come with its domain. */
export const reduceChapterState = combineTyped<ChapterState>([
  // Merged: each action carries the slice's whole list, so nothing stale survives.
  on(SetFeatureToggleReducerChapterAction, (s, a) =>
    rebuild(s, (b) => {
      b.featureToggles.addAll(a.toggles);
    }),
  ),
]);
