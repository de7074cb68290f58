/*
 * Checks that an error passed to the completion handler is thrown on with its message intact.
 */
import { describe, expect, it } from 'vitest';
import { rethrowCompletionError } from './assessment_calls';

describe('assessment completion', () => {
  it('hands the final error of the retried call on unchanged', () => {
    const error = new Error('gone');
    expect(() => rethrowCompletionError(error)).toThrow(error);
  });
});
