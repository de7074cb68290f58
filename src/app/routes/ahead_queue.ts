// The one queue the code fetched ahead goes through: a few requests at a time, the latest page's first, held
// from a pointer's press or a key until the page is quiet again. Fired all at once, a page's 50–120 files
// took every connection and the bandwidth for seconds, and a tap within them waited behind them all for its
// own screen (at 4× CPU, 150 ms and 1.6 Mbit/s: a topic's list 3.6 s instead of 0.6 s). The files of the
// route a tap opens are the tap's own: they go out at once, whatever the hold and the limit, instead of one
// import after another as the screen's steps reach them.

/** One request ahead: settles once it has arrived or failed. `urgent`: for the route just opened. */
export type AheadJob = (urgent: boolean) => Promise<unknown>;

export interface AheadQueueOptions {
  /** Requests in flight at most. */
  readonly limit: number;
  /** Settles once the page has gone quiet after a press (its own requests out and answered). */
  readonly quiet: () => Promise<void>;
  /** Where a press or a key is heard. */
  readonly target: EventTarget;
}

interface Queued {
  readonly job: AheadJob;
  readonly round: number;
  /** The routes whose code the job brings. */
  readonly routes: readonly string[];
  readonly done: () => void;
}

/** Input that may begin a tap: the ahead stops before the tap's own requests go out. */
const PRESSES = ['pointerdown', 'keydown'] as const;

export interface AheadQueue {
  /**
   * A new round, ahead of every earlier one (the page on top now): the jobs given to it run in their order,
   * before those of earlier rounds still waiting; `routes` are those whose code they bring. Each call
   * settles once its jobs have settled; never fails.
   */
  round(): (jobs: readonly AheadJob[], routes?: readonly string[]) => Promise<void>;
  /** The route on top now: the jobs of its code, waiting or to come, run at once. */
  opened(route: string): void;
  /** Jobs in flight now. */
  readonly running: number;
  /** Whether a press holds the queue. */
  readonly held: boolean;
}

export function aheadQueue({ limit, quiet, target }: AheadQueueOptions): AheadQueue {
  const waiting: Queued[] = [];
  let running = 0;
  let rounds = 0;
  // The press the queue waits to be quiet after.
  let press = 0;
  let held = false;
  let open: string | undefined;

  const start = (queued: Queued, urgent: boolean) => {
    running += 1;
    void Promise.resolve()
      .then(() => queued.job(urgent))
      .catch(() => undefined)
      .finally(() => {
        running -= 1;
        queued.done();
        next();
      });
  };

  const next = () => {
    for (let i = 0; i < waiting.length;) {
      const queued = waiting[i];
      if (queued !== undefined && open !== undefined && queued.routes.includes(open)) {
        waiting.splice(i, 1);
        start(queued, true);
      } else i++;
    }
    while (!held && running < limit && waiting.length > 0) {
      // The latest round first; within it, the order given.
      let at = 0;
      waiting.forEach((queued, i) => {
        if (queued.round > (waiting[at]?.round ?? 0)) at = i;
      });
      const [queued] = waiting.splice(at, 1);
      if (queued !== undefined) start(queued, false);
    }
  };

  const hold = () => {
    held = true;
    const mine = ++press;
    void quiet()
      .catch(() => undefined)
      .then(() => {
        // A later press waits for its own quiet.
        if (mine !== press) return;
        held = false;
        next();
      });
  };
  for (const type of PRESSES) target.addEventListener(type, hold, { capture: true, passive: true });

  return {
    round() {
      const round = ++rounds;
      return (jobs, routes = []) => {
        const settled = jobs.map(
          (job) => new Promise<void>((done) => void waiting.push({ job, round, routes, done })),
        );
        next();
        return Promise.all(settled).then(() => undefined);
      };
    },
    opened(route) {
      open = route;
      next();
    },
    get running() {
      return running;
    },
    get held() {
      return held;
    },
  };
}
