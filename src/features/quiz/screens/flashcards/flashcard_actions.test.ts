/*
 * Runs the flashcard operations against a test store and checks two things: the actions they send,
 * in order, and the lists and studying index left in the quiz slice. The request actions are
 * stubbed while the slice actions still change the state, so each test can compare what the server
 * would be told with what the screens would read. The last group checks the view model itself as a
 * value: equality, hash, dump and required fields.
 */
import { describe, expect, it } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import type { AppState } from '@/store/app_state';
import { stubWork } from '@/store/kit/stub_work';
import type { Action } from '@/store/types';
import { ActionWork } from '@/store/work';
import { dump, equals, hashOf, ImmutableList, MissingFieldError, rebuild } from '@/store/value';
import { StudyPlanItemIdentityModel } from '@/features/study_plan';
import {
  CreateFlashcardStudySetMiddlewareQuizAction,
  FinishFlashCardStudyProgressMiddlewareQuizAction,
  UpdateFlashCardStudyProgressMiddlewareQuizAction,
} from '../../actions/quiz_request_actions';
import { FlashcardQuiz, FlashcardStudySet } from '../../models/question_models';
import { FlashcardQuizStudyStatusEnum } from '../../models/quiz_enums';
import { question } from '../../state/testing';
import { FlashCardActionsContainerVM, flashCardActions, type FlashcardScope } from './flashcard_actions';
import { practiceVMOf } from './flashcard_view_models';

const identity = StudyPlanItemIdentityModel.build((b) => {
  b.studentId = 'learner-1';
  b.studyPlanId = 'sp-1';
  b.learningMaterialId = 'lo-1';
});
const scope: FlashcardScope = { loId: 'lo-1', studentId: 'learner-1', studyPlanItemId: 'spi-1', identity };

/**
 * Card ids follow position, q0, q1 and so on, so an index in a test can be read straight off as
 * the id expected in a list.
 */
const studySet = (id: string, cards: number, studyingIndex = 0) =>
  FlashcardStudySet.build((b) => {
    b.studySetId = id;
    b.studyingIndex = studyingIndex;
    b.flashcardQuizzes.addAll(
      Array.from({ length: cards }, (_, i) =>
        FlashcardQuiz.build((q) => {
          q.question = question('fib', `q${String(i)}`, ['a']);
          q.status = FlashcardQuizStudyStatusEnum.none;
        }),
      ),
    );
  });

/** A store on a current set of `cards` cards with the given lists, which records what is sent. */
function storeWith(
  cards: number,
  lists: { remembered?: string[]; skipped?: string[] } = {},
  current = 'set-1',
) {
  // Only the three request actions have stubbed work. The list and set actions reach the reducers,
  // and without that the tests that read the state after a call would see the starting lists.
  const store = createTestStore({
    work: stubWork(new ActionWork<AppState>(), [
      UpdateFlashCardStudyProgressMiddlewareQuizAction,
      FinishFlashCardStudyProgressMiddlewareQuizAction,
      CreateFlashcardStudySetMiddlewareQuizAction,
    ]),
    initialState: rebuild(createTestStore().getState(), (b) => {
      b.quizState.currentFlashcardStudySetId = current;
      // With no cards the set is not stored at all, which gives the "no current set" cases. A
      // stored set starts at studying index 2, so an undo at 2 has to move it to 1.
      if (cards > 0) b.quizState.flashcardStudySets.set('set-1', studySet('set-1', cards, 2));
      b.quizState.rememberedQuestionIdsByStudySetId.set('set-1', ImmutableList.from(lists.remembered ?? []));
      b.quizState.skippedQuestionIdsByStudySetId.set('set-1', ImmutableList.from(lists.skipped ?? []));
    }),
  });
  const sent: Action[] = [];
  const dispatch = store.dispatch.bind(store);
  const recording = {
    getState: (): AppState => store.getState(),
    // Records the action before passing it on, so the log keeps the order in which the operations
    // sent them. Actions dispatched inside the store itself do not come through here and are not
    // logged.
    dispatch: (a: Action) => (sent.push(a), dispatch(a)),
  };
  return { store, sent, actions: flashCardActions(recording, scope) };
}

