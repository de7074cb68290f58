/*
 * Exercises the kept marks through the tab's sessionStorage: keeping, dropping once sent, and
 * reading back damaged values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { dropSentMarks, keepWaitingMarks, waitingMarks, type WaitingMarks } from './kept_flashcard_marks';

const marks = (studySetId: string, studyingIndex: number): WaitingMarks => ({
  studySetId,
  studentId: 'learner-1',
  studyingIndex,
  skipped: [],
  remembered: Array.from({ length: studyingIndex }, (_, i) => `q${String(i)}`),
});

// Kept marks outlive a test, so each one starts from empty storage.
beforeEach(() => sessionStorage.clear());

describe('flashcard marks kept for the tab until sent', () => {
  it('keeps the latest marks of each set; an earlier update sent leaves a later one kept', () => {
    keepWaitingMarks(marks('set-1', 1));
    keepWaitingMarks(marks('set-1', 2));
    keepWaitingMarks(marks('set-2', 1));
    // The kept entry for set-1 is already at index 2, so dropping index 1 matches nothing and
    // leaves it in place.
    dropSentMarks(marks('set-1', 1));
    expect(waitingMarks()).toEqual([marks('set-1', 2), marks('set-2', 1)]);
    dropSentMarks(marks('set-1', 2));
    expect(waitingMarks()).toEqual([marks('set-2', 1)]);
  });

  it.each([
    ['not JSON', '{'],
    ['not an object of marks', JSON.stringify({ 'set-1': { studySetId: 'set-1' } })],
  ])('reads a stored value that is %s as nothing kept', (_name, stored) => {
    // Written under the module's own storage key; '{' fails to parse, while the other value parses
    // but lacks the fields an entry needs.
    sessionStorage.setItem('flashcardMarksWaiting', stored);
    expect(waitingMarks()).toEqual([]);
  });
});
