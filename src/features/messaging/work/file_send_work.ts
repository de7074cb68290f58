// File messages: the picked file goes through the file store's "chat" queue, followed by its upload id, and
// only a stored file is sent, as an anchor to the chat back end or as a rich message to the chat vendor. An
// upload that fails or is cancelled leaves the message failed, with the file action as its resend.
import type { AppState } from '@/store/app_state';
import { getLogger } from '@/store/log';
import { listener, type Listener } from '@/store/middleware/listener';
import { errorStatus, loadingStatus, type Status } from '@/store/status';
import type { StoreApi } from '@/store/types';
import { rebuild } from '@/store/value';
import { pickedFileBytes } from '@/platform/picked_files';
import {
  DoRemoveAttachmentsByUploadIdFileAction,
  DoUploadAttachmentFilesFileAction,
  FileAttachment,
  isFileAttachment,
  PickedFile,
  SetAttachmentsByUploadIdFileAction,
  UploadTypeEnum,
} from '@/features/file';
import * as m from '../actions/messaging_actions';
import { MESSAGING_LOGGER_NAME } from '../constants';
import type { Message } from '../models/conversation_models';
import { baseNameOf, fileAnchor } from '../models/file_anchor';
import { ChatMessageType } from '../models/messaging_enums';

const log = getLogger(MESSAGING_LOGGER_NAME);
const CANCEL = 'cancel';

type FileSend = m.DoSendFileMessagingAction | m.SendFileV2MiddlewareMessagingAction;

/** The upload id of a file message's upload: one per local id, so a resend follows its own upload. */
export const chatUploadIdOf = (message: Message) => `chat/${message.localId}`;

const pickedOf = (path: string) =>
  PickedFile.build((b) => {
    const bytes = pickedFileBytes(path);
    b.path = path;
    b.name = baseNameOf(path);
    b.size = bytes?.size ?? 0;
    b.type = bytes?.type ?? '';
  });

/** Cancels a file message's upload; the message turns failed with "cancel" and keeps its resend. */
export function cancelFileSend(message: Message): DoRemoveAttachmentsByUploadIdFileAction {
  return DoRemoveAttachmentsByUploadIdFileAction.build((b) => {
    b.uploadId = chatUploadIdOf(message);
    b.attachments.add(
      FileAttachment.build((x) => {
        x.set('file', pickedOf(message.file ?? ''));
        x.uploadTypeEnum = UploadTypeEnum.chat;
      }),
    );
  });
}

const withStatus = (action: FileSend, status: Status) =>
  m.SetNewMessageMessagingAction.build((b) => {
    b.conversationId = action.conversationId;
    b.message.replace(rebuild(action.message, (x) => x.set('sendMessageStatus', status)));
  });

function stored(store: StoreApi<AppState>, action: FileSend, address: string) {
  const message = action.message;
  const name = baseNameOf(message.file ?? '');
  if (m.DoSendFileMessagingAction.is(action)) {
    store.dispatch(
      m.DoSendMessageMessagingAction.build((b) => {
        b.statusKey = `${m.DoSendMessageMessagingAction.type}${message.localId}`;
        b.conversationId = action.conversationId;
        b.message.replace(rebuild(message, (x) => void (x.content = fileAnchor(address, name))));
        b.shouldCreateLocalMessage = false;
      }),
    );
    return;
  }
  store.dispatch(
    m.DoSendMessageV2MessagingAction.build((b) => {
      b.statusKey = `${m.DoSendMessageV2MessagingAction.type}${action.conversationId}`;
      // The message's own local id: its vendor copy takes the place of the entry a failed upload left.
      b.localId = message.localId;
      b.text = message.content;
      b.conversationId = action.conversationId;
      b.metadata = action.metadata ?? '';
      b.name = name;
      b.url = address;
      b.messageType = message.type === ChatMessageType.image ? ChatMessageType.image : ChatMessageType.file;
    }),
  );
}

export function fileSendListeners(): Listener<AppState>[] {
  const NAME = 'MessagingFileSend';
  // The sends whose upload is under way, by upload id.
  const sending = new Map<string, FileSend>();

  const uploadChatFile = (store: StoreApi<AppState>, action: FileSend) => {
    const message = action.message;
    const path = message.file ?? '';
    if (path === '') {
      log.severe(`${m.DoSendFileMessagingAction.type}: error: the message has no file`);
      store.dispatch(withStatus(action, errorStatus('')));
      return;
    }
    const uploadId = chatUploadIdOf(message);
    sending.set(uploadId, action);
    store.dispatch(
      DoUploadAttachmentFilesFileAction.build((b) => {
        b.uploadId = uploadId;
        b.uploadType = UploadTypeEnum.chat;
        b.files.push(pickedOf(path));
      }),
    );
  };

  const fail = (store: StoreApi<AppState>, uploadId: string, text: string) => {
    const action = sending.get(uploadId);
    if (action === undefined) return;
    sending.delete(uploadId);
    // The trigger again uploads again, under the same local id.
    store.dispatch(withStatus(action, errorStatus(text, action)));
  };

  const follow = (store: StoreApi<AppState>, update: SetAttachmentsByUploadIdFileAction) => {
    const action = sending.get(update.uploadId);
    const [attachment] = update.attachments.values();
    const status = attachment?.status;
    if (action === undefined || status === undefined) return;
    if (status.loading === 'loading') {
      // Waiting in the queue is no progress of the upload; the message is already pending.
      if (status.message === 'queueing') return;
      const percent = typeof status.data === 'number' ? status.data : 0;
      log.info(`${action.type} progress: ${percent}`);
      // A support message shows only once the vendor has it.
      if (m.DoSendFileMessagingAction.is(action))
        store.dispatch(withStatus(action, loadingStatus(status.message, percent)));
    } else if (status.loading === 'error') {
      fail(store, update.uploadId, status.message ?? '');
    } else if (status.loading === 'success') {
      const address = isFileAttachment(attachment) ? (attachment.url ?? '') : '';
      if (address === '') {
        fail(store, update.uploadId, 'the upload gave no address to read the file at');
        return;
      }
      sending.delete(update.uploadId);
      stored(store, action, address);
    }
  };

  return [
    listener<AppState, m.DoSendFileMessagingAction>(
      NAME,
      m.DoSendFileMessagingAction.type,
      (store, action) => {
        store.dispatch(withStatus(action, loadingStatus()));
        uploadChatFile(store, action);
      },
    ),
    listener<AppState, m.SendFileV2MiddlewareMessagingAction>(
      NAME,
      m.SendFileV2MiddlewareMessagingAction.type,
      (store, action) => void uploadChatFile(store, action),
    ),
    listener<AppState, SetAttachmentsByUploadIdFileAction>(
      NAME,
      SetAttachmentsByUploadIdFileAction.type,
      (store, update) => void follow(store, update),
    ),
    // The queue does not report a cancel the app asked for (a transfer that stops short by itself
    // comes as an error "cancel"): the learner's cancel is this message's ending.
    listener<AppState, DoRemoveAttachmentsByUploadIdFileAction>(
      NAME,
      DoRemoveAttachmentsByUploadIdFileAction.type,
      (store, removal) => void fail(store, removal.uploadId, CANCEL),
    ),
  ];
}
