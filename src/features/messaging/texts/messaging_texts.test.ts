/*
 * Pins what the three localization modules of the messaging domain give for a locale. Texts are
 * read through `lookup`, while `delegate.load` is used where equal results or the error for an
 * unsupported locale matter. Several rows fix texts that read in another language than their
 * locale, so translating one of them means changing its row too.
 */
import { describe, expect, it } from 'vitest';
import {
  chatUserInterfaceLocalizations,
  locationLocalizations,
  messagingLocalizations,
} from './messaging_texts';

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

  // The Vietnamese row expects the same English sentence as `en`. The text is a function of the
  // name, which lands mid-sentence in each language.
  it.each([
    ['en', 'The conversation Riverbank is no longer available'],
    ['vi', 'The conversation Riverbank is no longer available'],
    ['ja', 'チャットルーム Riverbank は存在しません'],
  ] as const)('%s: the gone conversation names it', (locale, text) => {
    expect(messagingLocalizations.lookup(locale).conversationGone('Riverbank')).toBe(text);
  });

  it('the Vietnamese chat interface reads English for "Support" and Japanese for a received file', () => {
    const vi = chatUserInterfaceLocalizations.lookup('vi');
    expect([vi.support, vi.receivedFile]).toEqual(['Support', 'ファイルを受信しました']);
    expect(chatUserInterfaceLocalizations.lookup('ja').support).toBe('事務局');
  });

  it.each([
    ['en-GB', 'Select Location', 'Create'],
    ['ja-JP', '会話選択', '作成'],
    ['vi', 'Select Location', 'Create'],
  ] as const)('%s: the location choice reads "%s" and "%s"', (locale, selectLocation, create) => {
    expect(locationLocalizations.lookup(locale)).toMatchObject({ selectLocation, create });
    // `toEqual` compares by structure, so two loads need not give the same object.
    expect(locationLocalizations.delegate.load(locale)).toEqual(locationLocalizations.delegate.load(locale));
  });

  it('the location texts fail "in", which now reads "id"', () => {
    // `in` is the outdated language code for Indonesian and `id` its replacement; the error quotes
    // the replacement, not the argument.
    expect(() => locationLocalizations.delegate.load('in')).toThrow(
      'LocationLocalizations.delegate failed to load unsupported locale "id".',
    );
  });

  it.each([
    [messagingLocalizations, 'MessagingLocalizations'],
    [chatUserInterfaceLocalizations, 'ChatUserInterfaceLocalizations'],
    [locationLocalizations, 'LocationLocalizations'],
  ] as const)('"fr" fails with the delegate text (%#)', (module, name) => {
    // `%#` in the title prints the row's index, as the first cell is an object.
    expect(() => module.delegate.load('fr')).toThrow(
      `${name}.delegate failed to load unsupported locale "fr".`,
    );
  });
});
