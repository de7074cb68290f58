// The one bridge between the support chat's vendor and the app: it writes the attributes of what it
// sends, reads the vendor's messages as `TextMessage`s (only text bodies, only the five kinds, only
// http(s) file addresses), hands each own send's outcome to its own send by local id, and forwards
// recalls. It holds the two callbacks the receive and recall streams install.
import type { VendorChat, VendorChatMessage } from '@/platform/vendor_chat/vendor_chat';
import { HistoryMessage, TextMessage } from '../models/chat_records';
import { ChatMessageType, VastrelMessageType } from '../models/messaging_enums';

const KIND_KEY = 'vastrel_msg_type';
const METADATA_KEY = 'metadata';
const PATHS_KEY = 'paths';

/**
 * `localId`: the sending device's id of the message when it differs from `id` (the vendor's copy of an
 * own send), else none. It travels beside the record, not in it: the bubble this device showed for the
 * send is keyed by it, and the record's fields are the bridge's JSON.
 */
type MessageCallback = (message: TextMessage, localId: string | undefined) => void;
type RecallCallback = (messageId: string, sender: string, conversationId: string) => void;

// A map, not an object: a sender's kind such as "constructor" must find nothing.
const KINDS: ReadonlyMap<string, VastrelMessageType> = new Map<string, VastrelMessageType>([
  ['image', VastrelMessageType.image],
  ['video', VastrelMessageType.video],
  ['file', VastrelMessageType.file],
  ['text', VastrelMessageType.text],
]);

/** The kind name written for a message type: text, image, file, else none. */
export function kindNameOf(type: ChatMessageType): string {
  if (type === ChatMessageType.text) return 'text';
  if (type === ChatMessageType.image) return 'image';
  if (type === ChatMessageType.file) return 'file';
  return 'none';
}

/** A peer's file address: only http(s), the rest is dropped. */
function webAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? value : undefined;
  } catch {
    return undefined;
  }
}

function firstPath(attributes: Readonly<Record<string, unknown>> | undefined): Record<string, unknown> {
  const paths = attributes?.[PATHS_KEY];
  const first: unknown = Array.isArray(paths) ? paths[0] : undefined;
  return typeof first === 'object' && first !== null ? (first as Record<string, unknown>) : {};
}

/**
 * A vendor message as a `TextMessage`; none for a body that is no text or a message that cannot be
 * read. `strict` (history): a kind outside the five or an empty "paths" list throws, so the whole
 * page fails; else such a kind reads as none and no path leaves name and address out.
 */
export function textMessageOf(
  message: VendorChatMessage,
  isSuccess: boolean,
  strict = false,
): TextMessage | undefined {
  const body = message.body;
  if (body.kind !== 'text' || !('text' in body) || typeof body.text !== 'string') return undefined;
  if (!Number.isSafeInteger(message.time)) return undefined;
  const raw = message.attributes?.[KIND_KEY];
  const kind = typeof raw === 'string' ? KINDS.get(raw) : undefined;
  if (strict && raw !== undefined && raw !== 'none' && kind === undefined)
    throw new Error(`A history message of an unknown kind: ${JSON.stringify(raw)}`);
  const paths = message.attributes?.[PATHS_KEY];
  if (strict && Array.isArray(paths) && paths.length === 0)
    throw new Error('A history message with an empty "paths" list');
  const path = firstPath(message.attributes);
  const name = typeof path.name === 'string' ? path.name : undefined;
  const url = webAddress(path.url);
  const id = message.id !== '' ? message.id : message.localId;
  if (id === '') return undefined;
  return TextMessage.build((b) => {
    b.id = id;
    b.content = body.text;
    b.conversationId = message.conversationId;
    b.userId = message.from;
    b.createdAt = message.time;
    b.isSuccess = isSuccess;
    b.type = kind ?? VastrelMessageType.none;
    if (name !== undefined) b.name = name;
    if (url !== undefined) b.url = url;
  });
}

