/*
 * Checks when the runner's rxjs is loaded and what happens to actions queued before it is there.
 * Each test takes a fresh copy of the epic module, whose `./epic_rx` import goes through a mock
 * that counts, holds back or fails the load. Actions go straight through `epicsMiddleware` over a
 * stub store, and the two epics note what they receive in `seen`. A test sets `gate` and
 * `failNext` before it dispatches, since the load starts with the first delivery.
 */
import { EMPTY, mergeMap, tap, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Action } from '../types';

let attempts = 0;
let gate: Promise<void> = Promise.resolve();
let failNext = false;

beforeEach(() => {
  // The epic module keeps its loaded rxjs in module variables, so without the reset the second
  // test would find it there and never load.
  vi.resetModules();
  attempts = 0;
  // The runner's chunk, held back by `gate`, and unreachable once when `failNext` says so.
  vi.doMock('./epic_rx', async (original) => {
    // Counted before the gate, so a load that is still held back shows up in `attempts`.
    attempts += 1;
    await gate;
    if (failNext) {
      failNext = false;
      throw new Error('chunk unreachable');
    }
    return original();
  });
});
afterEach(() => {
  vi.doUnmock('./epic_rx');
});

const macrotasks = async (n: number) => {
  for (let i = 0; i < n; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** A fresh epic module (its rxjs not loaded) and a chain member of two watching epics over it. */
async function twoEpics(hold?: Promise<unknown>) {
  const { EpicDelivery, epicsMiddleware } = await import('./epic');
  // Imported after the reset as well, so that it is the same log module the fresh epic module
  // writes to.
  const { captureLogs } = await import('../log');
  const seen: string[] = [];
  const watching = (name: string) => ({
    name,
    epic: (actions: Observable<Action>) =>
      actions.pipe(
        tap((a) => seen.push(`${name} ${a.type}`)),
        mergeMap(() => EMPTY),
      ),
  });
  const delivery = new EpicDelivery(hold);
  const store = { dispatch: (a: Action) => a, getState: () => ({}) };
  const dispatch = epicsMiddleware([watching('outer'), watching('inner')], delivery)(store)((a) => a);
  return { delivery, dispatch, seen, logs: captureLogs() };
}

describe("the epic runner's rxjs", () => {
  it('is loaded once with the first delivery; the actions queued meanwhile follow in order, and whenDelivered waits', async () => {
    let release = () => {};
    gate = new Promise((resolve) => (release = resolve));
    const { delivery, dispatch, seen } = await twoEpics();
    dispatch({ type: 'A' });
    dispatch({ type: 'B' });
    let delivered = false;
    const waiting = delivery.whenDelivered().then(() => (delivered = true));
    await macrotasks(3);
    dispatch({ type: 'C' });
    await macrotasks(3);
    // Still one attempt although C came later: the delivery stays scheduled while the load runs,
    // so C only joins the queue.
    expect([seen, delivered, attempts]).toEqual([[], false, 1]);
    release();
    await waiting;
    expect(seen).toEqual(['inner A', 'outer A', 'inner B', 'outer B', 'inner C', 'outer C']);
    dispatch({ type: 'D' });
    await delivery.whenDelivered();
    // The first six entries are three actions times two epics; D adds two more without another
    // load.
    expect([seen.slice(6), attempts]).toEqual([['inner D', 'outer D'], 1]);
  });

  it('that fails to load is logged and tried again with the next action, nothing queued lost', async () => {
    gate = Promise.resolve();
    failNext = true;
    const { delivery, dispatch, seen, logs } = await twoEpics();
    dispatch({ type: 'A' });
    await macrotasks(5);
    expect(seen).toEqual([]);
    expect(logs.records.map((r) => `${r.loggerName}: ${r.message}`)).toEqual([
      'EpicMiddleware: Error loading the epics',
    ]);
    // The failed load cleared the scheduled flag, so `whenDelivered` would resolve at once here; B
    // has to be queued first, which starts the second load.
    dispatch({ type: 'B' });
    await delivery.whenDelivered();
    logs.stop();
    expect([seen, attempts]).toEqual([['inner A', 'outer A', 'inner B', 'outer B'], 2]);
  });

  it('waits for the hold before it loads: nothing fetched or delivered until then, the actions in order after', async () => {
    gate = Promise.resolve();
    let release = () => {};
    const hold = new Promise<void>((resolve) => (release = resolve));
    const { delivery, dispatch, seen } = await twoEpics(hold);
    dispatch({ type: 'A' });
    dispatch({ type: 'B' });
    await macrotasks(5);
    expect([seen, attempts]).toEqual([[], 0]);
    release();
    await delivery.whenDelivered();
    expect([seen, attempts]).toEqual([['inner A', 'outer A', 'inner B', 'outer B'], 1]);
  });
});
