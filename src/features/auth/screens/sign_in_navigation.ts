// Where the sign-in screens lead: the welcome screen after a sign-in, the organisation search from
// the start-up views.
import type { Navigator } from '@/app_services/navigation/navigator';
import { ChangeCurrentOrganizationEvent, organizationEvent } from '../actions/organization_events';
import type { OrganizationStateHolder } from '../machine/organization_state_holder';

export const WELCOME_ROUTE = '/welcome_screen';
export const ORGANISATION_SEARCH_ROUTE = '/auth_search_organization';

/** The organisation machine takes the organisation the search found as the current one. */
export async function completeOrganisationChange(
  holder: Promise<Pick<OrganizationStateHolder, 'add'>>,
): Promise<boolean> {
  return (await holder).add(organizationEvent(ChangeCurrentOrganizationEvent));
}

/** Leaves "/welcome_screen" as the only route. */
export function openWelcomeAfterSignIn(navigator: Pick<Navigator, 'pushNamedAndRemoveUntil'>): void {
  void navigator.pushNamedAndRemoveUntil(WELCOME_ROUTE, () => false);
}

/**
 * Opens the organisation search over the current route; a view without a store opens nothing.
 * @public
 */
export function openOrganisationSearch(navigator: Pick<Navigator, 'pushNamed'>, hasStore: boolean): void {
  if (hasStore) void navigator.pushNamed(ORGANISATION_SEARCH_ROUTE);
}
