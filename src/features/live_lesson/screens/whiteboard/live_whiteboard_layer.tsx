// The shared whiteboard on the stage and its annotation bar. The layer owns the room's board for as long
// as it stands; the bar shows while the teacher lets the learner draw.
import { useContext, useEffect, useRef } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import { reportError } from '@/app_services/reporting/report_error';
import type { Registry } from '@/app_services/registry/registry';
import { registerWhiteboardView, unregisterWhiteboardView } from '@/platform/whiteboard/whiteboard_views';
import { useStoreConnection } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import type { AppState } from '@/store/app_state';
import { Spinner } from '@/ui_kit/elements/spinner';
import { WhiteBoardJoiningStatus } from '../../models/live_room_enums';
import type { WhiteboardZoomState } from '../../models/room_state';
import { learnerWhiteboardEnabledOf, whiteboardInfoViewModelOf } from '../../selectors/live_room_view_models';
import { useLiveLessonDisplayName } from '../display_names';
import { RoomScope } from '../room_scope';
import { useLearnerWhiteboardEnabled } from '../live_room_binders';
import { AnnotationBar } from './annotation_bar';
import { holdLiveBoard, useLiveBoard, useLiveBoardView } from './live_board_holder';
import styles from './live_whiteboard_layer.module.css';
import { LiveWhiteboardSync } from './live_whiteboard_sync';
import { WhiteboardClientHub } from './whiteboard_client';
import { openWhiteboardPort } from './whiteboard_ports';
import { whiteboardLocalizations } from '../../texts/whiteboard_texts';

export interface LiveWhiteboardLayerProps {
  readonly width: number;
  readonly height: number;
  /** The screen's registry, for the board's connection; without it the layer shows nothing. */
  readonly registry?: Registry;
}

/**
 * Plain selectors kept outside the component, so they are the same functions in each render and
 * serve both the callbacks and the hooks.
 */
const lessonIdOf = (s: AppState) => s.lessonState.currentLessonId;
const accountIdOf = (s: AppState) => s.userState.accountId;

/**
 * The first render has no board yet. The main effect makes it and puts it in the shared holder,
 * whose change renders this layer and the bar again; the size and zoom effects then find it
 * through useLiveBoard.
 */
