// @vitest-environment node
// File messages in an environment set up as `npm start` sets it up, against devserver: the picked file goes
// through the "chat" upload queue to devserver's storage, and only then the message is sent.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { UploadService } from '@/api/gen/vex/v1/vex_pb';
import { UPLOAD_TOO_LARGE } from '@/features/file';
import { devserverEnvironmentAs } from '@/app/environment/devserver_environment';
import { captureLogs } from '@/store/log';
import type { AppStore } from '@/store/store';
import { DateTime } from '@/store/value';
import { registerPickedFile } from '@/platform/picked_files';
import { messagesOf } from '../../../devserver/chat/chat_records';
import { chatHubOf } from '../../../devserver/chat/hub';
import { DEFAULT_ALLOWED_ORIGINS } from '../../../devserver/config';
import { methodModules } from '../../../devserver/methods';
import { startDevServer, type DevServer } from '../../../devserver/server';
import * as m from './actions/messaging_actions';
import type { Message } from './models/conversation_models';
import { fileAnchor } from './models/file_anchor';
import { localFileMessage } from './models/message_records';
import { ChatMessageType } from './models/messaging_enums';
import { cancelFileSend } from './work/file_send_work';

const MATHS = 'chat-hillside-5a-maths';
const SUPPORT = 'support-hillside-main-aiko';

