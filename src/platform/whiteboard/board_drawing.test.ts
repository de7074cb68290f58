import { describe, expect, it } from 'vitest';
import { visibleStrokes, type BoardOp } from './board_drawing';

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
