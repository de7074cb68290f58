/*
 * Pins a sample of the notification texts by locale and key, and the error for a locale without
 * texts. Region tags such as `ja-JP` are looked up as well as bare languages.
 */
import { describe, expect, it } from 'vitest';
import { notificationLocalizations, notificationUserInterfaceLocalizations } from './notification_texts';

// Four of the `vi` rows expect English text, so translating one of those keys means changing its
// row here.
describe('the notification texts', () => {
  it.each([
    ['ja-JP', notificationLocalizations, 'all', 'すべて'],
    ['ja', notificationLocalizations, 'noMore', 'ありません'],
    ['vi-VN', notificationLocalizations, 'all', 'Tất cả'],
    ['vi', notificationLocalizations, 'important', 'Important'],
    ['vi', notificationLocalizations, 'expired', 'expired'],
    ['vi', notificationLocalizations, 'resubmit', 'Resubmit'],
    ['vi', notificationUserInterfaceLocalizations, 'viewAssignment', 'View Assignment'],
    ['vi', notificationUserInterfaceLocalizations, 'notifications', 'Thông báo'],
  ] as const)('%s: %#, "%s"', (locale, module, key, text) => {
    expect((module.lookup(locale) as unknown as Record<string, string>)[key]).toBe(text);
  });

  it.each([
    [notificationLocalizations, 'NotificationLocalizations'],
    [notificationUserInterfaceLocalizations, 'NotificationUserInterfaceLocalizations'],
  ] as const)('"fr" fails at the call with the delegate text (%#)', (module, name) => {
    // The call is wrapped in a function because `toThrow` needs a synchronous throw; a rejected
    // promise would not pass.
    expect(() => module.delegate.load('fr')).toThrow(
      `${name}.delegate failed to load unsupported locale "fr".`,
    );
  });
});