/**
 * Reduces each progress update to its index, remembered ids and skipped ids, leaving the list and
 * set actions out. The ids stay in list order, so a new id must be appended at the end to match.
 */
const updates = (sent: readonly Action[]) =>
  sent
    .filter((a) => a.type === UpdateFlashCardStudyProgressMiddlewareQuizAction.type)
    .map((a) => {
      const u = a as UpdateFlashCardStudyProgressMiddlewareQuizAction;
      return [u.studyingIndex, u.rememberedQuestionIds.asArray(), u.skippedQuestionIds.asArray()];
    });

const lists = (state: AppState) => {
  const vm = practiceVMOf(state, 'k');
  return [vm.rememberedQuestionIds.toArray(), vm.skippedQuestionIds.toArray()];
};

describe('remember or skip', () => {
  // The index sent is the next card to study: card 0 gives 1. Only the list chosen by the flag
  // gains the id, and the other is sent as it stood.
  it.each([
    ['remembering card 0 of a set with no lists', true, [], [1, ['q0'], []]],
    ['skipping card 0 keeps the remembered list', false, ['q1'], [1, ['q1'], ['q0']]],
  ] as const)('%s', (_name, remembered, before, update) => {
    const { store, sent, actions } = storeWith(3, { remembered: [...before] });
    actions.rememberOrSkipFlashCardStudyProgress(0, remembered);
    expect(updates(sent)).toEqual([update]);
    // The stored lists must equal the ones just sent, or the next step would start from something
    // the server was not told.
    expect(lists(store.getState())).toEqual([update[1], update[2]]);
  });

  it('each step reads the lists the step before it left', () => {
    const { sent, actions } = storeWith(3);
    actions.rememberOrSkipFlashCardStudyProgress(0, true);
    actions.rememberOrSkipFlashCardStudyProgress(1, false);
    actions.rememberOrSkipFlashCardStudyProgress(2, true);
    // The third update holds q0 from the first call and q1 from the second, which works because
    // every call reads the state afresh. Its index, 3, is one past the last of three cards.
    expect(updates(sent)).toEqual([
      [1, ['q0'], []],
      [2, ['q0'], ['q1']],
      [3, ['q0', 'q2'], ['q1']],
    ]);
  });
});

describe('undo', () => {
  // The undo is called at 2 and so takes back card 1, which is q1. In the last row q1 is in
  // neither list, yet the update is still sent and the index still goes back.
  it.each([
    ['a remembered card leaves the remembered list', { remembered: ['q0', 'q1'], skipped: [] }, [['q0'], []]],
    ['a skipped card leaves the skipped list', { remembered: ['q0'], skipped: ['q1'] }, [['q0'], []]],
    ['a card in neither list changes neither', { remembered: ['q0'], skipped: ['q3'] }, [['q0'], ['q3']]],
  ])('%s; the index goes one back on the server and in the stored set', (_name, before, after) => {
    const { store, sent, actions } = storeWith(4, before);
    actions.undoFlashCardStudyProgress(2);
    expect(updates(sent)).toEqual([[1, ...after]]);
    expect(lists(store.getState())).toEqual(after);
    // The fixture stored 2, so reading 1 here shows that the set itself was replaced, not just
    // that an update was sent.
    expect(practiceVMOf(store.getState(), 'k').studyingIndex).toBe(1);
  });
});

describe('nothing to work on sends nothing', () => {
  // An undo at 0 would need card -1, and a set of three has cards 0 to 2, so index 3 finds none.
  // With an empty current id no set is found.
  it.each([
    [
      'undo at 0',
      3,
      'set-1',
      (a: ReturnType<typeof storeWith>['actions']) => a.undoFlashCardStudyProgress(0),
    ],
    [
      'a card past the end',
      3,
      'set-1',
      (a: ReturnType<typeof storeWith>['actions']) => a.rememberOrSkipFlashCardStudyProgress(3, true),
    ],
    [
      'no current set: a card',
      0,
      '',
      (a: ReturnType<typeof storeWith>['actions']) => a.rememberOrSkipFlashCardStudyProgress(0, true),
    ],
    [
      'no current set: undo',
      0,
      '',
      (a: ReturnType<typeof storeWith>['actions']) => a.undoFlashCardStudyProgress(1),
    ],
    [
      'no current set: finish',
      0,
      '',
      (a: ReturnType<typeof storeWith>['actions']) => a.finishFlashCardStudyProgress(),
    ],
  ])('%s', (_name, cards, current, run) => {
    const { sent, actions } = storeWith(cards, {}, current);
    run(actions);
    // The whole log is compared, not only the progress updates, so a stray list or set action
    // would fail the case too.
    expect(sent).toEqual([]);
  });
});

