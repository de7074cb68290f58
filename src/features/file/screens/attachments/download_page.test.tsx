/*
 * Follows an attachment from being viewed to being downloaded: which view a record gets, how a
 * failed picture is asked for again, and what the download page shows and dispatches while a
 * download runs, succeeds, fails or is abandoned. Network answers come from a fetcher handed to
 * the page, either answered at once or held open so that the test decides when bytes arrive. The
 * page runs against a test store with the download work registered, and a wrapper around its
 * dispatch records the notices. Language scopes check the translated texts, and the last cases
 * cover the tile and item that show upload states.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LanguageScope } from '@/app_services/i18n/language_scope';
import { createTestStore } from '@/app/domains/testing';
import { SuccessSnackBarModel } from '@/store/models/snack_bar';
import { ActionWork } from '@/store/work';
import { StoreProvider } from '@/store/react/store_provider';
import { errorStatus } from '@/store/status';
import type { Action } from '@/store/types';
import { AttachmentItem, colours } from '@/ui_kit';
import { SetSelectedToShowAttachmentFileAction } from '../../actions/file_actions';
import { FileAttachment, VideoAttachment } from '../../models/attachment_records';
import { registerDownloadWork } from '../../work/download_work';
import { AttachmentDownloadPage } from './attachment_download_page';
import { AttachmentUploadTile } from './attachment_upload_tile';
import { DownloadProgressOverlay } from './download_progress_overlay';
import { attachmentViewOf, SelectedAttachmentView } from './selected_attachment_view';

afterEach(() => {
  cleanup();
  // Puts back the anchor click and console.error that some tests replace or watch, so a spy's
  // calls don't carry over into the next test.
  vi.restoreAllMocks();
});

const attachment = (url: string, path = '', name = 'n') =>
  FileAttachment.build((b) => {
    b.url = url;
    b.path = path;
    b.name = name;
  });

describe('the selected attachment', () => {
  it.each([
    { url: 'http://h/a/Report.PDF', path: '', name: 'x', view: 'pdf http://h/a/Report.PDF' },
    { url: '', path: 'local/1/photo.heic', name: 'photo.heic', view: 'image local/1/photo.heic' },
    { url: 'http://h/files/abc', path: '', name: 'Scan.JPG', view: 'image http://h/files/abc' },
    { url: 'http://h/notes.docx', path: '', name: 'notes.docx', view: 'Unsupport type: ' },
    { url: 'http://h/v/clip.MOV', path: '', name: 'clip.MOV', view: 'video http://h/v/clip.MOV' },
    { url: '', path: 'local/2/answer.webm', name: 'answer.webm', view: 'video local/2/answer.webm' },
    { url: '', path: '', name: 'lost.pdf', view: 'cannot render UI ' },
  ])('$url$path named $name shows as $view', ({ url, path, name, view }) => {
    const shown = attachmentViewOf(attachment(url, path, name));
    // A text view has no source, so its own text is compared; the others are written as kind and
    // source.
    const line = shown.kind === 'text' ? shown.text : `${shown.kind} ${shown.source}`;
    // Only the beginning is compared because the fallback texts go on after it, and the next check
    // looks for the record's class name in them.
    expect(line.startsWith(view)).toBe(true);
    if (shown.kind === 'text') expect(line).toContain('FileAttachment');
  });

  it('draws only a file attachment chosen for viewing', () => {
    const store = createTestStore();
    const { container } = render(
      <StoreProvider store={store}>
        <LanguageScope language="en">
          <SelectedAttachmentView />
        </LanguageScope>
      </StoreProvider>,
    );
    // Takes unknown and casts, so that a record of a class the action's type doesn't expect can be
    // chosen too.
    const choose = (x: unknown) =>
      act(() => {
        store.dispatch(
          SetSelectedToShowAttachmentFileAction.build(
            (b) => void (b.selectedAttachment = x as FileAttachment),
          ),
        );
      });
    // The record's class decides here, not its extension: a VideoAttachment draws nothing, while
    // the FileAttachment with a .MOV url further down is played as a video.
    choose(VideoAttachment.build((b) => void (b.name = 'v.mp4')));
    expect(container.innerHTML).toBe('');
    choose(attachment('http://h/p.png', '', 'p.png'));
    expect(screen.getByRole('img', { name: 'p.png' }).getAttribute('src')).toBe('http://h/p.png');
    choose(attachment('http://h/v/clip.MOV', '', 'clip.MOV'));
    expect(container.querySelector('video')?.getAttribute('src')).toBe('http://h/v/clip.MOV');
  });
});

describe("the viewer's retry control", () => {
  it.each([
    ['en', 'Retry'],
    ['ja', 'リトライ'],
    ['vi', 'Thử lại'],
  ] as const)('%s: a picture that failed to load offers %s, which asks for it again', (language, label) => {
    const store = createTestStore();
    act(() => {
      store.dispatch(
        SetSelectedToShowAttachmentFileAction.build(
          (b) => void (b.selectedAttachment = attachment('http://h/p.png', '', 'p.png')),
        ),
      );
    });
    render(
      <StoreProvider store={store}>
        <LanguageScope language={language}>
          <SelectedAttachmentView />
        </LanguageScope>
      </StoreProvider>,
    );
    // The control may appear only after the picture has reported an error.
    expect(screen.queryByTestId('Retry Button')).toBeNull();
    const first = screen.getByRole('img', { name: 'p.png' });
    // The failure is simulated by firing the image's error event, so the test needs no network.
    fireEvent.error(first);
    expect(screen.getByTestId('Retry Button').textContent).toBe(label);
    fireEvent.click(screen.getByTestId('Retry Button'));
    expect(screen.queryByTestId('Retry Button')).toBeNull();
    const again = screen.getByRole('img', { name: 'p.png' });
    // Same address but a different element: retrying has to mount a new image, since rendering the
    // old one again with an unchanged src would not make the browser load it again.
    expect([again === first, again.getAttribute('src')]).toEqual([false, 'http://h/p.png']);
  });
});

describe('download progress overlay', () => {
  it('draws nothing unless loading; then the ring at the last percent and the label', () => {
    const { container, rerender } = render(<DownloadProgressOverlay status="idle" percent={40} />);
    expect(container.innerHTML).toBe('');
    rerender(<DownloadProgressOverlay status="loading" percent={40} />);
    expect(screen.getByText('Downloading...')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Downloading...' }).getAttribute('aria-valuenow')).toBe(
      '40',
    );
    // Without a scope the label was English; inside one it follows the scope's language, and 0
    // percent still counts as loading.
    rerender(
      <LanguageScope language="ja">
        <DownloadProgressOverlay status="loading" percent={0} />
      </LanguageScope>,
    );
    expect(screen.getByText('ダウンロード中...')).toBeTruthy();
  });
});

/** A fetch whose body arrives when the test says. */
function heldFetch() {
  // Does nothing until a fetch has been made, because the stream that replaces it is created
  // inside the fetcher.
  let push: (chunk: Uint8Array | undefined) => void = () => undefined;
  const fetcher = vi.fn(() =>
    Promise.resolve(
      new Response(
        new ReadableStream<Uint8Array>({
          start(controller) {
            // The stream's start runs as soon as the stream is constructed, so push is ready once
            // the fetcher has been called. A chunk is enqueued; a call without one ends the body.
            push = (chunk) => (chunk === undefined ? controller.close() : controller.enqueue(chunk));
          },
        }),
        { headers: { 'content-length': '10' } },
      ),
    ),
  );
  // The arrow looks push up at each call. Returning the variable itself would hand out the initial
  // function that does nothing.
  return { fetcher, push: (chunk?: Uint8Array) => push(chunk) };
}

