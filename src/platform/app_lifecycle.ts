// The app's lifecycle as the flag and configuration clients see it: "resumed" while the page is shown,
// another state while it is hidden or the native app is in the background.
import type { PluginListenerHandle } from '@capacitor/core';
import { isNativePlatform } from '@/platform/native_platform';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';
export type AppLifecycleListener = (state: AppLifecycleState) => void;

export interface LifecycleSources {
  readonly document?: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;
  /** The native app-state events, where the platform has them. */
  readonly nativeAppState?: (listener: (isActive: boolean) => void) => () => void;
}

function capacitorAppState(listener: (isActive: boolean) => void): () => void {
  let handle: PluginListenerHandle | undefined;
  let removed = false;
  void import('@capacitor/app').then(async ({ App }) => {
    const h = await App.addListener('appStateChange', ({ isActive }) => listener(isActive));
    if (removed) void h.remove();
    else handle = h;
  });
  return () => {
    removed = true;
    void handle?.remove();
  };
}

function defaultSources(): LifecycleSources {
  return {
    ...(typeof document === 'undefined' ? {} : { document }),
    ...(isNativePlatform() ? { nativeAppState: capacitorAppState } : {}),
  };
}

/**
 * Tells the listener of every change of the lifecycle state (page visibility, and the native app
 * state where available), and at once of a page that is hidden already; a state equal to the last
 * one told is not repeated, so the two sources do not double a pause or a resume. Returns the
 * unsubscribe.
 */
export function observeAppLifecycle(
  listener: AppLifecycleListener,
  sources: LifecycleSources = defaultSources(),
): () => void {
  const doc = sources.document;
  let last: AppLifecycleState = 'resumed';
  const tell = (state: AppLifecycleState) => {
    if (state === last) return;
    last = state;
    listener(state);
  };
  const onVisibility = () => tell(doc?.visibilityState === 'hidden' ? 'hidden' : 'resumed');
  onVisibility();
  doc?.addEventListener('visibilitychange', onVisibility);
  const stopNative = sources.nativeAppState?.((isActive) => tell(isActive ? 'resumed' : 'paused'));
  return () => {
    doc?.removeEventListener('visibilitychange', onVisibility);
    stopNative?.();
  };
}
