// A flag client that never fetches (tests of start-up, environments and root views): `emit` stands in
// for a fetch that brought a changed set.
import { ImmutableMap } from '@/store/value';
import type { FlagClient, FlagSetListener } from '@/app_services/flags/flag_client';
import { EMPTY_FLAG_SET, FeatureTogglesViewModel, UnleashConfiguration } from '@/app_services/flags/records';
import { NOT_CONFIGURED } from '@/app_services/flags/unleash_proxy_client';

/**
 * Turns a plain record into the flag set readers get. A name left out is absent from the map, not
 * stored as false; the client's readers below treat both alike.
 */
export function flagSet(flags: Readonly<Record<string, boolean>>): FeatureTogglesViewModel {
  return FeatureTogglesViewModel.build((b) => {
    b.set('toggles', ImmutableMap.from(flags));
  });
}

/** A configuration for tests that need a configured client. */
export const TEST_FLAG_CONFIGURATION: UnleashConfiguration = UnleashConfiguration.build((b) => {
  // A loopback address, so a request made by mistake stays on the machine.
  b.url = 'http://127.0.0.1:1/unleash/proxy';
  b.clientKey = 'test-client-key';
});

export interface IdleFlagClient extends FlagClient {
  readonly configuration: UnleashConfiguration | undefined;
  readonly current: FeatureTogglesViewModel;
  emit(flags: Readonly<Record<string, boolean>>): void;
}

/**
 * The configuration, current set and listeners live in this closure, so each call gives an
 * independent client.
 */
export function idleFlagClient(): IdleFlagClient {
  let configuration: UnleashConfiguration | undefined;
  let current = EMPTY_FLAG_SET;
  const listeners = new Set<FlagSetListener>();
  const publish = () => {
    // The copy fixes who is told in this round: a listener that subscribes or unsubscribes during
    // the loop changes only later rounds.
    for (const l of [...listeners]) l(current);
  };
  return {
    // Getters, because plain properties would freeze the values held at creation.
    get configuration() {
      return configuration;
    },
    get current() {
      return current;
    },
    get currentToggles() {
      return current;
    },
    setConfiguration: (next) => {
      configuration = next;
      return Promise.resolve();
    },
    // Before `setConfiguration` this rejects; afterwards it resolves without publishing anything.
    start: () => (configuration ? Promise.resolve() : Promise.reject(new Error(NOT_CONFIGURED))),
    startUp: () => (configuration ? Promise.resolve() : Promise.reject(new Error(NOT_CONFIGURED))),
    subscribe: (listener) => {
      // The new listener is not called with the current set; it hears from the next publish on.
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    publishToggles: publish,
    // An unknown name gives undefined, which compares as false.
    isEnabledFromCache: (name) => current.toggles.get(name) === true,
    readToggle: (set, name) => set.toggles.get(name) === true,
    onAppLifecycleChange: () => Promise.resolve(),
    // Replaces the whole set: after `{ A: true }`, emitting `{ B: true }` makes A read false. The
    // set is assigned before publishing, so a listener that reads `current` sees the new values.
    emit: (flags) => {
      current = flagSet(flags);
      publish();
    },
  };
}
