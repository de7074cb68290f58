// Text read from images: a handwritten answer as text in a language, or as a LaTeX formula. Only a lost
// connection (a time-out included) is tried a second time; every failure ends as one of two words, logged
// once with the error's text (never the image).
import { Code, ConnectError } from '@connectrpc/connect';
import type { DetectFormulaResponse } from '@/api/gen/oswint/v1/oswint_pb';
import { classifyRpcError } from '@/api/errors';
import type { ClientSource } from '@/api/service_client';
import { getLogger } from '@/store/log';
import { buildDetectFormulaRequest, buildDetectTextFromImageRequest } from './requests';

/** What a failed reading is reported as: a network failure or time-out, or anything else. */
export type ImageTextErrorWord = 'timeoutError' | 'otherError';

export class ImageTextError extends Error {
  constructor(
    readonly word: ImageTextErrorWord,
    readonly reason: unknown,
  ) {
    super(word);
    this.name = 'ImageTextError';
  }
}

/** Text read from images. */
export interface ImageTextCalls {
  /** `lang` is "ja", "en" or "". */
  getTextFromImage(src: string, lang: string): Promise<string>;
  getLaTexFromImage(src: string): Promise<string>;
}

export interface ImageTextOptions {
  /** Each attempt's deadline: a call that hangs fails as a time-out. */
  readonly deadlineMs?: number;
  readonly sleep?: (ms: number) => Promise<void>;
  readonly random?: () => number;
}

/** The text of the first formula of type "latex"; fails when the answer has none. */
export function firstLatexFormula(response: DetectFormulaResponse): string {
  const formula = response.Formulas.find((f) => f.type === 'latex');
  if (!formula) throw new Error('no latex formula in the answer');
  return formula.value;
}

const log = getLogger('ImageTextService');

// The retry's first pause: 200 ms, moved by up to a quarter either way (never above 30 s).
const FIRST_PAUSE_MS = 200;
const RANDOMIZATION = 0.25;
const MAX_PAUSE_MS = 30_000;
export const DEFAULT_IMAGE_TEXT_DEADLINE_MS = 20_000;

const isNetworkError = (error: unknown) => classifyRpcError(error) === 'connectionLost';

function withDeadline<T>(call: () => Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new ConnectError(`no answer within ${String(ms)} ms`, Code.DeadlineExceeded));
    }, ms);
    call().then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

export function createImageTextCalls(clients: ClientSource, options: ImageTextOptions = {}): ImageTextCalls {
  const deadline = options.deadlineMs ?? DEFAULT_IMAGE_TEXT_DEADLINE_MS;
  const sleep = options.sleep ?? ((ms: number) => new Promise<void>((r) => setTimeout(r, ms)));
  const random = options.random ?? Math.random;
  async function read<T>(prefix: string, attempt: () => Promise<T>): Promise<T> {
    try {
      try {
        return await withDeadline(attempt, deadline);
      } catch (first) {
        if (!isNetworkError(first)) throw first;
        const pause = FIRST_PAUSE_MS * (1 + RANDOMIZATION * (2 * random() - 1));
        await sleep(Math.min(pause, MAX_PAUSE_MS));
        return await withDeadline(attempt, deadline);
      }
    } catch (error) {
      log.warning(`${prefix}${errorText(error)}`);
      throw new ImageTextError(isNetworkError(error) ? 'timeoutError' : 'otherError', error);
    }
  }
  return {
    getTextFromImage: (src, lang) =>
      read('getTextFromImage: ', async () => {
        const reply = await clients
          .client('oswint.v1.VisionReaderService')
          .detectTextFromImage(buildDetectTextFromImageRequest({ src, lang }));
        return reply.text;
      }),
    getLaTexFromImage: (src) =>
      read('getLaTexFromImage: ', async () =>
        firstLatexFormula(
          await clients.client('oswint.v1.ImageToText').detectFormula(buildDetectFormulaRequest({ src })),
        ),
      ),
  };
}
