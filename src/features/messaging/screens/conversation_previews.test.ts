// A group row's preview of a file message: the file's kind by its name's media type, in the row's language.
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/store/value';
import { Message } from '../models/conversation_models';
import { ChatMessageType } from '../models/messaging_enums';
import { messagingLocalizations } from '../texts/messaging_texts';
import { groupPreviewOf } from './conversation_previews';

const fileMessage = (content: string, file?: string) =>
  Message.build((b) => {
    b.id = 'm1';
    b.localId = 'm1';
    b.userId = 'staff-1';
    b.createdAt = DateTime.fromMillis(0);
    b.type = ChatMessageType.file;
    b.content = content;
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
