/*
 * Checks the download queue with tasks whose promises the test settles by hand. Between steps it
 * lets pending callbacks run, then reads which tasks have started or what was logged.
 */
import { describe, expect, it } from 'vitest';
import { captureLogs } from '@/store/log';
import { downloadTaskQueue } from './download_queue';

/**
 * Hands out the promise's own resolve and reject. The executor runs synchronously, so both are set
 * before the return, which is what the `!` declarations rely on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the queue has moved on as far as it
 * can.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('the attachment download queue', () => {
  it('runs up to its limit at once and starts the waiting tasks first in, first out', async () => {
    const queue = downloadTaskQueue(2);
    const started: string[] = [];
    const gates = new Map(['a', 'b', 'c', 'd'].map((k) => [k, deferred()]));
    // All four are asked for in the same turn: with a limit of 2, a and b take the places while c
    // and d wait.
    const done = [...gates].map(([key, gate]) =>
      queue.run(key, () => {
        started.push(key);
        return gate.promise;
      }),
    );
    await settle();
    expect(started).toEqual(['a', 'b']);
    gates.get('b')!.resolve();
    await settle();
    expect(started).toEqual(['a', 'b', 'c']);
    // A failed transfer gives its place up as well, and its failure reaches its own caller.
    gates.get('a')!.reject(new Error('offline'));
    await expect(done[0]).rejects.toThrow('offline');
    await settle();
    expect(started).toEqual(['a', 'b', 'c', 'd']);
    gates.get('c')!.resolve();
    gates.get('d')!.resolve();
    // The first promise has rejected, and with it included `Promise.all` would reject too.
    await Promise.all(done.slice(1));
    // With every place free again, a new task starts at once.
    let ran = false;
    void queue.run('e', () => Promise.resolve(void (ran = true)));
    await settle();
    expect(ran).toBe(true);
  });

  it('says when a task waits and when one ends', async () => {
    const queue = downloadTaskQueue(1);
    const gate = deferred();
    const logs = captureLogs();
    const first = queue.run('k1', () => gate.promise);
    const second = queue.run('k2', () => Promise.resolve('second'));
    await settle();
    gate.resolve();
    await first;
    expect(await second).toBe('second');
    logs.stop();
    // The number counts starts and is not tied to a key. With a limit of 1, k2 starts only after
    // k1's end is logged.
    expect(logs.records.map((r) => String(r.message))).toEqual([
      'Start downloading task no 1',
      'Task k2 is queued because maximum parallel download is reached',
      'Download task k1 is done, checking for waiting tasks...',
      'Start downloading task no 2',
      'Download task k2 is done, checking for waiting tasks...',
    ]);
  });
});
