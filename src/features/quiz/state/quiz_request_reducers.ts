/*
 * Connects three flashcard progress requests to the quiz slice, where `requestReduce` records each
 * request's status and, for the retrieval, stores the study set id it answers with.
 */
import type { AppState } from '@/store/app_state';
import { expectString, requestReduce } from '@/store/reducers/request_reduce';
import type { TypedReducer } from '@/store/reducers/typed';
import {
  FinishFlashCardStudyProgressMiddlewareQuizAction,
  RetrieveLastFlashcardStudyProgressMiddlewareQuizAction,
  UpdateFlashCardStudyProgressMiddlewareQuizAction,
} from '../actions/quiz_request_actions';

const slice = 'quizState';

/**
 * `finish: false` keeps the outcome readable: after the closing pass that key still says success
 * or error, not idle.
 */
export const quizRequestReducers: readonly TypedReducer<AppState>[] = [
  requestReduce(UpdateFlashCardStudyProgressMiddlewareQuizAction, { slice }),
  requestReduce(FinishFlashCardStudyProgressMiddlewareQuizAction, { slice, finish: false }),
  requestReduce(RetrieveLastFlashcardStudyProgressMiddlewareQuizAction, {
    slice,
    success: (b, data) => {
      b.currentFlashcardStudySetId = expectString(data);
    },
  }),
];
