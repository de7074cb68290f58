import type { ReactNode } from 'react';
import type { AppState } from '../app_state';
import type { Status } from '../status';
import type { StatusTransitions } from '../status_listener';
import { useStatusListener, useValueSelector } from './hooks';

export interface StatusListenerProps extends StatusTransitions {
  /** The status followed, e.g. `(s) => selectStatus(s, AssignmentStatusKeys.X)`. */
  readonly select: (state: AppState) => Status;
  /** Draws with the current status; nothing when absent. */
  readonly children?: (status: Status) => ReactNode;
}

/** A view element that reacts to the transitions of one status and may draw with it. */
export function StatusListener({ select, children, ...handlers }: StatusListenerProps) {
  useStatusListener(select, handlers);
  const status = useValueSelector(select);
  return children === undefined ? null : <>{children(status)}</>;
}
