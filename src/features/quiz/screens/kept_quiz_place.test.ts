/*
 * Exercises the round trip of a quiz place through tab storage: one set is kept with its answers
 * and session, then a restore is asked for with a freshly built set. A match yields an action
 * carrying results, index and streak, while a mismatch yields undefined. No reducer runs here, so
 * the checks read the action itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FIBQuestionResultModel, MultipleChoiceQuestionResultModel } from '../models/question_result_models';
import { sessionAt } from '../state/question_session';
import { question, questionSet } from '../state/testing';
import { keepQuizPlace, restoreKeptQuizPlace } from './kept_quiz_place';

const questions = [question('mc', 'q1'), question('fib', 'q2'), question('mc', 'q3')];
const checked = questionSet(questions, [
  MultipleChoiceQuestionResultModel.build((b) => {
    b.selectedOptionUIIndex = 0;
    b.isAnswered = true;
    b.isCorrect = true;
  }),
  FIBQuestionResultModel.build((b) => {
    b.answers.addAll(['11']);
    b.correctness.addAll([false]);
    b.isAnswered = true;
    b.isCorrect = false;
  }),
]);

// The place lives under one fixed key, so an entry left by one test would be read by the next.
beforeEach(() => sessionStorage.clear());

describe('the quiz place kept for the tab', () => {
  it('comes back into the same set, fresh from the back end, at its question with its answers', () => {
    keepQuizPlace('lo-1', checked, sessionAt(1, 1));
    const restored = restoreKeptQuizPlace('lo-1', questionSet(questions));
    expect(restored?.currentQuestionIndex).toBe(1);
    expect(restored?.correctStreakCount).toBe(1);
    expect(restored?.results.asArray()).toEqual(checked.results.asArray());
  });

  // Each row breaks one condition of the restore and leaves the others met; in the third, 'q9'
  // stands where 'q2' was kept.
  it.each([
    ['another set of the objective', 'lo-1', questionSet(questions, [], (b) => void (b.setId = 'set-2'))],
    ['another objective', 'lo-2', questionSet(questions)],
    ['other questions', 'lo-1', questionSet([question('mc', 'q1'), question('mc', 'q9')])],
    ['a retry', 'lo-1', questionSet(questions, [], (b) => void (b.isRetry = true))],
    ['a set already answered in this load', 'lo-1', checked],
  ])('is not put into %s', (_name, key, set) => {
    keepQuizPlace('lo-1', checked, sessionAt(1));
    expect(restoreKeptQuizPlace(key, set)).toBeUndefined();
  });

  // The kept index is 2, but two questions end at index 1, so the restore clamps it to min(2, 1) =
  // 1 and cuts the results to two.
  it('gives the first page of a longer set the answers of the questions it holds', () => {
    keepQuizPlace('lo-1', checked, sessionAt(2));
    const restored = restoreKeptQuizPlace('lo-1', questionSet(questions.slice(0, 2)));
    expect(restored?.results.size).toBe(2);
    expect(restored?.currentQuestionIndex).toBe(1);
  });

  it('keeps nothing of a retry, and a broken entry restores nothing', () => {
    keepQuizPlace(
      'lo-1',
      questionSet(questions, [], (b) => void (b.isRetry = true)),
      sessionAt(1),
    );
    expect(sessionStorage.length).toBe(0);
    // The JSON is cut off, so parsing throws; the reader catches that and answers as if nothing
    // were kept. The key must equal the module's own `KEY`.
    sessionStorage.setItem('learnerQuizPlace', '{"key":');
    expect(restoreKeptQuizPlace('lo-1', questionSet(questions))).toBeUndefined();
  });
});
