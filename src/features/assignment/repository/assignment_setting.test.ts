/*
 * Checks toAssignmentSetting one flag at a time: each pass sets a single name to true and expects
 * that name alone to come back true, so two swapped fields or a dropped one fail.
 */
import { describe, expect, it } from 'vitest';
import { toAssignmentSetting } from './assignment_setting';

describe('assignment setting', () => {
  it('copy each of the nine assignment settings to the field of the same name', () => {
    const names = [
      'allowLateSubmission',
      'allowResubmission',
      'requireAttachment',
      'requireAssignmentNote',
      'requireVideoSubmission',
      'requireCompleteDate',
      'requireDuration',
      'requireCorrectness',
      'requireUnderstandingLevel',
    ] as const;
    for (const name of names) {
      // For 'requireDuration' the model holds true there and false under the other eight names.
      const model = Object.fromEntries(names.map((n) => [n, n === name])) as Record<
        (typeof names)[number],
        boolean
      >;
      const message = toAssignmentSetting(model);
      expect(names.filter((n) => message[n])).toEqual([name]);
    }
  });
});
