import { rebuild } from '@/store/value';
import { combineTyped, on } from '@/store/reducers/typed';
import {
  SetConfigurationDataReducerQuizAction,
  SetFeatureTogglesReducerQuizAction,
} from '../actions/quiz_flag_actions';
import type { QuizState } from './quiz_state';

/** The quiz slice's flag and configuration steps; its other handlers come with its domain. */
export const reduceQuizState = combineTyped<QuizState>([
  // Merged: each action carries the slice's whole list, so nothing stale survives.
  on(SetFeatureTogglesReducerQuizAction, (s, a) =>
    rebuild(s, (b) => {
      b.featureToggles.addAll(a.toggles);
    }),
  ),
  on(SetConfigurationDataReducerQuizAction, (s, a) =>
    rebuild(s, (b) => b.set('configurationData', a.configurationData)),
  ),
]);