export function LiveWhiteboardLayer({ width, height, registry }: LiveWhiteboardLayerProps) {
  const store = useAppStore();
  const room = useContext(RoomScope);
  // The board outlives single renders, so its callbacks read the room and the name function
  // through refs and not from the render that created them.
  const roomRef = useRef(room);
  const nameOf = useLiveLessonDisplayName();
  const nameRef = useRef(nameOf);
  // Runs after every render and stands before the board's effect, so the refs are already current
  // when that effect runs.
  useEffect(() => {
    nameRef.current = nameOf;
    roomRef.current = room;
  });
  const host = useRef<HTMLDivElement>(null);
  // The board kept across effect runs, with the id of its pending disposal timer once a cleanup
  // has asked for it to go.
  const held = useRef<
    { sync: LiveWhiteboardSync; hub: WhiteboardClientHub; disposal?: number | undefined } | undefined
  >(undefined);
  const texts = useTranslations(whiteboardLocalizations);

  useEffect(() => {
    if (!registry) return;
    // In this effect room means the held board and its hub, not the room from the context, which
    // is reached through roomRef.
    let room = held.current;
    // Development mode mounts twice: the board of the first mount goes on.
    if (room?.disposal !== undefined) {
      // The second mount follows the first cleanup before its timer can fire, so the disposal is
      // called off in time.
      clearTimeout(room.disposal);
      room.disposal = undefined;
    }
    if (!room) {
      const hub = new WhiteboardClientHub(openWhiteboardPort(registry), (e) => void reportError(e));
      // The state is fetched at each call, so the sync sees the current lesson, account and
      // permission without being rebuilt.
      const state = () => store.getState();
      const sync = new LiveWhiteboardSync({
        hub,
        dispatch: (a) => store.dispatch(a),
        lessonId: () => lessonIdOf(state()),
        accountId: () => accountIdOf(state()),
        displayName: () => nameRef.current(state().userState.users.get(accountIdOf(state()))),
        whiteboardInfo: () => {
          const info = whiteboardInfoViewModelOf(state(), lessonIdOf(state())).whiteboardInfo;
          return info.roomUuid === '' ? undefined : info;
        },
        annotationAllowed: () => learnerWhiteboardEnabledOf(state(), accountIdOf(state())),
        reportError: (message) => void reportError(new Error(message)),
        pageIndexChanged: (index) => roomRef.current?.setWhiteboardPageIndex(index),
        sceneBackgroundChanged: (background) => roomRef.current?.whiteboardSceneLoaded(background),
      });
      room = held.current = { sync, hub };
    }
    const { sync } = room;
    // Repeated on each run; it notifies the listeners, which is how the bar learns of the board.
    holdLiveBoard(sync);
    const element = host.current;
    // The host element is on the page by now because React sets refs before it runs effects. Each
    // run registers the element anew and hands the new view id to the board, also when the board
    // itself is kept from an earlier run.
    const viewId = element ? registerWhiteboardView(element) : undefined;
    if (viewId !== undefined) void sync.viewCreated(viewId);

    // The learner's permission on its change; the teacher's zoom comes with the room's state through the
    // controller (below), and the token's status is the screen's whiteboard room listener's.
    let last = store.getState();
    // Compares the permission before and after each store change, so other changes send nothing.
    // The account is taken from each state in turn, and last is moved on before the board is
    // called.
    const stop = store.subscribe(() => {
      const now = store.getState();
      const allowedBefore = learnerWhiteboardEnabledOf(last, accountIdOf(last));
      const allowedAfter = learnerWhiteboardEnabledOf(now, accountIdOf(now));
      last = now;
      // The board is told what is disabled, hence the negation: permission granted sends false.
      if (allowedBefore !== allowedAfter) void sync.setDeviceInputsDisabled(!allowedAfter);
    });
    const observer = element
      ? new ResizeObserver(([entry]) => {
          // A box without width, as when the element is hidden, leaves the board's last size in
          // place.
          const box = entry?.contentRect;
          if (box && box.width > 0) sync.setViewSize(box.width, box.height);
          void sync.controller?.refreshViewSize();
        })
      : undefined;
    if (element) observer?.observe(element);
    // Fixes the record this run used, so the later timer disposes that very board.
    const leaving = room;
    return () => {
      stop();
      observer?.disconnect();
      if (viewId !== undefined) unregisterWhiteboardView(viewId);
      // Disposal waits for a zero timer so that an immediate remount can cancel it. When it fires,
      // the holder is emptied first, which takes the bar away before the board is disposed; the
      // hub closes last, even if the disposal fails.
      leaving.disposal = window.setTimeout(() => {
        held.current = undefined;
        holdLiveBoard(undefined);
        void leaving.sync.dispose().finally(() => leaving.hub.close());
      }, 0);
    };
  }, [registry, store]);

  const sync = useLiveBoard();
  // Passes on the size given by the owner as well, since the board may appear after the size is
  // known; zero sizes are held back.
  useEffect(() => {
    if (sync && width > 0 && height > 0) sync.setViewSize(width, height);
  }, [sync, width, height]);
  // The room's state moves the board's camera while this board stands.
  useEffect(() => {
    // followZoomWith's return value becomes the effect's cleanup, so a new room or board starts a
    // new following.
    if (!sync) return;
    return room?.followZoomWith((zoom: WhiteboardZoomState) => sync.applyZoom(zoom));
  }, [room, sync]);
  // Undefined until there is a board, which counts as not joined: the spinner shows over the
  // default background.
  const view = useLiveBoardView(sync);
  if (!registry) return null;
  const background = view?.background ?? 0xff24293d;
  return (
    <section
      className={styles.board}
      aria-label={texts.whiteboard}
      data-testid="Live Lesson White Board View"
      style={{ background: `#${(background & 0xffffff).toString(16).padStart(6, '0')}` }}
    >
      <div ref={host} className={styles.host} data-text-label={texts.textOnBoard} />
      {view?.joining !== WhiteBoardJoiningStatus.success && (
        <div className={styles.loading}>
          <Spinner size={40} />
        </div>
      )}
    </section>
  );
}

/** Shown while the teacher lets this learner draw; folding it blocks the board's touches. */
export function WhiteboardAnnotationBar() {
  const sync = useLiveBoard();
  // Called only for its subscription: the controller below is read during render, so a change in
  // the board's view has to cause one.
  useLiveBoardView(sync);
  const accountId = useStoreConnection(accountIdOf);
  const allowed = useLearnerWhiteboardEnabled(accountId);
  const controller = sync?.controller;
  // Returning null takes the bar off the page and its fold with it, so after a new permission it
  // starts unfolded, which agrees with the inputs the layer enables at that change.
  if (!sync || !controller || !allowed) return null;
  return (
    <div className={styles.bar}>
      <AnnotationBar
        controller={controller}
        onClose={() => void sync.setDeviceInputsDisabled(true)}
        onOpen={() => void sync.setDeviceInputsDisabled(false)}
      />
    </div>
  );
}
