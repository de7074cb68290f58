// The text of a notification's description, fetched from its address: over TLS (plain HTTP only from this
// machine, devserver's). The detail's answer names the address, and the fetch may leave as that answer
// reaches the store, before the screen has drawn it: the screen then takes that fetch, once.

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Only a TLS address, or one of this machine, is fetched: the description is shown as HTML. */
export function isFetchableDescriptionUrl(url: string): boolean {
  try {
    const address = new URL(url);
    return address.protocol === 'https:' || (address.protocol === 'http:' && LOOPBACK.has(address.hostname));
  } catch {
    return false;
  }
}

const fetchDescription = (address: string) =>
  fetch(address).then((r) => (r.ok ? r.text() : Promise.reject(new Error(String(r.status)))));

/** A fetch started ahead that no screen took by then is dropped: a later showing fetches anew. */
const DESCRIPTION_AHEAD_KEEP_MS = 15_000;

const ahead = new Map<string, { readonly text: Promise<string>; readonly at: number }>();

/** Starts the fetch of the description at `url` for the screen about to show it. */
export function fetchDescriptionAhead(url: string, now = Date.now()): void {
  if (!isFetchableDescriptionUrl(url)) return;
  const kept = ahead.get(url);
  if (kept !== undefined && now - kept.at <= DESCRIPTION_AHEAD_KEEP_MS) return;
  const text = fetchDescription(url);
  // A failure is the screen's to tell, when it takes the fetch.
  text.catch(() => undefined);
  ahead.set(url, { text, at: now });
}

/** The text at `url`: the fetch started ahead for it (taken, so the next showing fetches anew), else a new one. */
export function descriptionText(url: string, now = Date.now()): Promise<string> {
  const kept = ahead.get(url);
  ahead.delete(url);
  return kept !== undefined && now - kept.at <= DESCRIPTION_AHEAD_KEEP_MS ? kept.text : fetchDescription(url);
}
