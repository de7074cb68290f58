/*
 * Checks the two decisions made from a failure's text: which words the learner sees, and whether a
 * retry is offered. Both tables share the same sample failures, so a refusal and a lost connection
 * are followed through each function.
 */
import { describe, expect, it } from 'vitest';
import { learnerFailureText, retryMayHelp } from './failure_text';

const texts = {
  errorTryAgain: 'There is an error, please try again.',
  noInternetConnection: 'No internet connection',
};
const denied =
  'gRPC Error (code: 7, codeName: PERMISSION_DENIED, message: not allowed to read the quizzes of course "c-1")';
/**
 * The status code here is the general UNKNOWN, so the expected connection text can come only from
 * the message.
 */
const offline = 'gRPC Error (code: 2, codeName: UNKNOWN, message: Failed to fetch)';

describe('learnerFailureText', () => {
  it.each([
    ['a refusal', denied, {}, texts.errorTryAgain],
    [
      'a refusal the screen names',
      denied,
      { permissionDenied: 'You may not open this.' },
      'You may not open this.',
    ],
    ['a lost connection', offline, {}, texts.noInternetConnection],
    ['a bare failed fetch', 'Failed to fetch', {}, texts.noInternetConnection],
    [
      'an unavailable back end',
      'gRPC Error (code: 14, codeName: UNAVAILABLE, message: x)',
      {},
      texts.noInternetConnection,
    ],
    ['the screen’s own text', 'There is no questions', {}, 'There is no questions'],
    ['an empty text', '', {}, texts.errorTryAgain],
  ])('%s', (_name, failure, own, shown) => {
    const text = learnerFailureText(failure, texts, own);
    expect(text).toBe(shown);
    // Run for every row, so no wording, own text included, may let status details through.
    // `denied` contains all three patterns.
    expect(text).not.toMatch(/code|PERMISSION|course "/);
  });
});

describe('retryMayHelp', () => {
  it.each([
    [denied, false],
    ['gRPC Error (code: 5, codeName: NOT_FOUND, message: x)', false],
    [offline, true],
    ['gRPC Error (code: 13, codeName: INTERNAL, message: x)', true],
  ])('%s', (failure, helps) => expect(retryMayHelp(failure)).toBe(helps));
});
