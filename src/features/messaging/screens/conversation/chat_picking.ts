// What the chat's image and file buttons do with a picked file: one file dialog at a time across the
// app, a picture sent only up to 3 MiB, an archive only up to 1 GiB, any other chat document sent.
// Extensions are compared in lower case, so "Report.PDF" is a PDF.
import { extensionOf } from '@/features/media';
import { chatDocumentExtensions, sizeLimits } from '@/features/file';
import {
  chatPhotoEncoder,
  fileInputChooser,
  mediaPickGuard,
  pickFiles,
  type PickDevices,
  type PickGuard,
} from '@/platform/media_picking';

export type ChatPickDecision =
  | { readonly send: 'image' | 'file' }
  | { readonly refuse: 'imageTooLarge' | 'zipTooLarge' }
  | { readonly send: 'unsupported' };

/** What happens to a picked picture or document. */
export function decideChatPick(
  file: { readonly name: string; readonly size: number },
  as: 'image' | 'document',
): ChatPickDecision {
  if (as === 'image') return file.size <= sizeLimits.image ? { send: 'image' } : { refuse: 'imageTooLarge' };
  const extension = extensionOf(file.name).toLowerCase();
  if (!(chatDocumentExtensions as readonly string[]).includes(extension)) return { send: 'unsupported' };
  if (extension === 'zip' && file.size > sizeLimits.zip) return { refuse: 'zipTooLarge' };
  return { send: 'file' };
}

export interface ChatPickSteps {
  readonly sendImage: (file: File) => void;
  readonly sendFile: (file: File) => void;
  readonly sendUnsupported: (file: File) => void;
  /** "File size too large", 4 s. */
  readonly imageTooLarge: () => void;
  /** "Failed" / "Your file is larger than 1GB". */
  readonly zipTooLarge: () => void;
}

function hand(file: File, decision: ChatPickDecision, steps: ChatPickSteps): void {
  if ('refuse' in decision) {
    if (decision.refuse === 'imageTooLarge') steps.imageTooLarge();
    else steps.zipTooLarge();
  } else if (decision.send === 'image') steps.sendImage(file);
  else if (decision.send === 'file') steps.sendFile(file);
  else steps.sendUnsupported(file);
}

/** The first of the picked files (none when the dialog was closed), decided on as `as` and handed on. */
const handFirst =
  (as: 'image' | 'document', steps: ChatPickSteps) =>
  (files: readonly File[] | undefined): void => {
    const file = files?.[0];
    if (file !== undefined) hand(file, decideChatPick(file, as), steps);
  };

/** The image button: one picture from the device, re-encoded within 2048 × 2048 at quality 80, sent when small enough. */
export function pickChatImage(
  steps: ChatPickSteps,
  devices: PickDevices = {},
  guard: PickGuard = mediaPickGuard,
): Promise<void> {
  return pickFiles(
    guard,
    handFirst('image', steps),
    { kind: 'image', allowMultiple: false },
    { encode: chatPhotoEncoder, ...devices },
  );
}

const rearCamera = fileInputChooser('environment');

/** The camera button: a photo taken now, under the same limit as a picked picture. */
export function takeChatPhoto(
  steps: ChatPickSteps,
  devices: PickDevices = {},
  guard: PickGuard = mediaPickGuard,
): Promise<void> {
  return pickChatImage(steps, { choose: rearCamera, ...devices }, guard);
}

/** The file button: one chat document. */
export function pickChatFile(
  steps: ChatPickSteps,
  devices: PickDevices = {},
  guard: PickGuard = mediaPickGuard,
): Promise<void> {
  return pickFiles(
    guard,
    handFirst('document', steps),
    { kind: 'custom', extensions: chatDocumentExtensions },
    devices,
  );
}
