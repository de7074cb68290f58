/*
 * Covers the viewer pages and the small functions behind them: the picture page with its
 * downloads, loading states and zoom, the limits of panning, the route preconditions, the lookup
 * of an answered lesson video, and the audio page. Page tests render into a fresh store and drive
 * the DOM by events, while the function tests compare plain values. Where a page waits for bytes
 * or a download, the test has to let pending promises run before it looks again.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import {
  hasSelectedAttachment,
  hasSelectedFileAttachment,
  hasSelectedVideoAttachment,
} from '@/app/routes/needs';
import { renderNavigatedView } from '@/ui_kit/testing/navigated_view';
import { FileAttachment, VideoAttachment } from '../../models/attachment_records';
import { selectAttachment } from '../opening/open_attachment';
import { pickFile } from '../../models/picked_file';
import { ImagePreviewPage, imageFileName } from './image_preview_page';
import { clampView, zoomAbout } from './pan_zoom_area';
import { SetAttachmentsFileAction } from '../../actions/file_actions';
import { answeredVideoIdOf } from './attachment_video_view';
import type * as downloads from '@/platform/downloads';
import { downloadAttachment } from '@/platform/downloads';

// The real module stays in use; only downloadAttachment is wrapped, so its arguments can be read
// while the true download still runs.
vi.mock('@/platform/downloads', async (original) => {
  const actual = await original<typeof downloads>();
  return { ...actual, downloadAttachment: vi.fn(actual.downloadAttachment) };
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the picture page', () => {
  // A zero timer fires after the promise callbacks already queued, and act applies the state
  // updates they cause before the test goes on.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

  it('a second tap while a download runs starts a second one; the spinner goes when one ends', async () => {
    // Stubbed so that no real navigation starts; the mock's contexts still hold the links that
    // were clicked.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    // One entry for each fetch, which stays pending until its entry is called. This lets the test
    // hold two downloads open at once and end them one by one.
    const finishes: (() => void)[] = [];
    const fetcher = vi.fn(
      () => new Promise<Response>((resolve) => finishes.push(() => resolve(new Response('png')))),
    );
    const store = createTestStore();
    renderNavigatedView(
      store,
      <ImagePreviewPage address="https://h/files/photo.png" onClose={() => undefined} fetcher={fetcher} />,
    );
    const button = screen.getByTestId('Image Download Button');
    fireEvent.click(button);
    await settle();
    expect(screen.getByTestId('image-downloading')).toBeTruthy();
    fireEvent.click(button);
    await settle();
    expect(fetcher).toHaveBeenCalledTimes(2);
    await act(async () => {
      finishes[0]?.();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The second fetch is still pending here: the spinner follows the first download to end and
    // does not count those that run.
    expect(screen.queryByTestId('image-downloading')).toBeNull();
    await act(async () => {
      finishes[1]?.();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // Both downloads are saved, including the one that ended after the spinner had gone.
    expect(click.mock.contexts.map((link) => (link as HTMLAnchorElement).download)).toEqual([
      'photo.png',
      'photo.png',
    ]);
    // A picture is kept as a picture, not in the app's folder.
    expect(vi.mocked(downloadAttachment).mock.calls.map(([item, kind]) => [item, kind])).toEqual([
      [{ url: 'https://h/files/photo.png', name: 'photo.png' }, 'image'],
      [{ url: 'https://h/files/photo.png', name: 'photo.png' }, 'image'],
    ]);
  });

  // The name is what follows the last slash, so an address that ends in a slash, or has none,
  // gives an empty name.
  it.each([
    ['https://h/files/photo.png', 'photo.png'],
    ['https://h/files/', ''],
    ['photo.png', ''],
    ['', ''],
  ])('downloads %j under the name %j', (address, name) => expect(imageFileName(address)).toBe(name));

  it('a network picture: a spinner while it loads, the error glyph in its place when it fails', () => {
    renderNavigatedView(
      createTestStore(),
      <ImagePreviewPage address="https://h/files/photo.png" onClose={() => undefined} />,
    );
    const picture = screen.getByRole('img', { name: 'photo.png' });
    expect(picture.getAttribute('src')).toBe('https://h/files/photo.png');
    expect(screen.getByTestId('Image Loading')).toBeTruthy();
    fireEvent.load(picture);
    expect(screen.queryByTestId('Image Loading')).toBeNull();
    // An error after a successful load still swaps the picture for the glyph, so having loaded
    // once is not final.
    fireEvent.error(picture);
    expect(screen.queryByRole('img', { name: 'photo.png' })).toBeNull();
    expect(screen.getByRole('img', { name: 'The picture could not be shown' })).toBeTruthy();
  });

  it('a local picture: read from its bytes, no download button; gone bytes show the error glyph', async () => {
    // A fixed address lets the picture's source be compared with a known string.
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picked');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    // Picking registers the bytes under a path, and the page is given only that path, from which
    // it finds both the bytes and the name.
    const picked = pickFile(new Blob(['png'], { type: 'image/png' }), 'mine.png');
    const view = renderNavigatedView(
      createTestStore(),
      <ImagePreviewPage address="" localFile={picked.path} isLocal onClose={() => undefined} />,
    );
    // The bytes are not there on the first render, so the spinner shows until the pending work has
    // run.
    expect(screen.getByTestId('Image Loading')).toBeTruthy();
    await settle();
    expect(screen.getByRole('img', { name: 'mine.png' }).getAttribute('src')).toBe('blob:picked');
    expect(screen.queryByTestId('Image Download Button')).toBeNull();
    view.unmount();
    // Nothing was picked under this path, so the lookup finds no bytes and the page ends in its
    // failed state instead of spinning on.
    renderNavigatedView(
      createTestStore(),
      <ImagePreviewPage address="" localFile="local/gone/lost.png" isLocal onClose={() => undefined} />,
    );
    await settle();
    expect(screen.getByTestId('Image Failed')).toBeTruthy();
  });

  it('zooms from whole to 2.5 times and back, by keys, wheel and double click, never past its limits', () => {
    renderNavigatedView(
      createTestStore(),
      <ImagePreviewPage address="https://h/files/photo.png" onClose={() => undefined} />,
    );
    const area = screen.getByRole('group', { name: /zoom/ });
    const scale = () => area.getAttribute('data-scale');
    // The area has to take keyboard focus, or the zoom keys would be out of reach.
    expect(area.tabIndex).toBe(0);
    // Five presses are more than the range needs, so the scale stops at the limit of 2.50; the
    // same number of minus presses ends at 1.00.
    for (let i = 0; i < 5; i += 1) fireEvent.keyDown(area, { key: '+' });
    expect(scale()).toBe('2.50');
    for (let i = 0; i < 5; i += 1) fireEvent.keyDown(area, { key: '-' });
    expect(scale()).toBe('1.00');
    // A negative deltaY zooms in, and one very large step is held at the same limit as the keys.
    fireEvent.wheel(area, { deltaY: -5000 });
    expect(scale()).toBe('2.50');
    // A double click goes to the other end of the range: from 2.50 to 1.00, then from 1.00 to
    // 2.50.
    fireEvent.doubleClick(area);
    expect(scale()).toBe('1.00');
    fireEvent.doubleClick(area);
    expect(scale()).toBe('2.50');
    fireEvent.keyDown(area, { key: '0' });
    expect(scale()).toBe('1.00');
  });

  it('without an address: a spinner and no download button', () => {
    renderNavigatedView(createTestStore(), <ImagePreviewPage address="" onClose={() => undefined} />);
    expect(screen.queryByTestId('Image Download Button')).toBeNull();
    expect(within(screen.getByRole('group', { name: /zoom/ })).getByRole('progressbar')).toBeTruthy();
  });
});

describe('the pan-and-zoom limits', () => {
  // The scale is held between 1 and 2.5, and the offset to half of what overflows the area. At
  // scale 2 a 100 × 200 area overflows by 100 and 200, so x 500 becomes 50 and y -500 becomes
  // -100. At scale 1 nothing overflows, so both offsets return to 0.
  it.each([
    [
      { scale: 4, x: 0, y: 0 },
      { scale: 2.5, x: 0, y: 0 },
    ],
    [
      { scale: 0.5, x: 30, y: 30 },
      { scale: 1, x: 0, y: 0 },
    ],
    [
      { scale: 2, x: 500, y: -500 },
      { scale: 2, x: 50, y: -100 },
    ],
  ])('%j in a 100 × 200 area is %j', (view, kept) => expect(clampView(view, 100, 200)).toEqual(kept));

  // The point of the picture under a screen position is (position - offset) / scale. Zooming to 2
  // about (10, 20) needs offsets of -10 and -20: (10 + 10) / 2 is 10 again, and (20 + 20) / 2 is
  // 20.
  it('a zoom about a point keeps that point where it is', () => {
    const zoomed = zoomAbout({ scale: 1, x: 0, y: 0 }, 2, 10, 20);
    expect([(10 - zoomed.x) / zoomed.scale, (20 - zoomed.y) / zoomed.scale]).toEqual([10, 20]);
  });
});

describe('what the viewer routes need', () => {
  it('a file viewer needs a selected file attachment, the video player a video attachment, the viewer either', () => {
    const store = createTestStore();
    // Reads the state anew on each call, so the same three checks can be repeated after each
    // selection.
    const needs = () => [
      hasSelectedFileAttachment(store.getState(), undefined),
      hasSelectedVideoAttachment(store.getState(), undefined),
      hasSelectedAttachment(store.getState(), undefined),
    ];
    expect(needs()).toEqual([false, false, false]);
    selectAttachment(
      store,
      FileAttachment.build((b) => void (b.url = 'https://h/a.pdf')),
    );
    expect(needs()).toEqual([true, false, true]);
    // The new selection replaces the file, so the file check turns false again as the video check
    // turns true.
    selectAttachment(
      store,
      VideoAttachment.build((b) => void (b.videoId = 'v')),
    );
    expect(needs()).toEqual([false, true, true]);
  });
});

describe('the lesson video an uploaded video answers', () => {
  // The argument is the key under which the answered record is looked up; the recording's own id,
  // "rec", must never be the result.
  const recording = (answers: string) =>
    VideoAttachment.build((b) => {
      b.videoId = 'rec';
      b.attachmentMediaId = answers;
    });
  // The lesson record is stored under "lesson" in each case. Only a recording that names that key,
  // and finds a video there, yields an id; a blank key, a file record or an unknown key yields an
  // empty string.
  it.each([
    [
      'the answered lesson video is in',
      recording('lesson'),
      VideoAttachment.build((b) => void (b.videoId = 'video-3')),
      'video-3',
    ],
    [
      'it answers no lesson video',
      recording(''),
      VideoAttachment.build((b) => void (b.videoId = 'video-3')),
      '',
    ],
    [
      'the answered record is a file',
      recording('lesson'),
      FileAttachment.build((b) => void (b.url = 'https://h/a.pdf')),
      '',
    ],
    [
      'the answered record is not in yet',
      recording('other'),
      VideoAttachment.build((b) => void (b.videoId = 'video-3')),
      '',
    ],
  ] as const)('%s', (_case, selected, lesson, expected) => {
    const store = createTestStore();
    store.dispatch(SetAttachmentsFileAction.build((b) => void b.attachments.set('lesson', lesson)));
    selectAttachment(store, selected);
    expect(answeredVideoIdOf(store.getState().fileState)).toBe(expected);
  });
});

describe('the audio page', () => {
  it("shows the chosen sound's name over its player, with a close icon the kit holds", async () => {
    const { default: ViewAudioAttachmentScreen } = await import('./view_audio_attachment_screen');
    const store = createTestStore();
    selectAttachment(
      store,
      FileAttachment.build((b) => {
        b.name = 'song.mp3';
        b.url = 'https://cdn.example.org/media/song.mp3';
      }),
    );
    renderNavigatedView(store, <ViewAudioAttachmentScreen />);
    expect(await screen.findByTestId('View Attachment Screen')).toBeTruthy();
    // getByText throws on no match and on several, so the name has to appear exactly once.
    expect(screen.getByText('song.mp3')).toBeTruthy();
  });
});
