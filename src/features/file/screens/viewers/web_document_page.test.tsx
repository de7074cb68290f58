/*
 * Tests the page that shows a web document in a frame, along with the functions that name a saved
 * document and word its progress. A shared mount helper renders the page with a chosen document
 * address and returns spies for closing and for store dispatches. Frame navigation is acted out by
 * load events and a faked history length, and downloads by a stubbed fetch, so each test decides
 * when a page loads or a byte arrives.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LanguageCode } from '@/app_services/i18n/locale';
import { createTestStore } from '@/app/domains/testing';
import { DialogHost, plainNavigator } from '@/ui_kit/testing/dialog_host';
import { pdfFileNameOf, percentText, WebDocumentPage } from './web_document_page';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Only the document address and the language vary; an empty document address gives a page without
 * a download badge. The dispatch spy is set before rendering and still calls through, so the store
 * works as usual while its actions are recorded.
 */
function mount(documentAddress: string, language: LanguageCode = 'en') {
  const onClose = vi.fn();
  const store = createTestStore();
  const dispatch = vi.spyOn(store, 'dispatch');
  render(
    <DialogHost store={store} navigator={plainNavigator()} language={language}>
      <WebDocumentPage
        title="Handbook"
        address="http://127.0.0.1:8080/side-menu-pages/handbook.pdf"
        documentAddress={documentAddress}
        onClose={onClose}
        testId="Link Page"
      />
    </DialogHost>,
  );
  return { onClose, dispatch };
}

describe('the name a document is saved under', () => {
  // Escapes are decoded (%20 becomes a space) and the query is dropped. The ending is matched in
  // lower case only, so ".PDF" gives an empty name just as ".txt" does.
  it.each([
    ['a PDF', 'https://h/guides/Term%201.pdf', 'Term 1.pdf'],
    ['a PDF with a query', 'https://h/guides/notes.pdf?sig=1', 'notes.pdf'],
    ['".PDF" in capitals', 'https://h/guides/Guide.PDF', ''],
    ['another kind of file', 'https://h/guides/notes.txt', ''],
    ['no address', '', ''],
  ])('%s', (_, address, name) => {
    expect(pdfFileNameOf(address)).toBe(name);
  });
});

