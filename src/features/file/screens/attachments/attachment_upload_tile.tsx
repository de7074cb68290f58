// One picked file of an answer being handed in: its kind, name, upload progress, and cancel, delete or
// reload. The owner gives the steps (which upload the file belongs to is the owner's).
import { useState } from 'react';
import { AssetIconButton, colours, DashedFrame } from '@/ui_kit';
import type { AttachmentRecord } from '../../models/attachment_records';
import { useFileTexts } from '../../texts/file_texts';
import { pathExtension } from './media_kinds';
import styles from './attachments.module.css';

/**
 * Each step receives the record the tile was drawn from, not an id, so the owner can find the
 * upload it belongs to and read its status.
 */
export interface AttachmentTileSteps {
  readonly onRemove: (attachment: AttachmentRecord) => void;
  readonly onReload: (attachment: AttachmentRecord) => void;
  readonly onOpen: (attachment: AttachmentRecord) => void;
}

const RELOAD = 'packages/vastrel_file/assets/images/ic_reload.png';
const CLOSE = 'packages/vastrel_file/assets/images/ic_close.png';
const DELETE = 'packages/vastrel_file/assets/images/ic_delete.png';

/**
 * The `in` test is needed because url is not part of every record class; a missing or null url
 * becomes an empty string, which lets the caller fall back on the name.
 */
function urlOf(attachment: AttachmentRecord): string {
  return 'url' in attachment ? (attachment.url ?? '') : '';
}

export function AttachmentUploadTile({
  attachment,
  steps,
}: {
  readonly attachment: AttachmentRecord;
  readonly steps: AttachmentTileSteps;
}) {
  const texts = useFileTexts();
  // A record without a status counts as idle and so draws as a finished one: it can be opened, has
  // a delete button and shows no bar.
  const state = attachment.status?.loading ?? 'idle';
  const name = attachment.name ?? '';
  // Typed unknown because the status may carry something other than a number; what isn't a number
  // counts as 0 percent.
  const data: unknown = attachment.status?.data;
  const [fraction, setFraction] = useState(0);
  // Kept while loading only, so a failed upload's bar stays where it stopped.
  const reported = (typeof data === 'number' ? data : 0) / 100;
  // State is set during render, so React renders the tile again at once, and the inequality is
  // what ends that loop. With data 40, reported is 0.4 and fraction goes from 0 to 0.4; the next
  // pass finds them equal. A new loading status without a number takes the bar back to 0.
  if (state === 'loading' && reported !== fraction) setFraction(reported);
  const loading = state === 'loading';
  const failed = state === 'error';
  // A non-empty url decides the kind even when it has no extension; the name is read only when the
  // url is empty. A name of report.PDF gives pdf.
  const kind = pathExtension(urlOf(attachment) || name)
    .toLowerCase()
    .replaceAll('.', '');
  // Shared by both branches below: in a plain div while loading, so that the file can't be opened
  // yet, and inside the open button otherwise.
  const body = (
    <div className={styles.row}>
      <span className={styles.badge} aria-hidden="true">
        {kind.toUpperCase()}
      </span>
      <span className={styles.texts}>
        <span className={loading ? `${styles.name} ${styles.muted}` : styles.name}>{name}</span>
        {failed && <span className={styles.failed}>{texts.uploadFail}</span>}
      </span>
    </div>
  );
  return (
    <div className={styles.tile} data-testid={`Attachment with ${name} ${state}`}>
      <DashedFrame
        colour={failed ? colours.error : colours.borderLight}
        dashPattern={[2, 2]}
        radius={8}
        padding={16}
      >
        <div className={styles.row}>
          {loading ? (
            <div style={{ flex: 1, minWidth: 0 }}>{body}</div>
          ) : (
            <button
              type="button"
              className={styles.open}
              style={{ flex: 1, minWidth: 0 }}
              aria-label={`Open ${name}`}
              onClick={() => {
                steps.onOpen(attachment);
              }}
            >
              {body}
            </button>
          )}
          {failed && (
            <AssetIconButton
              iconAsset={RELOAD}
              size={24}
              label={`Upload ${name} again`}
              tint={colours.icon}
              onTap={() => {
                // The tile changes nothing itself here; the failed look stays until the owner
                // passes a record with another status.
                steps.onReload(attachment);
              }}
            />
          )}
          <span className={styles.gap} />
          <AssetIconButton
            iconAsset={loading || failed ? CLOSE : DELETE}
            size={24}
            label={loading ? `Cancel ${name}` : `Delete ${name}`}
            tint={loading || failed ? colours.icon : colours.error}
            testId={`Attachment with ${name} ${loading ? 'Cancel' : 'Delete'} Button Key`}
            onTap={() => {
              // Cancel and delete are the same step, so an owner that treats them differently has
              // to look at the record's status.
              steps.onRemove(attachment);
            }}
          />
        </div>
        {(loading || failed) && (
          <div
            className={styles.bar}
            role="progressbar"
            aria-label={`Upload of ${name}`}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(fraction * 100)}
          >
            <div className={styles.fill} style={{ width: `${fraction * 100}%` }} />
          </div>
        )}
      </DashedFrame>
    </div>
  );
}
