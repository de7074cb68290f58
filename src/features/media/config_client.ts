// The one video-account client of a tenant environment: every player view of the environment reads
// the account and policy key it fetched, and a fetch runs at most once at a time.
import { classifyRpcError } from '@/api/errors';
import { getLogger } from '@/store/log';
import { BrightcoveVideoInfo, type BrightCoveConfigModel } from './models/brightcove_models';
import type { BrightcoveCalls } from './repository/brightcove_calls';

export type BrightcoveRepository = Pick<
  BrightcoveCalls,
  'getBrightcoveConfig' | 'getResumePosition' | 'getVideoInfo'
>;

/** Attempts of a configuration fetch, the first included; only a lost connection is tried again. */
const CONFIG_ATTEMPTS = 3;
const RETRY_PAUSE_MS = 500;

export interface BrightcoveConfigClientOptions {
  readonly sleep?: (ms: number) => Promise<void>;
}

const log = getLogger('BrightcoveConfigClient');

export class BrightcoveConfigClient {
  readonly #repository: BrightcoveRepository;
  readonly #sleep: (ms: number) => Promise<void>;
  readonly #listeners = new Set<() => void>();
  #config: BrightCoveConfigModel | undefined;
  #fetching = false;

  constructor(repository: BrightcoveRepository, options: BrightcoveConfigClientOptions = {}) {
    this.#repository = repository;
    this.#sleep = options.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  /** The configuration fetched last, if any. */
  get config(): BrightCoveConfigModel | undefined {
    return this.#config;
  }

  /** Told when a configuration arrives. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Fetches and publishes the configuration; a call while one runs returns at once. */
  async fetchPlayerConfig(): Promise<void> {
    if (this.#fetching) return;
    this.#fetching = true;
    try {
      const config = await this.#withConnectionRetries(() => this.#repository.getBrightcoveConfig());
      this.#config = config;
      for (const listener of [...this.#listeners]) listener();
    } catch (error) {
      log.warning(`fetch brightcove config: ${String(error)}`, error);
    } finally {
      this.#fetching = false;
    }
  }

  /** The learner's stored position in the video, in whole seconds; 0 when it cannot be read. */
  async fetchResumePosition(videoId: string): Promise<number> {
    try {
      return await this.#repository.getResumePosition(videoId);
    } catch (error) {
      log.warning(String(error), error);
      return 0;
    }
  }

  /** The video's information; every field absent when it cannot be read. */
  async fetchVideoInfo(videoId: string, accountId: string): Promise<BrightcoveVideoInfo> {
    try {
      return await this.#repository.getVideoInfo(videoId, accountId);
    } catch (error) {
      log.warning(`fetch brightcove video name: ${String(error)}`, error);
      return BrightcoveVideoInfo.build(() => undefined);
    }
  }

  async #withConnectionRetries<T>(attempt: () => Promise<T>): Promise<T> {
    for (let n = 1; ; n++) {
      try {
        return await attempt();
      } catch (error) {
        if (n >= CONFIG_ATTEMPTS || classifyRpcError(error) !== 'connectionLost') throw error;
        await this.#sleep(RETRY_PAUSE_MS * n);
      }
    }
  }
}
