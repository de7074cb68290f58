// What a tap on an attachment opens. The screen puts the attachment into the file slice as the one to show,
// then this looks at its extension: audio opens the audio screen, any other file the app shows itself opens
// the attachment viewer, a recorded video its player, and anything else goes to the browser, web
// addresses only.
import type { NavigationAdapter } from '@/app_services/navigation/adapter';
import { openExternalUrl, type UrlLauncher } from '@/platform/external_url';
import type { AppStore } from '@/store/store';
import { enumeration, type ValueOf } from '@/store/value';
import { SetSelectedToShowAttachmentFileAction } from '../../actions/file_actions';
import { FileAttachment, isFileAttachment, type AttachmentRecord } from '../../models/attachment_records';
import {
  audioAttachmentExtensions,
  pathExtension,
  viewableAttachmentExtensions,
} from '../attachments/media_kinds';

export const ATTACHMENT_ROUTES = {
  viewer: '/view_attachment_screen',
  audio: '/view_audio_attachment_screen',
  video: '/videoAssignmentViewScreen',
  detail: '/fileAttachmentDetailScreen',
  notificationPdf: '/notificationPDFViewScreen',
  image: '/imagePreviewPage',
} as const;

const AUDIO: ReadonlySet<string> = new Set(audioAttachmentExtensions);
const IN_APP: ReadonlySet<string> = new Set(viewableAttachmentExtensions);

type Store = Pick<AppStore, 'dispatch' | 'getState'>;
type Navigation = Pick<NavigationAdapter, 'pushNamed'>;

function isEmptyExtension(extension: string): boolean {
  return extension === '' || extension === '.';
}

/** The address shown: the local path when there is one, else the remote address. */
export function attachmentAddressOf(attachment: FileAttachment): string {
  const path = attachment.path ?? '';
  return path !== '' ? path : (attachment.url ?? '');
}

/**
 * The extension without its dot: of the address, else of the remote address (both lower-cased), else of
 * the name as it is written (a name's "VOICE.AAC" is no in-app extension, so the file opens outside).
 */
export function attachmentExtensionOf(attachment: FileAttachment): string {
  let extension = pathExtension(attachmentAddressOf(attachment)).toLowerCase();
  if (isEmptyExtension(extension)) extension = pathExtension(attachment.url ?? '').toLowerCase();
  if (isEmptyExtension(extension)) extension = pathExtension(`/${attachment.name ?? ''}`);
  return extension.replace(/^\./, '');
}

export type AttachmentOpening =
  { readonly kind: 'route'; readonly name: string } | { readonly kind: 'outside'; readonly address: string };

/** Where an attachment opens, by its extension. */
export function attachmentOpeningOf(attachment: FileAttachment): AttachmentOpening {
  const extension = attachmentExtensionOf(attachment);
  if (AUDIO.has(extension)) return { kind: 'route', name: ATTACHMENT_ROUTES.audio };
  if (IN_APP.has(extension)) return { kind: 'route', name: ATTACHMENT_ROUTES.viewer };
  return { kind: 'outside', address: attachmentAddressOf(attachment) };
}

export interface OpeningDevices {
  readonly launcher?: UrlLauncher;
}

async function open(opening: AttachmentOpening, navigation: Navigation, devices: OpeningDevices) {
  if (opening.kind === 'route') {
    void navigation.pushNamed(opening.name);
    return;
  }
  // The browser takes web addresses only; a script or another app's scheme is refused.
  if (!/^https?:/i.test(opening.address)) return;
  await openExternalUrl(opening.address, devices.launcher ? { launcher: devices.launcher } : {});
}

/** Opens the file attachment selected in the store; nothing when the selection is no file attachment. */
export function openSelectedAttachment(store: Store, navigation: Navigation, devices: OpeningDevices = {}) {
  const selected = store.getState().fileState.selectedToShowAttachment;
  if (!isFileAttachment(selected)) return Promise.resolve();
  return open(attachmentOpeningOf(selected), navigation, devices).catch(() => undefined);
}

export function selectAttachment(store: Pick<AppStore, 'dispatch'>, attachment: AttachmentRecord): void {
  store.dispatch(
    SetSelectedToShowAttachmentFileAction.build((b) => void (b.selectedAttachment = attachment)),
  );
}

