/*
 * Checks the retry rules of `sendOnceOnline` without a network or real timers. `scripted` supplies
 * both of its arguments: an attempt that plays back a list of failures, and a wait that records
 * the requested delay and resolves at once. Both write to one log, from which the tests read how
 * often the write was tried and how long each pause would have been.
 */
import { Code, ConnectError } from '@connectrpc/connect';
import { describe, expect, it } from 'vitest';
import { SEND_ATTEMPTS, sendOnceOnline } from './send_once_online';

const offline = () => new ConnectError('no network', Code.Unavailable);

/** An attempt failing with the given errors in turn, then answering true; and the waits asked for. */
function scripted(failures: readonly Error[]) {
  const left = [...failures];
  const log = { attempts: 0, waits: [] as number[] };
  const attempt = () => {
    log.attempts += 1;
    // `shift` on the emptied list gives undefined, which is what turns the attempt into a success.
    const failure = left.shift();
    return failure === undefined ? Promise.resolve(true) : Promise.reject(failure);
  };
  const wait = (ms: number) => {
    log.waits.push(ms);
    return Promise.resolve();
  };
  return { attempt, wait, log };
}

describe('a write sent once online', () => {
  it('waits out lost connections, each wait longer, and answers as the first reply that comes', async () => {
    // Two kinds of error count as a lost connection here: `Code.Unavailable` and a plain
    // `TypeError`.
    const { attempt, wait, log } = scripted([offline(), new TypeError('Failed to fetch'), offline()]);
    await expect(sendOnceOnline(attempt, wait)).resolves.toBe(true);
    expect(log.attempts).toBe(4);
    expect(log.waits).toEqual([1000, 2000, 4000]);
  });

  it.each([
    ['a refusal', new ConnectError('denied', Code.PermissionDenied)],
    ['a bad request', new ConnectError('no such set', Code.InvalidArgument)],
  ])('ends at once at %s', async (_name, failure) => {
    const { attempt, wait, log } = scripted([failure]);
    await expect(sendOnceOnline(attempt, wait)).rejects.toBe(failure);
    expect(log.attempts).toBe(1);
  });

  it('gives up after its attempts, the waits never above 30 s', async () => {
    const { attempt, wait, log } = scripted(Array.from({ length: SEND_ATTEMPTS + 5 }, offline));
    await expect(sendOnceOnline(attempt, wait)).rejects.toBeInstanceOf(ConnectError);
    expect(log.attempts).toBe(SEND_ATTEMPTS);
    // Doubling from 1000 reaches 16000 at the fifth wait; the sixth would be 32000 and is cut to
    // 30000.
    expect(Math.max(...log.waits)).toBe(30_000);
  });
});
