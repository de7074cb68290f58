// The one answer to "can the learner reach the back end right now?". With some network present and
// the page in the foreground, the back end is probed at once and then every 5 seconds; without a
// network the answer is no at once; in the background nothing is probed and the answer stays.
import { observeAppLifecycle, type AppLifecycleState } from '@/platform/app_lifecycle';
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
  // A run is one stretch of probing; it ends whenever probing restarts or stops, and answers of
  // probes from an ended run are dropped. Within a run an answer is taken unless a later-started
  // probe has answered already: a slow old probe cannot overwrite a newer answer, and a probe is not
  // dropped merely because the next tick started another (on a link where every probe runs into its
  // time-out, the answers would otherwise never count).
  #run = 0;
  #probesStarted = 0;
  #lastAnswered = 0;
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

  startConnectivityWatch(): void {
    if (this.#started || this.#disposed) return;
    this.#started = true;
    // Lifecycle first: a page that starts hidden is known to be in the background before the first check.
    const observe = this.deps.observeLifecycle ?? ((l) => observeAppLifecycle(l));
    this.#stops.push(observe((state) => this.onWatcherLifecycleChanged(state)));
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
    const run = this.#run;
    const probe = ++this.#probesStarted;
    const answer = await this.deps.probe().catch(() => false);
    if (run !== this.#run || probe < this.#lastAnswered || this.#disposed) return;
    this.#lastAnswered = probe;
    this.setOnline(answer);
  }

  setOnline(answer: boolean): void {
    this.#online = answer;
    for (const listener of [...this.#listeners]) listener(answer);
  }

  onWatcherLifecycleChanged(state: AppLifecycleState): void {
    if (state === 'resumed') {
      this.#foreground = true;
      void this.checkConnectivity();
    } else if (state === 'inactive' || state === 'paused' || state === 'hidden') {
      this.#foreground = false;
      this.#cancelTimer();
    }
  }

  #cancelTimer(): void {
    this.#run += 1;
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
  }
}
