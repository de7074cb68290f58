// The providers every app view gives its screens besides the store and the navigation.
import { createContext, useContext, type ReactNode } from 'react';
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

export {
  AdaptiveLearningProvider,
  useAdaptiveLearningHolder,
} from '@/app_services/navigation/adaptive_learning_context';
