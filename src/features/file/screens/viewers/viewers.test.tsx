import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import { hasSelectedFileAttachment, hasSelectedVideoAttachment } from '@/app/routes/needs';
import { renderNavigatedView } from '@/ui_kit/testing/navigated_view';
import { FileAttachment, VideoAttachment } from '../../models/attachment_records';
import { selectAttachment } from '../opening/open_attachment';
import { ImagePreviewPage } from './image_preview_page';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the picture page', () => {
  it('ignores taps while its download runs; one notice, then taps work again', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    let finish: () => void = () => undefined;
    const fetcher = vi.fn(
      () => new Promise<Response>((resolve) => (finish = () => resolve(new Response('png')))),
    );
    const store = createTestStore();
    renderNavigatedView(
      store,
      <ImagePreviewPage
        address="https://h/files/photo.png?sig=1"
        onClose={() => undefined}
        fetcher={fetcher}
      />,
    );
    const button = screen.getByTestId('Image Download Button');
    fireEvent.click(button);
    fireEvent.click(button);
    await act(() => Promise.resolve());
    expect(screen.getByTestId('image-downloading')).toBeTruthy();
    await act(async () => {
      finish();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(click).toHaveBeenCalledTimes(1);
    expect((click.mock.contexts[0] as HTMLAnchorElement).download).toBe('photo.png');
    expect(screen.queryByTestId('image-downloading')).toBeNull();
    fireEvent.click(button);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('without an address: no download button', () => {
    renderNavigatedView(createTestStore(), <ImagePreviewPage address="" onClose={() => undefined} />);
    expect(screen.queryByTestId('Image Download Button')).toBeNull();
  });
});

describe('what the viewer routes need', () => {
  it('a file viewer needs a selected file attachment, the video player a video attachment', () => {
    const store = createTestStore();
    const needs = () => [
      hasSelectedFileAttachment(store.getState(), undefined),
      hasSelectedVideoAttachment(store.getState(), undefined),
    ];
    expect(needs()).toEqual([false, false]);
    selectAttachment(
      store,
      FileAttachment.build((b) => void (b.url = 'https://h/a.pdf')),
    );
    expect(needs()).toEqual([true, false]);
    selectAttachment(
      store,
      VideoAttachment.build((b) => void (b.videoId = 'v')),
    );
    expect(needs()).toEqual([false, true]);
  });
});
