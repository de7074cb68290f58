// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '@/store/log';
import { HtmlReaderView } from './html_reader_view';

/**
 * Hoisted because the mock factory below runs while the imports are still loading, before an
 * ordinary const here would have its value.
 */
const readCachedText = vi.hoisted(() => vi.fn<(url: string) => Promise<string>>());
vi.mock('@/platform/file_cache', () => ({ readCachedText }));

// Drops both the stubbed result and the recorded calls, so no test sees the download of the one
// before.
afterEach(() => readCachedText.mockReset());

const errorBuilder = (error: string, url: string) => <p data-testid="error">{`${error} @ ${url}`}</p>;

describe('the HTML reader', () => {
  it('shows the inline content without an address, and never downloads, even when it is empty', async () => {
    const { unmount } = render(<HtmlReaderView inlineContent="<p>inline</p>" errorBuilder={errorBuilder} />);
    expect(await screen.findByText('inline')).toBeTruthy();
    unmount();
    // With neither address nor content given, the inline branch still builds the view around an
    // empty text, so the element with this test id exists.
    render(<HtmlReaderView testId="empty" errorBuilder={errorBuilder} />);
    expect((await screen.findByTestId('empty')).textContent).toBe('');
    expect(readCachedText).not.toHaveBeenCalled();
  });

  it('with an address, shows what it gives, not the inline content; relative pictures resolve against it', async () => {
    readCachedText.mockResolvedValue('<p>remote</p><img src="pic.svg">');
    render(
      <HtmlReaderView
        contentUrl="http://127.0.0.1:9/media/guide.html"
        inlineContent="<p>inline</p>"
        errorBuilder={errorBuilder}
      />,
    );
    expect(await screen.findByText('remote')).toBeTruthy();
    expect(screen.queryByText('inline')).toBeNull();
    // Reads the attribute, not the `src` property, which the DOM would resolve by itself:
    // `pic.svg` against `/media/guide.html` must already be written as `/media/pic.svg`.
    expect(document.querySelector('img')?.getAttribute('src')).toBe('http://127.0.0.1:9/media/pic.svg');
  });

  it('falls back to the raw content when the address gives an empty text, reporting it once', async () => {
    readCachedText.mockResolvedValue('');
    // Capturing starts before the render, since the report is written as soon as the mocked read
    // settles.
    const logs = captureLogs();
    render(
      <HtmlReaderView
        contentUrl="http://127.0.0.1:9/empty"
        rawContent="<p>raw</p>"
        errorBuilder={errorBuilder}
      />,
    );
    expect(await screen.findByText('raw')).toBeTruthy();
    logs.stop();
    // Comparing the whole list makes a second report fail too; the closing `null` is fixed text of
    // the message.
    expect(logs.records.map((r) => r.message)).toEqual([
      'Error content from url: http://127.0.0.1:9/empty is empty, so client will fallback with raw <p>raw</p> null',
    ]);
  });

  it('shows the error view with the error text and the address when the download fails', async () => {
    readCachedText.mockRejectedValue(new TypeError('Failed to fetch'));
    const logs = captureLogs();
    render(
      <HtmlReaderView
        contentUrl="http://127.0.0.1:9/gone"
        rawContent="<p>raw</p>"
        errorBuilder={errorBuilder}
      />,
    );
    // For an `Error` just its message reaches the builder, without the `TypeError` name.
    expect((await screen.findByTestId('error')).textContent).toBe(
      'Failed to fetch @ http://127.0.0.1:9/gone',
    );
    logs.stop();
    expect(logs.records.map((r) => r.message)).toEqual([
      'Error HtmlReaderWidget url: http://127.0.0.1:9/gone',
    ]);
    // Raw content stands in for an empty text, not for a failed download.
    expect(screen.queryByText('raw')).toBeNull();
  });
});
