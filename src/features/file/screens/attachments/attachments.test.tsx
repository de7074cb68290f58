/*
 * Checks how an attachment's path, name and url decide its tile kind, file mark and saved name,
 * and how the upload tile and the lists draw the records they are given. The pure helpers are
 * called directly with tables of cases. The components are rendered with stub tiles that print
 * what they receive, so one text comparison covers order, index and mode together. Where a list
 * reads from the store, the records get there by dispatching the same action with a fresh store
 * for each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImmutableMap, type BuilderOf } from '@/store/value';
import { errorStatus, loadingStatus } from '@/store/status';
import { StoreProvider } from '@/store/react/store_provider';
import { createTestStore } from '@/app/domains/testing';
import { fileTypeMarkOf } from '@/ui_kit';
import { SetAttachmentsByUploadIdFileAction } from '../../actions/file_actions';
import {
  AttachmentListMode,
  FileAttachment,
  VideoAttachment,
  type AttachmentRecord,
} from '../../models/attachment_records';
import { AttachmentUploadTile } from './attachment_upload_tile';
import { AttachmentIdList, AttachmentList, gridCellRatio, UploadAttachmentList } from './attachment_list';
import { attachmentTileOf, fileNameFromUrl, isWithinSizeLimit, pathExtension } from './media_kinds';
import { sanitisedFileName } from './pdf_download';

// Unmounts the trees of the finished test; otherwise the screen queries of the next one could
// match elements left in the document.
afterEach(cleanup);

const named = (name: string, set: (b: BuilderOf<typeof FileAttachment>) => void = () => undefined) =>
  FileAttachment.build((b) => {
    // The name is set before the callback runs, so a callback can add fields or replace the name.
    b.name = name;
    set(b);
  });

describe('media kinds', () => {
  // The cases fix which source wins and how case is treated. An upper-case extension counts in a
  // path or a url, but report.pdf as a name makes a pdf tile where REPORT.PDF does not. Extensions
  // outside the known ones, such as .bmp, and records with nothing to go by end as text.
  it.each([
    { path: 'local/1/IMG_01.JPG', name: 'IMG_01.JPG', url: '', kind: 'image' },
    { path: 'local/1/scan.PDF', name: 'scan.PDF', url: '', kind: 'pdf' },
    { path: 'local/1/report', name: 'report.pdf', url: '', kind: 'pdf' },
    { path: 'local/1/report', name: 'REPORT.PDF', url: '', kind: 'text' },
    { path: 'local/1/a.bmp', name: 'a.bmp', url: '', kind: 'text' },
    { path: '', name: 'n', url: 'http://h/x/Report.PDF', kind: 'pdf' },
    { path: '', name: 'n', url: '', kind: 'text' },
  ])('$path $url $name gives a $kind tile', ({ path, name, url, kind }) => {
    expect(attachmentTileOf(named(name, (b) => ((b.path = path), (b.url = url)))).kind).toBe(kind);
  });

  it('keys tiles by the name of a local file and the address of a remote one', () => {
    expect(attachmentTileOf(named('a.pdf', (b) => void (b.path = 'local/1/a.pdf')))).toMatchObject({
      key: 'Attachment PDF with a.pdf',
    });
    expect(attachmentTileOf(named('a', (b) => void (b.url = 'http://h/p.png')))).toMatchObject({
      key: 'Attachment Image with http://h/p.png',
    });
  });

  // A leading dot starts a hidden file's name, not an extension, and only the last of several
  // extensions counts. A url without a slash gives no file name at all.
  it('reads paths and sizes as the rules say', () => {
    expect([
      pathExtension('a/.profile'),
      pathExtension('archive.tar.gz'),
      fileNameFromUrl('a/b/photo.png'),
      fileNameFromUrl('photo.png'),
    ]).toEqual(['', '.gz', 'photo.png', '']);
    // The image limit is inclusive: 3 × 1024 × 1024 = 3,145,728 bytes passes and one byte more
    // fails.
    expect([
      isWithinSizeLimit({ size: 3_145_728 }, 'image'),
      isWithinSizeLimit({ size: 3_145_729 }, 'image'),
    ]).toEqual([true, false]);
  });

  it('badges report.pdf as PDF and clip.MOV as a video', () => {
    expect(fileTypeMarkOf('report.pdf')).toMatchObject({ kind: 'badge', text: 'PDF' });
    // The query and the fragment must be cut off before the extension is read, or the text would
    // be more than PDF.
    expect(fileTypeMarkOf('https://cdn.test/Report.PDF?sig=1#p2')).toMatchObject({
      kind: 'badge',
      text: 'PDF',
    });
    expect(fileTypeMarkOf('clip.MOV')).toEqual({ kind: 'video' });
    expect(fileTypeMarkOf('README')).toMatchObject({ text: '' });
  });

  it('saves a download under its sanitised base name', () => {
    // Directories are dropped first, then the characters unfit for a file name. Two dots leave
    // nothing usable, so the fixed name download.pdf takes over, while x stays without an
    // extension.
    expect(['../x', 'a/b/c.pdf', '..', 'we"ird?.pdf'].map(sanitisedFileName)).toEqual([
      'x',
      'c.pdf',
      'download.pdf',
      'weird.pdf',
    ]);
  });
});

describe('upload tile', () => {
  const steps = () => ({ onRemove: vi.fn(), onReload: vi.fn(), onOpen: vi.fn() });

  it('keeps the bar where a failed upload stopped, and offers reload', () => {
    const s = steps();
    // 40 is a percentage; the tile keeps it as the fraction 0.4 and reports it as 40 again.
    const loading = named('a', (b) => void b.set('status', loadingStatus('loading', 40)));
    const { rerender } = render(<AttachmentUploadTile attachment={loading} steps={s} />);
    expect(screen.getByTestId('Attachment with a loading')).toBeTruthy();
    expect(screen.getByTestId('Attachment with a Cancel Button Key')).toBeTruthy();
    // Rerendering keeps the same component instance, and with it the stored fraction. A fresh
    // render would start the bar at 0. The error status is given only a message, so the 40
    // expected below can come only from that kept state.
    rerender(
      <AttachmentUploadTile
        attachment={named('a', (b) => void b.set('status', errorStatus('boom')))}
        steps={s}
      />,
    );
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('40');
    expect(screen.getByText('Upload Fail')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Upload a again' }));
    expect(s.onReload).toHaveBeenCalledTimes(1);
  });

  it('an attachment without a status is idle: no bar, a delete button, and a tap opens it', () => {
    const s = steps();
    render(<AttachmentUploadTile attachment={named('a')} steps={s} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(screen.getByTestId('Attachment with a Delete Button Key'));
    fireEvent.click(screen.getByRole('button', { name: 'Open a' }));
    // Comparing both counts at once also shows that deleting doesn't open the file and opening
    // doesn't delete it.
    expect([s.onRemove.mock.calls.length, s.onOpen.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('attachment list', () => {
  it('a grid 356 wide in 2 columns has cells of ratio 1.0', () => {
    // One gap of 16 leaves 340 for two cells, 170 each, and 170 ÷ 170 is 1.
    expect(gridCellRatio(356, 2)).toBe(1);
    // Two gaps leave 368 for three cells, a ratio of about 0.72, which is compared loosely because
    // it isn't exact in floating point.
    expect(gridCellRatio(400, 3)).toBeCloseTo((400 - 32) / 3 / 170);
  });

  it.each([
    ['a list', 1, 'attachment-list', AttachmentListMode.view],
    ['a grid', 2, 'attachment-grid', AttachmentListMode.edit],
  ])(
    'as %s takes its kind and attachments as given, each tile by its record, then its control',
    (_c, columns, testId, mode) => {
      const video = VideoAttachment.build((b) => ((b.name = 'clip.mp4'), (b.mediaId = 'v')));
      render(
        <AttachmentList
          props={{
            columns,
            width: 356,
            // The stubs print a letter for the callback used, then index, name and mode, so a
            // record sent to the wrong callback shows up in the text.
            fileTile: (a, _s, i, m) => <span>{`F${String(i)}:${a.name ?? ''}:${m.name} `}</span>,
            videoTile: (a, _s, i, m) => <span>{`V${String(i)}:${a.name ?? ''}:${m.name} `}</span>,
          }}
          attachments={[named('notes.pdf', (b) => void (b.mediaId = 'f')), video]}
          mode={mode}
          add={<b>ctl</b>}
        />,
      );
      const list = screen.getByTestId(testId);
      expect(list.dataset.mode).toBe(mode.name);
      // The index runs on across both kinds of record, giving F0 and then V1, and the control's
      // text has to come last.
      expect(list.textContent).toBe(`F0:notes.pdf:${mode.name} V1:clip.mp4:${mode.name} ctl`);
    },
  );

  it("lists the upload's attachments in order, then the add element", () => {
    const store = createTestStore();
    // Dispatches the records under the upload id `up`, keyed by name, since these records have no
    // media id.
    const put = (...xs: AttachmentRecord[]) =>
      store.dispatch(
        SetAttachmentsByUploadIdFileAction.build((b) => {
          b.uploadId = 'up';
          b.isReplace = false;
          b.isWork = true;
          b.set('attachments', ImmutableMap.from(xs.map((x) => [x.name ?? '', x] as const)));
        }),
      );
    render(
      <StoreProvider store={store}>
        <UploadAttachmentList
          uploadId="up"
          columns={1}
          width={300}
          addTile={<span>add</span>}
          fileTile={(a) => <span>{a.name}</span>}
          videoTile={() => null}
        />
      </StoreProvider>,
    );
    // Nothing is stored for this upload id yet; the selector falls back to an empty list and the
    // add element is still drawn.
    expect(screen.getByTestId('attachment-list').textContent).toBe('add');
    // The dispatch happens outside a React event, so act is needed to have the list rendered again
    // before the next check.
    act(() => {
      put(named('one'), named('two'));
    });
    expect(screen.getByTestId('attachment-list').textContent).toBe('onetwoadd');
  });

  it.each([
    ['the editable list', 1, 'attachment-list', 'edit'],
    ['the editable grid', 2, 'attachment-grid', 'edit'],
    ['the read-only list', 1, 'attachment-list', 'view'],
    ['the read-only grid', 2, 'attachment-grid', 'view'],
  ])('%s reports its mode to itself and to each tile', (_case, columns, testId, mode) => {
    const store = createTestStore();
    store.dispatch(
      SetAttachmentsByUploadIdFileAction.build((b) => {
        b.uploadId = 'up';
        b.isReplace = true;
        b.isWork = true;
        // The map key and the record's mediaId are both media-1, the id that the read-only list
        // asks for further down.
        b.set(
          'attachments',
          ImmutableMap.from([['media-1', named('notes.pdf', (x) => void (x.mediaId = 'media-1'))]]),
        );
      }),
    );
    const common = {
      columns,
      width: 356,
      fileTile: (a: FileAttachment, _s: unknown, _i: number, m: { name: string }) => (
        <span>{`${a.name ?? ''}:${m.name}`}</span>
      ),
      videoTile: () => null,
    };
    // The mode isn't passed in: the choice of component fixes it. A null addTile still gets its
    // wrapper, since only undefined leaves it out, but it adds no text to the comparison.
    render(
      <StoreProvider store={store}>
        {mode === 'edit' ? (
          <UploadAttachmentList {...common} uploadId="up" addTile={null} />
        ) : (
          <AttachmentIdList {...common} attachmentIds={['media-1']} />
        )}
      </StoreProvider>,
    );
    const list = screen.getByTestId(testId);
    expect(list.dataset.mode).toBe(mode);
    expect(list.textContent).toBe(`notes.pdf:${mode}`);
  });
});
