/*
 * Drives the PDF viewer through its progress, failure and retry states with a fake file cache
 * whose downloads move only when a test says so. The cache records each request, and tests call
 * its `onProgress` or `reject` by hand. No download ever succeeds here, so the PDF engine is not
 * rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { CachedFile, FileCache, FileRequest } from '@/platform/file_cache';
import { PdfViewer } from './pdf_viewer';

function fakeCache() {
  const requests: { request: FileRequest; reject(e: Error): void }[] = [];
  const cache = {
    getFile: (_url: string, request: FileRequest = {}) =>
      new Promise<CachedFile>((_resolve, reject) => requests.push({ request, reject })),
  } as unknown as FileCache;
  return { cache, requests };
}

/** A failed viewer shows its Retry button and nothing else; the why is the button's description. */
function expectOnlyRetry(label: string) {
  const viewer = screen.getByTestId('PDF Viewer');
  // Elements without child elements, minus those under a hidden one: a leftover spinner or
  // progress text would show up as an extra entry.
  const visible = [...viewer.querySelectorAll('*')].filter(
    (e) => e.children.length === 0 && e.closest('[hidden]') === null,
  );
  expect(visible.map((e) => [e.tagName, e.textContent])).toEqual([['BUTTON', label]]);
  expect(screen.queryByRole('alert')).toBeNull();
  // The description is found although its element is hidden, because `aria-describedby` may refer
  // to hidden content.
  expect(
    screen.getByRole('button', { name: label, description: 'This document could not be opened.' }),
  ).toBeTruthy();
}

describe('the PDF viewer', () => {
  it('shows the download progress, then Retry on failure, which downloads the document anew', async () => {
    const { cache, requests } = fakeCache();
    render(<PdfViewer url="http://127.0.0.1/media/sample.pdf" cache={cache} />);
    expect(screen.getByTestId('pdf-progress').textContent).toBe('0 %');
    act(() => requests[0]?.request.onProgress?.({ downloaded: 1, total: 4 }));
    expect(screen.getByTestId('pdf-progress').textContent).toBe('25 %');
    // The rejection reaches the viewer's state through promise callbacks, so `act` has to be
    // asynchronous to take them in.
    await act(async () => {
      requests[0]?.reject(new TypeError('Failed to fetch'));
      await Promise.resolve();
    });
    expect(screen.queryByTestId('pdf-progress')).toBeNull();
    expectOnlyRetry('Retry');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // The click raises the attempt number, which changes the load's key. The old failure no longer
    // counts as current, so progress restarts at 0 %, and the first effect's cleanup aborts its
    // signal.
    expect(requests).toHaveLength(2);
    expect(requests[1]?.request.fresh).toBe(true);
    expect(requests[0]?.request.signal?.aborted).toBe(true);
    expect(screen.getByTestId('pdf-progress').textContent).toBe('0 %');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it("shows the caller's retry label; an empty address fails without a download", async () => {
    const { cache, requests } = fakeCache();
    render(<PdfViewer url="" retryLabel="再試行" cache={cache} />);
    // Even without a download the failure comes through a rejected promise, so the button has to
    // be awaited.
    await screen.findByRole('button', { name: '再試行' });
    expectOnlyRetry('再試行');
    expect(requests).toHaveLength(0);
  });

  it('is a region the keyboard reaches once named, and no tab stop without a name', () => {
    const { cache } = fakeCache();
    render(
      <>
        <PdfViewer
          url="http://127.0.0.1/media/a.pdf"
          label="Halves in pictures"
          testId="named"
          cache={cache}
        />
        <PdfViewer url="http://127.0.0.1/media/b.pdf" testId="bare" cache={cache} />
      </>,
    );
    const region = screen.getByRole('region', { name: 'Halves in pictures' });
    expect([region.dataset.testid, region.tabIndex]).toEqual(['named', 0]);
    expect(screen.getByTestId('bare').hasAttribute('tabindex')).toBe(false);
  });
});
