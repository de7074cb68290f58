// The machine around a state tree: it starts and stops the tree and handles events one at a time
// in arrival order. An event posted while one is being handled (from a transition's action, say)
// waits in the queue and is handled in a later pass, after the current one has been answered.
import type { Logger } from '@/store/log';
import { hsmText, type ParallelState, type State } from './state';

/** An event waiting in the queue, with its data and the answer of its `handle` call. */
export class QueuedEvent<D> {
  constructor(
    readonly event: string,
    readonly data: D | undefined,
    readonly complete: (handled: boolean) => void,
  ) {}

  toString(): string {
    return `{event: ${this.event}, data: ${hsmText(this.data)}}`;
  }
}

export interface MachineOptions<D> {
  /**
   * Told when a transition's action threw. By then the machine has been reset (a half-done
   * transition leaves no state to go on from) and the event is answered false; later events are
   * handled as usual.
   */
  readonly onActionError?: (error: unknown, event: string, data: D | undefined) => void;
}

export class Machine<D = unknown> {
  /** Used in the machine's log lines; empty by default. */
  name = '';
  running = false;
  handling = false;
  readonly queue: QueuedEvent<D>[] = [];
  readonly logger: Logger;
  readonly #onActionError: MachineOptions<D>['onActionError'];

  constructor(
    readonly root: ParallelState<D>,
    options: MachineOptions<D> = {},
  ) {
    if (root.parent !== undefined) throw new Error(`${String(root)} is not a root`);
    if (root.machineOfRoot !== undefined) throw new Error(`${String(root)} already has a machine`);
    root.machineOfRoot = this;
    this.logger = root.logger;
    this.#onActionError = options.onActionError;
  }

  toString(): string {
    return `Machine(${this.name})`;
  }

  stateById(id: string): State<D> | undefined {
    return this.root.stateById(id);
  }

  get statesById(): ReadonlyMap<string, State<D>> {
    return this.root.statesById;
  }

  /** Enters the root, every region and their initial states; false when already running. */
  start(): boolean {
    if (this.running) return false;
    this.logger.fine(() => `${String(this)}: starting with ${String(this.root)}`);
    this.running = true;
    this.logger.info(() => `${String(this.root)}: enter`);
    this.root.enter([this.root]);
    return true;
  }

  /** Exits every active state, leaves first; false when not running. */
  stop(): boolean {
    if (!this.running) return false;
    this.logger.warning(`${String(this)}: stopping`);
    this.root.exit();
    this.running = false;
    return true;
  }

  /** Stops and starts again: every region back in its initial state. */
  reset(): void {
    this.stop();
    this.start();
  }

  /** Queues the event; answers whether some state handled it. */
  handle(event: string, data?: D): Promise<boolean> {
    this.logger.fine(() => `${String(this)}: handle(${event}, ${hsmText(data)})`);
    if (!this.running) {
      this.logger.warning(`Machine not running: ${String(this)}`);
      return Promise.resolve(false);
    }
    let complete: (handled: boolean) => void = () => undefined;
    const answer = new Promise<boolean>((resolve) => (complete = resolve));
    const item = new QueuedEvent(event, data, complete);
    this.queue.push(item);
    if (this.handling) {
      this.logger.info(() => `${String(this)}: queueing ${String(item)}`);
    } else {
      this.handling = true;
      this.#drain();
    }
    return answer;
  }

  #drain(): void {
    if (this.#pass()) queueMicrotask(() => this.#drain());
  }

  /** Handles the first queued event; true while more are waiting. */
  #pass(): boolean {
    const item = this.queue.shift();
    if (item !== undefined) {
      this.logger.info(() => `${String(this)}: handling ${String(item)}`);
      item.complete(this.#dispatch(item));
    }
    if (this.queue.length > 0) return true;
    this.handling = false;
    return false;
  }

  #dispatch(item: QueuedEvent<D>): boolean {
    // An action may have stopped the machine while this event waited.
    if (!this.running) {
      this.logger.warning(`Machine not running: ${String(this)}`);
      return false;
    }
    try {
      return this.root.handle(item.event, item.data);
    } catch (error) {
      this.logger.severe(`${String(this)}: action failed while handling ${String(item)}`, error);
      this.reset();
      this.#onActionError?.(error, item.event, item.data);
      return false;
    }
  }
}