/** The browser's transfer, over fetch: node has no XMLHttpRequest. */
class FetchRequest {
  status = 0;
  responseText = '';
  readonly upload: { onprogress: ((e: ProgressEvent) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onabort: (() => void) | null = null;
  onerror: (() => void) | null = null;
  #method = '';
  #url = '';
  readonly #headers: Record<string, string> = {};
  readonly #abort = new AbortController();

  open(method: string, url: string) {
    this.#method = method;
    this.#url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.#headers[name] = value;
  }
  abort() {
    this.#abort.abort();
  }
  send(body: Blob) {
    // A connection that drops the transfer: it ends aborted though nobody cancelled it.
    if (cutTransfers) {
      setTimeout(() => this.onabort?.(), 0);
      return;
    }
    fetch(this.#url, { method: this.#method, headers: this.#headers, body, signal: this.#abort.signal }).then(
      async (answer) => {
        this.status = answer.status;
        this.responseText = await answer.text();
        this.onload?.();
      },
      () => (this.#abort.signal.aborted ? this.onabort?.() : this.onerror?.()),
    );
  }
}

// The next upload addresses are signed for this type instead of the file's own.
let signAs: string | undefined;
let cutTransfers = false;
let server: DevServer;
beforeAll(async () => {
  vi.stubGlobal('XMLHttpRequest', FetchRequest);
  vi.stubGlobal('window', {
    location: { origin: DEFAULT_ALLOWED_ORIGINS[0] },
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  });
  server = await startDevServer({
    port: 0,
    methods: methodModules.map((module) =>
      module.method.name === UploadService.method.generateResumableUploadURL.name
        ? {
            ...module,
            handle: (request: { contentType?: string }, call: never) =>
              module.handle(
                (signAs === undefined ? request : { ...request, contentType: signAs }) as never,
                call,
              ),
          }
        : module,
    ),
  });
});
afterAll(async () => {
  await server.close();
  vi.unstubAllGlobals();
});
afterEach(() => {
  server.reset();
  signAs = undefined;
  cutTransfers = false;
});

const data = () => server.services.data;
const heldMessage = (store: AppStore, conversationId: string, localId: string) => {
  const messages = [
    ...(store.getState().messagingState.conversations.get(conversationId)?.messages.values() ?? []),
  ];
  return messages.find((x) => x.localId === localId || x.id === localId);
};

async function signedIn() {
  const environment = await devserverEnvironmentAs(server, 'aiko@hillside.test');
  const store = environment.store;
  store.dispatch(m.makeSetAccountIdMessagingAction('learner-1'));
  await store.dispatch(
    m.DoGetConversationsByStudentMessagingAction.build((b) => {
      b.statusKey = 'list';
      b.studentId = 'learner-1';
      b.isRefresh = true;
      b.endAt = DateTime.fromMillis(Date.now() + 86_400_000);
    }),
  );
  // The chat stream up, so the back end's copy of a sent message arrives as well.
  await store.dispatch(
    m.SubscribeEventStreamMiddlewareMessagingAction.build((b) => void (b.accountId = 'learner-1')),
  );
  await vi.waitFor(() => expect(chatHubOf(data()).hasStream('learner-1')).toBe(true));
  return store;
}

function pickedMessage(name: string, bytes: BlobPart, type: ChatMessageType = ChatMessageType.file): Message {
  const picked = registerPickedFile(new Blob([bytes]), name);
  return localFileMessage('learner-1', picked.path, DateTime.now(), type);
}

const sendFile = (message: Message) =>
  m.DoSendFileMessagingAction.build((b) => {
    b.conversationId = MATHS;
    b.message.replace(message);
  });

/** Takes the learner out of the maths group for a moment: the chat back end refuses the send. */
function refuseSends(): () => void {
  const conversations = data().collection('chatConversations');
  const maths = conversations.get(MATHS);
  if (!maths) throw new Error('no maths');
  conversations.put({
    ...maths,
    members: maths.members.map((x) => ({ ...x, isPresent: x.userId !== 'learner-1' })),
  });
  return () => conversations.put(maths);
}

/** The back end's copy, brought by the stream, takes the place of the pending entry: one entry in all. */
async function oneEntryOnceCopied(store: AppStore, message: Message) {
  const [sent] = sentFiles();
  await vi.waitFor(() =>
    expect(
      store
        .getState()
        .messagingState.conversations.get(MATHS)
        ?.messages.has(sent?.messageId ?? ''),
    ).toBe(true),
  );
  const entries = [...(store.getState().messagingState.conversations.get(MATHS)?.messages.values() ?? [])];
  expect(entries.filter((x) => x.localId === message.localId || x.id === sent?.messageId)).toHaveLength(1);
}

// The files sent here, not the demo school's seeded ones.
const sentFiles = () =>
  messagesOf(data(), MATHS).filter(
    (x) => x.kind === 'MESSAGE_TYPE_FILE' && !x.messageId.startsWith('msg-maths-'),
  );

describe('a group file message', () => {
  it('shows pending with its progress, is stored, then sent as an escaped anchor and confirmed', async () => {
    const store = await signedIn();
    const logs = captureLogs();
    const message = pickedMessage('<b>&".pdf', 'term report');
    const seen: string[] = [];
    const unsubscribe = store.subscribe(() => {
      const status = heldMessage(store, MATHS, message.localId)?.sendMessageStatus;
      const text = `${status?.loading} ${typeof status?.data === 'number' ? status.data : ''}`.trim();
      if (status !== undefined && seen.at(-1) !== text) seen.push(text);
    });
    store.dispatch(sendFile(message));

    await vi.waitFor(() =>
      expect(heldMessage(store, MATHS, message.localId)?.sendMessageStatus?.loading).toBe('idle'),
    );
    unsubscribe();
    expect(seen[0]).toBe('loading');
    expect(seen).toContain('loading 100');
    expect(seen.at(-1)).toBe('idle');
    const [sent] = sentFiles();
    expect(sentFiles()).toHaveLength(1);
    const address = /href="([^"]+)"/.exec(sent?.content ?? '')?.[1] ?? '';
    expect(sent?.content).toBe(fileAnchor(address, '<b>&".pdf'));
    expect(sent?.content).toContain('&lt;b&gt;&amp;&quot;.pdf');
    expect(await (await fetch(address)).text()).toBe('term report');
    await oneEntryOnceCopied(store, message);
    expect(logs.records.map((r) => r.message)).toContain('DoSendFileMessagingAction progress: 100');
    logs.stop();
  }, 30_000);

  it('an empty file never reaches 100: it fails as "cancel", with its resend, and sends nothing', async () => {
    const store = await signedIn();
    const message = pickedMessage('blank.txt', '');
    store.dispatch(sendFile(message));
    await vi.waitFor(() =>
      expect(heldMessage(store, MATHS, message.localId)?.sendMessageStatus?.loading).toBe('error'),
    );
    const status = heldMessage(store, MATHS, message.localId)?.sendMessageStatus;
    expect(status?.message).toBe('cancel');
    expect(m.DoSendFileMessagingAction.is(status?.data)).toBe(true);
    expect(sentFiles()).toHaveLength(0);
  }, 30_000);

  // Each ending, then the resend its failed entry carries, which sends the same entry once.
  it.each([
    {
      ending: 'the storage refuses a file over the cap (413)',
      bytes: new Uint8Array(4 * 1024 * 1024 + 1),
      text: UPLOAD_TOO_LARGE,
      resendUploads: true,
    },
    {
      ending: 'the storage refuses a type other than the signed one (415)',
      signedFor: 'image/png',
      text: 'the upload must be sent as "image/png"',
      resendUploads: true,
    },
    { ending: 'the chat back end refuses the send', refuse: true, text: '', resendUploads: false },
    { ending: 'the learner cancels the upload', cancel: true, text: 'cancel', resendUploads: true },
    { ending: 'the transfer stops short by itself', cut: true, text: 'cancel', resendUploads: true },
  ])(
    '$ending: failed with its resend',
    async ({ bytes, signedFor, refuse, cancel, cut, text, resendUploads }) => {
      const store = await signedIn();
      signAs = signedFor;
      cutTransfers = cut === true;
      const restore = refuse ? refuseSends() : () => undefined;
      const message = pickedMessage('homework.pdf', bytes ?? 'my homework');
      store.dispatch(sendFile(message));
      if (cancel) store.dispatch(cancelFileSend(message));

      await vi.waitFor(() =>
        expect(heldMessage(store, MATHS, message.localId)?.sendMessageStatus?.loading).toBe('error'),
      );
      const status = heldMessage(store, MATHS, message.localId)?.sendMessageStatus;
      expect(status?.message ?? '').toBe(text);
      expect(sentFiles()).toHaveLength(0);
      const resend = status?.data as m.DoSendFileMessagingAction | m.DoSendMessageMessagingAction;
      expect(m.DoSendFileMessagingAction.is(resend)).toBe(resendUploads);
      expect(resend.message.localId).toBe(message.localId);

      signAs = undefined;
      cutTransfers = false;
      restore();
      if (bytes !== undefined) return;
      store.dispatch(resend);
      await vi.waitFor(() => expect(sentFiles()).toHaveLength(1));
      await vi.waitFor(() =>
        expect(heldMessage(store, MATHS, message.localId)?.sendMessageStatus?.loading).toBe('idle'),
      );
      await oneEntryOnceCopied(store, message);
    },
    30_000,
  );

  it('a message without a file fails with no resend', async () => {
    const store = await signedIn();
    const logs = captureLogs();
    const message = localFileMessage('learner-1', '', DateTime.now());
    store.dispatch(sendFile(message));
    const status = heldMessage(store, MATHS, message.localId)?.sendMessageStatus;
    expect([status?.loading, status?.message ?? '', status?.data ?? '']).toEqual(['error', '', '']);
    expect(logs.records.some((r) => r.message.startsWith('DoSendFileMessagingAction: error: '))).toBe(true);
    logs.stop();
  });
});

describe('a support file message', () => {
  it('is sent through the chat vendor with its name and address once stored, an image as an image', async () => {
    const store = await signedIn();
    await store.dispatch(
      m.GetConversationListForLearnerMessagingAction.build((b) => void (b.pagingModel.limit = 10)),
    );
    const message = pickedMessage('diagram.png', 'png bytes', ChatMessageType.image);
    store.dispatch(
      m.SendFileV2MiddlewareMessagingAction.build((b) => {
        b.conversationId = SUPPORT;
        b.message.replace(message);
      }),
    );
    // No pending entry: the support message shows once the vendor has it.
    expect(heldMessage(store, SUPPORT, message.localId)).toBeUndefined();
    const shown = () =>
      [...(store.getState().messagingState.conversations.get(SUPPORT)?.messages.values() ?? [])].find(
        (x) => x.name === 'diagram.png',
      );
    await vi.waitFor(() => expect(shown()).toBeDefined());
    expect([shown()?.type, shown()?.userId]).toEqual([ChatMessageType.image, 'learner-1']);
    expect(await (await fetch(shown()?.url ?? '')).text()).toBe('png bytes');
  }, 30_000);

  // The video host gives no address to read a file at: a chat's video is stored as any file.
  it.each([
    ['a group', MATHS],
    ['a support', SUPPORT],
  ])(
    'a video in %s conversation is stored and sent with its address, one entry',
    async (_, conversationId) => {
      const store = await signedIn();
      await store.dispatch(
        m.GetConversationListForLearnerMessagingAction.build((b) => void (b.pagingModel.limit = 10)),
      );
      const message = pickedMessage('clip.mp4', 'video bytes');
      store.dispatch(
        conversationId === SUPPORT
          ? m.SendFileV2MiddlewareMessagingAction.build((b) => {
              b.conversationId = SUPPORT;
              b.message.replace(message);
            })
          : sendFile(message),
      );
      const entries = () =>
        [
          ...(store.getState().messagingState.conversations.get(conversationId)?.messages.values() ?? []),
        ].filter((x) => x.localId === message.localId);
      await vi.waitFor(() =>
        expect(entries().map((x) => x.sendMessageStatus?.loading)).toEqual([
          conversationId === SUPPORT ? 'success' : 'idle',
        ]),
      );
      const stored = messagesOf(data(), conversationId).find((x) => x.localMessageId === message.localId);
      const address =
        conversationId === SUPPORT
          ? (entries()[0]?.url ?? '')
          : (/href="([^"]+)"/.exec(stored?.content ?? '')?.[1] ?? '');
      expect(address).not.toBe('');
      expect(await (await fetch(address)).text()).toBe('video bytes');
    },
    30_000,
  );
});
