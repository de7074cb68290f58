// The attachment chosen for viewing, bound to the file slice: a PDF in the PDF viewer, a picture in an
// image view, a video in the browser's player, any other file as the unsupported text; nothing when the
// choice is no file attachment.
import { useEffect, useMemo, useState } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import { pickedFileBytes } from '@/platform/picked_files';
import { useValueSelector } from '@/store/react/hooks';
import { dump } from '@/store/value';
import { PdfViewer, useDeviceClass } from '@/ui_kit';
import { fileLocalizations } from '../../texts/file_texts';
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

/** The viewer's retry control: full width at the foot of a phone's page, 200 wide under the view elsewhere. */
function ViewerRetryButton({ onRetry }: { readonly onRetry: () => void }) {
  const texts = useTranslations(fileLocalizations);
  const phone = useDeviceClass() === 'phone';
  return (
    <div className={phone ? styles.retryFoot : styles.retryBelow}>
      <button type="button" className={styles.retryButton} data-testid="Retry Button" onClick={onRetry}>
        {texts.retry}
      </button>
    </div>
  );
}

function Viewer({ attachment }: { readonly attachment: FileAttachment }) {
  const texts = useTranslations(fileLocalizations);
  const view = useMemo(() => attachmentViewOf(attachment), [attachment]);
  const address = useShownAddress(view);
  // A picture or video that failed to load is asked for again by a new element.
  const [load, setLoad] = useState({ attempt: 0, failed: false });
  const name = attachment.name ?? '';
  if (view.kind === 'text') return <p className={styles.unsupported}>{view.text}</p>;
  if (view.kind === 'pdf') return <PdfViewer url={address} label={name} retryLabel={texts.retry} />;
  const failed = () => setLoad((l) => ({ ...l, failed: true }));
  const media =
    view.kind === 'video' ? (
      <video
        key={load.attempt}
        className={styles.viewedImage}
        src={address}
        controls
        playsInline
        aria-label={name}
        onError={failed}
      />
    ) : (
      <img key={load.attempt} className={styles.viewedImage} src={address} alt={name} onError={failed} />
    );
  return (
    <>
      {media}
      {load.failed ? (
        <ViewerRetryButton onRetry={() => setLoad((l) => ({ attempt: l.attempt + 1, failed: false }))} />
      ) : null}
    </>
  );
}

export function SelectedAttachmentView() {
  const selected = useValueSelector((s) => s.fileState.selectedToShowAttachment);
  if (!isFileAttachment(selected)) return null;
  return <Viewer attachment={selected} />;
}
