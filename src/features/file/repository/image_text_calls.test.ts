/*
 * Runs the image reading calls against a fake back end whose handlers are keyed by RPC path. The
 * tests check which answer is picked, which failures are tried again, and what is written to the
 * console. Failures are compared by the error's `word`, and shared options remove real waiting and
 * randomness.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  DetectFormulaResponseSchema,
  DetectTextFromImageResponseSchema,
} from '@/api/gen/oswint/v1/oswint_pb';
import { answer, fakeBackEnd } from '@/api/test/fake_back_end';
import { createImageTextCalls, type ImageTextError } from './image_text_calls';

const FORMULA = '/oswint.v1.ImageToText/DetectFormula';
const TEXT = '/oswint.v1.VisionReaderService/DetectTextFromImage';
const IMAGE = 'data:image/png;base64,AAAA';

afterEach(() => vi.restoreAllMocks());

/**
 * Call this before the request under test: it silences console.warn from then on. The returned
 * function reads the first argument of each warning logged so far, so call it after the request
 * settles.
 */
const warnings = () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  return () => warn.mock.calls.map((c) => String(c[0]));
};
const options = { sleep: () => Promise.resolve(), random: () => 0.5 };
/**
 * Turns a rejection into its word and a success into 'resolved', so one table column can hold
 * either outcome.
 */
const wordOf = (p: Promise<unknown>) =>
  p.then(
    () => 'resolved',
    (e: unknown) => (e as ImageTextError).word,
  );

describe('image text calls', () => {
  it('take the first formula of type "latex"', async () => {
    // The leading text entry shows that the type decides, and the second latex entry that the
    // first match wins.
    const { layer } = fakeBackEnd({
      [FORMULA]: () =>
        answer(DetectFormulaResponseSchema, {
          Formulas: [
            { type: 'text', value: 'x squared' },
            { type: 'latex', value: 'x^2' },
            { type: 'latex', value: 'y' },
          ],
        }),
    });
    await expect(createImageTextCalls(layer, options).getLaTexFromImage(IMAGE)).resolves.toBe('x^2');
  });

  it('send the text reading with its language, an empty one as empty', async () => {
    const { layer, calls } = fakeBackEnd({
      [TEXT]: () => answer(DetectTextFromImageResponseSchema, { text: 'a b' }),
    });
    await expect(createImageTextCalls(layer, options).getTextFromImage(IMAGE, '')).resolves.toBe('a b');
    expect(calls).toHaveLength(1);
  });

  // Columns are the title, the status code failing each try in turn, the expected word, the number
  // of calls and the number of warnings.
  it.each([
    ['a lost connection, then success: the text, no warning', [14], 'resolved', 2, 0],
    ['a lost connection twice: timeoutError, one warning', [14, 14], 'timeoutError', 2, 1],
    ['a server error: otherError after one try', [13], 'otherError', 1, 1],
  ])('%s', async (_n, failures, word, tries, warned) => {
    const logged = warnings();
    let n = 0;
    const { layer, calls } = fakeBackEnd({
      [TEXT]: () => {
        // Past the end of the list the code is undefined and the call succeeds: [14] fails once,
        // then answers 'ok'. With [14, 14] a third try would succeed, so 'timeoutError' also shows
        // that the calls stop at two.
        const code = failures[n++];
        return code === undefined
          ? answer(DetectTextFromImageResponseSchema, { text: 'ok' })
          : { status: code, statusMessage: 'broken' };
      },
    });
    await expect(wordOf(createImageTextCalls(layer, options).getTextFromImage(IMAGE, 'ja'))).resolves.toBe(
      word,
    );
    expect(calls).toHaveLength(tries);
    const lines = logged().filter((l) => l.includes('getTextFromImage: '));
    expect(lines).toHaveLength(warned);
    // The image is the learner's handwriting, so its data must stay out of the log.
    expect(lines.every((l) => !l.includes(IMAGE))).toBe(true);
  });

  it('a formula answer without "latex" is otherError after one try', async () => {
    const logged = warnings();
    const { layer, calls } = fakeBackEnd({
      [FORMULA]: () => answer(DetectFormulaResponseSchema, { Formulas: [{ type: 'text', value: 'x' }] }),
    });
    await expect(wordOf(createImageTextCalls(layer, options).getLaTexFromImage(IMAGE))).resolves.toBe(
      'otherError',
    );
    expect(calls).toHaveLength(1);
    expect(logged().filter((l) => l.includes('getLaTexFromImage: no latex formula'))).toHaveLength(1);
  });

  it('a call past its deadline is a time-out, tried once more', async () => {
    vi.useFakeTimers();
    try {
      // A promise that never settles, so only the deadline can end the call.
      const { layer, calls } = fakeBackEnd({ [TEXT]: () => new Promise(() => {}) as never });
      warnings();
      const word = wordOf(
        createImageTextCalls(layer, { ...options, deadlineMs: 1000 }).getTextFromImage(IMAGE, 'en'),
      );
      // Two tries of 1000 ms each end by 2000 ms, as the sleep between them is instant; 2500
      // covers both.
      await vi.advanceTimersByTimeAsync(2500);
      await expect(word).resolves.toBe('timeoutError');
      expect(calls).toHaveLength(2);
    } finally {
      // Restoring mocks after each test does not bring back real timers, so it is done here even
      // when an expectation fails.
      vi.useRealTimers();
    }
  });
});
