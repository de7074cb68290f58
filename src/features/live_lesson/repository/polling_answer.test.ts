/*
 * Checks that a poll answer keeps the chosen order: C stays before A.
 */
import { describe, expect, it } from 'vitest';
import { buildPollingAnswer } from './polling_answer';

describe('a poll answer', () => {
  it('carries the answers in the order chosen', () => {
    expect(buildPollingAnswer(['C', 'A']).stringArrayValue).toEqual(['C', 'A']);
  });
});
