// The square thumbnail that tells an attached file's type: a file picture with a coloured type badge, or the
// video picture for a video. Extensions are compared lower-cased, so "clip.MOV" is a video.
import { colours } from '../theme/palette';
import { AssetImage } from '../assets/asset_image';

const VIDEO_EXTENSIONS: ReadonlySet<string> = new Set(['mp4', 'avi', 'amv', 'm4v', 'mov']);
const ATTACHMENT = 'packages/vastrel_ui/assets/images/ic_attachment.png';
const VIDEO = 'packages/vastrel_ui/assets/images/ic_sub_attachment_video.png';

export interface TypeBadgeColours {
  readonly defaultColour?: string | undefined;
  readonly pngColour?: string | undefined;
  readonly pdfColour?: string | undefined;
}

export type FileTypeMark =
  { readonly kind: 'video' } | { readonly kind: 'badge'; readonly text: string; readonly colour: string };

// The badges' white text reads on these (contrast 4.5:1 or more); the lighter green and blue did not.
const PNG_BADGE = '#137a47';

export function fileTypeMarkOf(file: string, treatAsVideo = false, c: TypeBadgeColours = {}): FileTypeMark {
  // An address's query or fragment is no part of its extension ("a.pdf?sig=1" is a PDF).
  const path = file.split(/[?#]/)[0] ?? '';
  const base = path.slice(path.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  const extension = dot < 0 ? '' : base.slice(dot + 1).toLowerCase();
  if (treatAsVideo || VIDEO_EXTENSIONS.has(extension)) return { kind: 'video' };
  if (extension === 'png') return { kind: 'badge', text: 'PNG', colour: c.pngColour ?? PNG_BADGE };
  if (extension === 'pdf') return { kind: 'badge', text: 'PDF', colour: c.pdfColour ?? colours.error };
  return { kind: 'badge', text: extension.toUpperCase(), colour: c.defaultColour ?? colours.accent };
}

export function FileTypeThumbnail({
  file,
  size,
  enabled = true,
  treatAsVideo = false,
  badgeColours,
}: {
  readonly file: string;
  readonly size: number;
  readonly enabled?: boolean;
  readonly treatAsVideo?: boolean;
  readonly badgeColours?: TypeBadgeColours;
}) {
  const mark = fileTypeMarkOf(file, treatAsVideo, badgeColours);
  return (
    <span
      style={{ position: 'relative', display: 'inline-block', width: size, height: size }}
      data-testid={mark.kind === 'video' ? 'file-type-video' : `file-type-${mark.text}`}
    >
      <AssetImage asset={ATTACHMENT} width={size} />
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
          <AssetImage asset={VIDEO} width={size / 2} />
        </span>
      ) : (
        mark.text !== '' && (
          <span
            style={{
              position: 'absolute',
              left: 2,
              right: 2,
              bottom: size / 6,
              background: mark.colour,
              color: colours.onPrimary,
              borderRadius: 2,
              fontWeight: 900,
              fontSize: size / 5,
              textAlign: 'center',
            }}
          >
            {mark.text}
          </span>
        )
      )}
      {!enabled && (
        <span style={{ position: 'absolute', inset: 0, background: colours.surface, opacity: 0.5 }} />
      )}
    </span>
  );
}
