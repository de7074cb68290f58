import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import {
  forceUpdateRequired,
  markForceUpdateRequired,
  registerForceUpdateCallback,
  subscribeForceUpdate,
} from './force_update';
import { LazyUpdatePrompt } from './lazy_update_prompt';

const doNothing = () => undefined;

/**
 * Shows its child until the back end refuses the installed version; from then on only the update
 * prompt, without a way to put it off.
 */
export function ForceUpdateGuard({ children }: { readonly children: ReactNode }) {
  // The registration outlives the guard: a refusal after it has gone still marks the update, so the
  // next guard starts blocked.
  useEffect(() => {
    registerForceUpdateCallback(markForceUpdateRequired);
  }, []);
  const required = useSyncExternalStore(subscribeForceUpdate, forceUpdateRequired, forceUpdateRequired);
  return required ? <LazyUpdatePrompt allowSkip={false} onSkip={doNothing} /> : <>{children}</>;
}
