// The current question of both quiz screens: the question area with its answer views.
export { QuestionArea as QuizQuestionView } from './question_views/question_area';
