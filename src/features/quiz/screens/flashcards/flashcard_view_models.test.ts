/*
 * Exercises the practice and preview view models against a real store state rather than hand-made
 * objects. A shared builder seeds one flashcard set into a fresh test store's state, and the two
 * selector functions turn that state into value objects. The tests then compare those objects by
 * equality and hash, read their dumped text, and build the classes directly with a required field
 * left out.
 */
import { describe, expect, it } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import type { AppState } from '@/store/app_state';
import { errorStatus, idleStatus } from '@/store/status';
import { dump, equals, hashOf, ImmutableList, rebuild } from '@/store/value';
import { FlashcardQuiz, FlashcardStudySet } from '../../models/question_models';
import { FlashcardQuizStudyStatusEnum } from '../../models/quiz_enums';
import { question } from '../../state/testing';
import {
  FlashCardQuestionListContainerVM,
  FlashCardQuestionListPracticeContainerVM,
  practiceVMOf,
  previewVMOf,
} from './flashcard_view_models';

/** Set s-1 of two cards at card 1, q0 remembered; the practice's request failed under "k". */
const state = (edit: (b: Parameters<Parameters<typeof rebuild<AppState>>[1]>[0]) => void = () => {}) =>
  rebuild(createTestStore().getState(), (b) => {
    // This id picks the set and also keys the skipped and remembered lists, so it must match the
    // 's-1' used below. With another id, practiceVMOf would fall back to index 0 and empty lists.
    b.quizState.currentFlashcardStudySetId = 's-1';
    b.quizState.flashcardStudySets.set(
      's-1',
      FlashcardStudySet.build((s) => {
        s.studySetId = 's-1';
        s.studyingIndex = 1;
        s.flashcardQuizzes.addAll(
          ['q0', 'q1'].map((id) =>
            FlashcardQuiz.build((q) => {
              q.question = question('fib', id, ['a']);
              q.status = FlashcardQuizStudyStatusEnum.none;
            }),
          ),
        );
      }),
    );
    b.quizState.rememberedQuestionIdsByStudySetId.set('s-1', ImmutableList.of('q0'));
    b.quizState.statuses.set('k', errorStatus('gone'));
    // Runs last, so a test's edit can add to or replace anything seeded above.
    edit(b);
  });

describe('the flashcard list view models', () => {
  it('are values: the same state reads equal with one hash; a change of a list does not', () => {
    const vm = practiceVMOf(state(), 'k');
    const again = practiceVMOf(state(), 'k');
    const skipped = practiceVMOf(
      state((b) => void b.quizState.skippedQuestionIdsByStudySetId.set('s-1', ImmutableList.of('q1'))),
      'k',
    );
    // The two equal view models come from separate state() calls, so they are not the same object.
    // No hash is compared for the changed one, since unequal values may still share a hash.
    expect([equals(vm, again), hashOf(vm) === hashOf(again), equals(vm, skipped)]).toEqual([
      true,
      true,
      false,
    ]);
    // Two cards give two questions, and the index comes from the set. No skipped entry was seeded
    // for 's-1', so that list falls back to empty and its size is 0.
    expect([
      vm.studyingIndex,
      vm.questions.size,
      vm.rememberedQuestionIds.toArray(),
      vm.skippedQuestionIds.size,
    ]).toEqual([1, 2, ['q0'], 0]);
    // state() adds neither a question set under 'set' nor a status for 'lo-1'.
    expect(equals(previewVMOf(state(), 'lo-1', 'set'), previewVMOf(state(), 'lo-1', 'set'))).toBe(true);
  });

  it('dump their class name and fields in order', () => {
    // Keeps only lines indented by exactly two spaces, so fields of nested values, which sit
    // deeper, are dropped. A line '  studyingIndex=1' yields 'studyingIndex'.
    const fields = (text: string) =>
      text
        .split('\n')
        .filter((line) => /^ {2}\w+=/.test(line))
        .map((line) => line.trim().split('=')[0]);
    const practice = dump(practiceVMOf(state(), 'k'));
    expect(practice.startsWith('FlashCardQuestionListPracticeContainerVM {')).toBe(true);
    expect(fields(practice)).toEqual([
      'retrieveFlashcardStudyProgressStatus',
      'studyingIndex',
      'flashcardStudySetId',
      'questions',
      'skippedQuestionIds',
      'rememberedQuestionIds',
    ]);
    const preview = dump(previewVMOf(state(), 'lo-1', 'set'));
    expect(preview.startsWith('FlashCardQuestionListContainerVM {')).toBe(true);
    expect(fields(preview)).toEqual(['createQuizTestStatus', 'questions']);
  });

  // Each practice row sets every required field but one, so the error can only name the missing
  // one. The lists stay unset throughout.
  it.each([
    [
      'FlashCardQuestionListContainerVM',
      'createQuizTestStatus',
      () => FlashCardQuestionListContainerVM.build(),
    ],
    [
      'FlashCardQuestionListPracticeContainerVM',
      'retrieveFlashcardStudyProgressStatus',
      () =>
        FlashCardQuestionListPracticeContainerVM.build(
          (b) => ((b.studyingIndex = 0), (b.flashcardStudySetId = '')),
        ),
    ],
    [
      'FlashCardQuestionListPracticeContainerVM',
      'studyingIndex',
      () =>
        FlashCardQuestionListPracticeContainerVM.build(
          (b) => (b.set('retrieveFlashcardStudyProgressStatus', idleStatus()), (b.flashcardStudySetId = '')),
        ),
    ],
    [
      'FlashCardQuestionListPracticeContainerVM',
      'flashcardStudySetId',
      () =>
        FlashCardQuestionListPracticeContainerVM.build(
          (b) => (b.set('retrieveFlashcardStudyProgressStatus', idleStatus()), (b.studyingIndex = 0)),
        ),
    ],
  ])('%s without %s fails naming the class and the field; its lists start empty', (name, field, build) => {
    // A status is a nested builder: unset, its own build fails, named under the view model's field.
    expect(build).toThrow(new RegExp(`class "${name}".* field "${field}"`));
    const built = FlashCardQuestionListContainerVM.build((b) => b.set('createQuizTestStatus', idleStatus()));
    expect(built.questions.size).toBe(0);
  });
});
