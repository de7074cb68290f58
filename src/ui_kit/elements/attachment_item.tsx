// The row of one attached file: its type thumbnail, its name and upload state, and the reload and remove
// buttons. The owner gives the upload state and rebuilds the row when it changes.
import type { CSSProperties, ReactNode } from 'react';
import { colours } from '../theme/palette';
import { useUiKitTexts } from '../texts/texts';
import { AssetIconButton } from './buttons';
import { useIsClientVariant } from '../variant/look';
import {
  CLIENT_VARIANT_BADGE_COLOURS,
  CLIENT_VARIANT_VIDEO_PICTURE,
  FileTypeThumbnail,
  type ThumbnailSettings,
} from './file_type_thumbnail';

const RELOAD = 'packages/vastrel_ui/assets/images/ic_reload.png';
const CLOSE = 'packages/vastrel_ui/assets/images/ic_close.png';
const DELETE = 'packages/vastrel_ui/assets/images/ic_delete.png';

export interface AttachmentItemProps {
  /** The file's path or address; its extension decides the thumbnail. */
  readonly file: string;
  /** Shown in place of the file's base name. */
  readonly name?: string | undefined;
  /**
   * Applied before the disabled colour, so while the row is disabled a colour given here gives way
   * to it.
   */
  readonly nameStyle?: CSSProperties | undefined;
  readonly nameTestId?: string | undefined;
  /** Under the name, unless the upload failed. */
  readonly description?: string | undefined;
  readonly descriptionStyle?: CSSProperties | undefined;
  /**
   * Shows the trailing slot and, until `uploadFinished` is set as well, disables the row's tap.
   */
  readonly uploading?: boolean;
  /**
   * Matters only together with `uploading`: it makes the row tappable again while the trailing
   * slot stays.
   */
  readonly uploadFinished?: boolean;
  /**
   * Turns the default frame's border to the error colour, replaces the description and adds the
   * reload button. It does not block `onTap`.
   */
  readonly failed?: boolean;
  /** At the row's end while uploading (a progress ring, say). */
  readonly trailingWhileUploading?: ReactNode;
  /**
   * The remove button depends on this alone, so it also works during an upload.
   */
  readonly removable?: boolean;
  /**
   * Covers the thumbnail and the texts, not the buttons at the end; without it that area is a
   * plain box.
   */
  readonly onTap?: (() => void) | undefined;
  /**
   * The reload button shows on every failed row, even without this callback; a press then does
   * nothing.
   */
  readonly onRetry?: (() => void) | undefined;
  readonly onRemove?: (() => void) | undefined;
  readonly removeTestId?: string | undefined;
  /** The remove button's picture while uploading or failed. */
  readonly closePicture?: string | undefined;
  readonly buttonSize?: number;
  /** Replaces the default frame. */
  readonly decoration?: CSSProperties | undefined;
  /**
   * Like `borderWidth`, part of the default frame only, so it has no effect once `decoration` is
   * given.
   */
  readonly cornerRadius?: number;
  readonly borderWidth?: number;
  readonly thumbnailSize?: number;
  readonly treatAsVideo?: boolean;
  /** The thumbnail's inset, video picture and badge; the client variant's colours and picture by default. */
  readonly thumbnail?: ThumbnailSettings;
}

// Reload and remove sit side by side: the room between keeps each one's 44 px hit area its own.
const BUTTON_ROOM: CSSProperties = { display: 'inline-flex', flex: 'none', marginInline: 4 };

/**
 * Without a slash lastIndexOf gives -1 and the slice starts at 0, keeping the whole string. For
 * `local/1/report.pdf` the last slash is at 7, so the name starts at 8.
 */
const baseName = (file: string) => file.slice(file.lastIndexOf('/') + 1);

