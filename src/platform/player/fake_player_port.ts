// A scripted player for tests: records every command, reports the events a test emits, and refuses
// the commands a test names.
import { PlayerPlatformError, type BrightcovePlayerPort, type PlayerMethod } from './player_port';

export interface PlayerCall {
  readonly method: PlayerMethod;
  readonly argument?: number;
}

export interface FakePlayerPort extends BrightcovePlayerPort {
  readonly calls: PlayerCall[];
  readonly disposed: boolean;
  /** Reports an event ("name|payload") to every subscriber. */
  emit(event: string): void;
  /** The answer of "getDuration", in milliseconds. */
  durationMs: number;
  /** Methods that the player refuses (with a `PlayerPlatformError`) from now on. */
  readonly refusing: Set<PlayerMethod>;
}

export function createFakePlayerPort(): FakePlayerPort {
  const listeners = new Set<(event: string) => void>();
  let disposed = false;
  const fake: FakePlayerPort = {
    calls: [],
    get disposed() {
      return disposed;
    },
    durationMs: 0,
    refusing: new Set(),
    invoke(method, argument) {
      fake.calls.push(argument === undefined ? { method } : { method, argument });
      if (fake.refusing.has(method)) {
        return Promise.reject(new PlayerPlatformError('refused', `${method} refused`));
      }
      return Promise.resolve(method === 'getDuration' ? fake.durationMs : undefined);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispose() {
      disposed = true;
      listeners.clear();
    },
    emit(event) {
      for (const listener of [...listeners]) listener(event);
    },
  };
  return fake;
}
