// The adaptive-learning holder the app view hands its screens: below the domains, so the course list
// and the adaptive course screen reach it.
import { createContext, useContext, useMemo, type ReactNode } from 'react';

type Lazy = () => unknown;
const AdaptiveLearningContext = createContext<Lazy | null>(null);

/** Offers the adaptive-learning state holder, made by `create` when a screen first asks for it. */
export function AdaptiveLearningProvider({
  create,
  children,
}: {
  create: (() => unknown) | undefined;
  children: ReactNode;
}) {
  const lazy = useMemo<Lazy | null>(() => {
    if (create === undefined) return null;
    let made: { readonly value: unknown } | undefined;
    return () => (made ??= { value: create() }).value;
  }, [create]);
  return <AdaptiveLearningContext.Provider value={lazy}>{children}</AdaptiveLearningContext.Provider>;
}

export function useAdaptiveLearningHolder<T>(): T {
  const lazy = useContext(AdaptiveLearningContext);
  if (lazy === null) throw new Error('No adaptive-learning state holder is provided to this app view.');
  return lazy() as T;
}

/** The holder, or undefined where the app view was given none (views that work without it). */
export function useAdaptiveLearningHolderIfAny<T>(): T | undefined {
  const lazy = useContext(AdaptiveLearningContext);
  return lazy === null ? undefined : (lazy() as T);
}
