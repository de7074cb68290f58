/*
 * Drives small state trees through a `Machine` and checks them from two sides: which states are
 * active afterwards, and the exact trace on the "HsmState" logger. `tree` builds the usual fixture
 * and `traced` captures what one synchronous call logs. An event that finds the machine idle is
 * dispatched before `handle` returns, so its trace is complete even though its answer arrives
 * through a promise. Queued events run in later microtasks, and the tests about them keep their
 * capture open across awaits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLogs, LogLevel, setLogLevel, type LogRecord } from '@/store/log';
import { leastCommonAncestor, Machine, ParallelState, State, type HsmAction } from '.';

// The level is shared by the tests, and one of them raises it to warning, which would silence the
// traces the others compare.
afterEach(() => setLogLevel(LogLevel.all));

/**
 * root (parallel)
 *   A (initial a1): a1, a2 (no initial; child a2x)
 *   B (initial b1): b1 (initial b1i): b1i
 */
function tree(actions: { readonly [event: string]: HsmAction<unknown> } = {}) {
  // Construction order is significant: it fixes the order in which regions are entered and offered
  // events, and the key order of `statesById`.
  const root = new ParallelState('root');
  const A = new State('A', root);
  const a1 = new State('a1', A);
  const a2 = new State('a2', A);
  const a2x = new State('a2x', a2);
  const B = new State('B', root);
  const b1 = new State('b1', B);
  const b1i = new State('b1i', b1);
  A.initialState = a1;
  B.initialState = b1;
  b1.initialState = b1i;
  // Without a given action the handler gets undefined, which the traces show as `action: false`.
  a1.addHandler('toA2', a2, actions.toA2);
  a2.addHandler('toChild', a2x, actions.toChild);
  a2.addHandler('again', a2, actions.again);
  b1i.addHandler('toB1', b1, actions.toB1);
  const machine = new Machine(root, {});
  machine.name = 'm';
  return { root, A, a1, a2, a2x, B, b1, b1i, machine };
}

/**
 * `run` is not awaited, so lines logged in later microtasks are missed. The `finally` ends the
 * capture even when `run` throws.
 */
function traced<T>(run: () => T): { result: T; lines: string[]; records: LogRecord[] } {
  const capture = captureLogs();
  try {
    const result = run();
    const records = capture.records.filter((r) => r.loggerName === 'HsmState');
    return { result, records, lines: records.map((r) => r.message) };
  } finally {
    capture.stop();
  }
}

const active = (s: State) => s.isActive;

describe('the state tree', () => {
  it('the least common ancestor of siblings, of a state and its child, and of the root', () => {
    const { root, A, a1, a2, a2x, b1i } = tree();
    // For a2 and a2x the paths share root, A and a2. Since a2 is one of the two arguments, the
    // answer moves up to its parent A. By the same step, root and a1 give undefined, as nothing
    // lies above the root.
    expect.soft(leastCommonAncestor(a1, a2)).toBe(A);
    expect.soft(leastCommonAncestor(a2, a2x)).toBe(A);
    expect.soft(leastCommonAncestor(a2x, a2)).toBe(A);
    expect.soft(leastCommonAncestor(a2, a2)).toBe(A);
    expect.soft(leastCommonAncestor(a2x, b1i)).toBe(root);
    expect.soft(leastCommonAncestor(root, a1)).toBeUndefined();
    expect.soft(root.path).toEqual([root]);
    expect.soft(a2x.path).toEqual([root, A, a2, a2x]);
  });

  it('refuses an id used anywhere in the tree, naming the machine and the first holder with its path', () => {
    const { root, B, machine } = tree();
    expect(() => new State('a2x', B)).toThrow(
      new Error(
        'Machine(m): already contains id:a2x = State(a2x) path:[ParallelState(root), State(A), State(a2), State(a2x)]',
      ),
    );
    // The constructor throws before it registers the id or joins `children`, so the first a2x
    // keeps its place and B gains no child.
    expect(machine.stateById('a2x')?.parent?.id).toBe('a2');
    expect([...machine.statesById.keys()]).toEqual(['root', 'A', 'a1', 'a2', 'a2x', 'B', 'b1', 'b1i']);
    expect(B.children.map((c) => c.id)).toEqual(['b1']);
    // Before a machine exists the root names the tree.
    const lone = new ParallelState('lone');
    new State('x', lone);
    expect(() => new State('x', lone)).toThrow('ParallelState(lone): already contains id:x = State(x)');
    expect(root.children).toHaveLength(2);
  });
});

