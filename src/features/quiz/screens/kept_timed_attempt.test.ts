// A timed exam's attempt kept in the tab: its answers of each kind back as they were, only for its own
// item and session, and put back only on its own set.
import { afterEach, describe, expect, it } from 'vitest';
import { AppState } from '@/app/domains/app_state';
import { applicationReducer } from '@/app/domains/testing';
import { equals, ImmutableList } from '@/store/value';
import { TakeKeptTimedExamAnswersReducerQuizAction } from '../actions/quiz_slice_actions';
import {
  FIBQuestionResultModel,
  MultipleChoiceQuestionResultModel,
  OrderingQuestionResultModel,
  type QuizQuestionResultModel,
} from '../models/question_result_models';
import { question, questionSet } from '../state/testing';
import { forgetTimedAttempt, keepTimedAttempt, keptTimedAttempt } from './kept_timed_attempt';

afterEach(() => sessionStorage.clear());

/**
 * Three kinds in different states: text typed without `isAnswered` being set, a chosen option
 * marked answered, an order of keys, and one left untouched. The round trip must therefore keep
 * half-done input too, and the key order 'b', 'a'.
 */
const results: ImmutableList<QuizQuestionResultModel> = ImmutableList.of(
  FIBQuestionResultModel.build((b) => void b.answers.push('100')),
  MultipleChoiceQuestionResultModel.build((b) => ((b.selectedOptionUIIndex = 1), (b.isAnswered = true))),
  OrderingQuestionResultModel.build((b) => void b.orderedKeys.addAll(['b', 'a'])),
  MultipleChoiceQuestionResultModel.build(() => undefined),
);
const attempt = {
  item: 'learner-1-sp-3-lm-34',
  sessionId: 's-1',
  setId: 'set-1',
  endsAtMs: 1_000,
  index: 1,
  results,
};

describe('a kept timed attempt', () => {
  // The last column says whether the attempt is found. Item and session must both match: an empty
  // session finds nothing even for the right item.
  it.each<[string, string, string, boolean]>([
    ['its own item and session', attempt.item, 's-1', true],
    ['another session of the item (a new Start)', attempt.item, 's-2', false],
    ['no session', attempt.item, '', false],
    ['another item', 'learner-1-sp-3-lm-35', 's-1', false],
  ])('is read back for %s: %s', (_name, item, session, found) => {
    keepTimedAttempt(attempt);
    const kept = keptTimedAttempt(item, session);
    expect(kept === undefined).toBe(!found);
    if (kept !== undefined) {
      expect(equals(kept.results, results)).toBe(true);
      expect([kept.setId, kept.endsAtMs, kept.index]).toEqual(['set-1', 1_000, 1]);
    }
  });

  it('is gone once forgotten, and another item forgets nothing', () => {
    keepTimedAttempt(attempt);
    // Forgetting goes by item, so naming a different one must leave the stored attempt readable.
    forgetTimedAttempt('learner-1-sp-3-lm-35');
    expect(keptTimedAttempt(attempt.item, 's-1')).toBeDefined();
    forgetTimedAttempt(attempt.item);
    expect(keptTimedAttempt(attempt.item, 's-1')).toBeUndefined();
  });

  // The action below stays the same in every row, for 'set-1' with four results; only the id and
  // question count of the set in the state vary.
  it.each<[string, string, number, boolean]>([
    ['its own set', 'set-1', 4, true],
    ['a new set of the item', 'set-2', 4, false],
    ['a set of other questions', 'set-1', 3, false],
  ])('goes back on %s only', (_name, setId, count, taken) => {
    // Untouched results, unlike the kept ones, so equality after the reducer can only come from
    // the answers having been put in.
    const fresh = Array.from({ length: count }, () =>
      MultipleChoiceQuestionResultModel.build(() => undefined),
    );
    // Every question is 'mc' although the kept results are of mixed kinds, so the accepted row
    // does not depend on the kinds matching.
    const questions = Array.from({ length: count }, (_, i) => question('mc', `q${String(i)}`));
    const state = AppState.build((b) => {
      // The set sits under the key the action names in each row, so a refusal comes from its id or
      // size, not from a failed lookup.
      b.quizState.questionSets.set(
        'lm-34',
        questionSet(questions, fresh, (s) => void (s.setId = setId)),
      );
    });
    const next = applicationReducer(
      state,
      TakeKeptTimedExamAnswersReducerQuizAction.build((b) => {
        b.setKey = 'lm-34';
        b.setId = 'set-1';
        b.results.addAll(results.asArray().slice(0, 4));
        b.index = 2;
      }),
    );
    expect(equals(next.quizState.questionSets.get('lm-34')?.results, results)).toBe(taken);
    // Answers and place go in together or not at all: a refused action leaves the index at 0
    // instead of moving it to 2.
    expect(next.quizState.questionSession.currentQuestionIndex).toBe(taken ? 2 : 0);
  });
});
