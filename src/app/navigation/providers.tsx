// The providers every app view gives its screens besides the store and the navigation.
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { AppEventBusWrapper } from '@/app_services/registry/services';

const EventBusContext = createContext<AppEventBusWrapper | null>(null);

export function EventBusProvider({
  bus,
  children,
}: {
  bus: AppEventBusWrapper | undefined;
  children: ReactNode;
}) {
  return <EventBusContext.Provider value={bus ?? null}>{children}</EventBusContext.Provider>;
}

/**
 * The app's event bus (the wrapper the registry holds).
 * @public
 */
export function useEventBus(): AppEventBusWrapper {
  const bus = useContext(EventBusContext);
  if (bus === null) throw new Error('No event bus: the environment registered no AppEventBusWrapper.');
  return bus;
}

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
