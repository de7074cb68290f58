/*
 * Feeds check-list messages through checkItemFromMessage and compares the resulting id, content
 * and checked state. The text is expected twice in each row because it serves as the id too.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { CheckListItemSchema } from '@/api/gen/oswint/v1/oswint_pb';
import { checkItemFromMessage } from './check_item_conversions';

describe('check-list lines from the wire', () => {
  // Fields left out of a row take the message defaults, so {} gives two empty strings and false.
  it.each([
    [{ content: 'Show your working', isChecked: true }, ['Show your working', 'Show your working', true]],
    [{ content: 'Attach a photo' }, ['Attach a photo', 'Attach a photo', false]],
    [{}, ['', '', false]],
  ])('%o', (message, [id, content, isChecked]) => {
    const item = checkItemFromMessage(create(CheckListItemSchema, message));
    expect([item.id, item.content, item.isChecked]).toEqual([id, content, isChecked]);
  });
});
