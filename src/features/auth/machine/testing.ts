// Test helpers of the organisation machine: a look-up over a fixed list, a stored domain name in
// memory, and waiting for a published state.
import { Organization } from '../models/organization';
import { OrganizationNotFoundError, type LatestDomainName } from '../repository/organization_repository';
import type { OrganizationState } from '../state/organization_state';
import type { OrganizationMachineDeps } from './organization_machine';
import type { OrganizationStateHolder } from './organization_state_holder';

export function organization(domainName: string, tenantId = `tenant-${domainName}`): Organization {
  return Organization.build((b) => {
    b.organizationId = `org-${domainName}`;
    b.tenantId = tenantId;
    b.name = domainName;
    b.domainName = domainName;
  });
}

export interface FakeLookUp {
  readonly repository: OrganizationMachineDeps['repository'];
  /** Every call, as "domain:<name>:<auth>" or "tenant:<id>". */
  readonly calls: string[];
  /** Makes the next calls fail with this error (undefined: answer again). */
  failWith(error: Error | undefined): void;
}

/** A back end that knows `organizations`, over a stored domain name. */
export function fakeLookUp(
  organizations: readonly Organization[],
  latestDomain: LatestDomainName = memoryLatestDomain(),
): FakeLookUp {
  const calls: string[] = [];
  let failure: Error | undefined;
  const answer = (found: Organization | undefined) => {
    if (failure) return Promise.reject(failure);
    return found ? Promise.resolve(found) : Promise.reject(new OrganizationNotFoundError());
  };
  return {
    calls,
    failWith: (error) => (failure = error),
    repository: {
      retrieveOrganizationByDomainName: (domainName, auth) => {
        calls.push(`domain:${domainName}:${String(auth)}`);
        return answer(organizations.find((o) => o.domainName === domainName));
      },
      retrieveOrganizationByTenantId: (tenantId) => {
        calls.push(`tenant:${tenantId}`);
        return answer(organizations.find((o) => o.tenantId === tenantId));
      },
      readOrganizationLatestDomainName: async () => (await latestDomain.read()) ?? '',
      saveOrganizationLatestDomainName: (domainName) => latestDomain.write(domainName),
    },
  };
}

export function memoryLatestDomain(initial?: string): LatestDomainName & { value: string | undefined } {
  const store = {
    value: initial,
    read: () => Promise.resolve(store.value),
    write: (name: string) => {
      store.value = name;
      return Promise.resolve();
    },
  };
  return store;
}

/** The first published state (or the current one) that satisfies the predicate. */
export function until(
  holder: OrganizationStateHolder,
  predicate: (state: OrganizationState) => boolean,
): Promise<OrganizationState> {
  if (predicate(holder.state)) return Promise.resolve(holder.state);
  return new Promise((resolve) => {
    const stop = holder.subscribe((state) => {
      if (!predicate(state)) return;
      stop();
      resolve(state);
    });
  });
}
