import { f, type ValueOf } from '@/store/value';
import { defineRequest, result } from '@/store/kit';

const slice = 'quizState';

export const UpdateFlashCardStudyProgressMiddlewareQuizAction = defineRequest(
  'UpdateFlashCardStudyProgressMiddlewareQuizAction',
  { slice, fields: { statusKey: f.string() }, result: result.any() },
);
export type UpdateFlashCardStudyProgressMiddlewareQuizAction = ValueOf<
  typeof UpdateFlashCardStudyProgressMiddlewareQuizAction
>;

export const FinishFlashCardStudyProgressMiddlewareQuizAction = defineRequest(
  'FinishFlashCardStudyProgressMiddlewareQuizAction',
  { slice, fields: { statusKey: f.string() }, result: result.any(), finish: false },
);
export type FinishFlashCardStudyProgressMiddlewareQuizAction = ValueOf<
  typeof FinishFlashCardStudyProgressMiddlewareQuizAction
>;

export const RetrieveLastFlashcardStudyProgressMiddlewareQuizAction = defineRequest(
  'RetrieveLastFlashcardStudyProgressMiddlewareQuizAction',
  {
    slice,
    fields: { statusKey: f.string() },
    result: result.text(),
    success: (b, studySetId) => {
      b.currentFlashcardStudySetId = studySetId;
    },
  },
);
export type RetrieveLastFlashcardStudyProgressMiddlewareQuizAction = ValueOf<
  typeof RetrieveLastFlashcardStudyProgressMiddlewareQuizAction
>;
