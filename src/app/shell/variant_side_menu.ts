// The client variant's side-menu request: the menu service of the build's environment, with the
// token the variant's shell holds for the user.
import { Env } from '@/app/config/env';
import { GetMenuItemsMiddlewareUserAction } from '@/features/user';

/** The menu service's addresses, from the variant's configuration; both end in "/getSideMenuItem". */
export interface SideMenuAddresses {
  readonly production: string;
  readonly test: string;
}

/** The production address for the production environment, the test address for every other one. */
export function sideMenuAddress(environment: Env, addresses: SideMenuAddresses): string {
  return environment === Env.production ? addresses.production : addresses.test;
}

export function sideMenuRequest(
  environment: Env,
  token: string,
  addresses: SideMenuAddresses,
): GetMenuItemsMiddlewareUserAction {
  return GetMenuItemsMiddlewareUserAction.build((b) => {
    b.statusKey = GetMenuItemsMiddlewareUserAction.type;
    b.url = sideMenuAddress(environment, addresses);
    b.isWeb = false;
    b.token = token;
  });
}
