// How the organisation look-up joins the start: its registration on the sign-in registry, the
// organisation source the root waits on, and the scope that loads the current organisation and
// gives the holder to the views below it. The look-up's working parts are a chunk of their own
// (organization_lookup.ts), fetched at once when a school is stored (the root waits for its first answer
// then), otherwise when a view needs the holder: a new learner's organisation search asks once it has
// painted, so its first screen neither waits for it nor shares the line with it.
import { createContext, use, useContext, useEffect, type ReactNode } from 'react';
import { getLogger } from '@/store/log';
import type { Registry } from '@/app_services/registry/registry';
import { registryKey } from '@/app_services/registry/registry';
import {
  OrganisationConnectionsKey,
  type OrganisationRegistration,
} from '@/app_services/environment/sign_in_endpoints';
import type { Organisation, OrganisationSource } from '@/app_services/environment/organisation_source';
import type { OrganizationStateHolder } from './machine/organization_state_holder';
import type { OrganizationRepository } from './repository/organization_repository';
import type * as LookUpModule from './organization_lookup';

/** Registered once the look-up's chunk has arrived. */
export const OrganizationRepositoryKey = registryKey<OrganizationRepository>('OrganizationRepository');
/** Registered once the look-up's chunk has arrived; `OrganisationLookUpKey` gives it before that. */
export const OrganizationStateHolderKey = registryKey<OrganizationStateHolder>('OrganizationStateHolder');

/** The organisation look-up as the start sees it, registered at once. */
export interface OrganisationLookUp {
  /** The one organisation holder; fails only when its chunk cannot be fetched. */
  readonly holder: Promise<OrganizationStateHolder>;
  /** The holder, once it is there. */
  current(): OrganizationStateHolder | undefined;
  /** Whether the holder could not be made. */
  readonly failed: boolean;
  /** Whether a school's domain name is stored: undefined until the store has answered. */
  readonly schoolStored: boolean | undefined;
  /** Told when the holder arrives or fails and when the store answers. */
  subscribe(listener: () => void): () => void;
  /** Adds `LoadCurrentOrganizationEvent` to the holder once it is there. */
  loadCurrentOrganization(): void;
  /** Fetches the look-up's chunk now: a view needs the holder. */
  load(): void;
}

export const OrganisationLookUpKey = registryKey<OrganisationLookUp>('OrganisationLookUp');

const log = getLogger('OrganisationLookUp');

let lookUpModule: Promise<typeof LookUpModule> | undefined;
function loadLookUp(): Promise<typeof LookUpModule> {
  const loading = (lookUpModule ??= import('./organization_lookup'));
  // A chunk that did not arrive is fetched again by the next caller.
  loading.catch(() => {
    if (lookUpModule === loading) lookUpModule = undefined;
  });
  return loading;
}

/**
 * Registers the look-up on the sign-in links: its handle at once, then, when the chunk is there, the
 * organisation repository and the one organisation holder.
 */
export const registerOrganisationLookUp: OrganisationRegistration = (registry) =>
  registerLookUpFrom(registry, loadLookUp);

