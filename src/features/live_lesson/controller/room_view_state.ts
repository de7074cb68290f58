// The live room's view state: what the screen shows of the room that is not in the store (busy device
// buttons, banners, overlays, the shared screen and video). Kept beside the store, since it lives and
// dies with one screen; the screen follows it as an observable.
import { BehaviorSubject, type Observable } from 'rxjs';

export interface RoomViewState {
  readonly cameraOn: boolean;
  readonly microphoneOn: boolean;
  readonly cameraBusy: boolean;
  readonly microphoneBusy: boolean;
  /** The teacher-left banner. */
  readonly noTeacher: boolean;
  readonly waitingViewShown: boolean;
  readonly drawerInStage: boolean;
  readonly drawerInFrame: boolean;
  /** Participant id → private conversation id. */
  readonly privateConversations: ReadonlyMap<string, string>;
  readonly sharedScreenShown: boolean;
  /** The disconnecting overlay. */
  readonly connectionLost: boolean;
  /** Microphone, camera, chat, raise hand, End. */
  readonly inputBlocked: readonly [boolean, boolean, boolean, boolean, boolean];
  readonly annotationAllowed: boolean;
  readonly whiteboardViewShown: boolean;
  readonly webVideoLayerShown: boolean;
  readonly webVideoLoading: boolean;
  readonly sharedVideoVisible: boolean;
  readonly sharedVideoId: string;
  /** The spotlighted participant, kept out of the camera strip. */
  readonly excludedFromStrip: readonly string[];
  /** The right drawer (with the lesson chat) is open. */
  readonly drawerOpen: boolean;
  /** 0xFF24293D over a blank board, 0xFFABABBA while a page shows. */
  readonly stageBackground: number;
  /** The whiteboard's page (0-based); -1 while none shows. */
  readonly whiteboardPageIndex: number;
  /** The drawer's chat page, which the full-screen chat shows too. */
  readonly chatType: 'public' | 'private';
  /** The chat covers the screen. */
  readonly fullScreenChat: boolean;
  /** The private chat's page last set, where a rebuilt private page stack starts. */
  readonly privateChatRoute: string;
  /** The staff member whose private conversation was opened last. */
  readonly privateChatPeerId: string;
}

export const INITIAL_ROOM_VIEW: RoomViewState = {
  cameraOn: false,
  microphoneOn: false,
  cameraBusy: false,
  microphoneBusy: false,
  noTeacher: false,
  waitingViewShown: true,
  drawerInStage: false,
  drawerInFrame: false,
  privateConversations: new Map(),
  sharedScreenShown: false,
  connectionLost: false,
  inputBlocked: [false, false, false, false, false],
  annotationAllowed: false,
  whiteboardViewShown: false,
  webVideoLayerShown: false,
  webVideoLoading: false,
  sharedVideoVisible: false,
  sharedVideoId: '',
  excludedFromStrip: [],
  drawerOpen: false,
  stageBackground: 0xff24293d,
  whiteboardPageIndex: 0,
  chatType: 'public',
  fullScreenChat: false,
  privateChatRoute: '/allParticipantPrivateChatRoute',
  privateChatPeerId: '',
};

export class RoomView {
  readonly #subject = new BehaviorSubject<RoomViewState>(INITIAL_ROOM_VIEW);

  get value(): RoomViewState {
    return this.#subject.value;
  }

  /** The present state first, then each change. */
  get changes(): Observable<RoomViewState> {
    return this.#subject;
  }

  /** A patch that changes nothing tells nobody. */
  set(patch: Partial<RoomViewState>): void {
    const now = this.#subject.value;
    const keys = Object.keys(patch) as (keyof RoomViewState)[];
    if (keys.every((k) => Object.is(now[k], patch[k]))) return;
    this.#subject.next({ ...now, ...patch });
  }

  /** React's `useSyncExternalStore` pair. */
  readonly subscribe = (listener: () => void): (() => void) => {
    const sub = this.#subject.subscribe(() => listener());
    return () => sub.unsubscribe();
  };

  readonly snapshot = (): RoomViewState => this.#subject.value;

  complete(): void {
    this.#subject.complete();
  }
}
