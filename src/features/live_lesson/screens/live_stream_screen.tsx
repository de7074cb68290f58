// The live lesson screen: it holds one room controller for as long as it stands, hands it to its parts
// and lays them out: the stage, the camera strip, the control bar, the drawer, the waiting banner and the
// listeners. Back never closes it: it asks whether to leave the lesson.
import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import { useNavigator, useRoute } from '@/app_services/navigation/context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { RouteNames } from '@/app_services/navigation/route_names';
import { activeReporter, reportError } from '@/app_services/reporting/report_error';
import { selectMessageActions } from '@/features/messaging';
import { mediaPermissionPort } from '@/platform/media_permissions';
import type { AppState } from '@/store/app_state';
import { useStoreConnection } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { showAlert } from '@/ui_kit/dialogs/alert_dialog';
import { openCallPorts, type CallPorts } from '../controller/call_ports';
import { LiveRoomController } from '../controller/live_room_controller';
import {
  hasClassroomPrerequisites,
  virtualClassroomWrapperViewModelOf,
} from '../models/virtual_classroom_screen_wrapper_vm';
import { liveRoomLocalizations, liveScreenLocalizations } from '../texts/live_lesson_texts';
import { CameraStripBar } from './camera_strip';
import { ControlBar, showLeaveDialog } from './control_bar';
import { LiveChatOverlay } from './drawer/chat_overlay';
import { LiveSideDrawer } from './drawer/live_side_drawer';
import { LiveListeners, recordingNotice } from './live_listeners';
import { LiveNoticePresenter, useLiveNotices } from './live_notices';
import { DRAWER_PANEL, LiveStage } from './live_stage';
import { LivePollPanel } from './polls/live_poll_panel';
import { LiveStreamFrame } from './live_stream_frame';
import { RoomScope, useRoom, useRoomView } from './room_scope';
import { heldLiveBoard } from './whiteboard/live_board_holder';
import { SIDE_COLUMN_WIDTH } from './slide_in_panel';
import styles from './live_stream_screen.module.css';

interface Held {
  readonly controller: LiveRoomController;
  readonly ports: CallPorts;
  disposal?: ReturnType<typeof setTimeout> | undefined;
}

/** The signed-in learner, the current lesson and its join data; a reload or a deep link holds none. */
export const joinedLesson = (state: AppState): boolean => {
  const lessonId = state.lessonState.currentLessonId;
  return (
    state.userState.accountId !== '' &&
    lessonId !== '' &&
    state.lessonState.lessons.has(lessonId) &&
    state.liveRoomState.joinLiveRoomInfo.has(lessonId)
  );
};

/**
 * Holds the classroom while it can run: opened without a join (a reload) it leaves at once, and it
 * leaves again whenever the lesson or the account it needs goes (the lesson cleared, a sign-out).
 */
export function ClassroomWrapper({ children }: { readonly children: ReactNode }) {
  const navigator = useNavigator();
  const route = useRoute();
  const store = useAppStore();
  const [joined] = useState(() => joinedLesson(store.getState()));
  const left = useRef(false);
  const leave = useCallback(() => {
    if (left.current) return;
    left.current = true;
    // Back to the page before, or the home when a reload left none; a dialog above the page goes with
    // it, and a route the room already closed is left alone.
    if (!route.isCurrent) {
      if (route.isActive) navigator.removeRoute(route);
    } else if (navigator.canPop()) navigator.pop();
    else void navigator.pushReplacementNamed(RouteNames.home);
  }, [navigator, route]);
  const vm = useStoreConnection(virtualClassroomWrapperViewModelOf, {
    onWillChange: (_previous, next) => {
      if (!hasClassroomPrerequisites(next)) leave();
    },
  });
  useEffect(() => {
    if (!joined) leave();
  }, [joined, leave]);
  return joined && hasClassroomPrerequisites(vm) ? <>{children}</> : null;
}

export default function LiveStreamScreen(props: ScreenProps) {
  return (
    <ClassroomWrapper>
      <LiveNoticePresenter>
        <LiveRoom {...props} />
      </LiveNoticePresenter>
    </ClassroomWrapper>
  );
}

