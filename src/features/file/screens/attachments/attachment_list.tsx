// The attachments of one upload (with a trailing add element while editable), or of given ids, as a list or
// a grid; each tile is chosen by the record's class. Bound to the file slice: it renders again only when
// the mapped list changes.
import type { ReactNode } from 'react';
import { useValueSelector } from '@/store/react/hooks';
import { idleStatus, type Status } from '@/store/status';
import type { AppState } from '@/store/app_state';
import {
  AttachmentListMode,
  isFileAttachment,
  isVideoAttachment,
  type AttachmentRecord,
  type FileAttachment,
  type VideoAttachment,
} from '../../models/attachment_records';
import styles from './attachments.module.css';

export interface AttachmentListProps {
  readonly fileTile: (
    attachment: FileAttachment,
    status: Status,
    index: number,
    mode: AttachmentListMode,
  ) => ReactNode;
  readonly videoTile: (
    attachment: VideoAttachment,
    status: Status,
    index: number,
    mode: AttachmentListMode,
  ) => ReactNode;
  /** 1: a list; more: a grid of that many columns. */
  readonly columns: number;
  /** The width the list has, for the grid's cell ratio. */
  readonly width: number;
  /** Replaces the computed grid's columns and cell ratio. */
  readonly gridStyle?: React.CSSProperties;
}

/** Width to height of a grid cell: ((w − (n − 1) × 16) ÷ n) ÷ 170. */
export function gridCellRatio(width: number, columns: number): number {
  return (width - (columns - 1) * 16) / columns / 170;
}

export function selectUploadAttachments(state: AppState, uploadId: string): AttachmentRecord[] {
  const { attachments, workAttachmentIdsByUploadId } = state.fileState;
  return (workAttachmentIdsByUploadId.get(uploadId)?.toArray() ?? []).flatMap((id) => {
    const a = attachments.get(id);
    return a === undefined ? [] : [a];
  });
}

export function selectAttachmentsByIds(state: AppState, ids: readonly string[]): AttachmentRecord[] {
  return ids.flatMap((id) => {
    const a = state.fileState.attachments.get(id);
    return a === undefined ? [] : [a];
  });
}

function tileOf(
  props: AttachmentListProps,
  attachment: AttachmentRecord,
  index: number,
  mode: AttachmentListMode,
): ReactNode {
  const status = attachment.status ?? idleStatus();
  if (isFileAttachment(attachment)) return props.fileTile(attachment, status, index, mode);
  if (isVideoAttachment(attachment)) return props.videoTile(attachment, status, index, mode);
  return null;
}

/**
 * The list itself, given its kind, its attachments and its control. The control (the add element of an
 * upload) comes after the tiles, not above them: the upload list's add tile follows the list, and is a
 * grid's last cell, which the task screens' layouts are measured against.
 */
export function AttachmentList({
  props,
  attachments,
  mode,
  add,
}: {
  readonly props: AttachmentListProps;
  readonly attachments: readonly AttachmentRecord[];
  /** The list's kind: `view` for a read-only list, `edit` for an upload's. */
  readonly mode: AttachmentListMode;
  readonly add?: ReactNode;
}) {
  const cells = attachments.map((a, i) => (
    <div className={styles.cell} key={(a.mediaId ?? '') || (a.file?.path ?? String(i))}>
      {tileOf(props, a, i, mode)}
    </div>
  ));
  if (props.columns <= 1)
    return (
      <div className={styles.list} data-testid="attachment-list" data-mode={mode.name}>
        {cells}
        {/* 12 above the add element even with no tiles to be apart from. */}
        {add !== undefined && <div className={styles.addAfterList}>{add}</div>}
      </div>
    );
  const style = props.gridStyle ?? {
    gridTemplateColumns: `repeat(${props.columns}, 1fr)`,
    gridAutoRows: `${props.width / props.columns / gridCellRatio(props.width, props.columns)}px`,
  };
  return (
    <div className={styles.grid} style={style} data-testid="attachment-grid" data-mode={mode.name}>
      {cells}
      {add !== undefined && <div className={styles.cell}>{add}</div>}
    </div>
  );
}

/** The attachments of an upload in progress, then the add element. */
export function UploadAttachmentList(
  props: AttachmentListProps & { readonly uploadId: string; readonly addTile: ReactNode },
) {
  const attachments = useValueSelector((s) => selectUploadAttachments(s, props.uploadId));
  return (
    <AttachmentList
      props={props}
      attachments={attachments}
      mode={AttachmentListMode.edit}
      add={props.addTile}
    />
  );
}

/** The attachments of the given ids that are known, in that order. @public */
export function AttachmentIdList(props: AttachmentListProps & { readonly attachmentIds: readonly string[] }) {
  const attachments = useValueSelector((s) => selectAttachmentsByIds(s, props.attachmentIds));
  return <AttachmentList props={props} attachments={attachments} mode={AttachmentListMode.view} />;
}
