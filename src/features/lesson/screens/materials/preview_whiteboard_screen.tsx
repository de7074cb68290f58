// "/previewWhiteboardScreen": one material's pages with the teacher's annotations, read-only, one page at a
// time. Without the material's lesson and its whiteboard token (a reload, a deep link) it leaves.
import { use, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import { useNavigator } from '@/app_services/navigation/context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { activeReporter } from '@/app_services/reporting/report_error';
import { registerWhiteboardView, unregisterWhiteboardView } from '@/platform/whiteboard/whiteboard_views';
import { useAppStore } from '@/store/react/store_provider';
import { lazyModule } from '@/api/lazy_module';
import {
  loadPreviewBoard,
  roomAnalytics,
  whiteboardLocalizations,
  type PreviewWhiteboard,
  type WhiteboardClientHub,
  type WhiteboardInfo,
} from '@/features/live_lesson';
import { StandardAppBar } from '@/ui_kit/app_bars/standard_app_bar';
import { LoadingIndicator } from '@/ui_kit/feedback/loading';
import { Scaffold } from '@/ui_kit/scaffold/scaffold';
import { lessonLocalizations } from '../../texts/lesson_texts';
import { hasPreviewArguments, leavePage } from '../page_guards';
import { noteNameOf } from './note_name';
import styles from './preview_whiteboard.module.css';

/** The board's module, one promise for every render (the screen waits for it under its route's fallback). */
const previewBoard = lazyModule(loadPreviewBoard);

/**
 * Reads one string from the untyped route arguments. A non-object, a missing key and a non-string
 * value all come out as '', so callers need a single test for absence.
 */
const text = (args: unknown, key: string): string => {
  const value = (typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {})[key];
  return typeof value === 'string' ? value : '';
};

export default function PreviewWhiteboardScreen({ route, registry }: ScreenProps) {
  const store = useAppStore();
  const navigator = useNavigator();
  // Taken once at mount and then kept, so later store changes do not reach the open preview. It
  // also keeps `pagePaths` the same array: Preview's effect depends on it, and an array spread
  // anew on each render would rerun that effect each time.
  const [setUp] = useState(() => {
    const state = store.getState();
    const lessonId = text(route.arguments, 'lesson_id');
    const materialId = text(route.arguments, 'material_id');
    // The whiteboard info is looked up by the store's current lesson; the route's lesson_id is
    // only checked for being non-empty.
    const info = state.liveRoomState.joinLiveRoomInfo.get(state.lessonState.currentLessonId)?.whiteboardInfo;
    const media = state.lessonState.medias.get(materialId);
    return {
      ready:
        hasPreviewArguments(route.arguments) && lessonId !== '' && info !== undefined && info.roomUuid !== '',
      info,
      userId: state.userState.accountId,
      noteName: noteNameOf(media?.name),
      pagePaths: [...(media?.convertedImages ?? [])].map((image) => image.imageUrl),
    };
  });
  // Navigation is a side effect, so it waits for the commit; until the route has gone the
  // component renders null.
  useEffect(() => {
    if (!setUp.ready) leavePage(navigator);
  }, [navigator, setUp.ready]);
  // Preview mounts only when ready, so a page that is about to leave never asks for the board's
  // module.
  return setUp.ready ? <Preview {...setUp} registry={registry} /> : null;
}

/**
 * `info` may be undefined by its type alone: `ready` already requires it before Preview is
 * rendered.
 */
interface PreviewProps {
  readonly registry: ScreenProps['registry'];
  readonly info: WhiteboardInfo | undefined;
  readonly userId: string;
  readonly noteName: string;
  readonly pagePaths: readonly string[];
}

function Preview({ registry, info, userId, noteName, pagePaths }: PreviewProps) {
  const board = use(previewBoard());
  const texts = useTranslations(whiteboardLocalizations);
  const lessonTexts = useTranslations(lessonLocalizations);
  const host = useRef<HTMLDivElement>(null);
  // The room outlives a cleanup of the effect below. `disposal` is the timer of a pending
  // teardown; while it is set, a new run of the effect can still take the room back.
  const held = useRef<{
    preview: PreviewWhiteboard;
    hub: WhiteboardClientHub;
    disposal?: number | undefined;
  }>(undefined);
  const [preview, setPreview] = useState<PreviewWhiteboard | undefined>(undefined);

  // A cleanup followed at once by a new run, as in React's Strict Mode, must not close and reopen
  // the board. The new run finds the held room, cancels its timer and registers the element again;
  // only without a held room does it build a hub and a preview.
  useEffect(() => {
    let room = held.current;
    if (room?.disposal !== undefined) {
      clearTimeout(room.disposal);
      room.disposal = undefined;
    }
    if (!room) {
      const hub = new board.WhiteboardClientHub(board.openWhiteboardPort(registry));
      const analytics = roomAnalytics(activeReporter());
      const made = new board.PreviewWhiteboard({
        hub,
        info,
        userId,
        pagePaths,
        noteName,
        // A failed analytics event is swallowed here, so it neither disturbs the preview nor
        // surfaces as an unhandled rejection.
        trackEvent: (name, props) => void analytics.trackEvent(name, props).catch(() => undefined),
      });
      room = held.current = { preview: made, hub };
    }
    // The ref alone would not cause a render; this state is what lets the subscription below find
    // the preview.
    setPreview(room.preview);
    const element = host.current;
    const viewId = element ? registerWhiteboardView(element) : undefined;
    if (viewId !== undefined) void room.preview.viewCreated(viewId);
    // The cleanup keeps its own reference to this room, because `held.current` may have changed by
    // the time the timer fires.
    const leaving = room;
    return () => {
      if (viewId !== undefined) unregisterWhiteboardView(viewId);
      // The element is unregistered at once, but the teardown waits one timer turn so that it can
      // be cancelled. Clearing `held` first makes any later run build a new room. Then the order
      // matters: the view is disposed, the preview after it, and the hub last, which `finally`
      // closes even when an earlier step rejects.
      leaving.disposal = window.setTimeout(() => {
        held.current = undefined;
        void leaving.preview
          .viewDisposed()
          .then(() => leaving.preview.dispose())
          .finally(() => leaving.hub.close());
      }, 0);
    };
  }, [board, info, noteName, pagePaths, registry, userId]);

  // Before the effect has set a preview there is nothing to subscribe to, and the view is
  // undefined. `preview.view` must stay the same object between changes, or React would keep
  // rendering.
  const view = useSyncExternalStore(
    (listener) => preview?.subscribe(listener) ?? (() => undefined),
    () => preview?.view,
  );
  const imageData = view?.image.imageData;
  // Keyed on the identity of the image data, so renders that only change the opacity or the
  // loading state reuse the same URL.
  const imageUrl = useMemo(
    () => (imageData ? URL.createObjectURL(new Blob([imageData.slice()], { type: 'image/png' })) : undefined),
    [imageData],
  );
  // Runs when another image replaces this one and on unmount. Without it each page turned would
  // keep its blob in memory until the document goes.
  useEffect(() => () => void (imageUrl && URL.revokeObjectURL(imageUrl)), [imageUrl]);
  const count = pagePaths.length;
  // `pageIndex` counts from 0 and the label from 1: index 2 of 5 pages reads "3/5".
  const page = (view?.pageIndex ?? 0) + 1;

  return (
    <Scaffold
      testId="Preview Annotated Pdf Screen"
      scrollBody={false}
      appBar={
        <StandardAppBar titleText={noteName} backLabel={String(lessonTexts.close)} centreTitle={false} />
      }
    >
      <div className={styles.body}>
        <div ref={host} className={styles.board} aria-hidden="true" />
        {imageUrl && <img className={styles.page} src={imageUrl} alt={`${noteName} ${page}/${count}`} />}
        {view?.loading && (
          <div className={styles.centre}>
            <LoadingIndicator />
          </div>
        )}
        {view?.failed && (
          <div className={styles.centre} role="alert">
            <p>{lessonTexts.somethingWrong}</p>
            <button type="button" onClick={() => void preview?.retry()}>
              {lessonTexts.ok}
            </button>
          </div>
        )}
        <nav
          className={styles.navigator}
          style={{ opacity: view?.overlayOpacity ?? 0 }}
          aria-label={noteName}
        >
          <button
            type="button"
            className={styles.step}
            aria-label={texts.previousPage}
            onClick={() => void preview?.previous()}
          >
            ‹
          </button>
          <span data-testid="Preview Page">{`${page}/${count}`}</span>
          <button
            type="button"
            className={styles.step}
            aria-label={texts.nextPage}
            onClick={() => void preview?.next()}
          >
            ›
          </button>
        </nav>
      </div>
    </Scaffold>
  );
}
