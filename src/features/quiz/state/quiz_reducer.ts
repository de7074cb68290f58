import { combineTyped } from '@/store/reducers/typed';
import { quizFlags } from '../actions/quiz_flag_actions';
import type { QuizState } from './quiz_state';

/** The quiz slice's flag and configuration steps; its other handlers come with its domain. */
export const reduceQuizState = combineTyped<QuizState>([...quizFlags.reducers]);
