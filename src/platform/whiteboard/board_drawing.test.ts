/*
 * Checks the parts of the board's drawing that need no canvas: which strokes of an operation log
 * show, whether an eraser point touches a stroke, and how a laser trail fades. The log cases
 * compare sequence numbers in order, so a stroke in the wrong place fails as well as a missing
 * one.
 */
import { describe, expect, it } from 'vitest';
import {
  LASER_FADE_MS,
  laserTrail,
  strokeHit,
  visibleStrokes,
  type BoardOp,
  type BoardStroke,
} from './board_drawing';

const stroke = (seq: number, index = 0): BoardOp => ({
  seq,
  by: 'staff-1',
  dir: '/a_note',
  index,
  kind: 'stroke',
});
const mark = (seq: number, kind: 'hide' | 'show', target: number): BoardOp => ({
  seq,
  by: 'staff-1',
  dir: '/a_note',
  index: 0,
  kind,
  target,
});

describe('visible strokes of a scene', () => {
  // The third stroke of the first case belongs to scene index 1, so it is left out of scene 0.
  it.each([
    ['every stroke of the scene', [stroke(1), stroke(2), stroke(3, 1)], [1, 2]],
    ['an undone stroke is gone', [stroke(1), stroke(2), mark(3, 'hide', 2)], [1]],
    [
      'a redone stroke is back in its place',
      [stroke(1), stroke(2), mark(3, 'hide', 1), mark(4, 'show', 1)],
      [1, 2],
    ],
  ])('%s', (_, ops, seqs) => {
    expect(visibleStrokes(ops, '/a_note', 0).map((o) => o.seq)).toEqual(seqs);
  });
});

describe('the eraser touching a stroke', () => {
  // Width 4 and the radius 5 used below give a reach of 5 + 4 / 2 = 7. A point 3 off the line
  // hits, one 20 past its end misses, and the dot is hit from hypot(4, 3) = 5 away.
  const line = (tool: string, ...points: number[][]): BoardStroke => ({ tool, width: 4, points });
  // Four letters at size 20 make a box 4 * 20 * 0.6 = 48 wide and 24 high, so with the radius it
  // ends at x = 153.
  const text: BoardStroke = { tool: 'text', text: 'Half', size: 20, points: [[100, 100]] };
  it.each([
    ['a pen line, on a segment between its points', line('pencil', [0, 0], [100, 0]), [50, 3], true],
    ['a pen line, beyond its reach', line('pencil', [0, 0], [100, 0]), [50, 20], false],
    ['a pen line, past its end', line('pencil', [0, 0], [100, 0]), [120, 0], false],
    ['a pen dot', line('pencil', [10, 10]), [14, 13], true],
    ['a straight line, between its ends', line('straight', [0, 0], [0, 50], [0, 100]), [2, 80], true],
    ['a rectangle, on its far edge', line('rectangle', [0, 0], [100, 50]), [100, 25], true],
    ['a rectangle, inside but off its edges', line('rectangle', [0, 0], [100, 50]), [50, 25], false],
    ['an ellipse, on its rim', line('ellipse', [0, 0], [100, 50]), [50, 0], true],
    ['an ellipse, at its centre', line('ellipse', [0, 0], [100, 50]), [50, 25], false],
    ['a text, inside its box', text, [130, 110], true],
    ['a text, right of its words', text, [200, 110], false],
    ['a stroke without points', line('pencil'), [0, 0], false],
  ])('%s', (_, stroke, point, hit) => {
    expect(strokeHit(stroke, point, 5)).toBe(hit);
  });
});

describe("a laser pointer's trail", () => {
  it('fades each point out by its age and drops the gone ones', () => {
    const trail = laserTrail(
      [
        { x: 1, y: 1, at: 0 },
        { x: 2, y: 2, at: 600 },
        { x: 3, y: 3, at: 1000 },
      ],
      1000,
    );
    // The oldest point has alpha 1 - 1000 / 800 = -0.25 and is dropped; the one aged 400 ms is at
    // 0.5.
    expect(trail.map((p) => [p.x, p.alpha])).toEqual([
      [2, 1 - 400 / LASER_FADE_MS],
      [3, 1],
    ]);
    // At exactly the fade time alpha is 0, which already counts as gone.
    expect(laserTrail([{ x: 1, y: 1, at: 0 }], LASER_FADE_MS)).toEqual([]);
  });
});
