/*
 * Checks what opening an attachment leads to: a route pushed in the app, an address handed to the
 * launcher, or nothing. Both ways out are fakes that record their calls, and the selection is read
 * back from a test store. Opening the selected attachment takes its input from that store, so
 * those cases select first, while the bare address and upload cases expect the opening call to
 * select by itself. Notification attachments need no store and carry their address and name as
 * route arguments.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import type { UrlLauncher } from '@/platform/external_url';
import { FileAttachment, UploadTypeEnum, VideoAttachment } from '../../models/attachment_records';
import {
  attachmentNameFromUrl,
  notificationFileKindOf,
  openNotificationAttachment,
  openUploadedAttachment,
  showUrlAsAttachment,
  selectAttachment,
  openSelectedAttachment,
  VastrelFileType,
} from './open_attachment';

function devices() {
  const pushed: [string, unknown][] = [];
  const launched: string[] = [];
  const navigation = {
    pushNamed: vi.fn(
      (name: string, args?: unknown) => (pushed.push([name, args]), Promise.resolve(undefined)),
    ),
  };
  // The launcher accepts whatever it is given, so a script or local file address that is not
  // launched was refused by the code under test.
  const launcher: UrlLauncher = {
    canLaunch: () => Promise.resolve(true),
    launch: (url) => Promise.resolve(void launched.push(url.href)),
  };
  return { navigation, launcher, pushed, launched };
}

/**
 * Fields a case leaves out become empty strings, so a row names just what decides its outcome.
 */
const file = (fields: { url?: string; path?: string; name?: string }) =>
  FileAttachment.build((b) => {
    b.url = fields.url ?? '';
    b.path = fields.path ?? '';
    b.name = fields.name ?? '';
  });

// The path counts before the address: "VOICE.MP3" opens the audio screen although the address ends
// in ".pdf". The source's extension is matched in any case, but the name's, used when the source
// has none, is matched as written: "voice.aac" opens the audio screen, while "VOICE.AAC" sends the
// address to the launcher.
describe('opening the selected attachment', () => {
  it.each([
    {
      what: 'an upper-case MP3 path',
      a: { path: 'local/1/VOICE.MP3', url: 'https://h/x.pdf' },
      opens: '/view_audio_attachment_screen',
    },
    {
      what: 'an upper-case .PDF address',
      a: { url: 'https://h/files/Report.PDF' },
      opens: '/view_attachment_screen',
    },
    { what: 'a recorded .MOV clip', a: { url: 'https://h/clip.MOV' }, opens: '/view_attachment_screen' },
    {
      what: 'no extension but a name of AAC',
      a: { url: 'https://h/files/abc', name: 'VOICE.AAC' },
      opens: 'https://h/files/abc',
    },
    {
      what: 'no extension but a name of aac',
      a: { url: 'https://h/files/abc', name: 'voice.aac' },
      opens: '/view_audio_attachment_screen',
    },
    { what: 'a text file', a: { url: 'https://h/notes.txt' }, opens: 'https://h/notes.txt' },
    { what: 'a zip over https', a: { url: 'https://h/pack.zip' }, opens: 'https://h/pack.zip' },
    { what: 'a script address', a: { url: 'javascript:x' }, opens: undefined },
    { what: 'a local file address', a: { url: 'file:///etc/passwd' }, opens: undefined },
  ])('$what opens $opens', async ({ a, opens }) => {
    const store = createTestStore();
    const { navigation, launcher, pushed, launched } = devices();
    selectAttachment(store, file(a));
    await openSelectedAttachment(store, navigation, { launcher });
    // Routes and launched addresses are joined into one list, so a case also fails if both ways
    // out were taken.
    expect([...pushed.map(([n]) => n), ...launched]).toEqual(opens === undefined ? [] : [opens]);
  });

  it('a selection that is no file attachment opens nothing', async () => {
    const store = createTestStore();
    const { navigation, launcher, pushed, launched } = devices();
    selectAttachment(
      store,
      VideoAttachment.build((b) => void (b.videoId = 'v1')),
    );
    await openSelectedAttachment(store, navigation, { launcher });
    expect([pushed, launched]).toEqual([[], []]);
  });

  // The route is pushed without arguments, and the store must hold the very same video object as
  // the selection.
  it('a recorded video of an upload tile plays in its player', async () => {
    const store = createTestStore();
    const { navigation, pushed } = devices();
    const video = VideoAttachment.build((b) => void (b.videoId = 'v1'));
    await openUploadedAttachment(store, navigation, video, true);
    expect(pushed).toEqual([['/videoAssignmentViewScreen', undefined]]);
    expect(store.getState().fileState.selectedToShowAttachment).toBe(video);
  });
});