export function AttachmentItem({
  file,
  name,
  nameStyle,
  nameTestId,
  description = '',
  descriptionStyle,
  uploading = false,
  uploadFinished = false,
  failed = false,
  trailingWhileUploading,
  removable = false,
  onTap,
  onRetry,
  onRemove,
  removeTestId,
  closePicture = CLOSE,
  buttonSize = 24,
  decoration,
  cornerRadius = 8,
  borderWidth = 1,
  thumbnailSize = 48,
  treatAsVideo = false,
  thumbnail,
}: AttachmentItemProps) {
  const texts = useUiKitTexts();
  const variant = useIsClientVariant();
  // The caller's settings are spread last and win key by key. A caller's `badgeColours` replaces
  // the variant's whole set rather than merging with it.
  const thumbnailSettings: ThumbnailSettings = variant
    ? { badgeColours: CLIENT_VARIANT_BADGE_COLOURS, videoPicture: CLIENT_VARIANT_VIDEO_PICTURE, ...thumbnail }
    : { ...thumbnail };
  // False only for an upload still running: uploading without finished gives false, uploading with
  // finished gives true, and a row that is not uploading is enabled whatever the other flag says.
  const enabled = !(uploading && !uploadFinished);
  // An empty `name` is kept, since only a missing one falls back to the file's base name. The
  // result also goes into the row's test id and the button labels.
  const shownName = name ?? baseName(file);
  // A given `decoration` replaces the whole frame, including the failed border, so its owner must
  // mark a failure there if one should show.
  const frame: CSSProperties = decoration ?? {
    background: colours.surface,
    borderRadius: cornerRadius,
    borderStyle: 'solid',
    borderWidth,
    borderColor: failed ? colours.errorLight : colours.divider,
  };
  // Shared by the tappable and the plain form below. It is built of spans because it may sit
  // inside a button, where HTML allows phrasing content only.
  const content = (
    <>
      <FileTypeThumbnail
        file={file}
        size={thumbnailSize}
        enabled={enabled}
        treatAsVideo={treatAsVideo}
        {...thumbnailSettings}
      />
      <span style={{ width: 12, flex: '0 0 12px' }} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', textAlign: 'start' }}>
        <span
          data-testid={nameTestId}
          style={{
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
            ...nameStyle,
            ...(enabled ? {} : { color: colours.textDisabled }),
          }}
        >
          {shownName}
        </span>
        {failed ? (
          <span style={{ color: colours.error, fontSize: 12, fontWeight: 400, lineHeight: 1.2 }}>
            {texts.uploadFailed}
          </span>
        ) : (
          description !== '' && <span style={descriptionStyle}>{description}</span>
        )}
      </span>
    </>
  );
  // With the default 24 px picture, 6 px on each side makes 36 px, and the 4 px margins of
  // BUTTON_ROOM bring each button's share of the row to 44 px.
  const pad = { left: 6, right: 6, top: 6, bottom: 6 };
  // Reload and remove are siblings of the tappable area, not children: buttons may not nest, and a
  // click on an inner one would bubble up and run `onTap` too.
  return (
    <div
      style={{ ...frame, display: 'flex', alignItems: 'center', padding: '12px 6px 12px 12px' }}
      data-testid={`attachment-item ${shownName}`}
    >
      {enabled && onTap ? (
        <button
          type="button"
          onClick={onTap}
          aria-label={shownName}
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            background: 'none',
            border: 0,
            padding: 0,
            font: 'inherit',
            color: 'inherit',
            cursor: 'pointer',
          }}
        >
          {content}
        </button>
      ) : (
        <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>{content}</div>
      )}
      <span style={{ width: 10, flex: '0 0 10px' }} />
      {uploading && (
        <span
          style={{
            width: thumbnailSize,
            height: thumbnailSize,
            margin: '0 6px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {trailingWhileUploading}
        </span>
      )}
      {failed && (
        <span style={BUTTON_ROOM}>
          <AssetIconButton
            iconAsset={RELOAD}
            size={buttonSize}
            padding={pad}
            label={`Upload ${shownName} again`}
            tint={colours.icon}
            onTap={() => onRetry?.()}
          />
        </span>
      )}
      {removable && (
        <span style={BUTTON_ROOM}>
          <AssetIconButton
            iconAsset={uploading || failed ? closePicture : DELETE}
            size={buttonSize}
            padding={pad}
            label={`Remove ${shownName}`}
            tint={colours.icon}
            testId={removeTestId}
            onTap={() => onRemove?.()}
          />
        </span>
      )}
    </div>
  );
}
