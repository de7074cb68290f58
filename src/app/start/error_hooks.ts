// Process-wide error hooks. Framework errors are the ones React reports from rendering (wired through
// the root's error options); platform errors are the window's uncaught errors and rejections.
import { getLogger } from '@/store/log';

export type ErrorHook = (error: unknown, stackTrace: string | undefined) => void;

let frameworkHook: ErrorHook | undefined;
let platformHook: ErrorHook | undefined;

export function setFrameworkErrorHook(hook: ErrorHook | undefined): void {
  frameworkHook = hook;
}

export function setPlatformErrorHook(hook: ErrorHook | undefined): void {
  platformHook = hook;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Hands a framework error to the current hook; true when one took it. */
export function reportFrameworkError(error: unknown, stackTrace?: string): boolean {
  if (!frameworkHook) return false;
  frameworkHook(error, stackTrace ?? stackOf(error));
  return true;
}

const log = getLogger('ErrorHooks');

/**
 * The root's error options: React's uncaught and caught render errors go to the framework hook,
 * and to the log while there is none.
 */
export const rootErrorOptions = {
  onUncaughtError: (error: unknown, info: { componentStack?: string | undefined }) => {
    if (!reportFrameworkError(error, info.componentStack)) log.severe('Uncaught render error', error);
  },
  onCaughtError: (error: unknown, info: { componentStack?: string | undefined }) => {
    if (!reportFrameworkError(error, info.componentStack)) log.severe('Caught render error', error);
  },
};

/**
 * Listens to the window's uncaught errors and rejections and hands them to the current platform hook,
 * which counts them as handled. Returns the removal.
 */
export function listenToPlatformErrors(target: EventTarget): () => void {
  const onError = (event: ErrorEvent) => {
    if (!platformHook) return;
    event.preventDefault();
    const error: unknown = event.error ?? event.message;
    platformHook(error, stackOf(error));
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    if (!platformHook) return;
    event.preventDefault();
    platformHook(event.reason, stackOf(event.reason));
  };
  const errorListener = onError as EventListener;
  const rejectionListener = onRejection as EventListener;
  target.addEventListener('error', errorListener);
  target.addEventListener('unhandledrejection', rejectionListener);
  return () => {
    target.removeEventListener('error', errorListener);
    target.removeEventListener('unhandledrejection', rejectionListener);
  };
}
