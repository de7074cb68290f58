// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readDeviceModel } from './device_info';

// `stubGlobal` replaces `navigator` for the code that runs after it, so each case must put it
// back.
afterEach(() => void vi.unstubAllGlobals());

describe('the device model', () => {
  it.each([
    [
      'an Android phone',
      'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/AP1A) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36',
      { model: 'Pixel 8', systemVersion: 'Android 14' },
    ],
    [
      'an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
      { model: 'iPhone', systemVersion: '17.5' },
    ],
  ])('of %s comes from its browser', async (_, userAgent, expected) => {
    // Set before the read, because the plugin's web part takes the user agent from the global
    // `navigator`; the iPhone's `17_5` comes back as `17.5`.
    vi.stubGlobal('navigator', { userAgent, vendor: '' });
    expect(await readDeviceModel()).toEqual(expected);
  });
});
