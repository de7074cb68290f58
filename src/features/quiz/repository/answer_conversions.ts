// Answer models as either quiz service's wire `Answer`. Index answers go out one higher on every
// check and hand-in; a learning objective's saved progress sends the index itself.
import type { MessageInitShape } from '@bufbuild/protobuf';
import type { AnswerSchema as OswintAnswerSchema } from '@/api/gen/oswint/v1/oswint_pb';
import type { AnswerSchema as SyllabusAnswerSchema } from '@/api/gen/syllabus/v1/syllabus_pb';
import {
  EssayAnswerModel,
  ManualInputQuestionAnswerModel,
  MultipleChoiceAnswerModel,
  OrderingAnswerModel,
  type QuizAnswerModel,
} from '../models/answer_models';

type Wire =
  | { case: 'selectedIndex'; value: number }
  | { case: 'filledText'; value: string }
  | { case: 'submittedKey'; value: string };

function wireOf(answer: QuizAnswerModel, shift: number): Wire {
  if (MultipleChoiceAnswerModel.is(answer) || ManualInputQuestionAnswerModel.is(answer))
    return { case: 'selectedIndex', value: answer.selectedIndex + shift };
  if (OrderingAnswerModel.is(answer)) return { case: 'submittedKey', value: answer.orderedKey };
  if (EssayAnswerModel.is(answer)) return { case: 'filledText', value: answer.essayAnswer };
  return { case: 'filledText', value: answer.filledText };
}

/** The oswint.v1 answer of the hand-in and of its correctness check: an index one higher. */
export const answerToOswintMessage = (
  answer: QuizAnswerModel,
): MessageInitShape<typeof OswintAnswerSchema> => ({
  value: wireOf(answer, 1),
});

/** The syllabus.v1 answer: one higher for a check (`shiftIndex`), the index itself to save progress. */
export const answerToSyllabusMessage = (
  answer: QuizAnswerModel,
  { shiftIndex }: { readonly shiftIndex: boolean },
): MessageInitShape<typeof SyllabusAnswerSchema> => ({ format: wireOf(answer, shiftIndex ? 1 : 0) });
