/*
 * Checks tile and page size for one screen.
 */
import { describe, expect, it } from 'vitest';
import { pageSizeFor, tileSize } from './strip_paging';

describe('the camera strip tiles', () => {
  it('makes 120 × 187.2 tiles on a screen 800 high, four of them in 1000', () => {
    const size = tileSize(800);
    expect(size.height).toBe(120);
    expect(size.width).toBeCloseTo(187.2, 6);
    // 1000 / (187.2 + 20) is about 4.83, rounded down.
    expect(pageSizeFor(1000, size.height)).toBe(4);
  });
});
