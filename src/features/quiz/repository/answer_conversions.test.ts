/*
 * Checks which answers leave a question set and what number or text each one puts on the wire. One
 * shared set is answered once, then read through `checkAnswersOf` for a check and
 * `answersByQuizId` for a save, and both go through the two message converters. Choice options are
 * shown out of their original order, so an original index and a shown position give different
 * numbers.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { AnswerSchema as OswintAnswerSchema } from '@/api/gen/oswint/v1/oswint_pb';
import { AnswerSchema as SyllabusAnswerSchema } from '@/api/gen/syllabus/v1/syllabus_pb';
import { ImmutableList, rebuild } from '@/store/value';
import {
  answersByQuizId,
  checkAnswersOf,
  newQuestionSet,
  selectOption,
  setEssayAnswer,
  setTypedAnswer,
  type MultipleChoiceQuestionModel,
  type QuizAnswerModel,
} from '../models';
import { option, quiz, QuizType } from './test_quiz_messages';
import { answerToOswintMessage, answerToSyllabusMessage } from './answer_conversions';
import { questionFromQuiz } from './question_conversions';

/** A choice question whose options are shown as [C, A, B]. */
function shownCAB(kind: QuizType, id: string) {
  // Options start as A, B, C with original indexes 0, 1, 2. Shown as C, A, B, position 0 holds
  // original 2, position 1 holds 0 and position 2 holds 1, so no position equals its original
  // index.
  const question = questionFromQuiz(quiz(id, kind, [option('a', 'A'), option('b', 'B'), option('c', 'C')]));
  const [a, b, c] = question.quizOptions.toArray();
  return rebuild(question as MultipleChoiceQuestionModel, (x) =>
    x.set('quizOptions', ImmutableList.of(c!, a!, b!)),
  );
}

/**
 * Runs the same answers through all three conversions, keeping just the payload values. A missing
 * answer list gives undefined in each field instead of throwing.
 */
const wire = (answers: ImmutableList<QuizAnswerModel> | undefined) => ({
  oswint: answers?.toArray().map((a) => create(OswintAnswerSchema, answerToOswintMessage(a)).value.value),
  check: answers
    ?.toArray()
    .map((a) => create(SyllabusAnswerSchema, answerToSyllabusMessage(a, { shiftIndex: true })).format.value),
  save: answers
    ?.toArray()
    .map((a) => create(SyllabusAnswerSchema, answerToSyllabusMessage(a, { shiftIndex: false })).format.value),
});

describe('answers from the results', () => {
  const questions = [
    shownCAB(QuizType.MCQ, 'mcq'),
    shownCAB(QuizType.MIQ, 'miq'),
    questionFromQuiz(quiz('fib', QuizType.FIB, [option('k1'), option('k2'), option('k3')])),
    shownCAB(QuizType.MAQ, 'maq'),
    questionFromQuiz(quiz('esq', QuizType.ESQ)),
    questionFromQuiz(quiz('ord', QuizType.ORD, [option('x'), option('y')])),
  ];
  // Each helper returns the next set, so the result must be reassigned. The indexes are question
  // positions in the list above; the blanks (2) and the ordering (5) are left untouched on purpose
  // for the cases below.
  let set = newQuestionSet(questions, 'set-1');
  set = selectOption(set, 0, 0);
  set = selectOption(set, 1, 1);
  set = selectOption(set, 3, 2);
  set = selectOption(set, 3, 0);
  set = setEssayAnswer(set, 4, 'My essay');
  const check = (i: number) => checkAnswersOf(set.questions.get(i)!, set.results.get(i)!);
  const saved = answersByQuizId(set);

  it("send a choice as the shown option's original index: one higher to check on both services, itself to save", () => {
    // Shown position 0 is C, original index 2: a check sends 2 + 1 = 3 and a save sends 2.
    expect(wire(check(0))).toEqual({ oswint: [3], check: [3], save: [2] });
    expect(wire(saved.get('mcq'))).toEqual({ oswint: [3], check: [3], save: [2] });
    // Shown positions 2 and 0 were picked, which are B (1) and C (2).
    expect(wire(check(3)).save).toEqual([1, 2]);
  });

  it('send a manual input as its shown position, and never save it', () => {
    // Position 1 goes out as 1 + 1 = 2; the original index of A there would have given 0 + 1 = 1.
    expect(wire(check(1)).check).toEqual([2]);
    expect(saved.has('miq')).toBe(false);
  });

  it('check every blank, empty ones too, but save blanks only once one is filled', () => {
    expect(wire(check(2)).check).toEqual(['', '', '']);
    expect(saved.has('fib')).toBe(false);
    // `set` itself stays blank; the typed text lives in the returned set. One filled blank brings
    // its empty neighbours along, which keeps 'two' in second place.
    const typed = answersByQuizId(setTypedAnswer(set, 2, 1, 'two'));
    expect(wire(typed.get('fib')).save).toEqual(['', 'two', '']);
  });

  it('save an essay but never check it; an ordering goes out key by key', () => {
    expect(wire(saved.get('esq')).save).toEqual(['My essay']);
    expect(check(4).size).toBe(0);
    // No ordering step was taken, so the keys go out in their initial order.
    expect(wire(check(5)).check).toEqual(['x', 'y']);
  });

  it('send nothing for a choice without a selection; a later question of the same id wins', () => {
    const fresh = newQuestionSet([questions[0]!, questions[0]!], 's');
    expect(check(0).size).toBe(1);
    expect(checkAnswersOf(fresh.questions.get(0)!, fresh.results.get(0)!).size).toBe(0);
    expect(answersByQuizId(fresh).size).toBe(0);
    // Both entries share the id 'mcq' and just the second is answered, at shown position 1, which
    // is A with original index 0.
    expect(wire(answersByQuizId(selectOption(fresh, 1, 1)).get('mcq')).save).toEqual([0]);
  });
});
