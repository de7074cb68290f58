import { describe, expect, it } from 'vitest';
import { chatUserInterfaceLocalizations, messagingLocalizations } from './messaging_texts';

describe('the messaging texts', () => {
  it.each([
    ['vi-VN', 'tapToRetry', 'Nhấn để thử lại'],
    ['vi', 'messageUnsent', 'Message was unsent'],
    ['vi', 'read', 'Read'],
    ['ja-JP', 'yesterday', '昨日'],
    ['en-US', 'noConversation', "You haven't had any conversation"],
    ['en', 'noMessageYet', 'You haven’t had any message yet'],
    ['ja', 'supportPrefix', 'サポート • '],
  ] as const)('%s: %s reads "%s"', (locale, key, text) => {
    expect(messagingLocalizations.lookup(locale)[key]).toBe(text);
  });

  it.each([
    ['en', 'The conversation Riverbank is no longer available'],
    ['vi', 'The conversation Riverbank is no longer available'],
    ['ja', 'チャットルーム Riverbank は存在しません'],
  ] as const)('%s: the gone conversation names it', (locale, text) => {
    expect(messagingLocalizations.lookup(locale).conversationGone('Riverbank')).toBe(text);
  });

  it('the Vietnamese chat interface reads English where its table held Japanese', () => {
    const vi = chatUserInterfaceLocalizations.lookup('vi');
    expect([vi.support, vi.receivedFile]).toEqual(['Support', 'You have received a file']);
    expect(chatUserInterfaceLocalizations.lookup('ja').support).toBe('事務局');
  });

  it.each([
    [messagingLocalizations, 'MessagingLocalizations'],
    [chatUserInterfaceLocalizations, 'ChatUserInterfaceLocalizations'],
  ] as const)('"fr" fails with the delegate text (%#)', (module, name) => {
    expect(() => module.delegate.load('fr')).toThrow(
      `${name}.delegate failed to load unsupported locale "fr".`,
    );
  });
});