describe('the machine', () => {
  it('start enters the root, every region and the initial states down to a state without one', () => {
    const t = tree();
    const { result, lines } = traced(() => t.machine.start());
    expect(result).toBe(true);
    // The machine logs the root's `enter` line itself, since `ParallelState.enter` writes only the
    // `_enter` one. There, 0 is the root's index in the path and null means nothing follows it.
    // Initial transitions show `action: true` because `enter` passes them a function that does
    // nothing.
    expect(lines).toEqual([
      'Machine(m): starting with ParallelState(root)',
      'ParallelState(root): enter',
      'ParallelState(root): _enter([ParallelState(root)]) 0 null [State(A), State(B)]',
      'ParallelState(root): child: State(A)',
      'State(A): entered - transition to initialState(State(a1))',
      'State(A): _transition(State(a1), {local: true, event: null, action: true})',
      'State(A): _transition to State(a1) (local:true, action:true: lca:State(A) entering: [State(a1)]',
      'State(a1): enter',
      'ParallelState(root): child: State(B)',
      'State(B): entered - transition to initialState(State(b1))',
      'State(B): _transition(State(b1), {local: true, event: null, action: true})',
      'State(B): _transition to State(b1) (local:true, action:true: lca:State(B) entering: [State(b1)]',
      'State(b1): enter',
      'State(b1): entered - transition to initialState(State(b1i))',
      'State(b1): _transition(State(b1i), {local: true, event: null, action: true})',
      'State(b1): _transition to State(b1i) (local:true, action:true: lca:State(b1) entering: [State(b1i)]',
      'State(b1i): enter',
    ]);
    expect([t.a1, t.b1, t.b1i].every(active)).toBe(true);
    expect(t.machine.start()).toBe(false);
  });

  // The first case lists its full trace, the others just the telling lines. In the last one b1 is
  // both target and common ancestor, so the list of states to enter is empty. `enter` is then
  // never called on b1, and its initial state b1i is not entered again: b1 stays active without an
  // active child.
  it.each([
    {
      name: 'sibling: exits the source, enters the target',
      events: ['toA2'],
      lines: [
        'Machine(m): handle(toA2, null)',
        'Machine(m): handling {event: toA2, data: null}',
        'State(a1)[toA2]: guard check passed for EventTarget{target: State(a2), guard: false, action: false, local: true}',
        'State(a1): handling toA2',
        'State(a1): _transition(State(a2), {local: true, event: toA2, action: false})',
        'State(a1): _transition to State(a2) (local:false, action:false: lca:State(A) entering: [State(a2)]',
        'State(a1): exit',
        'State(a2): enter',
      ],
      activeAfter: ['a2'],
    },
    {
      name: 'to its own child: local, nothing exited, only the child entered',
      events: ['toA2', 'toChild'],
      lines: [
        'State(a2): _transition to State(a2x) (local:true, action:false: lca:State(a2) entering: [State(a2x)]',
        'State(a2x): enter',
      ],
      activeAfter: ['a2', 'a2x'],
    },
    {
      name: 'to itself: exits and re-enters, its parent being the lca',
      events: ['toA2', 'again'],
      lines: [
        'State(a2): _transition to State(a2) (local:false, action:false: lca:State(A) entering: [State(a2)]',
        'State(a2): exit',
        'State(a2): enter',
      ],
      activeAfter: ['a2'],
    },
    {
      name: 'to its parent: local, the child exited, nothing entered',
      events: ['toB1'],
      lines: [
        'State(b1i): _transition to State(b1) (local:true, action:false: lca:State(b1) entering: []',
        'State(b1i): exit',
      ],
      activeAfter: ['b1'],
    },
  ])('a transition $name', async ({ events, lines, activeAfter }) => {
    const t = tree();
    t.machine.start();
    const capture = captureLogs();
    for (const e of events) expect(await t.machine.handle(e)).toBe(true);
    capture.stop();
    const last = capture.records.map((r) => r.message);
    // Earlier events only prepare the state, so the trace is cut at the last `handle` call. For
    // toA2 then toChild, it starts at `handle(toChild, null)`.
    const start = last.lastIndexOf(`Machine(m): handle(${events.at(-1)!}, null)`);
    const tail = last.slice(start);
    for (const line of lines) expect(tail).toContain(line);
    // `toContain` ignores order and extra lines. This comparison pins the exact sequence of exits
    // and entries, so an unexpected one fails too.
    expect(tail.filter((l) => l.endsWith(': exit') || l.endsWith(': enter'))).toEqual(
      lines.filter((l) => l.endsWith(': exit') || l.endsWith(': enter')),
    );
    for (const id of activeAfter) expect(t.machine.stateById(id)?.isActive).toBe(true);
  });

  it('an event that no active state handles is answered false and each state asked says so', async () => {
    const t = tree();
    t.machine.start();
    const { result, lines } = traced(() => t.machine.handle('nothing'));
    expect(await result).toBe(false);
    // Each region is asked from its active leaf upwards, A before B. The root's own handlers come
    // last, and only because neither region took the event.
    expect(lines.filter((l) => l.includes('handle nothing'))).toEqual([
      'State(a1): does not handle nothing',
      'State(A): does not handle nothing',
      'State(b1i): does not handle nothing',
      'State(b1): does not handle nothing',
      'State(B): does not handle nothing',
      'ParallelState(root): does not handle nothing',
    ]);
  });

  it('an event posted while another is handled is queued and handled after it has been answered', async () => {
    const order: string[] = [];
    const t = tree({
      toA2: () => {
        // The action runs after a1 is exited and before a2 is entered. Handled on the spot,
        // toChild would find no active child in A and go unanswered by a2; queued, it meets a2
        // active.
        void t.machine.handle('toChild', 'later').then((h) => order.push(`toChild ${String(h)}`));
        order.push('toA2 action');
      },
    });
    const machine = t.machine;
    machine.start();
    const capture = captureLogs();
    const first = machine.handle('toA2').then((h) => order.push(`toA2 ${String(h)}`));
    order.push('handle returned');
    await first;
    // `first` covers just the answer to toA2, so the callback for toChild is waited for
    // separately.
    await vi.waitFor(() => expect(order).toHaveLength(4));
    capture.stop();
    expect(order).toEqual(['toA2 action', 'handle returned', 'toA2 true', 'toChild true']);
    const lines = capture.records.map((r) => r.message);
    const queued = lines.indexOf('Machine(m): queueing {event: toChild, data: later}');
    expect(queued).toBeGreaterThan(-1);
    expect(lines.indexOf('Machine(m): handling {event: toChild, data: later}')).toBeGreaterThan(
      lines.indexOf('State(a2): enter'),
    );
    expect(t.a2x.isActive).toBe(true);
    // The flag is cleared once a pass leaves the queue empty. Left set, it would make later events
    // queue with nothing to drain them.
    expect(machine.handling).toBe(false);
  });

  it('a stopped machine exits every state, logs a warning for each event and answers false', async () => {
    const t = tree();
    // Stopping a machine that never started changes nothing and logs no warning.
    expect(t.machine.stop()).toBe(false);
    t.machine.start();
    const { result, records } = traced(() => {
      t.machine.stop();
      return t.machine.handle('toA2');
    });
    expect(await result).toBe(false);
    expect(records.filter((r) => r.level >= LogLevel.warning).map((r) => r.message)).toEqual([
      'Machine(m): stopping',
      'Machine not running: Machine(m)',
    ]);
    // A is a region, so it has no active-child entry of its own to clear: it counts as inactive
    // because the root does once `running` is false.
    expect([t.a1, t.b1, t.b1i, t.A].some(active)).toBe(false);
    // A stopped machine answers before it creates a queue item, so the event cannot surface after
    // a restart.
    expect(t.machine.queue).toHaveLength(0);
  });

  it('a throwing action resets the machine, answers false, and the queue goes on draining', async () => {
    const errors: unknown[] = [];
    const root = new ParallelState('root');
    const A = new State('A', root);
    const a1 = new State('a1', A);
    const a2 = new State('a2', A);
    A.initialState = a1;
    let queued: Promise<boolean> | undefined;
    // The closure refers to `machine`, declared further down. That works because the action first
    // runs once the machine has been started.
    a1.addHandler('boom', a2, () => {
      queued = machine.handle('toA2');
      throw new Error('action failed');
    });
    a1.addHandler('toA2', a2);
    const machine = new Machine(root, { onActionError: (e) => errors.push(e) });
    machine.start();
    const capture = captureLogs();
    // The check of a1 has to come before any await: the queued toA2 is drained in a microtask and
    // moves the region on to a2.
    const boom = machine.handle('boom');
    // Reset at once: back in the initial state, not stranded between a1 and a2.
    expect(a1.isActive).toBe(true);
    expect(await boom).toBe(false);
    expect(errors.map(String)).toEqual(['Error: action failed']);
    // A reset does not empty the queue. The waiting event is handled because the restart made a1,
    // which holds its handler, active again.
    expect(await queued).toBe(true);
    capture.stop();
    expect(a2.isActive).toBe(true);
    const messages = capture.records.map((r) => r.message);
    expect(messages).toContain('Machine(): stopping');
    // The log record and the callback must carry the same error object, not a copy or its text.
    expect(capture.records.some((r) => r.level === LogLevel.severe && r.error === errors[0])).toBe(true);
  });

  it('builds no message below the logged level', async () => {
    const t = tree();
    // `hsmText` calls an object's own `toString`, so the spy reveals whether a log message was
    // built from the data.
    const data = { toString: vi.fn(() => 'data') };
    setLogLevel(LogLevel.warning);
    const { result, lines } = traced(() => {
      t.machine.start();
      return t.machine.handle('toA2', data);
    });
    expect(await result).toBe(true);
    expect(lines).toEqual([]);
    expect(data.toString).not.toHaveBeenCalled();
  });
});
