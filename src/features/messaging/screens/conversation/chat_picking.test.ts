/*
 * Checks the way from a picked file to the step it triggers, then how file links are read back.
 * Most picking cases swap the device for a ready list of files and the steps for a recorder, so
 * what is compared is which step ran and for which file. The camera case keeps the real file input
 * and replaces only its click. Each pick gets a guard of its own, so the app-wide one is never
 * held between cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PickGuard } from '@/platform/media_picking';
import { captureLogs } from '@/store/log';
import { parseFileInfo, fileAnchor } from '../../models/file_anchor';
import { fileKindOf } from './message_item_rules';
import {
  decideChatPick,
  pickChatFile,
  pickChatImage,
  takeChatPhoto,
  type ChatPickSteps,
} from './chat_picking';

// Puts back the `click` that the camera case replaces on the prototype shared by every input
// element.
afterEach(() => vi.restoreAllMocks());

// A file of the given length without its bytes.
const sized = (name: string, size: number, type = '') => {
  // An own `size` property hides the getter of the empty file, so sizes past 1 GiB cost no memory.
  const file = new File([], name, { type });
  Object.defineProperty(file, 'size', { value: size });
  return file;
};

describe('the chat picking limits', () => {
  // Both limits are inclusive: 3 × 1024 × 1024 = 3,145,728 bytes still goes, one more is refused.
  // Only archives have the 1 GiB limit, so a PDF of twice that is sent, and `.ZIP` is caught
  // because the extension is lowered first.
  it.each([
    ['photo.jpg', 3_145_728, 'image', { send: 'image' }],
    ['photo.jpg', 3_145_729, 'image', { refuse: 'imageTooLarge' }],
    ['archive.zip', 1_073_741_824, 'document', { send: 'file' }],
    ['archive.ZIP', 1_073_741_825, 'document', { refuse: 'zipTooLarge' }],
    ['big.pdf', 2 * 1_073_741_824, 'document', { send: 'file' }],
    ['Report.PDF', 10, 'document', { send: 'file' }],
    ['notes.txt', 10, 'document', { send: 'unsupported' }],
  ] as const)('%s of %i bytes as %s', (name, size, as, expected) => {
    expect(decideChatPick({ name, size }, as)).toEqual(expected);
  });

  function recorder() {
    const done: string[] = [];
    const steps: ChatPickSteps = {
      sendImage: (f) => done.push(`image ${f.name}`),
      sendFile: (f) => done.push(`file ${f.name}`),
      sendUnsupported: (f) => done.push(`unsupported ${f.name}`),
      imageTooLarge: () => done.push('File size too large'),
      zipTooLarge: () => done.push('Your file is larger than 1GB'),
    };
    return { done, steps };
  }

  // The `encode` given here replaces the photo encoder, so the size decided on is the one the case
  // set. The default guard is a new object for each call.
  function run(pick: typeof pickChatImage, files: File[] | undefined, guard: PickGuard = { busy: false }) {
    const { done, steps } = recorder();
    return pick(
      steps,
      { choose: () => Promise.resolve(files), encode: (f) => Promise.resolve(f) },
      guard,
    ).then(() => done);
  }

  it('hands the picked file on, refuses oversized ones, and does nothing when cancelled or busy', async () => {
    expect(await run(pickChatImage, [sized('a.png', 3_145_728, 'image/png')])).toEqual(['image a.png']);
    expect(await run(pickChatImage, [sized('a.png', 3_145_729, 'image/png')])).toEqual([
      'File size too large',
    ]);
    expect(await run(pickChatFile, [sized('Report.PDF', 5)])).toEqual(['file Report.PDF']);
    expect(await run(pickChatFile, [sized('x.zip', 1_073_741_825)])).toEqual([
      'Your file is larger than 1GB',
    ]);
    // Undefined stands for a closed dialog: there is no first file, so no step runs.
    expect(await run(pickChatFile, undefined)).toEqual([]);
    // This file would be sent under a free guard, so the empty result comes from `busy` alone.
    expect(await run(pickChatFile, [sized('Report.pdf', 5)], { busy: true })).toEqual([]);
  });

  it('the camera button opens the rear camera for a picture, under the picture limit', async () => {
    const opened: { accept: string; capture: string | null }[] = [];
    // Read by the click below when it happens, so assigning a new file changes what the next photo
    // gives.
    let taken = sized('photo.jpg', 3_145_728, 'image/jpeg');
    // A plain function, not an arrow, because `this` must be the input being clicked. It records
    // how the input was set up, then plays the user's part by filling `files` and firing `change`.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      opened.push({ accept: this.accept, capture: this.getAttribute('capture') });
      Object.defineProperty(this, 'files', { value: [taken] });
      this.dispatchEvent(new Event('change'));
    });
    // No `choose` here: one would override the rear camera chooser that is under test.
    const encode = { encode: (f: File) => Promise.resolve(f) };
    const first = recorder();
    await takeChatPhoto(first.steps, encode, { busy: false });
    taken = sized('photo.jpg', 3_145_729, 'image/jpeg');
    const second = recorder();
    await takeChatPhoto(second.steps, encode, { busy: false });
    expect([first.done, second.done]).toEqual([['image photo.jpg'], ['File size too large']]);
    expect(opened).toEqual([
      { accept: 'image/*', capture: 'environment' },
      { accept: 'image/*', capture: 'environment' },
    ]);
  });
});

describe('a file link', () => {
  it.each([
    ['a"><img src=x>.pdf', 'https://files.test/a.pdf?x=1&y=2'],
    ['Report & <notes>.zip', 'https://files.test/r.zip'],
  ])('built from %s parses back unescaped', (name, url) => {
    expect(parseFileInfo(fileAnchor(url, name))).toEqual({ url, name });
  });

  // A bare address is named after its last path segment, and an anchor with no label gives
  // nothing. JSON without a name or address still counts as a file, with both left blank, unlike
  // plain text.
  it.each([
    ['https://files.test/path/report.pdf', { url: 'https://files.test/path/report.pdf', name: 'report.pdf' }],
    ['<a href="https://f.test/x">a<b>c</a>', { url: 'https://f.test/x', name: 'a<b>c' }],
    ['<a href="https://f.test/x"></a>', undefined],
    ["<a href='https://f.test/it\"s'>it.pdf</a>", { url: 'https://f.test/it"s', name: 'it.pdf' }],
    ['<a href="https://f.test/o\'k">ok.pdf</a>', { url: "https://f.test/o'k", name: 'ok.pdf' }],
    [
      '{"id":"m1","content":"","name":"n.pdf","url":"https://f.test/n.pdf"}',
      { url: 'https://f.test/n.pdf', name: 'n.pdf' },
    ],
    ['{"id":"m1","content":""}', { url: '', name: '' }],
    ['just text', undefined],
  ])('%s', (content, expected) => {
    expect(parseFileInfo(content)).toEqual(expected);
  });

  it('logs content in the JSON form that cannot be read, and reads none from it', () => {
    const logs = captureLogs();
    try {
      expect(parseFileInfo('{"name": "n.pdf",')).toBeUndefined();
      // Only the start is matched, since the rest of a syntax error's message is worded by the
      // JavaScript engine.
      expect(logs.records.map((r) => r.message)).toEqual([
        expect.stringMatching(/^parseFileInfo: SyntaxError/),
      ]);
    } finally {
      // Stopped even when an expectation throws, so the capture does not reach into later cases.
      logs.stop();
    }
  });

  it('takes the kind from the name whatever its case', () => {
    expect(['Report.PDF', 'photo.JPG', 'a.zip', 'a.docx', 'noext'].map((n) => fileKindOf(n).name)).toEqual([
      'pdf',
      'image',
      'zip',
      'none',
      'none',
    ]);
  });
});
