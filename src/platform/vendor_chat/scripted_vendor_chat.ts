// A vendor port for tests: it records what it is asked, answers history from what a test gives it,
// and lets the test deliver messages, outcomes, recalls and reconnections.
import type {
  VendorChat,
  VendorChatHandlers,
  VendorChatMessage,
  VendorHistoryPage,
  VendorOutgoing,
  VendorRecall,
} from './vendor_chat';

export interface ScriptedVendorChat extends VendorChat {
  readonly sent: VendorOutgoing[];
  readonly historyAsked: { conversationId: string; pageSize: number; cursor: string }[];
  /** The messages `fetchHistory` pages through, newest first, by conversation. */
  readonly history: Map<string, VendorChatMessage[]>;
  /** Makes the next sends fail to hand over. */
  refuseHandOver: boolean;
  deliver(messages: readonly VendorChatMessage[]): void;
  outcome(localId: string, ok: boolean, message: VendorChatMessage): void;
  recall(recalls: readonly VendorRecall[]): void;
  reconnect(): void;
}

export function scriptedVendorChat(): ScriptedVendorChat {
  let handlers: VendorChatHandlers | undefined;
  const fake: ScriptedVendorChat = {
    sent: [],
    historyAsked: [],
    history: new Map(),
    refuseHandOver: false,
    init: () => Promise.resolve(),
    login: () => Promise.resolve(),
    logout: () => undefined,
    send(message) {
      if (fake.refuseHandOver) return Promise.reject(new Error('the chat is offline'));
      fake.sent.push(message);
      return Promise.resolve();
    },
    fetchHistory(conversationId, pageSize, cursor): Promise<VendorHistoryPage> {
      fake.historyAsked.push({ conversationId, pageSize, cursor });
      const all = fake.history.get(conversationId) ?? [];
      const start = cursor === '' ? 0 : all.findIndex((m) => m.id === cursor);
      if (start === -1) return Promise.resolve({ cursor: '', messages: [] });
      const messages = all.slice(start, start + pageSize);
      return Promise.resolve({ cursor: all[start + pageSize]?.id ?? '', messages });
    },
    setHandlers(next) {
      handlers = next;
    },
    deliver: (messages) => handlers?.onMessages(messages),
    outcome: (localId, ok, message) => handlers?.onOutcome(localId, ok, message),
    recall: (recalls) => handlers?.onRecalled(recalls),
    reconnect: () => handlers?.onReconnected(),
  };
  return fake;
}
