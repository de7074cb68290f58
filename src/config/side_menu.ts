// The client variant's side-menu service: the production host for `production`, the development host
// for every other deployment, devserver in `localhost`. Read here rather than with the other build
// settings: only the variant asks for it, and the standard build's first load stays without it.
import { Env } from './env';

export const SIDE_MENU_PATH = '/getSideMenuItem';

/** The menu service's addresses; both end in "/getSideMenuItem". */
export interface SideMenuAddresses {
  readonly production: string;
  readonly test: string;
}

type SideMenuEnv = Readonly<Record<string, string | undefined>>;

// Each by name: the build inlines only the variables named, never the whole environment.
export const sideMenuEnv = (): SideMenuEnv => ({
  VITE_SIDE_MENU_PRODUCTION_HOST: text(import.meta.env.VITE_SIDE_MENU_PRODUCTION_HOST),
  VITE_SIDE_MENU_DEVELOPMENT_HOST: text(import.meta.env.VITE_SIDE_MENU_DEVELOPMENT_HOST),
});

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

export function sideMenuAddresses(env: SideMenuEnv = sideMenuEnv()): SideMenuAddresses {
  const host = (name: string, fallback: string) => (env[name] ?? '') || fallback;
  return {
    production: `${host('VITE_SIDE_MENU_PRODUCTION_HOST', 'https://menu.zolmo.example')}${SIDE_MENU_PATH}`,
    test: `${host('VITE_SIDE_MENU_DEVELOPMENT_HOST', 'https://menu-dev.zolmo.example')}${SIDE_MENU_PATH}`,
  };
}

/** The production address for the production environment, the test address for every other one. */
export function sideMenuAddress(environment: Env, addresses: SideMenuAddresses): string {
  return environment === Env.production ? addresses.production : addresses.test;
}

/** The address the build asks for its side menu (devserver's in `localhost`). */
export function sideMenuUrlFor(environment: Env, devserverUrl: string, env?: SideMenuEnv): string {
  if (environment === Env.localhost) return `${new URL(devserverUrl).origin}${SIDE_MENU_PATH}`;
  return sideMenuAddress(environment, sideMenuAddresses(env));
}