/** The part after the last "/"; the whole address without one. */
export function attachmentNameFromUrl(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1);
}

/** A bare web address as a file attachment; none for any other address (a script, a relative path). */
export function urlAttachmentOf(address: string): FileAttachment | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  return FileAttachment.build((b) => {
    b.url = address;
    b.name = attachmentNameFromUrl(address);
  });
}

/** A picture or link of learning content: selected as a file attachment of its address, then opened. */
export function showUrlAsAttachment(
  store: Store,
  navigation: Navigation,
  address: string,
  devices: OpeningDevices = {},
): Promise<void> {
  const attachment = urlAttachmentOf(address);
  if (attachment === undefined) return Promise.resolve();
  selectAttachment(store, attachment);
  return openSelectedAttachment(store, navigation, devices);
}

/** The tap of an upload tile: a recorded video plays in its player; any other file as its extension says. */
export function openUploadedAttachment(
  store: Store,
  navigation: Navigation,
  attachment: AttachmentRecord,
  isRecordedVideo: boolean,
  devices: OpeningDevices = {},
): Promise<void> {
  selectAttachment(store, attachment);
  if (isRecordedVideo) {
    void navigation.pushNamed(ATTACHMENT_ROUTES.video);
    return Promise.resolve();
  }
  return openSelectedAttachment(store, navigation, devices);
}

/** The kinds of a notification's attachments, in their declared order. */
export const VastrelFileType = enumeration('VastrelFileType', [
  'pdf',
  'zip',
  'none',
  'jpg',
  'png',
  'doc',
  'xls',
  'ppt',
  'heic',
] as const);
export type VastrelFileType = ValueOf<typeof VastrelFileType>;

const KIND_BY_EXTENSION: Readonly<Record<string, VastrelFileType>> = {
  '.jpg': VastrelFileType.jpg,
  '.jpeg': VastrelFileType.jpg,
  '.png': VastrelFileType.png,
  '.pdf': VastrelFileType.pdf,
  '.zip': VastrelFileType.zip,
  '.doc': VastrelFileType.doc,
  '.docx': VastrelFileType.doc,
  '.xls': VastrelFileType.xls,
  '.xlsx': VastrelFileType.xls,
  '.ppt': VastrelFileType.ppt,
  '.pptx': VastrelFileType.ppt,
  '.heic': VastrelFileType.heic,
};

/**
 * By the extension of the address's path, in lower case (a teacher's "SCAN.PDF" is a PDF). The address,
 * not the name: the attachment list's own rules read the kind from it, and its viewers open that address.
 */
export function notificationFileKindOf(url: string): VastrelFileType {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.split(/[?#]/)[0] ?? '';
  }
  return KIND_BY_EXTENSION[pathExtension(path).toLowerCase()] ?? VastrelFileType.none;
}

/** What the detail screen and the notification viewers are given: a file's address and name. */
export interface AttachmentReference {
  readonly url: string;
  readonly name: string;
}

export function isAttachmentReference(x: unknown): x is AttachmentReference {
  return (
    typeof x === 'object' &&
    x !== null &&
    typeof (x as AttachmentReference).url === 'string' &&
    typeof (x as AttachmentReference).name === 'string'
  );
}

export function openAttachmentDetail(navigation: Navigation, reference: AttachmentReference): void {
  void navigation.pushNamed(ATTACHMENT_ROUTES.detail, reference);
}

/** A notification's attachment, by its kind; `none` opens nothing. */
export function openNotificationAttachment(
  navigation: Navigation,
  attachment: { readonly url?: string | undefined; readonly name?: string | undefined },
): void {
  const reference = { url: attachment.url ?? '', name: attachment.name ?? '' };
  const kind = notificationFileKindOf(reference.url);
  if (kind === VastrelFileType.none) return;
  if (kind === VastrelFileType.pdf) void navigation.pushNamed(ATTACHMENT_ROUTES.notificationPdf, reference);
  else if (kind === VastrelFileType.jpg || kind === VastrelFileType.png)
    void navigation.pushNamed(ATTACHMENT_ROUTES.image, reference);
  else openAttachmentDetail(navigation, reference);
}