describe('a bare address of learning content', () => {
  it('is selected under the name its address ends with, then opened', async () => {
    const store = createTestStore();
    const { navigation, launcher, pushed } = devices();
    await showUrlAsAttachment(store, navigation, 'https://cdn.example.org/img/triangle.png', { launcher });
    const selected = store.getState().fileState.selectedToShowAttachment as FileAttachment;
    expect([selected.name, selected.url, selected.path, pushed]).toEqual([
      'triangle.png',
      'https://cdn.example.org/img/triangle.png',
      '',
      [['/view_attachment_screen', undefined]],
    ]);
  });

  // A refused address must leave the store untouched, not just unopened. "doc/report.pdf" is
  // refused although its extension is one the app can show, since it has no scheme.
  it.each(['javascript:x', 'data:text/html,x', 'doc/report.pdf'])(
    '%s is refused unselected',
    async (address) => {
      const store = createTestStore();
      const { navigation, launcher, pushed, launched } = devices();
      await showUrlAsAttachment(store, navigation, address, { launcher });
      expect([store.getState().fileState.selectedToShowAttachment, pushed, launched]).toEqual([
        undefined,
        [],
        [],
      ]);
    },
  );

  // Without a slash the whole text is the name, where fileNameFromUrl would give an empty one; a
  // trailing slash leaves an empty name.
  it.each([
    ['https://h/a/b.png', 'b.png'],
    ['nothing-to-split', 'nothing-to-split'],
    ['https://h/a/', ''],
  ])('the name of %s is %j', (address, name) => expect(attachmentNameFromUrl(address)).toBe(name));
});

// The kind ignores letter case and the query, so "photo.jpeg?x=1" counts as jpg, and "XLSX" falls
// under xls. A kind of none pushes no route.
describe("a notification's attachments", () => {
  it.each([
    ['https://h/Plan.PDF', VastrelFileType.pdf, ['/notificationPDFViewScreen']],
    ['https://h/photo.jpeg?x=1', VastrelFileType.jpg, ['/imagePreviewPage']],
    ['https://h/scan.heic', VastrelFileType.heic, ['/fileAttachmentDetailScreen']],
    ['https://h/sheet.XLSX', VastrelFileType.xls, ['/fileAttachmentDetailScreen']],
    ['https://h/notes.txt', VastrelFileType.none, []],
  ])('%s is %s and opens %j with its address and name', (url, kind, routes) => {
    expect(notificationFileKindOf(url)).toBe(kind);
    const { navigation, pushed } = devices();
    // The missing name must arrive at the screen as an empty string, not as undefined.
    openNotificationAttachment(navigation, { url, name: undefined });
    expect(pushed).toEqual(routes.map((r) => [r, { url, name: '' }]));
  });

  // Plain string conversion must give the type name and member, not a bare value or "[object
  // Object]".
  it('the file enumerations print as their type name and member', () => {
    expect([String(VastrelFileType.heic), String(UploadTypeEnum.assignment)]).toEqual([
      'VastrelFileType.heic',
      'UploadTypeEnum.assignment',
    ]);
  });
});
