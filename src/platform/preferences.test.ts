// @vitest-environment happy-dom
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { afterEach, describe, expect, it } from 'vitest';
import { isNativePlatform } from './native_platform';
import { webPreferences } from './preferences';

afterEach(() => localStorage.clear());

// The plugin's own web implementation stands for what an earlier visit stored, and for what a build
// that still used it would read.
describe('the web preferences and the plugin’s web entries', () => {
  const ours = webPreferences();

  it('read what the plugin wrote, under its key', async () => {
    await Preferences.set({ key: 'current_locale', value: 'vi' });
    await Preferences.set({ key: 'launches', value: '12' });
    expect(localStorage.getItem('CapacitorStorage.current_locale')).toBe('vi');
    expect(await ours.getString('current_locale')).toBe('vi');
    expect(await ours.getInt('launches')).toBe(12);
    expect(await ours.getString('absent')).toBeUndefined();
  });

  it('write and remove what the plugin reads', async () => {
    await ours.setString('current_locale', 'en');
    await ours.setInt('launches', 3.7);
    expect(await Preferences.get({ key: 'current_locale' })).toEqual({ value: 'en' });
    expect(await Preferences.get({ key: 'launches' })).toEqual({ value: '3' });
    expect((await Preferences.keys()).keys.sort()).toEqual(['current_locale', 'launches']);
    await ours.remove('current_locale');
    expect(await Preferences.get({ key: 'current_locale' })).toEqual({ value: null });
  });

  it("list the plugin's entries by their own names, and none of the page's other storage", async () => {
    await Preferences.set({ key: 'current_locale', value: 'vi' });
    await ours.setString('lesson_a', '1');
    localStorage.setItem('theme', 'dark');
    expect([...(await ours.keys())].sort()).toEqual((await Preferences.keys()).keys.sort());
    expect([...(await ours.keys())].sort()).toEqual(['current_locale', 'lesson_a']);
  });

  it('fail the returned promise, not the caller, where the browser refuses its storage', async () => {
    const refusing = webPreferences(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    const read = refusing.getString('current_locale');
    await expect(read).rejects.toThrow('insecure');
    await expect(refusing.setInt('launches', 1)).rejects.toThrow('insecure');
    await expect(refusing.keys()).rejects.toThrow('insecure');
  });
});

describe('the native platform', () => {
  const signs = globalThis as Record<string, unknown>;
  afterEach(() => {
    delete signs.androidBridge;
    delete signs.webkit;
  });

  it.each([
    ['a browser', {}, false],
    ['the Android shell', { androidBridge: {} }, true],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['a browser with other message handlers', { webkit: { messageHandlers: {} } }, false],
  ])('is told apart in %s as Capacitor tells it', (_, injected, native) => {
    Object.assign(signs, injected);
    expect(isNativePlatform()).toBe(native);
    expect(Capacitor.isNativePlatform()).toBe(native);
  });

  it.each([
    ['web', false],
    ['electron', true],
  ])('follows a custom platform named %s', (name, native) => {
    expect(isNativePlatform({ CapacitorCustomPlatform: { name } })).toBe(native);
  });
});
