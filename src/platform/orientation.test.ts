// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hideSystemBars, showSystemBars } from './orientation';

afterEach(() => vi.unstubAllGlobals());

describe('the system bars', () => {
  it.each([
    ['a handheld', true, [1, 1]],
    ['a computer', false, [0, 0]],
  ])('on %s are hidden through full screen and shown by leaving it: %j', async (_, coarse, asked) => {
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: coarse && query === '(pointer: coarse)' }));
    const request = vi.fn(() => Promise.resolve());
    const exit = vi.fn(() => Promise.resolve());
    let fullscreen: Element | null = null;
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => fullscreen });
    document.documentElement.requestFullscreen = request;
    document.exitFullscreen = exit;
    await hideSystemBars();
    fullscreen = document.documentElement;
    await showSystemBars();
    expect([request.mock.calls.length, exit.mock.calls.length]).toEqual(asked);
  });
});
