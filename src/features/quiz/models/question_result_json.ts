// Every kind of question result, for keeping a set's answers as JSON (the tab's storage) and reading them back.
import { createRegistry } from '@/store/value';
import {
  EssayQuestionResultModel,
  FIBQuestionResultModel,
  ManualInputQuestionResultModel,
  MultipleAnswersQuestionResultModel,
  MultipleChoiceQuestionResultModel,
  OrderingQuestionResultModel,
  PairOfWordsQuestionResultModel,
  TermAndDefinitionQuestionResultModel,
} from './question_result_models';

export const QUESTION_RESULTS_JSON = createRegistry({
  name: 'question results',
  members: [
    MultipleChoiceQuestionResultModel,
    ManualInputQuestionResultModel,
    MultipleAnswersQuestionResultModel,
    OrderingQuestionResultModel,
    FIBQuestionResultModel,
    PairOfWordsQuestionResultModel,
    TermAndDefinitionQuestionResultModel,
    EssayQuestionResultModel,
  ],
});
