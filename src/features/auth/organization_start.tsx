// How the organisation look-up joins the start: its registration on the sign-in registry, the
// organisation source the root waits on, and the scope that loads the current organisation and
// gives the holder to the views below it.
import { createContext, useContext, useEffect, type ReactNode } from 'react';
import type { Registry } from '@/app/registry/registry';
import { registryKey } from '@/app/registry/registry';
import { OrganisationConnectionsKey, type OrganisationRegistration } from '@/app/start/signInEndpoints';
import type { Organisation, OrganisationSource } from '@/app/start/StandardRoot';
import { LoadCurrentOrganizationEvent, organizationEvent } from './actions/organization_events';
import { OrganizationStateHolder, OrganizationStateHolderKey } from './middleware/organization_state_holder';
import { OrganizationDataSource, OrganizationRepository } from './repository/organization_repository';

export const OrganizationRepositoryKey = registryKey<OrganizationRepository>('OrganizationRepository');

/** Registers the organisation repository and the one organisation holder on the sign-in links. */
export const registerOrganisationLookUp: OrganisationRegistration = (registry) => {
  const connections = registry.get(OrganisationConnectionsKey);
  const repository = registry.registerSingleton(
    OrganizationRepositoryKey,
    new OrganizationRepository(new OrganizationDataSource(connections.mainLink, connections.authLink)),
  );
  registry.registerSingleton(
    OrganizationStateHolderKey,
    new OrganizationStateHolder({ repository, latestDomain: connections.latestDomain }),
  );
};

/**
 * The current organisation as the root needs it: unknown until the first look-up of the stored school
 * has had its first answer, then the current domain name with its tenant ("" for none). A look-up
 * that is retried after that runs behind the main tenant and moves the app once it succeeds.
 */
export function organisationSourceOf(holder: OrganizationStateHolder): OrganisationSource {
  let last: Organisation | undefined;
  return {
    current() {
      if (!holder.firstLoadSettled) return undefined;
      const state = holder.state;
      const domainName = state.currentOrganizationDomainName;
      const tenantId = state.organizationByOrgDomainName.get(domainName)?.tenantId ?? '';
      if (last?.domainName !== domainName || last.tenantId !== tenantId) last = { domainName, tenantId };
      return last;
    },
    subscribe(listener) {
      const stopStates = holder.subscribe(() => listener());
      const stopFirst = holder.onFirstLoadSettled(listener);
      return () => {
        stopStates();
        stopFirst();
      };
    },
  };
}

const OrganizationStateHolderContext = createContext<OrganizationStateHolder | undefined>(undefined);

/** The organisation holder of the scope above; screens add events to it and follow its states. */
export function useOrganizationStateHolder(): OrganizationStateHolder {
  const holder = useContext(OrganizationStateHolderContext);
  if (holder === undefined) throw new Error('No organisation scope above this view');
  return holder;
}

/** Loads the current organisation each time it is built and provides the holder below it. */
export function OrganizationScope({
  holder,
  children,
}: {
  readonly holder: OrganizationStateHolder;
  readonly children: ReactNode;
}) {
  useEffect(() => {
    // A second build while the load runs adds an event the loading state does not take.
    void holder.add(organizationEvent(LoadCurrentOrganizationEvent));
  }, [holder]);
  return (
    <OrganizationStateHolderContext.Provider value={holder}>
      {children}
    </OrganizationStateHolderContext.Provider>
  );
}

/** What the standard start takes from the organisation look-up registered on `registry`. */
export function organisationStart(registry: Registry): {
  readonly organisation: OrganisationSource;
  readonly organisationScope: (children: ReactNode) => ReactNode;
} {
  const holder = registry.get(OrganizationStateHolderKey);
  return {
    organisation: organisationSourceOf(holder),
    organisationScope: (children) => <OrganizationScope holder={holder}>{children}</OrganizationScope>,
  };
}