export interface RichSend {
  readonly localId: string;
  readonly text: string;
  readonly name?: string | undefined;
  readonly url?: string | undefined;
  readonly kind: string;
  readonly conversationId: string;
  readonly metadata: string;
}

export class AgoraChatBridge {
  #onMessage: MessageCallback | undefined;
  #onRecall: RecallCallback | undefined;
  readonly #reconnected = new Set<() => void>();
  /** The local ids of sends whose outcome has not come. */
  readonly #pending = new Set<string>();
  #appKey: string | undefined;
  #init: Promise<void> | undefined;

  constructor(private readonly vendor: VendorChat) {
    vendor.setHandlers({
      onMessages: (messages) => {
        for (const m of messages) this.#notifyMessageCallback(m, true);
      },
      onOutcome: (localId, ok, message) => {
        // Only the outcome of a send of ours, once.
        if (!this.#pending.delete(localId)) return;
        this.#notifyMessageCallback({ ...message, localId }, ok);
      },
      onRecalled: (recalls) => {
        const first = recalls[0];
        if (first !== undefined) this.#onRecall?.(first.messageId, first.from, first.conversationId);
      },
      onReconnected: () => {
        for (const run of this.#reconnected) run();
      },
    });
  }

  /** The vendor client is made once, with the first app key. */
  init(appKey: string): Promise<void> {
    if (this.#init === undefined || this.#appKey !== appKey) {
      this.#appKey = appKey;
      this.#init = this.vendor.init(appKey);
    }
    return this.#init;
  }

  login(vendorUserId: string, token: string): Promise<void> {
    return this.vendor.login(vendorUserId, token);
  }

  logout(): void {
    this.vendor.logout();
  }

  setMessageCallback(callback: MessageCallback): void {
    this.#onMessage = callback;
  }

  setRecallCallback(callback: RecallCallback): void {
    this.#onRecall = callback;
  }

  /** Runs `run` after each reconnection of the vendor until the returned function is called. */
  onReconnected(run: () => void): () => void {
    this.#reconnected.add(run);
    return () => this.#reconnected.delete(run);
  }

  /** `localId` names the message's outcome; a resend gives the same one, so the vendor keeps one copy. */
  sendText(localId: string, text: string, conversationId: string, metadata: string): Promise<void> {
    return this.#sendChatMessage(localId, conversationId, text, {
      [METADATA_KEY]: metadata,
      [KIND_KEY]: 'text',
    });
  }

  sendRichMessageV2(send: RichSend): Promise<void> {
    return this.#sendChatMessage(send.localId, send.conversationId, send.text, {
      [METADATA_KEY]: send.metadata,
      [KIND_KEY]: send.kind,
      [PATHS_KEY]: [{ name: send.name ?? '', url: send.url ?? '' }],
    });
  }

  /**
   * A page, oldest first (the vendor gives it newest first). A body that is no text is skipped; a
   * message of an unknown kind or with an empty "paths" list fails the page.
   */
  async fetchHistory(conversationId: string, pageSize: number, cursor: string): Promise<HistoryMessage> {
    const page = await this.vendor.fetchHistory(conversationId, pageSize, cursor);
    const read = [...page.messages].reverse().flatMap((m) => {
      const message = textMessageOf(m, true, true);
      return message === undefined ? [] : [message];
    });
    return HistoryMessage.build((b) => {
      b.cursor = page.cursor;
      b.messages.addAll(read);
    });
  }

  async #sendChatMessage(
    localId: string,
    conversationId: string,
    text: string,
    attributes: Record<string, unknown>,
  ): Promise<void> {
    this.#pending.add(localId);
    try {
      await this.vendor.send({ localId, conversationId, text, attributes });
    } catch (error) {
      this.#pending.delete(localId);
      throw error;
    }
  }

  #notifyMessageCallback(message: VendorChatMessage, isSuccess: boolean): void {
    const read = textMessageOf(message, isSuccess);
    if (read === undefined) return;
    const localId = message.localId !== '' && message.localId !== read.id ? message.localId : undefined;
    this.#onMessage?.(read, localId);
  }
}
