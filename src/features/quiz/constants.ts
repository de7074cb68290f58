export const QuizActionTypes = {
  UpdateFlashCardStudyProgressMiddlewareQuizAction: 'UpdateFlashCardStudyProgressMiddlewareQuizAction',
  FinishFlashCardStudyProgressMiddlewareQuizAction: 'FinishFlashCardStudyProgressMiddlewareQuizAction',
  RetrieveLastFlashcardStudyProgressMiddlewareQuizAction:
    'RetrieveLastFlashcardStudyProgressMiddlewareQuizAction',
} as const;
