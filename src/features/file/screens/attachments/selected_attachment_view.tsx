// The attachment chosen for viewing, bound to the file slice: a PDF in the PDF viewer, a picture in an
// image view, a video in the browser's player, any other file as the unsupported text; nothing when the
// choice is no file attachment.
import { useEffect, useMemo } from 'react';
import { pickedFileBytes } from '@/platform/picked_files';
import { useValueSelector } from '@/store/react/hooks';
import { dump } from '@/store/value';
import { PdfViewer } from '@/ui_kit';
import { isFileAttachment, type FileAttachment } from '../../models/attachment_records';
import { attachmentTileImageExtensions, pathExtension, videoFileExtensions } from './media_kinds';
import styles from './attachments.module.css';

const IMAGE_EXTENSIONS: ReadonlySet<string> = new Set(attachmentTileImageExtensions);
const VIDEO_EXTENSIONS: ReadonlySet<string> = new Set(videoFileExtensions.map((e) => `.${e}`));

export type AttachmentView =
  | { readonly kind: 'pdf' | 'image' | 'video'; readonly source: string; readonly local: boolean }
  | { readonly kind: 'text'; readonly text: string };

/** By the address, else the local path, lower-cased; the name's extension where the source has none. */
export function attachmentViewOf(attachment: FileAttachment): AttachmentView {
  const url = attachment.url ?? '';
  const source = url !== '' ? url : (attachment.path ?? '');
  if (source === '') return { kind: 'text', text: `cannot render UI ${dump(attachment)}` };
  const extension = (pathExtension(source) || pathExtension(attachment.name ?? '')).toLowerCase();
  const local = url === '';
  if (extension === '.pdf') return { kind: 'pdf', source, local };
  if (IMAGE_EXTENSIONS.has(extension)) return { kind: 'image', source, local };
  if (VIDEO_EXTENSIONS.has(extension)) return { kind: 'video', source, local };
  return { kind: 'text', text: `Unsupport type: ${dump(attachment)}` };
}

/** A local file's bytes are in the page's registry, not at an address: they are shown from an object URL. */
function useShownAddress(view: AttachmentView): string {
  const address = useMemo(() => {
    if (view.kind === 'text') return '';
    if (!view.local) return view.source;
    const bytes = pickedFileBytes(view.source);
    return bytes === undefined ? '' : URL.createObjectURL(bytes);
  }, [view]);
  useEffect(
    () => () => {
      if (address.startsWith('blob:')) URL.revokeObjectURL(address);
    },
    [address],
  );
  return address;
}

function Viewer({ attachment }: { readonly attachment: FileAttachment }) {
  const view = useMemo(() => attachmentViewOf(attachment), [attachment]);
  const address = useShownAddress(view);
  const name = attachment.name ?? '';
  if (view.kind === 'text') return <p className={styles.unsupported}>{view.text}</p>;
  if (view.kind === 'pdf') return <PdfViewer url={address} label={name} />;
  if (view.kind === 'video')
    return <video className={styles.viewedImage} src={address} controls playsInline aria-label={name} />;
  return <img className={styles.viewedImage} src={address} alt={name} />;
}

export function SelectedAttachmentView() {
  const selected = useValueSelector((s) => s.fileState.selectedToShowAttachment);
  if (!isFileAttachment(selected)) return null;
  return <Viewer attachment={selected} />;
}
