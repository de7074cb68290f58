import { rebuild } from '@/store/value';
import { combineTyped, on } from '@/store/reducers/typed';
import {
  SetConfigurationDataReducerLessonAction,
  SetFeatureToggleReducerLessonAction,
} from '../actions/lesson_actions';
import type { LessonState } from './lesson_state';

export const reduceLessonState = combineTyped<LessonState>([
  // Merged: a toggle the action does not carry keeps its value.
  on(SetFeatureToggleReducerLessonAction, (s, a) =>
    rebuild(s, (b) => {
      b.featureToggles.addAll(a.toggles);
    }),
  ),
  on(SetConfigurationDataReducerLessonAction, (s, a) =>
    rebuild(s, (b) => b.set('configurationData', a.configurationData)),
  ),
]);
