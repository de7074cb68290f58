/*
 * Drives one audio attachment view through a failed and then a successful download. The fake cache
 * leaves each request pending, so the test decides when progress, failure or the file arrives and
 * reads the rendered status after each step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { CachedFile, FileCache, FileRequest } from '@/platform/file_cache';
import { AudioFileStateView } from './audio_file_state_view';

describe('the audio file state view', () => {
  it('shows loading at 0, the download percent, then success at 100; a tap on the ready file toggles playback', async () => {
    const requests: { request: FileRequest; resolve(f: CachedFile): void; reject(e: Error): void }[] = [];
    const cache = {
      getFile: (_url: string, request: FileRequest = {}) =>
        new Promise<CachedFile>((resolve, reject) => requests.push({ request, resolve, reject })),
    } as unknown as FileCache;
    const toggled: CachedFile[] = [];
    render(
      <AudioFileStateView
        url="http://127.0.0.1/media/a.wav"
        cache={cache}
        display={(status, progress) => <span data-testid="state">{`${status.loading} ${progress}`}</span>}
        onToggle={(file) => toggled.push(file)}
      />,
    );
    const state = () => screen.getByTestId('state').textContent;
    expect(state()).toBe('loading 0');
    fireEvent.click(screen.getByTestId('state'));
    expect(requests).toHaveLength(1); // a tap while loading does nothing
    // One byte of three is 33.3 percent, shown as 33.
    act(() => requests[0]?.request.onProgress?.({ downloaded: 1, total: 3 }));
    expect(state()).toBe('loading 33');
    // The view sets its state in a promise callback, so the awaited microtask inside act lets that
    // callback and the rerender finish before the assertion.
    await act(async () => {
      requests[0]?.reject(new Error('HTTP 503'));
      await Promise.resolve();
    });
    expect(state()).toBe('error 0');
    fireEvent.click(screen.getByRole('button'));
    // The tap raised the attempt count, which changes the effect's key and asks the cache a second
    // time.
    expect(requests).toHaveLength(2);
    expect(state()).toBe('loading 0');
    const file = { url: 'u', blob: new Blob(), validUntil: 0 };
    await act(async () => {
      requests[1]?.resolve(file);
      await Promise.resolve();
    });
    expect(state()).toBe('success 100');
    fireEvent.click(screen.getByRole('button'));
    expect(toggled).toEqual([file]);
  });
});
