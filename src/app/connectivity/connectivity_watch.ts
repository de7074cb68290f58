// The one answer to "can the learner reach the back end right now?". With some network present and
// the page in the foreground, the back end is probed at once and then every 5 seconds; without a
// network the answer is no at once; in the background nothing is probed and the answer stays.
import { observeAppLifecycle, type AppLifecycleState } from '@/app/flags/appLifecycle';
import { getLogger } from '@/store/log';
import { NetworkPlatformError, type NetworkKind, type NetworkStatusSource } from './network_status';
import type { ReachabilityProbe } from './reachability';

export const PROBE_INTERVAL_MS = 5000;

const log = getLogger('ConnectivityWatcher');

export interface ConnectivityWatchDeps {
  readonly network: NetworkStatusSource;
  readonly probe: ReachabilityProbe;
  /** Tells of lifecycle changes (at once when the page starts hidden); returns the unsubscribe. */
  readonly observeLifecycle?: (listener: (state: AppLifecycleState) => void) => () => void;
  readonly intervalMs?: number;
}

export class ConnectivityWatch {
  #online = true;
  #foreground = true;
  #timer: ReturnType<typeof setInterval> | undefined;
  // Bumped whenever probing restarts or stops, and by each probe; only the answer of the latest
  // probe of the current run is taken, so a slow old probe cannot overwrite a newer answer.
  #generation = 0;
  #started = false;
  #disposed = false;
  readonly #listeners = new Set<(online: boolean) => void>();
  readonly #stops: (() => void)[] = [];

  constructor(private readonly deps: ConnectivityWatchDeps) {}

  get online(): boolean {
    return this.#online;
  }

  /** Whether a probe timer is running (tests). */
  get probing(): boolean {
    return this.#timer !== undefined;
  }

  /** Tells the listener of every answer (also one equal to the last). */
  subscribe(listener: (online: boolean) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  start(): void {
    if (this.#started || this.#disposed) return;
    this.#started = true;
    const observe = this.deps.observeLifecycle ?? ((l) => observeAppLifecycle(l));
    this.#stops.push(observe((state) => this.onLifecycleChanged(state)));
    void this.checkConnectivity();
    this.#stops.push(this.deps.network.subscribe((kind) => void this.onConnectivityChanged(kind)));
  }

  dispose(): void {
    this.#disposed = true;
    this.#cancelTimer();
    for (const stop of this.#stops.splice(0)) stop();
    this.#listeners.clear();
  }

  async checkConnectivity(): Promise<void> {
    let kind: NetworkKind;
    try {
      kind = await this.deps.network.current();
    } catch (error) {
      if (error instanceof NetworkPlatformError) {
        log.warning("Couldn't check connectivity status", error);
        return;
      }
      throw error;
    }
    if (this.#disposed) return;
    await this.onConnectivityChanged(kind);
  }

  async onConnectivityChanged(kind: NetworkKind): Promise<void> {
    this.#cancelTimer();
    if (kind === 'none') {
      this.setOnline(false);
      return;
    }
    if (!this.#foreground || this.#disposed) return;
    const interval = this.deps.intervalMs ?? PROBE_INTERVAL_MS;
    this.#timer = setInterval(() => void this.probeReachability(), interval);
    await this.probeReachability();
  }

  async probeReachability(): Promise<void> {
    const generation = ++this.#generation;
    const answer = await this.deps.probe().catch(() => false);
    if (generation !== this.#generation || this.#disposed) return;
    this.setOnline(answer);
  }

  setOnline(answer: boolean): void {
    this.#online = answer;
    for (const listener of [...this.#listeners]) listener(answer);
  }

  onLifecycleChanged(state: AppLifecycleState): void {
    if (state === 'resumed') {
      this.#foreground = true;
      void this.checkConnectivity();
    } else if (state === 'inactive' || state === 'paused' || state === 'hidden') {
      this.#foreground = false;
      this.#cancelTimer();
    }
  }

  #cancelTimer(): void {
    this.#generation += 1;
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
  }
}
