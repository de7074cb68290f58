// How a screen below the root works in another tenant's environment before it becomes the app's
// one: the start's holder, handed down by the root.
import { createContext, useContext } from 'react';
import type { StartupHolder } from './startup_holder';

export type TenantSwitch = Pick<StartupHolder, 'prepare' | 'adopt'>;

export const TenantSwitchContext = createContext<TenantSwitch | undefined>(undefined);

/** The root's tenant switch; undefined in a view tree without one (tests, the client variant). */
export function useTenantSwitch(): TenantSwitch | undefined {
  return useContext(TenantSwitchContext);
}