/**
 * The download work has to be registered with the store, or the page's action would have nothing
 * to carry it out.
 */
const downloadStore = () => createTestStore({ work: registerDownloadWork(new ActionWork()) });

function openPage(fetcher: typeof fetch) {
  const store = downloadStore();
  const seen: Action[] = [];
  // Copies the store and replaces only dispatch, which notes the action and then passes it on, so
  // the real state still changes.
  const recording = { ...store, dispatch: (x: Action) => (seen.push(x), store.dispatch(x)) };
  const onClose = vi.fn();
  const page = render(
    <StoreProvider store={recording}>
      <AttachmentDownloadPage
        attachment={attachment('http://h/files/report.docx', '', 'report.docx')}
        displayName="report.docx"
        onClose={onClose}
        fetcher={fetcher}
      />
    </StoreProvider>,
  );
  return { page, seen, onClose };
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives the fetch and the
 * stream reads time to advance, and act applies the renders they cause. It needs real timers.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('attachment download page', () => {
  it('ignores taps while downloading, fades the picture and name, and is opaque again after', async () => {
    // Saving ends in a click on an anchor; the stub keeps that click from trying to navigate.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    const { fetcher, push } = heldFetch();
    const { seen } = openPage(fetcher);
    const button = screen.getByTestId('Attachment Download Button');
    fireEvent.click(button);
    // The second tap comes while the first download is still running and must not start another,
    // so the count below stays at 1.
    fireEvent.click(button);
    await settle();
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('download-centre').style.opacity).toBe('0.7');
    // 4 bytes of the 10 announced in content-length make the 40 percent expected below.
    push(new Uint8Array(4));
    await settle();
    expect(screen.getByRole('progressbar', { name: 'Downloading...' }).getAttribute('aria-valuenow')).toBe(
      '40',
    );
    // 6 more bytes complete the 10, but the download isn't over until the following empty push
    // closes the body.
    push(new Uint8Array(6));
    push();
    await settle();
    expect(screen.getByTestId('download-centre').style.opacity).toBe('1');
    expect(screen.queryByTestId('download-progress')).toBeNull();
    // Keeps just the actions that carry a snack bar; the download dispatches others as well.
    const notices = seen.flatMap((x) => ('snackBar' in x ? [x.snackBar] : []));
    expect(notices).toEqual([
      SuccessSnackBarModel.build((b) => {
        b.title = 'Success';
        b.description = 'You have download successfully';
        // Copied from the actual notice, so the comparison covers the title, the description and
        // the number of notices but leaves the duration open.
        b.duration = (notices[0] as SuccessSnackBarModel).duration;
      }),
    ]);
    // After a success the page accepts a tap straight away, without the waiting time that follows
    // a failure.
    fireEvent.click(button);
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it.each([
    { failure: 'an answer 404', online: true, fetches: 1 },
    // The network is checked before the page is marked loading: it never fades.
    { failure: 'no network', online: false, fetches: 0 },
  ])(
    '$failure: one failure notice, never faded for nothing, idle again 3 seconds later',
    async ({ online, fetches }) => {
      vi.stubGlobal('navigator', { ...navigator, onLine: online });
      // Only setTimeout is faked, which puts the 3 second wait under the test's control while
      // promises and the mutation observer keep working. For the same reason this test can't use
      // settle, whose timer would not fire by itself.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      try {
        const fetcher = vi.fn(() => Promise.resolve(new Response('gone', { status: 404 })));
        const { seen } = openPage(fetcher);
        const centre = screen.getByTestId('download-centre');
        const opacities = new Set<string>();
        // Collects each opacity the observer finds when it is called. A fade that is over before
        // the next check would be missed by reading the style once.
        const watch = new MutationObserver(() => opacities.add(centre.style.opacity));
        watch.observe(centre, { attributes: true, attributeFilter: ['style'] });
        const button = screen.getByTestId('Attachment Download Button');
        fireEvent.click(button);
        await act(() => Promise.resolve());
        // This tap falls within the 3 seconds after the failure and has to be ignored; otherwise
        // there would be a second notice, and online a second fetch.
        fireEvent.click(button);
        const notices = seen.flatMap((x) =>
          'snackBar' in x ? [x.snackBar as { title: string; description: string }] : [],
        );
        expect(notices.map((n) => [n.title, n.description])).toEqual([
          ['Failed', 'Failed to download the attachment'],
        ]);
        expect(fetcher).toHaveBeenCalledTimes(fetches);
        // Observer callbacks arrive as microtasks, and disconnecting drops records not yet
        // delivered, so one more turn is needed first.
        await act(() => Promise.resolve());
        watch.disconnect();
        // Online, the page did fade before the 404 came back; offline, it must not have faded at
        // all.
        expect(opacities.has('0.7')).toBe(online);
        act(() => void vi.advanceTimersByTime(3000));
        // Both cases go on with a network, so that the tap after the wait reaches the fetcher: the
        // count goes from 1 to 2 after the 404, and from 0 to 1 after the offline failure.
        vi.stubGlobal('navigator', { ...navigator, onLine: true });
        fireEvent.click(button);
        expect(fetcher).toHaveBeenCalledTimes(fetches + 1);
      } finally {
        // Done in finally because a failed expectation would otherwise leave the fake timer and
        // the stubbed navigator to the tests that follow.
        vi.useRealTimers();
        vi.unstubAllGlobals();
      }
    },
  );

  it('saves under the name made safe', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    const store = downloadStore();
    render(
      <StoreProvider store={store}>
        <AttachmentDownloadPage
          attachment={attachment('http://h/files/x.pdf', '', 'x.pdf')}
          displayName="../../Term 1/..report.pdf"
          onClose={() => undefined}
          fetcher={() => Promise.resolve(new Response('%PDF'))}
        />
      </StoreProvider>,
    );
    fireEvent.click(screen.getByTestId('Attachment Download Button'));
    await settle();
    // The context of the mocked click is the anchor itself, which carries the file name. The
    // directories go first, leaving ..report.pdf, and then the leading dots.
    expect((click.mock.contexts[0] as HTMLAnchorElement).download).toBe('report.pdf');
  });

  it('closing the page during a download does not fail when the download ends', async () => {
    // Watches without replacing: React and the page's own code would report trouble here, and the
    // messages are still printed.
    const errors = vi.spyOn(console, 'error');
    const { fetcher, push } = heldFetch();
    const { page, onClose } = openPage(fetcher);
    fireEvent.click(screen.getByTestId('Attachment Download Button'));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The page must be gone before the remaining bytes arrive, since the point is a download that
    // ends with nobody left to show it. Closing only calls onClose, so the test unmounts it as an
    // owner would.
    page.unmount();
    push(new Uint8Array(10));
    push();
    await settle();
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('upload tile and attachment item texts', () => {
  it('a failed tile says so in the scope\u2019s language', () => {
    const failed = FileAttachment.build((b) => {
      b.name = 'a.pdf';
      b.set('status', errorStatus('lost'));
    });
    const steps = { onRemove: () => undefined, onReload: () => undefined, onOpen: () => undefined };
    render(
      <LanguageScope language="ja">
        <AttachmentUploadTile attachment={failed} steps={steps} />
      </LanguageScope>,
    );
    expect(screen.getByText('アップロードに失敗しました')).toBeTruthy();
  });

  // An uploading item can't be tapped until uploadFinished is set as well, though its remove
  // button keeps the close picture. Only the failed case shows the failure line, together with the
  // button to upload again.
  it.each([
    { state: 'uploading', props: { uploading: true }, tappable: false, remove: 'close', failedLine: false },
    { state: 'failed', props: { failed: true }, tappable: true, remove: 'close', failedLine: true },
    {
      state: 'uploading, its upload ended',
      props: { uploading: true, uploadFinished: true },
      tappable: true,
      remove: 'close',
      failedLine: false,
    },
    { state: 'uploaded', props: {}, tappable: true, remove: 'delete', failedLine: false },
  ])('an item $state', ({ props, tappable, remove, failedLine }) => {
    const onTap = vi.fn();
    const { container } = render(
      <AttachmentItem file="local/1/report.pdf" removable onTap={onTap} removeTestId="remove" {...props} />,
    );
    expect(screen.getByTestId('file-type-PDF')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'report.pdf' }) !== null).toBe(tappable);
    expect(screen.queryByText('Upload Failed') !== null).toBe(failedLine);
    expect(screen.queryByRole('button', { name: 'Upload report.pdf again' }) !== null).toBe(failedLine);
    // Falls back to an empty string when no picture is found, so the test fails on the comparison
    // below and not on a null.
    const picture =
      screen.getByTestId('remove').querySelector('[data-asset]')?.getAttribute('data-asset') ?? '';
    expect(picture).toContain(remove === 'close' ? 'ic_close' : 'ic_delete');
    const frame = container.firstElementChild as HTMLElement;
    // Tests whether the case has a failed prop at all, not its value, so a case with failed set to
    // false would wrongly expect the error border.
    expect(frame.style.borderColor).toBe('failed' in props ? colours.errorLight : colours.divider);
  });
});
