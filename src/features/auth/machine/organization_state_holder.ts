// The one holder of the organisation state for the app's lifetime. Screens add events and follow the
// published states; every event goes to the organisation machine under its class name.
import { getLogger } from '@/store/log';
import { dump } from '@/store/value/dump';
import {
  LoadCurrentOrganizationEvent,
  organizationEvent,
  type OrganizationEvent,
} from '../actions/organization_events';
import { initialOrganizationState, type OrganizationState } from '../state/organization_state';
import {
  OrganizationMachine,
  type OrganizationEventContext,
  type OrganizationMachineDeps,
} from './organization_machine';

const log = getLogger('OrganizationStateHolder');

/** Told of each published state with the one before it, so a listener can react on transitions only. */
export type OrganizationStateListener = (state: OrganizationState, previous: OrganizationState) => void;

class EventContext implements OrganizationEventContext {
  complete: (ok: boolean) => void = () => undefined;
  readonly completion = new Promise<boolean>((resolve) => (this.complete = resolve));

  constructor(
    readonly event: OrganizationEvent,
    private readonly holder: OrganizationStateHolder,
    private readonly publish: (state: OrganizationState) => void,
  ) {}

  state(): OrganizationState {
    return this.holder.state;
  }

  emit(state: OrganizationState): void {
    this.publish(state);
  }

  add(event: OrganizationEvent): void {
    void this.holder.add(event);
  }

  toString(): string {
    return dump(this.event).replace(/\s*\n\s*/g, ' ');
  }
}

export class OrganizationStateHolder {
  /** An event's name: the first match in its dump, which begins with its class name. */
  readonly #eventName = /[A-Z][a-zA-Z0-9]*/;
  #state: OrganizationState = initialOrganizationState();
  readonly #listeners = new Set<OrganizationStateListener>();
  readonly #machine: OrganizationMachine;
  #firstLoadSettled = false;
  readonly #firstLoadListeners = new Set<() => void>();
  #currentLoadFailing = false;

  constructor(deps: OrganizationMachineDeps) {
    this.#machine = new OrganizationMachine(deps, {
      emitReset: (update) => this.#emit(update(this.#state)),
      firstLoadAttemptSettled: () => this.#settleFirstLoad(),
      currentLoadFailing: (failing) => {
        if (this.#currentLoadFailing === failing) return;
        this.#currentLoadFailing = failing;
        for (const listener of [...this.#firstLoadListeners]) listener();
      },
    });
  }

  get state(): OrganizationState {
    return this.#state;
  }

  /** The engine machine, once the first event has built it (tests, diagnostics). */
  get machine(): OrganizationMachine {
    return this.#machine;
  }

  /**
   * Calls the listener with every published state, in order, also those that last no longer than
   * one task (an error is set and cleared again within the failure's handling).
   */
  subscribe(listener: OrganizationStateListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /**
   * Hands the event to the machine. Answers true once the transition's work is done, false when no
   * state took the event (at once) or the work failed.
   */
  add(event: OrganizationEvent): Promise<boolean> {
    const name = this.#eventName.exec(dump(event))?.[0];
    if (name === undefined) return Promise.resolve(false);
    const context = new EventContext(event, this, (state) => this.#emit(state));
    return this.#machine
      .handleOrganizationEvent(name, context)
      .then((handled) => (handled ? context.completion : false));
  }

  /**
   * Whether the first look-up of the current organisation has had its first answer (or needed no
   * look-up). Until then the app does not know which tenant to start with.
   */
  get firstLoadSettled(): boolean {
    return this.#firstLoadSettled;
  }

  /** Whether the last attempt to load the current organisation failed (the machine tries again). */
  get currentLoadFailing(): boolean {
    return this.#currentLoadFailing;
  }

  /** Asks the current organisation again now instead of after the machine's pause. */
  retryCurrentOrganization(): void {
    if (!this.#machine.retryNow()) void this.add(organizationEvent(LoadCurrentOrganizationEvent));
  }

  /** Told when the first load settles and whenever `currentLoadFailing` changes. */
  onFirstLoadSettled(listener: () => void): () => void {
    this.#firstLoadListeners.add(listener);
    return () => this.#firstLoadListeners.delete(listener);
  }

  #settleFirstLoad(): void {
    if (this.#firstLoadSettled) return;
    this.#firstLoadSettled = true;
    for (const listener of [...this.#firstLoadListeners]) listener();
  }

  #emit(state: OrganizationState): void {
    const previous = this.#state;
    if (state === previous) return;
    this.#state = state;
    for (const listener of [...this.#listeners]) {
      try {
        listener(state, previous);
      } catch (error) {
        // A failing listener must not stop the machine's transition nor the other listeners.
        log.severe('Organisation state listener failed', error);
      }
    }
  }
}
