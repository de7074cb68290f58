// The live lesson screen: it holds one room controller for as long as it stands and shows the room's
// dialogs; the stage and the control bar are laid on it by their own screens' parts.
import { useEffect, useRef, useState } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import { useNavigator, useRoute } from '@/app_services/navigation/context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { RouteNames } from '@/app_services/navigation/route_names';
import type { AppState } from '@/store/app_state';
import { activeReporter, reportError } from '@/app_services/reporting/report_error';
import { mediaPermissionPort } from '@/platform/media_permissions';
import { registerVideoView, unregisterVideoView } from '@/platform/rtc/video_views';
import { useAppStore } from '@/store/react/store_provider';
import { ResponsiveBackAppBar } from '@/ui_kit/app_bars/responsive_back_app_bar';
import { showAlert } from '@/ui_kit/dialogs/alert_dialog';
import { Scaffold } from '@/ui_kit/scaffold/scaffold';
import { openCallPorts, type CallPorts } from '../controller/call_ports';
import { LiveRoomController } from '../controller/live_room_controller';
import { liveRoomLocalizations } from '../texts/live_lesson_texts';
import { useLiveLessonDisplayName } from './display_names';
import { LiveSideDrawer } from './drawer/live_side_drawer';
import { LiveWhiteboardArea } from './drawer/whiteboard_area';
import { LiveNoticeContext, useLiveNotices } from './live_notices';
import styles from './live_stream_screen.module.css';
import { LivePollPanel } from './polls/live_poll_panel';
import { WhiteboardAnnotationBar } from './whiteboard/live_whiteboard_layer';

interface Held {
  readonly controller: LiveRoomController;
  readonly ports: CallPorts;
  disposal?: ReturnType<typeof setTimeout> | undefined;
}

/** The Lessons tab's join has put the lesson's join data in; a reload or a deep link holds none. */
const joinedLesson = (state: AppState): boolean => {
  const lessonId = state.lessonState.currentLessonId;
  return lessonId !== '' && state.liveRoomState.joinLiveRoomInfo.has(lessonId);
};

export default function LiveStreamScreen(props: ScreenProps) {
  const navigator = useNavigator();
  const store = useAppStore();
  const [joined] = useState(() => joinedLesson(store.getState()));
  useEffect(() => {
    // Nothing to join: the home in its place, as for any inner screen a load does not bring back.
    if (!joined) void navigator.pushReplacementNamed(RouteNames.start);
  }, [joined, navigator]);
  return joined ? <LiveRoom {...props} /> : null;
}

function LiveRoom({ registry }: ScreenProps) {
  const store = useAppStore();
  const navigator = useNavigator();
  const route = useRoute();
  const texts = useTranslations(liveRoomLocalizations);
  const textsNow = useRef(texts);
  const held = useRef<Held | undefined>(undefined);
  const localVideo = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    textsNow.current = texts;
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
      const controller = new LiveRoomController({
        store,
        engine: ports.engine,
        messaging: ports.messaging,
        permissions: mediaPermissionPort(),
        reporter: activeReporter(),
        reportError,
        screen: {
          texts: () => textsNow.current,
          showAlert: (panel, barrierDismissible) => showAlert(navigator, panel, barrierDismissible),
          closeScreen: () => {
            navigator.popUntil((r) => r === route);
            navigator.removeRoute(route);
          },
        },
      });
      room = held.current = { controller, ports };
      controller.start();
    }
    const view = localVideo.current;
    const viewId = view ? registerVideoView(view) : undefined;
    if (viewId !== undefined) void room.controller.showLocalVideo(viewId);
    const leaving = room;
    return () => {
      if (viewId !== undefined) unregisterVideoView(viewId);
      leaving.disposal = setTimeout(() => {
        held.current = undefined;
        leaving.controller.dispose();
        leaving.ports.close();
      }, 0);
    };
  }, [navigator, registry, route, store]);

  // The stage's layers and the drawer are their own parts; the stage lays them out.
  const showNotice = useLiveNotices();
  useLiveLessonDisplayName();
  return (
    <LiveNoticeContext.Provider value={showNotice}>
      <Scaffold testId="Live Stream Screen" appBar={<ResponsiveBackAppBar title="" />}>
        <div className={styles.stage}>
          <LiveWhiteboardArea />
          <WhiteboardAnnotationBar recording={false} />
          <video ref={localVideo} className={styles.ownCamera} muted playsInline aria-hidden="true" />
          <LivePollPanel />
        </div>
        <LiveSideDrawer width={320} />
      </Scaffold>
    </LiveNoticeContext.Provider>
  );
}
