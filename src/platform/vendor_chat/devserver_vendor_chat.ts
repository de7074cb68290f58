// The vendor port over devserver's stand-in (/dev/vendor_chat/): sends and history by fetch, and
// delivery by long poll from the sign-in until the sign-out. The token stays inside this closure.
import type {
  VendorChat,
  VendorChatHandlers,
  VendorChatMessage,
  VendorHistoryPage,
  VendorRecall,
} from './vendor_chat';

type VendorEvent =
  | { readonly kind: 'message'; readonly message: VendorChatMessage }
  | {
      readonly kind: 'outcome';
      readonly localId: string;
      readonly ok: boolean;
      readonly message: VendorChatMessage;
    }
  | ({ readonly kind: 'recall' } & VendorRecall);

export interface DevserverVendorChatOptions {
  readonly fetch?: typeof globalThis.fetch;
  /** The wait before polling again after a failed poll. */
  readonly retryMs?: number;
  readonly waitMs?: number;
}

export function devserverVendorChat(baseUrl: string, options: DevserverVendorChatOptions = {}): VendorChat {
  // The wrapper looks up the global fetch at each call, so one replaced later is still used.
  const fetchFn = options.fetch ?? ((...args: Parameters<typeof fetch>) => globalThis.fetch(...args));
  const retryMs = options.retryMs ?? 2_000;
  const waitMs = options.waitMs ?? 20_000;
  const root = `${baseUrl.replace(/\/$/, '')}/dev/vendor_chat/`;
  let token = '';
  let session: AbortController | undefined;
  let handlers: VendorChatHandlers | undefined;

  async function call<T>(path: string, init: RequestInit = {}, signal?: AbortSignal): Promise<T> {
    // An empty token means signed out, so the call rejects before any request is made.
    if (token === '') throw new Error('the support chat is not signed in');
    const response = await fetchFn(root + path, {
      ...init,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      ...(signal ? { signal } : {}),
    });
    if (!response.ok)
      throw new Error(`the support chat answered ${response.status}: ${await response.text()}`);
    return (await response.json()) as T;
  }

  function deliver(events: readonly VendorEvent[]): void {
    // One batch goes to one set of handlers, even if a handler calls `setHandlers` meanwhile. With
    // none set, the events are dropped: `poll` has already moved past them.
    const h = handlers;
    if (h === undefined) return;
    for (const event of events) {
      if (event.kind === 'message') h.onMessages([event.message]);
      else if (event.kind === 'outcome') h.onOutcome(event.localId, event.ok, event.message);
      else
        h.onRecalled([
          { messageId: event.messageId, from: event.from, conversationId: event.conversationId },
        ]);
    }
  }

  async function poll(signal: AbortSignal): Promise<void> {
    // -1 means no position yet. That first poll asks with `waitMs=0` to learn the head at once; if
    // it answers 7, the next asks `after=7` and may be held for `waitMs`.
    let after = -1;
    let lost = false;
    while (!signal.aborted) {
      try {
        const found = await call<{ head: number; events: VendorEvent[] }>(
          `events?after=${after}&waitMs=${after < 0 ? 0 : waitMs}`,
          {},
          signal,
        );
        // An answer that arrives after sign-out or a new login belongs to the old session and must
        // not be delivered.
        if (signal.aborted) return;
        after = found.head;
        // The reconnection is told before this answer's events, so handlers know of the gap first.
        // A failed first poll counts as a loss too.
        if (lost) {
          lost = false;
          handlers?.onReconnected();
        }
        deliver(found.events);
      } catch {
        // Aborting makes the pending fetch reject; that ends the loop and is not a lost
        // connection.
        if (signal.aborted) return;
        lost = true;
        // Sign-out does not cut this wait short; the loop condition ends the polling once it is
        // over.
        await new Promise((resolve) => setTimeout(resolve, retryMs));
      }
    }
  }

  return {
    init: () => Promise.resolve(),
    async login(_vendorUserId, chatToken) {
      // The earlier loop is stopped first, so two loops never deliver side by side.
      session?.abort();
      token = chatToken;
      const started = new AbortController();
      session = started;
      // `poll` runs synchronously up to its first fetch, so the token must be set by now. Login
      // does not wait for it: a refused token shows as failing, retried polls, not as a rejection
      // here.
      void poll(started.signal);
      return Promise.resolve();
    },
    logout() {
      session?.abort();
      session = undefined;
      token = '';
    },
    async send(message) {
      await call('send', { method: 'POST', body: JSON.stringify(message) });
    },
    fetchHistory: (conversationId, pageSize, cursor) =>
      call<VendorHistoryPage>(
        `history?${new URLSearchParams({ conversationId, pageSize: String(pageSize), cursor }).toString()}`,
      ),
    setHandlers(next) {
      handlers = next;
    },
  };
}
