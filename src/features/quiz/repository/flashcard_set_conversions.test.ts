/*
 * Checks that a study-set reply becomes a study set with its cards in reply order, and that one
 * unsuitable item rejects the reply as a whole. Plain objects stand for the reply, since the
 * conversion asks only for the shape its three sources share.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { QuizSchema, QuizType } from '@/api/gen/common/v1/common_pb';
import { FlashcardQuizStudyStatusEnum } from '../models/quiz_enums';
import { NOT_FLASHCARD_TYPE, studySetFromReply } from './flashcard_set_conversions';

const text = { raw: '{"blocks":[],"entityMap":{}}', rendered: '' };
/**
 * One reply item: the quiz kind picks the question converter, and the bare number is the study
 * mark.
 */
const card = (id: string, kind: QuizType, status: number) => ({
  item: create(QuizSchema, { core: { externalId: id, kind, question: text, explanation: text } }),
  status,
});

describe('a study-set reply as a study set', () => {
  it('keeps the cards in order with their marks; an unknown mark is none', () => {
    const set = studySetFromReply({
      studySetId: 'set-1',
      studyingIndex: 2,
      items: [card('a', QuizType.TAD, 2), card('b', QuizType.POW, 1), card('c', QuizType.FIB, 7)],
    });
    expect(set.studySetId).toBe('set-1');
    expect(set.studyingIndex).toBe(2);
    // 7 has no entry in the status map, so card c falls back to none rather than failing.
    expect(set.flashcardQuizzes.asArray().map((q) => [q.question.externalId, q.status])).toEqual([
      ['a', FlashcardQuizStudyStatusEnum.remembered],
      ['b', FlashcardQuizStudyStatusEnum.skipped],
      ['c', FlashcardQuizStudyStatusEnum.none],
    ]);
  });

  // The bad card follows a good one, so no partial set may come back. An item without a quiz fails
  // with the same error.
  it.each([
    ['a multiple-choice card', [card('a', QuizType.TAD, 0), card('b', QuizType.MCQ, 0)]],
    ['an item without its quiz', [{ status: 0 }]],
  ])('fails the whole reply on %s', (_name, items) => {
    expect(() => studySetFromReply({ studySetId: 's', studyingIndex: 0, items })).toThrow(NOT_FLASHCARD_TYPE);
  });
});
