// The quiz screen's store connections on each dispatch, over a set of 120 questions: every converter the
// screen has mounted (strip, next and check controls, the body, the question, its verdict, its options)
// runs and is compared with its last view model: one bench iteration is one dispatch. A change elsewhere in the
// state gives equal view models, so nothing renders.
import { bench, describe } from 'vitest';
import { AppState } from '@/app/domains/app_state';
import { SetSelectOptionReducerQuizAction } from '@/features/quiz/actions/quiz_question_actions';
import { question, questionSet } from '@/features/quiz/state/testing';
import { reduceQuizState } from '@/features/quiz/state/quiz_reducer';
import {
  checkCorrectnessVMOf,
  currentQuestionContainerVMOf,
  isOptionSelected,
  nextQuestionVMOf,
  optionListVMOf,
  quizContainerVMOf,
  quizProgressVMOf,
  quizQuestionResultVMOf,
} from '@/features/quiz/selectors/quiz_view_models';
import type { AppState as AppStateType } from '@/store/app_state';
import { successStatus } from '@/store/status';
import { equals, rebuild } from '@/store/value';

const COUNT = 120;
const KEY = 'lo-1';
const START = `CreateQuizTestMiddlewareQuizAction${KEY}`;
const CHECK = 'CheckQuizCorrectnessMiddlewareQuizActionQuizScreenStateBase#00001';

const state: AppStateType = AppState.build((b) => {
  const questions = Array.from({ length: COUNT }, (_, i) =>
    question('mc', `q${String(i)}`, ['a', 'b', 'c', 'd']),
  );
  b.quizState.questionSets.set(KEY, questionSet(questions));
  for (let i = 0; i < COUNT; i += 3)
    b.quizState.questionGroupIdByQuestionIds.set(`q${String(i)}`, `g${String(i)}`);
  b.quizState.statuses.set(START, successStatus());
  b.quizState.questionSession.currentQuestionIndex = 60;
});

const converters = [
  (s: AppStateType) => quizProgressVMOf(s, KEY),
  (s: AppStateType) => nextQuestionVMOf(s, KEY),
  (s: AppStateType) => checkCorrectnessVMOf(s, KEY, CHECK),
  (s: AppStateType) => quizContainerVMOf(s, KEY, START),
  (s: AppStateType) => currentQuestionContainerVMOf(s, KEY),
  (s: AppStateType) => quizQuestionResultVMOf(s, KEY),
  (s: AppStateType) => optionListVMOf(s, KEY),
  ...[0, 1, 2, 3].map((o) => (s: AppStateType) => isOptionSelected(s, KEY, o)),
];

/** One dispatch as the connections see it: every converter, then the value comparison with the last. */
function connectionsSee(next: AppStateType, last: unknown[]): number {
  let changed = 0;
  converters.forEach((convert, i) => {
    const vm = convert(next);
    if (!equals(vm, last[i])) {
      changed += 1;
      last[i] = vm;
    }
  });
  return changed;
}

const last = converters.map((c) => c(state));
const elsewhere = rebuild(state, (b) => void b.statuses.set('SomeOtherScreenRequest', successStatus()));
const pick = (s: AppStateType, o: number) =>
  rebuild(s, (b) => {
    b.set(
      'quizState',
      reduceQuizState(
        s.quizState,
        SetSelectOptionReducerQuizAction.build((a) => {
          a.currentLoId = KEY;
          a.selectedOptionUIIndex = o;
        }),
      ),
    );
  });
const picks = [pick(state, 0), pick(state, 1)];

describe(`quiz connections, ${String(COUNT)} questions`, () => {
  bench('a dispatch that changes no view model', () => {
    if (connectionsSee(elsewhere, last) !== 0) throw new Error('a change elsewhere changed a view model');
  });

  let turn = 0;
  bench('a pick of another option', () => {
    turn = 1 - turn;
    connectionsSee(picks[turn] as AppStateType, last);
  });
});
