// The square thumbnail that tells an attached file's type: a file picture with a coloured type badge, or the
// video picture for a video. Extensions are compared lower-cased, so "clip.MOV" is a video. Its sizes and
// pictures are the owner's: a 48 px row and a 148 px download page place the badge differently.
import { colours } from '../theme/palette';
import { AssetImage } from '../assets/asset_image';

const VIDEO_EXTENSIONS: ReadonlySet<string> = new Set(['mp4', 'avi', 'amv', 'm4v', 'mov']);
const ATTACHMENT = 'packages/vastrel_ui/assets/images/ic_attachment.png';
export const STANDARD_VIDEO_PICTURE = 'packages/vastrel_ui/assets/images/ic_sub_attachment_video.png';

export interface TypeBadgeColours {
  readonly defaultColour?: string | undefined;
  readonly pngColour?: string | undefined;
  readonly pdfColour?: string | undefined;
}

/** The client variant's item: its own badge colours and video picture, the rest as the standard one. */
export const CLIENT_VARIANT_BADGE_COLOURS: TypeBadgeColours = {
  defaultColour: '#63a6e0',
  pngColour: '#3cc983',
  pdfColour: '#d94141',
};
export const CLIENT_VARIANT_VIDEO_PICTURE =
  'packages/learning_user_interface/assets/zolmo/images/ic_sub_attachment_video.png';

export type FileTypeMark =
  | { readonly kind: 'video' }
  | { readonly kind: 'badge'; readonly text: string; readonly colour: string; readonly textColour: string };

const relativeLuminance = (hex: string): number => {
  const channel = (i: number) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
};
const INK_LUMINANCE = relativeLuminance('#1c1e2c');

// The label is white where white reads at 4.5:1, else ink, else black (the kit's contrast rule: the fill is the
// owner's, the label the nearest that reads on it). Only a "#rrggbb" fill can be measured; any other keeps white.
function labelOn(fill: string): string {
  if (!/^#[0-9a-f]{6}$/i.test(fill)) return colours.onPrimary;
  const l = relativeLuminance(fill);
  if (1.05 / (l + 0.05) >= 4.5) return colours.onPrimary;
  return (l + 0.05) / (INK_LUMINANCE + 0.05) >= 4.5 ? colours.ink : '#000000';
}

export function fileTypeMarkOf(file: string, treatAsVideo = false, c: TypeBadgeColours = {}): FileTypeMark {
  // An address's query or fragment is no part of its extension ("a.pdf?sig=1" is a PDF).
  const path = file.split(/[?#]/)[0] ?? '';
  const base = path.slice(path.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  const extension = dot < 0 ? '' : base.slice(dot + 1).toLowerCase();
  if (treatAsVideo || VIDEO_EXTENSIONS.has(extension)) return { kind: 'video' };
  // The palette's green and light blue take an ink label (white reads 2.9:1 and 2.8:1 on them), its red white.
  const badge = (
    text: string,
    own: string | undefined,
    fill: string,
    paletteLabel: string,
  ): FileTypeMark => ({
    kind: 'badge',
    text,
    colour: own ?? fill,
    textColour: own === undefined ? paletteLabel : labelOn(own),
  });
  if (extension === 'png') return badge('PNG', c.pngColour, colours.successMedium, colours.ink);
  if (extension === 'pdf') return badge('PDF', c.pdfColour, colours.error, colours.onPrimary);
  return badge(extension.toUpperCase(), c.defaultColour, colours.primaryMedium, colours.ink);
}

/** What the owner sets of a thumbnail besides its file; each size defaults to a share of the box. */
export interface ThumbnailSettings {
  /** Room around the file picture inside the box. */
  readonly attachmentInset?: number;
  readonly videoPicture?: string;
  readonly videoPictureSize?: number;
  /** From the box's lower edge to the badge's. */
  readonly badgeBottom?: number;
  readonly badgePadding?: number;
  readonly badgeTextSize?: number;
  readonly badgeColours?: TypeBadgeColours | undefined;
}

export function FileTypeThumbnail({
  file,
  size,
  enabled = true,
  treatAsVideo = false,
  attachmentInset = 0,
  videoPicture = STANDARD_VIDEO_PICTURE,
  videoPictureSize = size / 2,
  badgeBottom = size / 6,
  badgePadding = 2,
  badgeTextSize = size / 5,
  badgeColours,
}: {
  readonly file: string;
  readonly size: number;
  readonly enabled?: boolean;
  readonly treatAsVideo?: boolean;
} & ThumbnailSettings) {
  const mark = fileTypeMarkOf(file, treatAsVideo, badgeColours);
  const picture = Math.max(0, size - 2 * attachmentInset);
  return (
    <span
      style={{ position: 'relative', display: 'inline-block', flex: 'none', width: size, height: size }}
      data-testid={mark.kind === 'video' ? 'file-type-video' : `file-type-${mark.text}`}
    >
      <span
        style={{ position: 'absolute', inset: attachmentInset, display: 'flex', justifyContent: 'center' }}
      >
        <AssetImage asset={ATTACHMENT} width={picture} height={picture} />
      </span>
      {mark.kind === 'video' ? (
        <span
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <AssetImage asset={videoPicture} width={videoPictureSize} testId="file-type-video-picture" />
        </span>
      ) : (
        mark.text !== '' && (
          <span
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: badgeBottom,
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            <span
              data-testid="file-type-badge"
              style={{
                background: mark.colour,
                color: mark.textColour,
                borderRadius: 2,
                padding: badgePadding,
                fontWeight: 900,
                fontSize: badgeTextSize,
                lineHeight: 1,
                textAlign: 'center',
                maxWidth: '100%',
                overflow: 'hidden',
              }}
            >
              {mark.text}
            </span>
          </span>
        )
      )}
      {!enabled && (
        <span
          data-testid="file-type-veil"
          style={{ position: 'absolute', inset: 0, background: colours.surface, opacity: 0.5 }}
        />
      )}
    </span>
  );
}
