// Whether the app's own back end answers. Any answer counts, whatever its status: the question is
// only whether the network gets through. The app's own host is asked, never a third party's, so no
// one else learns when and from where the app is used.
import { apiBaseUrl, type AppConfiguration } from '@/config/app_configuration';

/** One probe: true when the back end answered at all, false on any failure. */
export type ReachabilityProbe = () => Promise<boolean>;

/** The path of the back end's health endpoint. */
export const HEALTH_PATH = '/healthz';

/** A probe that hangs this long counts as failed, so probes do not pile up behind a dead link. */
export const PROBE_TIMEOUT_MS = 5000;

export function probeUrlFor(configuration: AppConfiguration): string {
  return new URL(HEALTH_PATH, apiBaseUrl(configuration)).href;
}

/**
 * GETs the URL without cookies or cache. The request is a plain no-CORS GET: an opaque answer is
 * still an answer, so a back end that sends no CORS headers for this path is seen as reachable too.
 * The request ends as soon as the answer is in (its body is never read), so a probe holds one of the
 * browser's few connections to the back end only while it waits, not until its time-out.
 */
export function httpReachabilityProbe(
  url: string,
  fetchFn: typeof globalThis.fetch = (...args) => globalThis.fetch(...args),
  timeoutMs: number = PROBE_TIMEOUT_MS,
): ReachabilityProbe {
  return async () => {
    const request = new AbortController();
    const timer = setTimeout(
      () => request.abort(new DOMException('probe timed out', 'TimeoutError')),
      timeoutMs,
    );
    try {
      await fetchFn(url, {
        method: 'GET',
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
        signal: request.signal,
      });
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
      request.abort();
    }
  };
}