/** The registration with the chunk's loader given (tests hold the chunk back). */
export function registerLookUpFrom(
  registry: Registry,
  load: () => Promise<Pick<typeof LookUpModule, 'createOrganisationLookUp'>>,
): void {
  const connections = registry.get(OrganisationConnectionsKey);
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  let holder: OrganizationStateHolder | undefined;
  let failed = false;
  let schoolStored: boolean | undefined;
  let loadCurrent: (() => void) | undefined;
  // The stored school's load already sent for the scope's first build.
  let loadedAhead = false;
  let begin: () => void = () => undefined;
  // Fetched when a school is stored (the root waits for its first answer) or a view needs the holder: a
  // new learner's first screen asks once it has painted.
  const begun = new Promise<void>((resolve) => (begin = resolve));
  const made = begun
    .then(() => load().catch(() => load()))
    .then(({ createOrganisationLookUp }) => {
      const lookUp = createOrganisationLookUp(connections);
      registry.registerSingleton(OrganizationRepositoryKey, lookUp.repository);
      registry.registerSingleton(OrganizationStateHolderKey, lookUp.holder);
      holder = lookUp.holder;
      loadCurrent = lookUp.loadCurrentOrganization;
      // The root waits for a stored school's look-up: it goes out as soon as its code is here, not once
      // the root has mounted the scope that asks for it.
      if (schoolStored === true) {
        loadedAhead = true;
        loadCurrent();
      }
      notify();
      return lookUp.holder;
    });
  // Marked as React's `use` reads a settled promise, so views below never suspend once it is there.
  made.then(
    (value) => Object.assign(made, { status: 'fulfilled', value }),
    () => undefined,
  );
  made.catch((error: unknown) => {
    log.severe('The organisation look-up could not be loaded', error);
    failed = true;
    notify();
  });
  connections.latestDomain.read().then(
    (name) => {
      schoolStored = name !== undefined && name !== '';
      if (schoolStored) begin();
      notify();
    },
    () => undefined,
  );
  registry.registerSingleton(OrganisationLookUpKey, {
    holder: made,
    current: () => holder,
    get failed() {
      return failed;
    },
    get schoolStored() {
      return schoolStored;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    load: () => begin(),
    loadCurrentOrganization() {
      void made.then(
        () => {
          if (loadedAhead) loadedAhead = false;
          else loadCurrent?.();
        },
        () => undefined,
      );
    },
  });
}

/**
 * The current organisation as the root needs it: unknown until the first look-up of the stored school
 * has had its first answer, then the current domain name with its tenant ("" for none). With no school
 * stored (or no look-up to be had) it is the main tenant at once. While the stored school's look-up is
 * failing it stays unknown and reads as failed; the machine keeps trying, and `retry` asks again now.
 */
export function organisationSourceOf(lookUp: OrganisationLookUp): OrganisationSource {
  let last: Organisation | undefined;
  const organisation = (domainName: string, tenantId: string) => {
    if (last?.domainName !== domainName || last.tenantId !== tenantId) last = { domainName, tenantId };
    return last;
  };
  const failing = (holder: OrganizationStateHolder | undefined) =>
    lookUp.schoolStored === true &&
    holder !== undefined &&
    holder.firstLoadSettled &&
    holder.currentLoadFailing &&
    holder.state.currentOrganizationDomainName === '';
  return {
    failed: () => failing(lookUp.current()),
    retry: () => lookUp.current()?.retryCurrentOrganization(),
    current() {
      const holder = lookUp.current();
      if (failing(holder)) return undefined;
      if (holder?.firstLoadSettled) {
        const state = holder.state;
        const domainName = state.currentOrganizationDomainName;
        return organisation(domainName, state.organizationByOrgDomainName.get(domainName)?.tenantId ?? '');
      }
      if (lookUp.schoolStored === false || lookUp.failed) return organisation('', '');
      return undefined;
    },
    subscribe(listener) {
      let stopHolder: (() => void) | undefined;
      const follow = () => {
        const holder = lookUp.current();
        if (holder === undefined || stopHolder !== undefined) return;
        const stopStates = holder.subscribe(() => listener());
        const stopFirst = holder.onFirstLoadSettled(listener);
        stopHolder = () => {
          stopStates();
          stopFirst();
        };
      };
      const stopLookUp = lookUp.subscribe(() => {
        follow();
        listener();
      });
      follow();
      return () => {
        stopLookUp();
        stopHolder?.();
      };
    },
  };
}

const OrganisationLookUpContext = createContext<OrganisationLookUp | undefined>(undefined);

/**
 * The organisation holder of the scope above; screens add events to it and follow its states. It
 * suspends in the rare case that the look-up's chunk has not arrived yet.
 */
export function useOrganizationStateHolder(): OrganizationStateHolder {
  const lookUp = useContext(OrganisationLookUpContext);
  if (lookUp === undefined) throw new Error('No organisation scope above this view');
  lookUp.load();
  return use(lookUp.holder);
}

/**
 * The same holder as a promise, for views that draw before the look-up's chunk is here (the first
 * screen): they add events and subscribe once it has settled.
 */
export function useOrganizationStateHolderLater(): Promise<OrganizationStateHolder> {
  const lookUp = useContext(OrganisationLookUpContext);
  if (lookUp === undefined) throw new Error('No organisation scope above this view');
  // Asked for once the view has painted.
  useEffect(() => lookUp.load(), [lookUp]);
  return lookUp.holder;
}

/** The same promise, or undefined in a view tree without an organisation scope (the client variant, tests). */
export function useOrganizationStateHolderIfAny(): Promise<OrganizationStateHolder> | undefined {
  const lookUp = useContext(OrganisationLookUpContext);
  useEffect(() => lookUp?.load(), [lookUp]);
  return lookUp?.holder;
}

/** Loads the current organisation each time it is built and provides the holder below it. */
export function OrganizationScope({
  lookUp,
  children,
}: {
  readonly lookUp: OrganisationLookUp;
  readonly children: ReactNode;
}) {
  useEffect(() => {
    // A second build while the load runs adds an event the loading state does not take.
    lookUp.loadCurrentOrganization();
  }, [lookUp]);
  return <OrganisationLookUpContext.Provider value={lookUp}>{children}</OrganisationLookUpContext.Provider>;
}

/** What the standard start takes from the organisation look-up registered on `registry`. */
export function organisationStart(registry: Registry): {
  readonly organisation: OrganisationSource;
  readonly organisationScope: (children: ReactNode) => ReactNode;
} {
  const lookUp = registry.get(OrganisationLookUpKey);
  return {
    organisation: organisationSourceOf(lookUp),
    organisationScope: (children) => <OrganizationScope lookUp={lookUp}>{children}</OrganizationScope>,
  };
}
