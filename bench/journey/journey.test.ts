// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DESKTOP, MOBILE } from '../startup/startup';
import { longestChain, type Request, sequentialDepth, stepFigures } from './journey';

/**
 * Without an end the key is left out altogether, which stands for a call that has not answered.
 */
const call = (start: number, end?: number) => ({ start, ...(end === undefined ? {} : { end }) });

describe('the calls a step waited for one after another', () => {
  // The third value is the expected depth. A call starting exactly when another ends counts as
  // after it: 0–150, 150–300 and 310–460 give 3, while a start at 140 against an end at 150 stays
  // at 1.
  it.each([
    ['no call', [], 0],
    ['calls that went out together', [call(0, 150), call(5, 160), call(10, 170)], 1],
    ['a chain, each after the one before answered', [call(0, 150), call(150, 300), call(310, 460)], 3],
    ['a call sent before the one before had answered', [call(0, 150), call(140, 290)], 1],
    // a → (b, c together) → d after c: the longest chain counts, not the number of calls.
    [
      'two calls after one, then one after them',
      [call(0, 100), call(100, 200), call(100, 250), call(260, 300)],
      3,
    ],
    ['a call still unanswered starts no chain', [call(0), call(200, 350)], 1],
    ['calls listed out of order', [call(300, 450), call(0, 150), call(150, 300)], 3],
  ])('%s', (_name, calls, depth) => {
    expect(sequentialDepth(calls)).toBe(depth);
  });

  // The numbers are positions in the calls as listed, in the order the chain should run. With the
  // last call sent at 230, only the call ending at 200 can precede it, giving 0, 1, 3. Sent at
  // 260, it follows both, and the later answer at 250 wins, giving 0, 2, 3.
  it.each([
    // a → (b, c together); d went out after b answered, while c was still under way.
    [
      'through the call the next one went out after, not one still under way',
      [call(0, 100), call(100, 200), call(100, 250), call(230, 300)],
      [0, 1, 3],
      3,
    ],
    [
      'through the last answer the next one waited for, of two as deep',
      [call(0, 100), call(100, 200), call(100, 250), call(260, 300)],
      [0, 2, 3],
      3,
    ],
    [
      'first call first, whatever the order given',
      [call(300, 450), call(0, 150), call(150, 300)],
      [1, 2, 0],
      3,
    ],
    ['none without calls', [], [], 0],
  ])('the longest chain runs %s', (_name, calls, indexes, depth) => {
    const chain = longestChain(calls);
    // Compares the calls themselves in chain order, so a chain of the right length through the
    // wrong call still fails.
    expect(chain).toEqual(indexes.map((i) => calls[i]));
    expect(chain).toHaveLength(depth);
  });
});

describe("a step's figures and its floor", () => {
  const request = (kind: Request['kind'], start: number, end: number, bytes: number): Request => ({
    url: `http://127.0.0.1/${kind}`,
    kind,
    start,
    end,
    bytes,
  });
  // The two calls touch at 300, making a depth of 2. The preflight ends just as the first call
  // starts, yet adds nothing to that depth.
  const requests = [
    request('preflight', 0, 150, 0),
    request('call', 150, 300, 20_000),
    request('call', 300, 450, 0),
    request('script', 0, 200, 10_000),
    request('other', 0, 100, 0),
  ];

  it('counts each kind and adds one round trip for code not yet in the page', () => {
    const figures = stepFigures(requests, MOBILE);
    expect(figures).toMatchObject({ calls: 2, preflights: 1, depth: 2, scripts: 1, scriptBytes: 10_000 });
    expect(figures.bytes).toBe(30_000);
    const network = MOBILE.network!;
    // Three round trips are the depth of 2 plus one for the script, and the bytes are 20,000 from
    // a call plus 10,000 from the script. The comparison is approximate because the sum is
    // floating point.
    expect(figures.floorMs).toBeCloseTo(
      3 * network.latencyMs + (30_000 / network.downloadBytesPerSecond) * 1000,
    );
  });

  it('has no script round trip without a script, and no floor off a throttled network', () => {
    // Dropping the script removes both its round trip and its 10,000 bytes, leaving 2 and 20,000.
    const calls = requests.filter((r) => r.kind !== 'script');
    expect(stepFigures(calls, MOBILE).floorMs).toBeCloseTo(
      2 * MOBILE.network!.latencyMs + (20_000 / MOBILE.network!.downloadBytesPerSecond) * 1000,
    );
    // The rest pattern builds a profile with no network key, whatever DESKTOP holds, so the floor
    // is 0 even though the requests carry bytes.
    const { network: _throttled, ...loopback } = DESKTOP;
    expect(stepFigures(requests, loopback).floorMs).toBe(0);
  });
});
