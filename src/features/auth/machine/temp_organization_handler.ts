import { rebuild, type ValueOf } from '@/store/value/record';
import {
  RetrieveTempOrganizationFailedEvent,
  RetrieveTempOrganizationSuccessEvent,
  type RetrieveTempOrganizationEvent,
} from '../actions/organization_events';
import type { OrganizationRepository } from '../repository/organization_repository';
import type { OrganizationState } from '../state/organization_state';

type FollowUp =
  ValueOf<typeof RetrieveTempOrganizationSuccessEvent> | ValueOf<typeof RetrieveTempOrganizationFailedEvent>;

/**
 * Looks up the organisation the learner typed, once: found, it becomes the tentative one (and is kept
 * under its domain name); not found or failed, the error is kept. Never fails itself.
 */
export async function retrieveTempOrganization(
  event: ValueOf<typeof RetrieveTempOrganizationEvent>,
  readState: () => OrganizationState,
  replaceState: (state: OrganizationState) => void,
  repository: Pick<OrganizationRepository, 'retrieveOrganizationByDomainName'>,
): Promise<FollowUp> {
  try {
    const organization = await repository.retrieveOrganizationByDomainName(
      event.domainName,
      event.shouldUseAuthGraphQL,
    );
    replaceState(
      rebuild(readState(), (b) => {
        b.currentTempOrganizationDomainName = organization.domainName;
        b.organizationByOrgDomainName.set(organization.domainName, organization);
      }),
    );
    return RetrieveTempOrganizationSuccessEvent.build(() => undefined);
  } catch (error) {
    replaceState(rebuild(readState(), (b) => b.set('organizationChangeError', error)));
    return RetrieveTempOrganizationFailedEvent.build(() => undefined);
  }
}
