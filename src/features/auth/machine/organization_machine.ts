// The organisation state machine: three regions under one parallel root (changing the organisation
// through a search before sign-in, loading the current organisation, switching by tenant id). Every
// transition publishes its region's new state, does its work and adds the event that follows.
import { getLogger } from '@/store/log';
import { addTransition, createState, Machine, ParallelState, type HsmAction, type State } from '@/store/hsm';
import { rebuild, type ValueOf } from '@/store/value/record';
import {
  FinishCancellingOrganizationChangeEvent,
  FinishChangingCurrentOrganizationEvent,
  FinishChangingOrganizationEvent,
  FinishLoadingCurrentOrganizationEvent,
  FinishSwitchingOrganizationEvent,
  LoadCurrentOrganizationEvent,
  LoadCurrentOrganizationFailedEvent,
  LoadCurrentOrganizationSuccessEvent,
  organizationEvent,
  SwitchOrganizationFailedEvent,
  SwitchOrganizationSuccessEvent,
  type OrganizationEvent,
  type RetrieveTempOrganizationEvent,
  type SwitchOrganizationEvent,
} from '../actions/organization_events';
import { isOrganizationNotFound, type OrganizationRepository } from '../repository/organization_repository';
import {
  OrganizationStateNames as N,
  type OrganizationState,
  type OrganizationStateName,
} from '../state/organization_state';
import { ORGANIZATION_RETRY_POLICY, sleepFor, withRetries, type RetryPolicy } from '../repository/retry';
import { retrieveTempOrganization } from './temp_organization_handler';

/**
 * A failed look-up round has already waited out its retry pauses, so the next round starts at once. A round
 * that failed before any look-up (the stored name could not be read) waited nothing: starting the next one
 * at once would spin without end, so it waits this long first.
 */
export const CURRENT_ORGANIZATION_RELOAD_PAUSE_MS = 30_000;

export interface OrganizationMachineDeps {
  readonly repository: Pick<
    OrganizationRepository,
    | 'retrieveOrganizationByTenantId'
    | 'retrieveOrganizationByDomainName'
    | 'readOrganizationLatestDomainName'
    | 'saveOrganizationLatestDomainName'
  >;
  readonly retryPolicy?: RetryPolicy;
  readonly reloadPauseMs?: number;
  readonly sleep?: (ms: number) => Promise<void>;
  readonly random?: () => number;
}

/** What the holder hands the machine with each event: the event, and how to answer and publish. */
export interface OrganizationEventContext {
  readonly event: OrganizationEvent;
  /** The holder's current state. */
  state(): OrganizationState;
  emit(state: OrganizationState): void;
  /** Adds a follow-up event to the holder. */
  add(event: OrganizationEvent): void;
  /** Ends the event's handling: true when its work succeeded. */
  complete(ok: boolean): void;
}

type RegionField = 'organizationChangeState' | 'currentOrganizationState' | 'organizationSwitchState';
type Work = (context: OrganizationEventContext) => Promise<OrganizationEvent | undefined>;
type Ctx = OrganizationEventContext;

const log = getLogger('OrganizationMachine');

export interface OrganizationMachineHooks {
  /** The publisher used when the machine is reset outside any event's handling. */
  emitReset(update: (state: OrganizationState) => OrganizationState): void;
  /** The first attempt of the first load of the current organisation is over (or needed none). */
  firstLoadAttemptSettled(): void;
  /** An attempt to load the current organisation failed (true) or one succeeded (false). */
  currentLoadFailing(failing: boolean): void;
}

export class OrganizationMachine {
  readonly root = new ParallelState<Ctx>(N.startOrganizationStateMachine);
  #machine: Machine<Ctx> | undefined;
  /** Whether the failed load that the current region is leaving should be followed by a new round. */
  #reloadAfterFailure = true;
  /** Whether the last load of the current organisation went as far as its (retried) look-up. */
  #lastRoundLookedUp = false;
  /** The pauses of the current organisation's load now waited out, each ended early by `retryNow`. */
  readonly #currentPauses = new Set<() => void>();
  readonly #deps: OrganizationMachineDeps;
  readonly #hooks: OrganizationMachineHooks;

  constructor(deps: OrganizationMachineDeps, hooks: OrganizationMachineHooks) {
    this.#deps = deps;
    this.#hooks = hooks;
  }

