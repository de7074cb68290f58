import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import { DialogHost, plainNavigator } from '@/ui_kit/testing/dialog_host';
import { percentText, WebDocumentPage } from './web_document_page';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function mount(documentAddress: string) {
  const onClose = vi.fn();
  render(
    <DialogHost store={createTestStore()} navigator={plainNavigator()}>
      <WebDocumentPage
        title="Handbook"
        address="http://127.0.0.1:8080/side-menu-pages/handbook.pdf"
        documentAddress={documentAddress}
        onClose={onClose}
        testId="Link Page"
      />
    </DialogHost>,
  );
  return { onClose };
}

describe('the web document page', () => {
  it('a page without a document: no badge, the spinner until the frame has loaded, Back closes', () => {
    const { onClose } = mount('');
    expect(screen.queryByTestId('Document Download Button')).toBeNull();
    const frame = screen.getByTestId<HTMLIFrameElement>('Link Page Frame');
    expect([frame.getAttribute('sandbox'), frame.referrerPolicy]).toEqual([
      'allow-scripts allow-forms',
      'no-referrer',
    ]);
    expect(screen.getByRole('status', { name: 'Handbook' })).toBeTruthy();
    fireEvent.load(frame);
    expect(screen.queryByRole('status', { name: 'Handbook' })).toBeNull();
    fireEvent.click(screen.getByTestId('Back Button'));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('a document: the badge counts in green while loading, stays green once kept, and fetches it once', async () => {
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
    await waitFor(() => expect(badge.textContent).toBe('41 %'));
    expect((badge.firstElementChild as HTMLElement).style.color).toBe('#2e7d32');
    await act(() => {
      finish();
      return Promise.resolve();
    });
    await waitFor(() => expect(badge.dataset.status).toBe('success'));
    expect((badge.querySelector('[data-asset]') as HTMLElement).style.backgroundColor).toBe('#2e7d32');
    fireEvent.click(badge);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it.each([
    [41.6, '42 %'],
    [0, '0 %'],
    [99.5, '100 %'],
  ])('%d percent reads "%s"', (percent, text) => {
    expect(percentText(percent)).toBe(text);
  });
});
