import { describe, expect, it } from 'vitest';
import { aheadQueue, type AheadJob } from './ahead_queue';

/** A loader whose requests the test answers: which went out (urgent marked "!"), and how many are under way. */
function fakeLoader() {
  const started: string[] = [];
  const pending = new Map<string, () => void>();
  let most = 0;
  const job =
    (name: string): AheadJob =>
    (urgent) =>
      new Promise<void>((resolve) => {
        started.push(urgent ? `${name}!` : name);
        pending.set(name, resolve);
        most = Math.max(most, pending.size);
      });
  /** Answers the given requests (all under way when none named), then lets the queue move on. */
  const answer = async (...names: string[]) => {
    for (const name of names.length ? names : [...pending.keys()]) {
      pending.get(name)?.();
      pending.delete(name);
    }
    await settle();
  };
  return { job, started, answer, inFlight: () => pending.size, most: () => most };
}

/** The page's quiet after a press, told by the test. */
function fakeQuiet() {
  const waits: (() => void)[] = [];
  return {
    quiet: () => new Promise<void>((resolve) => void waits.push(resolve)),
    /** The page has gone quiet after the press of `index` (the latest when not given). */
    async after(index = waits.length - 1) {
      waits[index]?.();
      await settle();
    },
    presses: () => waits.length,
  };
}

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setUp(limit = 2) {
  const target = new EventTarget();
  const loader = fakeLoader();
  const quiet = fakeQuiet();
  const queue = aheadQueue({ limit, quiet: quiet.quiet, target });
  const press = async (type: 'pointerdown' | 'keydown' = 'pointerdown') => {
    target.dispatchEvent(new Event(type));
    await settle();
  };
  return { queue, loader, quiet, press };
}

describe('aheadQueue', () => {
  it('runs at most its limit at once, in the order given, and settles once every job has', async () => {
    const { queue, loader } = setUp(2);
    let settled = false;
    void queue
      .round()(['a', 'b', 'c', 'd', 'e'].map(loader.job))
      .then(() => (settled = true));
    await settle();
    expect(loader.started).toEqual(['a', 'b']);
    await loader.answer('b');
    expect(loader.started).toEqual(['a', 'b', 'c']);
    for (let i = 0; i < 3; i++) await loader.answer();
    expect(loader.started).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(loader.most()).toBe(2);
    expect(settled).toBe(true);
  });

  it("puts the latest round's jobs, the page on top, before the waiting ones of earlier rounds", async () => {
    const { queue, loader } = setUp(1);
    const home = queue.round();
    void home(['home tab', 'home row'].map(loader.job));
    await settle();
    // Later the home's next wave, after the book's round began: the book's go first all the same.
    const book = queue.round();
    void book(['topic list'].map(loader.job));
    void home(['home detail'].map(loader.job));
    void book(['topic work'].map(loader.job));
    for (let i = 0; i < 4; i++) await loader.answer();
    expect(loader.started).toEqual(['home tab', 'topic list', 'topic work', 'home row', 'home detail']);
  });

  it.each(['pointerdown', 'keydown'] as const)(
    'starts nothing from a %s until the page is quiet, a later press waiting for its own quiet',
    async (type) => {
      const { queue, loader, quiet, press } = setUp(2);
      void queue.round()(['a', 'b', 'c', 'd', 'e'].map(loader.job));
      await settle();
      await press(type);
      // What is under way finishes; nothing new goes out beside the tap's own requests.
      await loader.answer();
      expect(loader.started).toEqual(['a', 'b']);
      expect(queue.held).toBe(true);
      await press(type);
      await quiet.after(0);
      expect(loader.started).toEqual(['a', 'b']);
      await quiet.after(1);
      expect(queue.held).toBe(false);
      expect(loader.started).toEqual(['a', 'b', 'c', 'd']);
      expect(quiet.presses()).toBe(2);
    },
  );

  it('runs the waiting jobs of the route just opened at once, held or not, and those added for it later', async () => {
    const { queue, loader, press } = setUp(1);
    const home = queue.round();
    void home(['book screen', 'book calls'].map(loader.job), ['/book']);
    void home(['todos tab'].map(loader.job), []);
    await settle();
    await press();
    queue.opened('/book');
    await settle();
    expect(loader.started).toEqual(['book screen', 'book calls!']);
    void home(['book work'].map(loader.job), ['/book']);
    await settle();
    expect(loader.started).toEqual(['book screen', 'book calls!', 'book work!']);
    // The rest still waits for the quiet.
    await loader.answer();
    expect(loader.started).not.toContain('todos tab');
  });
});
