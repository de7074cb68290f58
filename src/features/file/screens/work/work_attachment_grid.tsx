// The task screen's attachments (its upload id is ""), each an upload tile whose delete and reload go
// through the task screen's steps, with the attach control after them.
import type { ReactNode } from 'react';
import { useAppDispatch } from '@/store/react/hooks';
import type { AttachmentRecord } from '../../models/attachment_records';
import { UploadAttachmentList } from '../attachments/attachment_list';
import { AttachmentUploadTile, type AttachmentTileSteps } from '../attachments/attachment_upload_tile';
import { removeTaskAttachment, retryTaskAttachmentUpload } from './work_steps';

export interface WorkAttachmentGridProps {
  readonly columns: number;
  /** The attach control, after the attachments. */
  readonly trailing: ReactNode;
  readonly width: number;
  /** Replaces the computed columns and cell ratio. */
  readonly gridStyle?: React.CSSProperties;
  readonly onOpen: (attachment: AttachmentRecord) => void;
}

export function WorkAttachmentGrid({ columns, trailing, width, gridStyle, onOpen }: WorkAttachmentGridProps) {
  const dispatch = useAppDispatch();
  const steps: AttachmentTileSteps = {
    onRemove: (attachment) => {
      removeTaskAttachment(dispatch, attachment);
    },
    onReload: (attachment) => {
      retryTaskAttachmentUpload(dispatch, attachment);
    },
    onOpen,
  };
  const tile = (attachment: AttachmentRecord) => (
    <AttachmentUploadTile attachment={attachment} steps={steps} />
  );
  return (
    <UploadAttachmentList
      uploadId=""
      columns={columns}
      width={width}
      {...(gridStyle ? { gridStyle } : {})}
      addTile={trailing}
      fileTile={tile}
      videoTile={tile}
    />
  );
}
