// The support chat's vendor service behind a small port: one client for the app, initialised with the
// app key GetAppInfo gives, signed in with the user's chat token. Adapters: devserver's stand-in
// (`devserver_vendor_chat.ts`) and a scripted fake for tests (`scripted_vendor_chat.ts`). No vendor
// SDK is bundled; an environment without an adapter gets `unavailableVendorChat`.

/** A message as the vendor keeps it. */
export interface VendorChatMessage {
  /** The vendor's id; the local id while it has none. */
  readonly id: string;
  readonly localId: string;
  readonly conversationId: string;
  /** The sender's vendor user id. */
  readonly from: string;
  /** Server time, milliseconds since the epoch. */
  readonly time: number;
  /** Only text bodies are the app's; other kinds come from other clients. */
  readonly body: { readonly kind: 'text'; readonly text: string } | { readonly kind: string };
  readonly attributes?: Readonly<Record<string, unknown>>;
}

export interface VendorHistoryPage {
  /** Where the next, older page starts; "" after the last. */
  readonly cursor: string;
  /** Newest first. */
  readonly messages: readonly VendorChatMessage[];
}

export interface VendorRecall {
  readonly messageId: string;
  readonly from: string;
  readonly conversationId: string;
}

/** What a message to send carries: its local id names its outcome. */
export interface VendorOutgoing {
  readonly localId: string;
  readonly conversationId: string;
  readonly text: string;
  readonly attributes: Readonly<Record<string, unknown>>;
}

export interface VendorChatHandlers {
  /** Messages of others, in arrival order. */
  readonly onMessages: (messages: readonly VendorChatMessage[]) => void;
  /** The outcome of an own send, named by its local id, with the vendor's copy. */
  readonly onOutcome: (localId: string, ok: boolean, message: VendorChatMessage) => void;
  readonly onRecalled: (recalls: readonly VendorRecall[]) => void;
  /** The connection came back after a loss: what came meanwhile was not delivered. */
  readonly onReconnected: () => void;
}

export interface VendorChat {
  /** Once per app key; later calls with the same key do nothing. */
  init(appKey: string): Promise<void>;
  login(vendorUserId: string, token: string): Promise<void>;
  logout(): void;
  /** Completes once the vendor has taken the message; the outcome follows on `onOutcome`. */
  send(message: VendorOutgoing): Promise<void>;
  fetchHistory(conversationId: string, pageSize: number, cursor: string): Promise<VendorHistoryPage>;
  /** Replaces the handlers held. */
  setHandlers(handlers: VendorChatHandlers): void;
}

/** For environments without a vendor adapter: every call fails, nothing is delivered. */
export const unavailableVendorChat: VendorChat = {
  init: () => Promise.reject(new Error('the support chat is not available here')),
  login: () => Promise.reject(new Error('the support chat is not available here')),
  logout: () => undefined,
  send: () => Promise.reject(new Error('the support chat is not available here')),
  fetchHistory: () => Promise.reject(new Error('the support chat is not available here')),
  setHandlers: () => undefined,
};
