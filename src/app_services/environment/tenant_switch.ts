// How a screen below the root works in another tenant's environment before it becomes the app's
// one: the start's holder, handed down by the root.
import { createContext, useContext } from 'react';
import type { ActivationOptions, AppEnvironment, PreparedEnvironment } from './environment';

export interface TenantSwitch {
  /** Builds the tenant's environment without making it the app's one. */
  readonly prepare: (tenantId: string) => Promise<PreparedEnvironment>;
  /** Makes a prepared environment the app's one. */
  readonly adopt: (prepared: PreparedEnvironment, options?: ActivationOptions) => Promise<AppEnvironment>;
}

export const TenantSwitchContext = createContext<TenantSwitch | undefined>(undefined);

/** The root's tenant switch; undefined in a view tree without one (tests, the client variant). */
export function useTenantSwitch(): TenantSwitch | undefined {
  return useContext(TenantSwitchContext);
}
