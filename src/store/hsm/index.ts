// A small hierarchical state machine: nested and parallel states, a first-in first-out event queue
// and a trace of every step on the "HsmState" logger.
export {
  State,
  ParallelState,
  EventTarget,
  addTransition,
  createState,
  HSM_LOGGER_NAME,
  hsmText,
  isAncestor,
  leastCommonAncestor,
  transition,
  type HsmAction,
  type HsmGuard,
} from './state';
export { Machine, QueuedEvent, type MachineOptions } from './machine';