function useRoomController(registry: ScreenProps['registry']): LiveRoomController | undefined {
  const store = useAppStore();
  const navigator = useNavigator();
  const route = useRoute();
  const texts = useTranslations(liveRoomLocalizations);
  const screenTexts = useTranslations(liveScreenLocalizations);
  const notify = useLiveNotices();
  const latest = useRef({ texts, screenTexts, notify });
  const held = useRef<Held | undefined>(undefined);
  const [controller, setController] = useState<LiveRoomController | undefined>(undefined);

  useEffect(() => {
    latest.current = { texts, screenTexts, notify };
  });

  useEffect(() => {
    let room = held.current;
    // Development mode mounts twice: the room of the first mount goes on instead of a second one.
    if (room?.disposal !== undefined) {
      clearTimeout(room.disposal);
      room.disposal = undefined;
    }
    if (!room) {
      const ports = openCallPorts(registry);
      const made = new LiveRoomController({
        store,
        engine: ports.engine,
        messaging: ports.messaging,
        permissions: mediaPermissionPort(),
        reporter: activeReporter(),
        reportError,
        messageActions: selectMessageActions((a) => store.dispatch(a)),
        showRecordingNotice: () => latest.current.notify(recordingNotice(true, latest.current.screenTexts)),
        refreshWhiteboardSize: () => heldLiveBoard()?.controller?.refreshViewSize() ?? Promise.resolve(),
        leaveWhiteboard: () => heldLiveBoard()?.leave() ?? Promise.resolve(),
        screen: {
          texts: () => latest.current.texts,
          showAlert: (panel, barrierDismissible) => showAlert(navigator, panel, barrierDismissible),
          closeScreen: () => {
            navigator.popUntil((r) => r === route);
            navigator.removeRoute(route);
          },
        },
      });
      room = held.current = { controller: made, ports };
      made.start();
    }
    setController(room.controller);
    const leaving = room;
    return () => {
      leaving.disposal = setTimeout(() => {
        held.current = undefined;
        leaving.controller.dispose();
        leaving.ports.close();
      }, 0);
    };
  }, [navigator, registry, route, store]);
  return controller;
}

function LiveRoom({ registry }: ScreenProps) {
  const controller = useRoomController(registry);
  if (!controller) return null;
  return (
    <RoomScope.Provider value={controller}>
      <LiveFrame registry={registry} />
    </RoomScope.Provider>
  );
}

function WaitingBanner() {
  const room = useRoom();
  const t = useTranslations(liveScreenLocalizations);
  return (
    <div
      className={styles.waiting}
      data-testid="Waiting Room Banner"
      role="dialog"
      aria-label={t.waitingMessage}
    >
      <AssetImage asset="packages/vastrel_ui/assets/images/hourglass.png" width={75} height={99} />
      <p className={styles.waitingMessage}>{t.waitingMessage}</p>
      <button
        type="button"
        className={styles.leaveButton}
        data-testid="Leave room button"
        onClick={() => void room.leaveLiveRoom().then(() => room.close())}
      >
        {t.leaveForNow}
      </button>
    </div>
  );
}

/**
 * The open drawer closes on Escape and on a tap on the lesson around it (the control bar's chat button
 * toggles it itself, the poll beside it is answered with the drawer open); a dialog keeps its Escape.
 */
function useDrawerDismissal(open: boolean, close: () => void): RefObject<HTMLDivElement | null> {
  const content = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = content.current;
    if (!open || element === null) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (document.querySelector('[aria-modal="true"]') !== null) return;
      close();
    };
    const onDown = (event: PointerEvent) => {
      const target = event.target instanceof Element ? event.target : null;
      // The poll beside the drawer is answered without closing it.
      if (target?.closest(`[data-testid="${DRAWER_PANEL}"], [data-testid="Polling View"]`)) return;
      close();
    };
    document.addEventListener('keydown', onKey);
    element.addEventListener('pointerdown', onDown);
    return () => {
      document.removeEventListener('keydown', onKey);
      element.removeEventListener('pointerdown', onDown);
    };
  }, [open, close]);
  return content;
}

function LiveFrame({ registry }: Pick<ScreenProps, 'registry'>) {
  const room = useRoom();
  const view = useRoomView();
  const navigator = useNavigator();
  const t = useTranslations(liveScreenLocalizations);
  const onBack = () => {
    if (!room.hasLeft) showLeaveDialog(navigator, room, t);
  };
  const closeDrawer = useCallback(() => room.view.set({ drawerOpen: false }), [room]);
  const content = useDrawerDismissal(view.drawerInStage && view.drawerOpen, closeDrawer);
  return (
    <LiveStreamFrame
      onBack={onBack}
      backgroundColour="#1b1e2c"
      rowRef={content}
      stage={
        <div className={styles.main}>
          <div className={styles.stageRow}>
            <LiveStage registry={registry} />
            <div className={styles.pollLayer} data-drawer-open={view.drawerInStage && view.drawerOpen}>
              <LivePollPanel />
            </div>
          </div>
          <CameraStripBar />
        </div>
      }
      sideColumn={view.drawerInFrame ? <LiveSideDrawer width={SIDE_COLUMN_WIDTH} /> : undefined}
      bottomBar={<ControlBar />}
      overlay={<LiveListeners />}
      foreground={
        <>
          {view.waitingViewShown ? <WaitingBanner /> : null}
          <LiveChatOverlay />
        </>
      }
    />
  );
}