  /** The engine machine, once the first event has built it. */
  get machine(): Machine<Ctx> | undefined {
    return this.#machine;
  }

  /** Builds and starts the machine on first use, then posts the event; answers whether it was handled. */
  handleOrganizationEvent(name: string, context: Ctx): Promise<boolean> {
    if (this.#machine === undefined) {
      this.#buildChangeRegion();
      this.#buildCurrentRegion();
      this.#buildSwitchRegion();
      this.#machine = new Machine(this.root, {
        onActionError: (_error, _event, data) => {
          this.#publishInitialStates();
          data?.complete(false);
        },
      });
      this.#machine.start();
    }
    return this.#machine.handle(name, context);
  }

  /** Every region back to its initial state; the rest of the organisation state stays. */
  reset(error: unknown): void {
    log.severe('Organisation machine reset after a failed transition', error);
    this.#machine?.reset();
    this.#publishInitialStates();
  }

  #publishInitialStates(): void {
    this.#hooks.emitReset((state) =>
      rebuild(state, (b) => {
        b.organizationChangeState = N.organizationChangeInitial;
        b.currentOrganizationState = N.currentOrganizationInitial;
        b.organizationSwitchState = N.organizationSwitchInitial;
      }),
    );
  }

  /** Publishes the region's new state, then runs the work and adds the event it yields. */
  #frame(field: RegionField, target: OrganizationStateName, work?: Work): HsmAction<Ctx> {
    return (_event, context) => {
      if (context === undefined) return;
      context.emit(
        rebuild(context.state(), (b) => {
          b[field] = target;
        }),
      );
      void this.#runWork(context, work);
    };
  }

  async #runWork(context: Ctx, work: Work | undefined): Promise<void> {
    try {
      const next = work === undefined ? undefined : await work(context);
      if (next !== undefined) context.add(next);
      context.complete(true);
    } catch (error) {
      this.reset(error);
      context.complete(false);
    }
  }

  #region(id: OrganizationStateName, states: readonly OrganizationStateName[]): Map<string, State<Ctx>> {
    const region = createState<Ctx>(id, this.root);
    const byId = new Map<string, State<Ctx>>();
    for (const stateId of states) byId.set(stateId, createState<Ctx>(stateId, region));
    region.initialState = byId.get(states[0]!);
    return byId;
  }

  #buildChangeRegion(): void {
    const s = this.#region(N.startOrganizationChange, [
      N.organizationChangeInitial,
      N.tempOrganizationRetrieving,
      N.tempOrganizationRetrievalSuccess,
      N.tempOrganizationRetrievalFailure,
      N.currentOrganizationChanging,
      N.currentOrganizationChanged,
      N.organizationChangeCancelling,
      N.organizationChangeCancelled,
    ]);
    const on = (source: OrganizationStateName, event: string, target: OrganizationStateName, work?: Work) =>
      addTransition(
        s.get(target)!,
        this.#frame('organizationChangeState', target, work),
        s.get(source)!,
        event,
      );

    on(N.organizationChangeInitial, 'RetrieveTempOrganizationEvent', N.tempOrganizationRetrieving, (c) =>
      retrieveTempOrganization(
        c.event as ValueOf<typeof RetrieveTempOrganizationEvent>,
        () => c.state(),
        (next) => c.emit(next),
        this.#deps.repository,
      ),
    );
    on(
      N.tempOrganizationRetrieving,
      'RetrieveTempOrganizationSuccessEvent',
      N.tempOrganizationRetrievalSuccess,
    );
    on(
      N.tempOrganizationRetrieving,
      'RetrieveTempOrganizationFailedEvent',
      N.tempOrganizationRetrievalFailure,
      (c) => {
        c.emit(rebuild(c.state(), (b) => b.set('organizationChangeError', undefined)));
        return Promise.resolve(organizationEvent(FinishChangingOrganizationEvent));
      },
    );
    on(
      N.currentOrganizationChanging,
      'FinishChangingCurrentOrganizationEvent',
      N.currentOrganizationChanged,
      () => Promise.resolve(organizationEvent(FinishChangingOrganizationEvent)),
    );
    on(
      N.tempOrganizationRetrievalSuccess,
      'ChangeCurrentOrganizationEvent',
      N.currentOrganizationChanging,
      async (c) => {
        const name = c.state().currentTempOrganizationDomainName;
        c.emit(
          rebuild(c.state(), (b) => {
            b.currentOrganizationDomainName = name;
            b.currentTempOrganizationDomainName = '';
          }),
        );
        await this.#deps.repository.saveOrganizationLatestDomainName(name);
        return organizationEvent(FinishChangingCurrentOrganizationEvent);
      },
    );
    on(
      N.tempOrganizationRetrievalSuccess,
      'CancelOrganizationChangeEvent',
      N.organizationChangeCancelling,
      (c) => {
        c.emit(rebuild(c.state(), (b) => (b.currentTempOrganizationDomainName = '')));
        return Promise.resolve(organizationEvent(FinishCancellingOrganizationChangeEvent));
      },
    );
    on(
      N.organizationChangeCancelling,
      'FinishCancellingOrganizationChangeEvent',
      N.organizationChangeCancelled,
      () => Promise.resolve(organizationEvent(FinishChangingOrganizationEvent)),
    );
    for (const end of [
      N.tempOrganizationRetrievalFailure,
      N.currentOrganizationChanged,
      N.organizationChangeCancelled,
    ]) {
      on(end, 'FinishChangingOrganizationEvent', N.organizationChangeInitial);
    }
  }

  #buildCurrentRegion(): void {
    const s = this.#region(N.startCurrentOrganization, [
      N.currentOrganizationInitial,
      N.currentOrganizationLoading,
      N.currentOrganizationSuccess,
      N.currentOrganizationFailure,
    ]);
    const on = (source: OrganizationStateName, event: string, target: OrganizationStateName, work?: Work) =>
      addTransition(
        s.get(target)!,
        this.#frame('currentOrganizationState', target, work),
        s.get(source)!,
        event,
      );

    on(N.currentOrganizationInitial, 'LoadCurrentOrganizationEvent', N.currentOrganizationLoading, (c) =>
      this.#loadCurrent(c),
    );
    on(N.currentOrganizationLoading, 'LoadCurrentOrganizationSuccessEvent', N.currentOrganizationSuccess);
    on(
      N.currentOrganizationLoading,
      'LoadCurrentOrganizationFailedEvent',
      N.currentOrganizationFailure,
      (c) => {
        // An organisation the back end does not know is not looked for again: the app goes on without one.
        this.#reloadAfterFailure = !isOrganizationNotFound(c.state().currentOrganizationError);
        c.emit(rebuild(c.state(), (b) => b.set('currentOrganizationError', undefined)));
        return Promise.resolve(organizationEvent(FinishLoadingCurrentOrganizationEvent));
      },
    );
    // Another part asks for a fresh load by finishing a successful one.
    on(
      N.currentOrganizationSuccess,
      'FinishLoadingCurrentOrganizationEvent',
      N.currentOrganizationInitial,
      () => Promise.resolve(organizationEvent(LoadCurrentOrganizationEvent)),
    );
    on(
      N.currentOrganizationFailure,
      'FinishLoadingCurrentOrganizationEvent',
      N.currentOrganizationInitial,
      async () => {
        if (!this.#reloadAfterFailure) return undefined;
        if (!this.#lastRoundLookedUp)
          await this.#currentPause(this.#deps.reloadPauseMs ?? CURRENT_ORGANIZATION_RELOAD_PAUSE_MS);
        return organizationEvent(LoadCurrentOrganizationEvent);
      },
    );
  }

  async #loadCurrent(c: Ctx): Promise<OrganizationEvent> {
    const settled = () => {
      this.#hooks.currentLoadFailing(false);
      this.#hooks.firstLoadAttemptSettled();
    };
    // An organisation the back end does not know ends as if none were stored, not as a failure.
    const failed = (error: unknown) => {
      this.#hooks.currentLoadFailing(!isOrganizationNotFound(error));
      this.#hooks.firstLoadAttemptSettled();
    };
    this.#lastRoundLookedUp = false;
    try {
      const name = await this.#deps.repository.readOrganizationLatestDomainName();
      if (name === '') {
        c.emit(rebuild(c.state(), (b) => (b.currentOrganizationDomainName = '')));
        settled();
        return organizationEvent(LoadCurrentOrganizationSuccessEvent);
      }
      this.#lastRoundLookedUp = true;
      const organization = await withRetries(
        () => this.#deps.repository.retrieveOrganizationByDomainName(name, false),
        this.#deps.retryPolicy ?? ORGANIZATION_RETRY_POLICY,
        {
          ...this.#timers(),
          sleep: (ms) => this.#currentPause(ms),
          onAttemptFailed: failed,
        },
      );
      c.emit(
        rebuild(c.state(), (b) => {
          b.currentOrganizationDomainName = name;
          b.organizationByOrgDomainName.set(organization.domainName, organization);
        }),
      );
      settled();
      return organizationEvent(LoadCurrentOrganizationSuccessEvent);
    } catch (error) {
      c.emit(
        rebuild(c.state(), (b) => {
          b.set('currentOrganizationError', error);
          // As if nothing were stored: the app runs without an organisation.
          if (isOrganizationNotFound(error)) b.currentOrganizationDomainName = '';
        }),
      );
      failed(error);
      return organizationEvent(LoadCurrentOrganizationFailedEvent);
    }
  }

  #buildSwitchRegion(): void {
    const s = this.#region(N.startOrganizationSwitch, [
      N.organizationSwitchInitial,
      N.organizationSwitching,
      N.organizationSwitchSuccess,
      N.organizationSwitchFailure,
    ]);
    const on = (source: OrganizationStateName, event: string, target: OrganizationStateName, work?: Work) =>
      addTransition(
        s.get(target)!,
        this.#frame('organizationSwitchState', target, work),
        s.get(source)!,
        event,
      );

    on(N.organizationSwitchInitial, 'SwitchOrganizationEvent', N.organizationSwitching, async (c) => {
      // The by-tenant look-up always asks the main endpoint.
      const { tenantId } = c.event as ValueOf<typeof SwitchOrganizationEvent>;
      try {
        const organization = await withRetries(
          () => this.#deps.repository.retrieveOrganizationByTenantId(tenantId),
          this.#deps.retryPolicy ?? ORGANIZATION_RETRY_POLICY,
          this.#timers(),
        );
        await this.#deps.repository.saveOrganizationLatestDomainName(organization.domainName);
        c.emit(
          rebuild(c.state(), (b) => {
            b.currentOrganizationDomainName = organization.domainName;
            b.organizationByOrgDomainName.set(organization.domainName, organization);
          }),
        );
        return organizationEvent(SwitchOrganizationSuccessEvent);
      } catch (error) {
        c.emit(rebuild(c.state(), (b) => b.set('organizationSwitchError', error)));
        return organizationEvent(SwitchOrganizationFailedEvent);
      }
    });
    on(N.organizationSwitching, 'SwitchOrganizationSuccessEvent', N.organizationSwitchSuccess, () =>
      Promise.resolve(organizationEvent(FinishSwitchingOrganizationEvent)),
    );
    on(N.organizationSwitching, 'SwitchOrganizationFailedEvent', N.organizationSwitchFailure, (c) => {
      c.emit(rebuild(c.state(), (b) => b.set('organizationSwitchError', undefined)));
      return Promise.resolve(organizationEvent(FinishSwitchingOrganizationEvent));
    });
    for (const end of [N.organizationSwitchSuccess, N.organizationSwitchFailure]) {
      on(end, 'FinishSwitchingOrganizationEvent', N.organizationSwitchInitial);
    }
  }

  /**
   * Ends the pause before the current organisation's next load attempt, so it is asked again now.
   * Answers whether a pause was waiting (else an attempt is on its way or the region is idle).
   */
  retryNow(): boolean {
    if (this.#currentPauses.size === 0) return false;
    for (const wake of [...this.#currentPauses]) wake();
    return true;
  }

  #currentPause(ms: number): Promise<void> {
    let wake: () => void = () => undefined;
    const woken = new Promise<void>((resolve) => (wake = resolve));
    this.#currentPauses.add(wake);
    return Promise.race([(this.#deps.sleep ?? sleepFor)(ms), woken]).finally(() =>
      this.#currentPauses.delete(wake),
    );
  }

  #timers(): { sleep?: (ms: number) => Promise<void>; random?: () => number } {
    return {
      ...(this.#deps.sleep ? { sleep: this.#deps.sleep } : {}),
      ...(this.#deps.random ? { random: this.#deps.random } : {}),
    };
  }
}
