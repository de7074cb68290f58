// Loaded by e2e/media.html in the browser: the attach row with the browser's own permissions and file
// dialog, the viewer of a chosen attachment, the download page, the web document page and the one-column
// upload list and the uploaded-video view, each over a store and a navigator of their own; `?part=` picks
// one, `&url=` and `&name=` name the download page's file (`&url=` the document page's too), `&count=` the
// list's attachments; `&second=` the video view's lesson video ("" for none), `&markers=` its comments' seconds.
import { createRoot } from 'react-dom/client';
import { useState } from 'react';
import { createTestStore } from '@/app/domains/testing';
import { AddAttachmentButton } from '@/features/file/screens/attach/attach_row';
import { AttachmentDownloadPage } from '@/features/file/screens/attachments/attachment_download_page';
import { UploadAttachmentList } from '@/features/file/screens/attachments/attachment_list';
import { WebDocumentPage } from '@/features/file/screens/viewers/web_document_page';
import { SetAttachmentsByUploadIdFileAction } from '@/features/file/actions/file_actions';
import { SelectedAttachmentView } from '@/features/file/screens/attachments/selected_attachment_view';
import { selectAttachment } from '@/features/file/screens/opening/open_attachment';
import { FileAttachment, VideoAttachment } from '@/features/file/models/attachment_records';
import { AttachmentVideoView } from '@/features/file/screens/viewers/attachment_video_view';
import { devserverPlayerAccount as playerAccount } from '@/features/media/dev/player_account';
import { CommentModel } from '@/store/models/comment';
import { registerDownloadWork } from '@/features/file/work/download_work';
import type { PickedFile } from '@/features/file/models/picked_file';
import { RootNoticeListener } from '@/ui_kit';
import { DialogHost, plainNavigator } from '@/ui_kit/testing/dialog_host';
import { ActionWork } from '@/store/work';
import { ImmutableMap } from '@/store/value';

/**
 * Read once when the module loads, so a test picks another part or file by loading the page again
 * with a new query.
 */
const query = new URLSearchParams(location.search);
const store = createTestStore({ work: registerDownloadWork(new ActionWork()) });

function AttachRow() {
  // One entry for each call of onPicked, in order. An undefined entry is kept too and drawn as
  // 'nothing', so a test can tell a pick that gave no files from no pick at all.
  const [picks, setPicks] = useState<(readonly PickedFile[] | undefined)[]>([]);
  return (
    <main>
      <AddAttachmentButton label="Add your work" onPicked={(files) => setPicks((p) => [...p, files])} />
      <ol aria-label="Picks">
        {picks.map((files, i) => (
          <li key={i}>{files === undefined ? 'nothing' : files.map((f) => f.name).join(', ')}</li>
        ))}
      </ol>
    </main>
  );
}

function Viewer() {
  // Selected in the render itself, before the child draws: SelectedAttachmentView is given no
  // attachment as a prop, so the selection has to be in the store by then.
  selectAttachment(
    store,
    FileAttachment.build((b) => {
      // URLSearchParams.get answers null for an absent parameter; the record gets an empty string
      // instead.
      b.url = query.get('url') ?? '';
      b.name = query.get('name') ?? '';
    }),
  );
  return (
    <main>
      <SelectedAttachmentView />
    </main>
  );
}

function DownloadPage() {
  const attachment = FileAttachment.build((b) => {
    b.url = query.get('url') ?? '';
    b.name = query.get('name') ?? '';
  });
  return (
    <AttachmentDownloadPage
      attachment={attachment}
      displayName={attachment.name ?? ''}
      onClose={() => undefined}
    />
  );
}

function DocumentPage() {
  const url = query.get('url') ?? '';
  return <WebDocumentPage title="Document" address={url} documentAddress={url} onClose={() => undefined} />;
}

/**
 * With count=3 the names are notes-0.pdf, notes-1.pdf and notes-2.pdf. The index keeps them apart,
 * which matters because the name is also the map key and equal keys would fold into one
 * attachment. No count, or one that is not a number, gives an empty list.
 */
function putListAttachments() {
  const names = Array.from({ length: Number(query.get('count') ?? '0') }, (_, i) => `notes-${String(i)}.pdf`);
  store.dispatch(
    SetAttachmentsByUploadIdFileAction.build((b) => {
      // Must stay the same as the uploadId that OneColumnList passes, or the list would look under
      // another id.
      b.uploadId = 'up';
      b.isReplace = true;
      b.isWork = true;
      b.set(
        'attachments',
        ImmutableMap.from(
          names.map((name) => [name, FileAttachment.build((a) => void (a.name = name))] as const),
        ),
      );
    }),
  );
}

function OneColumnList() {
  // Serves as file tile and video tile alike. The fixed height of 56 makes the row positions
  // depend on the list's own layout and not on a tile's content.
  const tile = (a: { readonly name?: string | undefined }) => (
    <div data-testid="Attachment Tile" style={{ height: 56 }}>
      {a.name}
    </div>
  );
  return (
    <main>
      <UploadAttachmentList
        uploadId="up"
        columns={1}
        width={358}
        addTile={<button type="button">Add your work</button>}
        fileTile={tile}
        videoTile={tile}
      />
    </main>
  );
}

function VideoView() {
  // Splitting an empty string gives one empty entry, which Number would turn into a comment at
  // second 0; the filter drops it. So '3,,12' gives comments at 3 and 12, and no markers gives
  // none.
  const seconds = (query.get('markers') ?? '').split(',').filter((t) => t !== '');
  const video = VideoAttachment.build((b) => {
    b.videoId = 'video-1';
    b.name = 'My times tables';
    b.comments.push(
      ...seconds.map((t) =>
        CommentModel.build((c) => {
          c.time = Number(t);
          c.content = `Look at ${t}`;
        }),
      ),
    );
  });
  return (
    <main style={{ width: '100vw' }}>
      <AttachmentVideoView
        video={video}
        secondVideoId={query.get('second') ?? ''}
        configClient={playerAccount}
      />
    </main>
  );
}

const parts: Record<string, () => React.JSX.Element> = {
  video: VideoView,
  viewer: Viewer,
  download: DownloadPage,
  document: DocumentPage,
  list: OneColumnList,
};
/**
 * A missing part looks up the empty string, finds no entry and falls back to the attach row, which
 * has no key of its own in the table.
 */
const Part = parts[query.get('part') ?? ''] ?? AttachRow;
/**
 * This makes the element alone; the part's function runs when React renders it, after the store is
 * complete.
 */
const view = <Part />;
const root = document.getElementById('root');
// The file slice, where the download's status lives, is in before the page is drawn, as in the app.
if (root)
  void store.whenComplete().then(() => {
    // Dispatched between the store's completion and the first render, so the list has its
    // attachments from its first draw.
    if (query.get('part') === 'list') putListAttachments();
    createRoot(root).render(
      <DialogHost store={store} navigator={plainNavigator()}>
        <RootNoticeListener successKey="Root Success Notice" errorKey="Root Error Notice" />
        {view}
      </DialogHost>,
    );
  });
