/*
 * Pins the pure arithmetic of the swipe at its edges: where a released card goes, which outcome is
 * reported, when a label appears and how pixels become stack units.
 */
import { describe, expect, it } from 'vitest';
import { answerLabelOf, dragged, outcomeOf, releaseTarget } from './swipe_motion';

describe('a released card', () => {
  it.each([
    ['at exactly 4 springs back to rest in both coordinates', { x: 4, y: 0.3 }, { x: 0, y: 0 }, 'back'],
    ['past −4 flies 10 further left and keeps its height', { x: -4.5, y: 0.3 }, { x: -14.5, y: 0.3 }, 'left'],
    ['past 4 flies 10 further right', { x: 4.2, y: -1 }, { x: 14.2, y: -1 }, 'right'],
    ['dragged straight down, however far, springs back', { x: 0.5, y: 12 }, { x: 0, y: 0 }, 'back'],
    ['dragged straight up springs back', { x: -1, y: -12 }, { x: 0, y: 0 }, 'back'],
  ])('%s', (_name, at, target, outcome) => {
    // Target and outcome are checked on the same point because the stack moves by one and reports
    // by the other.
    expect(releaseTarget(at)).toEqual(target);
    expect(outcomeOf(at)).toBe(outcome);
  });
});

describe('the answer label at a drag offset', () => {
  it.each([
    [0.4, undefined],
    [-0.4, undefined],
    [0.6, 'gotIt'],
    [-0.6, 'studyAgain'],
  ])('%s: %s', (x, label) => {
    expect(answerLabelOf(x)).toBe(label);
  });
});

// Across, 39 * 20 / 390 = 2; down, 84.4 * 30 / 844 = 3.
it('a drag moves 20 units across and 30 down per box size', () => {
  expect(dragged({ x: 0, y: 0 }, 39, 84.4, 390, 844)).toEqual({ x: 2, y: 3 });
});
