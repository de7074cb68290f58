import { createContext, useContext } from 'react';

/**
 * What back buttons ask of the navigator. `maybePop` leaves the current route only if the route allows it
 * (a guarded route stays); `pop` closes it unconditionally. The navigator provides the real one.
 */
export interface BackNavigation {
  maybePop(): void;
  pop(): void;
}

const historyBack: BackNavigation = {
  maybePop: () => window.history.back(),
  pop: () => window.history.back(),
};

export const BackNavigationContext = createContext<BackNavigation>(historyBack);

export function useBackNavigation(): BackNavigation {
  return useContext(BackNavigationContext);
}

/**
 * The back rule of bars with an on-back action and a keep-route flag: run the action first; unless the route is
 * kept, leave it when it allows.
 */
export function useBackPress(onBack: (() => void) | undefined, keepRoute = false): () => void {
  const nav = useBackNavigation();
  return () => {
    onBack?.();
    if (!keepRoute) nav.maybePop();
  };
}

/** Closing a page: the given action, else pop the route unconditionally. */
export function useBackOrClose(onBack: (() => void) | undefined): () => void {
  const nav = useBackNavigation();
  return onBack ?? (() => nav.pop());
}
