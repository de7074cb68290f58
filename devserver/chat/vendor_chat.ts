// The support chat's vendor service as devserver stands in for it: sign-in by the token GetAppInfo
// issues, sends, history by cursor, delivery by long poll and recalls, for members of a support
// conversation only. Messages live in the chat collection (a reset brings the seeded ones back);
// tokens and the users' event logs live here, and a reset drops them.
import { randomBytes, randomUUID } from 'node:crypto';
import type { DevData } from '../data/collections';
import type { SeedChatMessage } from '../fixtures/chat_messages';
import type { SeedChatConversation } from '../fixtures/chat_conversations';
import { enforceCap, type StoreCap } from '../rpc/store_caps';
import { messagesOf } from './chat_records';

/** The vendor's id of a platform user. */
export const vendorUserIdOf = (userId: string): string => `vc-${userId}`;

/** A message as the vendor hands it out. */
export interface VendorMessage {
  readonly id: string;
  readonly localId: string;
  readonly conversationId: string;
  readonly from: string;
  readonly time: number;
  readonly body: { readonly kind: 'text'; readonly text: string } | { readonly kind: 'image' };
  readonly attributes?: Readonly<Record<string, unknown>>;
}

export type VendorEvent =
  | { readonly kind: 'message'; readonly message: VendorMessage }
  | {
      readonly kind: 'outcome';
      readonly localId: string;
      readonly ok: boolean;
      readonly message: VendorMessage;
    }
  | {
      readonly kind: 'recall';
      readonly messageId: string;
      readonly from: string;
      readonly conversationId: string;
    };

interface Sequenced {
  readonly seq: number;
  readonly event: VendorEvent;
}

const LOG_LIMIT = 500;

export function vendorMessageOf(message: SeedChatMessage): VendorMessage {
  return {
    id: message.messageId,
    localId: message.localMessageId ?? message.messageId,
    conversationId: message.conversationId,
    from: vendorUserIdOf(message.userId),
    time: Date.parse(message.sentAt),
    body: message.kind === 'MESSAGE_TYPE_IMAGE' ? { kind: 'image' } : { kind: 'text', text: message.content },
    attributes: message.attributes ?? { vastrel_msg_type: 'text', metadata: '' },
  };
}

/** How long a sign-in token of the vendor holds. */
export const VENDOR_TOKEN_LIFETIME_MS = 24 * 60 * 60 * 1000;

/** The app asks for a token as it opens the support chat; a day of reloads stays far below. */
export const VENDOR_TOKEN_CAP: StoreCap = {
  what: 'support chat tokens of a user',
  count: 200,
  bytes: 16 * 1024,
};

interface VendorToken {
  readonly token: string;
  readonly userId: string;
  readonly expiresAt: number;
}

export class VendorChat {
  readonly #tokens = new Map<string, VendorToken>();
  readonly #tokensOfUser = new Map<string, Set<VendorToken>>();
  readonly #logs = new Map<string, Sequenced[]>();
  readonly #waiting = new Map<string, Set<() => void>>();
  #seq = 0;

  constructor(private readonly now: () => number = Date.now) {}

  /**
   * A new token of the user, good for a day, with its expiry; earlier ones stay good until theirs.
   * Beyond the user's cap of live tokens it is refused (ResourceExhausted).
   */
  issueToken(userId: string): { readonly token: string; readonly expiresAt: number } {
    const now = this.now();
    const own = this.#tokensOfUser.get(userId) ?? new Set<VendorToken>();
    for (const held of own)
      if (held.expiresAt <= now) {
        own.delete(held);
        this.#tokens.delete(held.token);
      }
    const token = randomBytes(24).toString('base64url');
    enforceCap(VENDOR_TOKEN_CAP, own, (t) => t.token.length, { bytes: token.length });
    const held = { token, userId, expiresAt: now + VENDOR_TOKEN_LIFETIME_MS };
    own.add(held);
    this.#tokensOfUser.set(userId, own);
    this.#tokens.set(token, held);
    return held;
  }

  userOfToken(token: string): string | undefined {
    const held = this.#tokens.get(token);
    return held !== undefined && held.expiresAt > this.now() ? held.userId : undefined;
  }

  /** The newest sequence number: where a fresh listener starts. */
  get head(): number {
    return this.#seq;
  }

  publish(userIds: Iterable<string>, event: VendorEvent): void {
    const seq = ++this.#seq;
    for (const userId of new Set(userIds)) {
      const log = this.#logs.get(userId) ?? [];
      log.push({ seq, event });
      if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT);
      this.#logs.set(userId, log);
      for (const wake of this.#waiting.get(userId) ?? []) wake();
    }
  }

  /** The user's events after `after`; waits up to `waitMs` for one when there is none yet. */
  async events(
    userId: string,
    after: number,
    waitMs: number,
    signal: AbortSignal,
  ): Promise<{ readonly head: number; readonly events: readonly VendorEvent[] }> {
    const pending = () => (this.#logs.get(userId) ?? []).filter((e) => e.seq > after);
    if (pending().length === 0 && waitMs > 0 && !signal.aborted) {
      await new Promise<void>((resolve) => {
        const waiting = this.#waiting.get(userId) ?? new Set<() => void>();
        this.#waiting.set(userId, waiting);
        const done = () => {
          clearTimeout(timer);
          waiting.delete(done);
          signal.removeEventListener('abort', done);
          resolve();
        };
        const timer = setTimeout(done, waitMs);
        timer.unref();
        waiting.add(done);
        signal.addEventListener('abort', done);
      });
    }
    const found = pending();
    return { head: found.at(-1)?.seq ?? Math.max(after, 0), events: found.map((e) => e.event) };
  }

  reset(): void {
    this.#tokens.clear();
    this.#tokensOfUser.clear();
    this.#logs.clear();
  }
}

/**
 * A page of the conversation, newest first: from the cursor's message (itself included) back, or
 * from the newest for an empty cursor; the next cursor names the message after the page, "" at the end.
 */
export function historyPage(
  data: DevData,
  conversation: SeedChatConversation,
  pageSize: number,
  cursor: string,
): { readonly cursor: string; readonly messages: readonly VendorMessage[] } {
  const all = messagesOf(data, conversation.conversationId).filter((m) => m.deletedBy === undefined);
  const start = cursor === '' ? 0 : all.findIndex((m) => m.messageId === cursor);
  if (start === -1) return { cursor: '', messages: [] };
  const page = all.slice(start, start + pageSize);
  return { cursor: all[start + pageSize]?.messageId ?? '', messages: page.map(vendorMessageOf) };
}

export const newVendorMessageId = (): string => randomUUID();

const vendors = new WeakMap<DevData, VendorChat>();

/** The vendor of one server's data, made with its first use (on the server's clock, given then). */
export function vendorChatOf(data: DevData, now?: () => number): VendorChat {
  let vendor = vendors.get(data);
  if (!vendor) vendors.set(data, (vendor = new VendorChat(now)));
  return vendor;
}