describe('the web document page', () => {
  it('a page without a document: no badge, the spinner until the frame has loaded, the cross closes', () => {
    const { onClose } = mount('');
    expect(screen.queryByTestId('Document Download Button')).toBeNull();
    expect(screen.queryByTestId('Back Button')).toBeNull();
    const frame = screen.getByTestId<HTMLIFrameElement>('Link Page Frame');
    // Without allow-same-origin the framed page gets an opaque origin, so its scripts cannot reach
    // this page's document or storage. Adding that word to the list would change this.
    expect([frame.getAttribute('sandbox'), frame.referrerPolicy]).toEqual([
      'allow-scripts allow-forms',
      'no-referrer',
    ]);
    expect(screen.getByRole('status', { name: 'Handbook' })).toBeTruthy();
    fireEvent.load(frame);
    expect(screen.queryByRole('status', { name: 'Handbook' })).toBeNull();
    expect(screen.queryByTestId('Back Button')).toBeNull();
    fireEvent.click(screen.getByTestId('Close Button'));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('Back shows only while the frame has pages behind it, and steps back one page at a time', () => {
    // Stands for the history the browser already had when the page opened; only changes from this
    // number say anything about the frame.
    let entries = 3;
    // The getter reads the variable on each access, so changing entries is enough to act out a
    // navigation.
    vi.spyOn(window.history, 'length', 'get').mockImplementation(() => entries);
    const historyBack = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    const { onClose } = mount('');
    const frame = screen.getByTestId('Link Page Frame');
    const back = () => screen.queryByTestId('Back Button') !== null;
    const shown: boolean[] = [];
    fireEvent.load(frame);
    shown.push(back());
    // A reload and a replaced address inside the frame add no entry: nothing behind it yet.
    fireEvent.load(frame);
    fireEvent.load(frame);
    shown.push(back());
    // Two links followed inside the frame.
    entries += 1;
    fireEvent.load(frame);
    entries += 1;
    fireEvent.load(frame);
    shown.push(back());
    // The stubbed back does nothing by itself; the load event after it plays the part of the
    // earlier page arriving. The length stays at 5, as going back removes no entry.
    fireEvent.click(screen.getByTestId('Back Button'));
    // The page stepped back to loads again, and reloads there: one page still behind it.
    fireEvent.load(frame);
    fireEvent.load(frame);
    shown.push(back());
    fireEvent.click(screen.getByTestId('Back Button'));
    fireEvent.load(frame);
    shown.push(back());
    // From the first page, a link cuts the two entries ahead and adds one.
    entries -= 1;
    fireEvent.load(frame);
    shown.push(back());
    expect(shown).toEqual([false, false, true, true, false, true]);
    // Both presses went to the browser's history and neither closed the page.
    expect([historyBack.mock.calls.length, onClose.mock.calls.length]).toEqual([2, 0]);
  });

  // The columns are the notice's title and text, the failure text and the dialog's button. Some
  // wording stays English in another language, such as the Japanese failure text and the
  // Vietnamese button, and is expected that way.
  it.each([
    ['vi', 'Tải xuống PDF', 'Tải xuống thành công', 'Đã có lỗi xảy ra, xin hãy thử lại', 'Close'],
    [
      'ja',
      'PDFダウンロード',
      '正常にダウンロードされました',
      'There is an error, please try again',
      '閉じる',
    ],
    ['en', 'PDF Download', 'Download successfully', 'There is an error, please try again', 'Close'],
  ] as const)(
    'in %s the kept notice and the failure dialog read as the download gives them',
    async (language, title, description, failure, close) => {
      // The first request fails and the second succeeds. Each answer is a function that builds a
      // new Response, because a response body can be read only once.
      const answers = [() => new Response('gone', { status: 404 }), () => new Response('%PDF')];
      vi.stubGlobal(
        'fetch',
        vi.fn(() => Promise.resolve((answers.shift() ?? (() => new Response('%PDF')))())),
      );
      vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
      const { dispatch } = mount('http://127.0.0.1:8080/side-menu-pages/handbook.pdf', language);
      const badge = screen.getByTestId('Document Download Button');
      fireEvent.click(badge);
      const dialog = await screen.findByRole('dialog');
      expect(dialog.textContent).toContain(failure);
      fireEvent.click(within(dialog).getByRole('button', { name: close }));
      // The badge must accept another press after a failure, with no reload of the page.
      fireEvent.click(badge);
      await waitFor(() => expect(badge.dataset.status).toBe('success'));
      // Other actions may pass through the store, so only those with a snack bar are kept. The
      // failure appeared as a dialog, which leaves exactly one notice, for the success.
      const shown = dispatch.mock.calls
        .map(([action]) => action as { snackBar?: { title?: string; description?: string } })
        .filter((action) => action.snackBar !== undefined)
        .map((action) => [action.snackBar?.title, action.snackBar?.description]);
      expect(shown).toEqual([[title, description]]);
    },
  );

  it('a document: the badge counts in green while loading, stays green once kept, and fetches it once', async () => {
    // Replaced while the stream is being constructed, since start runs at once; the test can then
    // hold the download half done for as long as it needs.
    let finish: () => void = () => undefined;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new Uint8Array(416));
        finish = () => {
          controller.enqueue(new Uint8Array(584));
          controller.close();
        };
      },
    });
    const fetcher = vi.fn(() =>
      Promise.resolve(new Response(body, { headers: { 'content-length': '1000' } })),
    );
    vi.stubGlobal('fetch', fetcher);
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    mount('http://127.0.0.1:8080/side-menu-pages/handbook.pdf');
    const badge = screen.getByTestId('Document Download Button');
    expect(badge.dataset.status).toBe('idle');
    expect((badge.querySelector('[data-asset]') as HTMLElement).style.backgroundColor).toBe('#586189');
    fireEvent.click(badge);
    // 416 of 1000 bytes is 41.6 percent, and the badge shows it cut down to 41, although
    // percentText rounds the same figure up to 42.
    await waitFor(() => expect(badge.textContent).toBe('41 %'));
    expect((badge.firstElementChild as HTMLElement).style.color).toBe('#2e7d32');
    await act(() => {
      finish();
      return Promise.resolve();
    });
    await waitFor(() => expect(badge.dataset.status).toBe('success'));
    expect((badge.querySelector('[data-asset]') as HTMLElement).style.backgroundColor).toBe('#2e7d32');
    fireEvent.click(badge);
    // Gives a second fetch the chance to start before the calls are counted; without the wait a
    // late one would go unnoticed.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  // Rounds to the nearest whole number with halves going up, so 99.5 already reads as 100.
  it.each([
    [41.6, '42 %'],
    [0, '0 %'],
    [99.5, '100 %'],
  ])('%d percent reads "%s"', (percent, text) => {
    expect(percentText(percent)).toBe(text);
  });
});
