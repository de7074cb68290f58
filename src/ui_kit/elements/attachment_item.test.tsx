/*
 * Renders attachment rows and bare thumbnails, then reads the inline styles and test ids they
 * produce. The two lookups at the top find a row by its shown name and report its badge or video
 * picture. The cases cover the colours of both looks, the failed state, and the way a thumbnail's
 * settings reach its parts.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { colours } from '../theme/palette';
import { ClientVariantLook } from '../variant/look';
import { AttachmentItem } from './attachment_item';
import { FileTypeThumbnail } from './file_type_thumbnail';

afterEach(cleanup);

/**
 * Gives null when the row has no badge; a missing row throws in getByTestId instead, so null
 * cannot hide a row that was never rendered.
 */
const badgeOf = (file: string) => {
  const badge = screen
    .getByTestId(`attachment-item ${file}`)
    .querySelector<HTMLElement>('[data-testid="file-type-badge"]');
  return badge ? { text: badge.textContent, colour: badge.style.background } : null;
};
/**
 * Undefined means the row is there but holds no video picture.
 */
const videoPictureOf = (file: string) =>
  screen
    .getByTestId(`attachment-item ${file}`)
    .querySelector('[data-testid="file-type-video-picture"]')
    ?.getAttribute('data-asset');

describe('the attachment item of each look', () => {
  // PDF and PNG have colours of their own; JPEG and DOCX share the fallback, a video has a picture
  // in place of a badge, and README has no extension to show.
  const files = ['report.pdf', 'photo.png', 'photo.jpeg', 'notes.docx', 'clip.mov', 'README'];
  it.each([
    {
      look: 'standard',
      variant: false,
      pdf: colours.error,
      png: colours.successMedium,
      other: colours.primaryMedium,
      video: 'packages/vastrel_ui/assets/images/ic_sub_attachment_video.png',
    },
    {
      look: 'client variant',
      variant: true,
      pdf: '#d94141',
      png: '#3cc983',
      other: '#63a6e0',
      video: 'packages/learning_user_interface/assets/zolmo/images/ic_sub_attachment_video.png',
    },
  ])('the $look item badges each type in its colours', ({ variant, pdf, png, other, video }) => {
    // The files carry a folder, yet the lookups use the bare name: `local/1/report.pdf` becomes
    // the row `attachment-item report.pdf`.
    render(
      <ClientVariantLook value={variant}>
        {files.map((f) => (
          <AttachmentItem key={f} file={`local/1/${f}`} />
        ))}
      </ClientVariantLook>,
    );
    expect(files.map(badgeOf)).toEqual([
      { text: 'PDF', colour: pdf },
      { text: 'PNG', colour: png },
      { text: 'JPEG', colour: other },
      { text: 'DOCX', colour: other },
      null,
      null,
    ]);
    expect(videoPictureOf('clip.mov')).toBe(video);
    // A file without an extension has no badge box at all, and no video picture.
    expect(videoPictureOf('README')).toBeUndefined();
  });

  it('a failed upload says so under the name at 12 in the error colour, one line 1.2 high, in place of the description', () => {
    render(<AttachmentItem file="local/1/report.pdf" description="2 pages" failed />);
    const line = screen.getByText('Upload Failed');
    expect(line.style).toMatchObject({
      color: colours.error,
      fontSize: '12px',
      fontWeight: '400',
      lineHeight: '1.2',
    });
    expect(screen.queryByText('2 pages')).toBeNull();
  });

  it("draws the thumbnail by its owner's settings, and veils it while the upload runs", () => {
    const { container } = render(
      <>
        <FileTypeThumbnail
          file="a/report.pdf"
          size={60}
          attachmentInset={5}
          badgeBottom={9}
          badgePadding={3}
          badgeTextSize={11}
        />
        <AttachmentItem file="b/clip.mp4" uploading thumbnailSize={40} thumbnail={{ videoPictureSize: 18 }} />
      </>,
    );
    // The prefix also matches badges, pictures and veils inside the thumbnails, so the filter
    // keeps the two outer boxes. They come in document order, the PDF first.
    const [pdf, clip] = [...container.querySelectorAll<HTMLElement>('[data-testid^="file-type-"]')].filter(
      (e) => e.dataset.testid === 'file-type-PDF' || e.dataset.testid === 'file-type-video',
    );
    expect([pdf?.style.width, pdf?.style.height]).toEqual(['60px', '60px']);
    const picture = pdf?.querySelector<HTMLElement>('[data-asset$="ic_attachment.png"]');
    // An inset of 5 on both sides of a 60 px box leaves 60 - 2 × 5 = 50 px for the picture.
    expect([picture?.style.width, picture?.style.height, picture?.parentElement?.style.inset]).toEqual([
      '50px',
      '50px',
      '5px',
    ]);
    const badge = pdf?.querySelector<HTMLElement>('[data-testid="file-type-badge"]');
    // The offset from the bottom sits on the badge's parent; padding and text size sit on the
    // badge itself.
    expect([badge?.parentElement?.style.bottom, badge?.style.padding, badge?.style.fontSize]).toEqual([
      '9px',
      '3px',
      '11px',
    ]);
    expect(pdf?.querySelector('[data-testid="file-type-veil"]')).toBeNull();
    expect(clip?.style.width).toBe('40px');
    expect(clip?.querySelector<HTMLElement>('[data-testid="file-type-video-picture"]')?.style.width).toBe(
      '18px',
    );
    // The clip is uploading and not marked finished, which disables its thumbnail and brings the
    // veil.
    expect(clip?.querySelector('[data-testid="file-type-veil"]')).not.toBeNull();
  });
});
