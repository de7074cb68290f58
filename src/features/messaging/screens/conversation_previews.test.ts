// What a conversation row takes of its messages: a support row's newest message, a group row's file preview.
import { describe, expect, it } from 'vitest';
import { DateTime, rebuild } from '@/store/value';
import { BOConversation, Message } from '../models/conversation_models';
import { ChatMessageType } from '../models/messaging_enums';
import { messagingLocalizations } from '../texts/messaging_texts';
import { groupPreviewOf, newestSupportMessage } from './conversation_previews';

/**
 * A file message that differs between cases only in its content and device file. The time is fixed
 * at zero because neither function under test reads it.
 */
const fileMessage = (content: string, file?: string) =>
  Message.build((b) => {
    b.id = 'm1';
    b.localId = 'm1';
    b.userId = 'staff-1';
    b.createdAt = DateTime.fromMillis(0);
    b.type = ChatMessageType.file;
    b.content = content;
    // Set only when given: a device file's name wins over the link's, so the anchor cases need it
    // absent.
    if (file !== undefined) b.file = file;
  });

describe('groupPreviewOf a file message', () => {
  it.each([
    ['an anchor to a picture', '<a href="https://cdn/x/1">Photo.JPG</a>', undefined, 'en', 'Image'],
    ['an anchor to a picture, in Japanese', '<a href="https://cdn/x/1">a.png</a>', undefined, 'ja', '画像'],
    [
      'an anchor to a picture, in Vietnamese',
      '<a href="https://cdn/x/1">a.heic</a>',
      undefined,
      'vi',
      'Hình ảnh',
    ],
    ['a bare address of a PDF', 'https://cdn/files/notes.pdf', undefined, 'en', 'Pdf'],
    ['a bare address of a picture', 'https://cdn/files/board.png', undefined, 'en', 'Image'],
    ['an anchor to a zip', '<a href="https://cdn/x/2">work.zip</a>', undefined, 'en', 'Zip'],
    ['a known type that is neither', '<a href="https://cdn/x/3">essay.docx</a>', undefined, 'en', ''],
    [
      'a name of no known type',
      '<a href="https://cdn/x/4">notes.xyz</a>',
      undefined,
      'en',
      '<a href="https://cdn/x/4">notes.xyz</a>',
    ],
    ['no link at all', 'hello', undefined, 'en', 'hello'],
    ['a device file still being sent', '', '/picked/IMG_0001.jpeg', 'en', 'Image'],
  ] as const)('%s', (_, content, file, locale, label) => {
    expect(groupPreviewOf(fileMessage(content, file), messagingLocalizations.lookup(locale))).toBe(label);
  });
});

describe('newestSupportMessage', () => {
  // Id and content are the same word, so comparing the content below tells which message was
  // picked.
  const text = (id: string) => rebuild(fileMessage(''), (b) => void ((b.id = id), (b.content = id)));
  // Arrival order: the first send's confirmed copy came in after the second send.
  const conversation = (ids: string[]) =>
    BOConversation.build((b) => {
      b.id = 'support-1';
      b.seen = false;
      // `first` goes in last, so the map's last entry and the first listed id name different
      // messages, and a mix-up of the two rules shows.
      for (const id of ['second', 'first']) b.messages.set(id, text(id));
      b.messageIds.addAll(ids);
    });
  // With `second` listed first and held, it is taken directly. With no ids the walk over the map
  // ends at `first`. With `third` listed but not held, the fallback is again the map's last entry
  // and not the next id, `second`.
  it.each([
    ['the first of its ids, newest first', ['second', 'first'], 'second'],
    ['the last to arrive while it lists no ids', [], 'first'],
    ['the last to arrive while its first id names no stored message', ['third', 'second'], 'first'],
  ])('is %s', (_, ids, newest) => {
    expect(newestSupportMessage(conversation(ids))?.content).toBe(newest);
  });
  // Both steps come up empty here: there is no first id, and the walk over the messages never
  // starts.
  it('is none for a conversation without messages', () => {
    expect(
      newestSupportMessage(BOConversation.build((b) => ((b.id = 'support-1'), (b.seen = false)))),
    ).toBeUndefined();
  });
});