describe('finish, restart and start', () => {
  it("finishes under the set's own key, which the finished view reads", () => {
    // The key is the action's type followed directly by the set id, with no separator between
    // them.
    const { sent, actions } = storeWith(2);
    actions.finishFlashCardStudyProgress();
    const finish = sent[0] as FinishFlashCardStudyProgressMiddlewareQuizAction;
    expect([finish.statusKey, finish.studySetId, finish.isRestart]).toEqual([
      'FinishFlashCardStudyProgressMiddlewareQuizActionset-1',
      'set-1',
      false,
    ]);
  });

  it('restart finishes the set for a restart, then starts a new one not kept in order', () => {
    const { sent, actions } = storeWith(2);
    actions.restartFlashCardStudyProgress();
    expect(
      sent.map((a) => {
        const x = a as unknown as {
          type: string;
          isRestart?: boolean;
          keepOrder?: boolean;
          studySetId: string;
        };
        // The finish action carries isRestart and the create action keepOrder. The ?? matters
        // because a false isRestart must be kept, where || would fall through to keepOrder.
        return [x.type, x.isRestart ?? x.keepOrder, x.studySetId];
      }),
    ).toEqual([
      ['FinishFlashCardStudyProgressMiddlewareQuizAction', true, 'set-1'],
      ['CreateFlashcardStudySetMiddlewareQuizAction', false, ''],
    ]);
  });

  // Keeping the order passes the current set's id along; otherwise the id is empty, as in the
  // second half of a restart.
  it.each([
    [true, 'set-1'],
    [false, ''],
  ])('a start kept in order (%s) continues the set "%s"', (keepOrder, studySetId) => {
    const { sent, actions } = storeWith(2);
    actions.createFlashCardStudySet(keepOrder);
    expect((sent[0] as unknown as { studySetId: string }).studySetId).toBe(studySetId);
  });
});

describe('the flashcard actions view model', () => {
  // The order matters: the dump is expected to list the fields in exactly this sequence.
  const OPERATIONS = [
    'createFlashCardStudySet',
    'finishFlashCardStudyProgress',
    'restartFlashCardStudyProgress',
    'undoFlashCardStudyProgress',
    'rememberOrSkipFlashCardStudyProgress',
  ] as const;

  it('is a value of its five operations: equal, hashed and dumped by them', () => {
    const { actions } = storeWith(2);
    // A rebuild that changes nothing carries the same five functions over, so it is equal. The
    // other view model comes from a second call with the same scope, but its functions are new
    // ones, so it differs.
    const same = FlashCardActionsContainerVM.rebuild(actions, () => {});
    const other = storeWith(2).actions;
    expect([equals(actions, same), hashOf(actions) === hashOf(same), equals(actions, other)]).toEqual([
      true,
      true,
      false,
    ]);
    expect(
      dump(actions)
        .split('\n')
        .map((line) => line.trim()),
    ).toEqual(['FlashCardActionsContainerVM {', ...OPERATIONS.map((name) => `${name}=Closure,`), '}']);
  });

  it.each(OPERATIONS)('a build without %s fails naming the class and the field', (missing) => {
    const { actions } = storeWith(2);
    expect(() =>
      FlashCardActionsContainerVM.build((b) => {
        // Copies four of the five operations into the builder, so the one left out is the only
        // field that can be reported as missing.
        for (const name of OPERATIONS) if (name !== missing) Object.assign(b, { [name]: actions[name] });
      }),
    ).toThrow(new MissingFieldError('FlashCardActionsContainerVM', missing));
  });
});
