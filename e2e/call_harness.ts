// Loaded by e2e/call.html: a teacher (staff-1) or a learner (learner-1) in the live-now lesson's call and
// text channel, over devserver's signalling socket and the browser's own WebRTC. The teacher publishes
// the fake camera and microphone and sends control messages by button or through `window.callHarness`.
import { createClientLayer, exchangeTokenCall } from '@/api/service_clients';
import { PlayerState } from '@/api/gen/virtualclassroom/v1/virtualclassroom_pb';
import { DEFAULT_LOCAL_WEB_API_KEY } from '@/config/settings';
import { VideoCallEngine, VideoRenderMode } from '@/features/live_lesson/controller/video_call_engine';
import { createLiveLessonCalls } from '@/features/live_lesson/repository/live_lesson_calls';
import { createRtmClient, sendRtmMessage } from '@/features/live_lesson/repository/messaging_calls';
import { makeRtmMessage, RtmMessageType } from '@/features/messaging';
import { EngineEventHub } from '@/platform/rtc/engine_hub';
import { createLocalEngine } from '@/platform/rtc/local_engine';
import { createLocalMessaging } from '@/platform/rtc/local_messaging';
import { SignallingSocket, signallingUrlOf, type SignallingFrame } from '@/platform/rtc/signalling_socket';
import { registerVideoView, unregisterVideoView } from '@/platform/rtc/video_views';

export const LIVE_NOW_LESSON = 'lesson-halves-live';

/** What the teacher sends by button. */
export const CONTROL_MESSAGES = [
  'endLesson',
  'muteAll',
  'requestEnableCamera',
  'requestDisableCamera',
  'requestEnableMicro',
  'requestDisableMicro',
  'handOff',
] as const;

/** The teacher's poll commands, each with its button; only a teacher of the lesson may send them. */
export const POLL_COMMANDS = ['startPolling', 'stopPolling', 'sharePolling', 'endPolling'] as const;
export type PollCommand = (typeof POLL_COMMANDS)[number];

export interface RemoteVideo {
  readonly account: string;
  readonly width: number;
  readonly height: number;
  /** Frames are being drawn. */
  readonly playing: boolean;
}

export interface CallHarness {
  /** Signs in, joins the lesson's call and channel; the value is ms from the join command to "connected". */
  join(): Promise<number>;
  /** Ms from the join command to the first remote video decoded, once it is. */
  firstVideoMs(): number | undefined;
  /** The camera at this size, and the microphone. */
  publish(width: number, height: number): Promise<boolean>;
  send(type: (typeof CONTROL_MESSAGES)[number] | 'raiseHand', peer?: string): Promise<void>;
  /** Moves the lesson's poll on (a new poll: the quarters question with three options). */
  poll(command: PollCommand): Promise<void>;
  /** The teacher stops sharing the lesson's material (its video). */
  stopSharingMaterial(): Promise<void>;
  /** The teacher plays or pauses the lesson's video at this second. */
  shareVideo(player: 'playing' | 'paused', seconds: number): Promise<void>;
  remoteVideos(): RemoteVideo[];
  /** Messages received on the channel, as "sender type". */
  received(): string[];
  /** The state of every camera and microphone track the page opened. */
  trackStates(): string[];
  destroy(): Promise<void>;
  /** Whether any text holds a credential or the API token of this page. */
  secretsIn(texts: readonly string[]): boolean;
  /** The teacher's whiteboard command ("scene", "annotation", "zoom", "draw"); devserver's reply. */
  whiteboard(frame: SignallingFrame): Promise<SignallingFrame>;
  /** Who drew each stroke the board received from others, in order. */
  boardStrokes(): string[];
  /** What of the others' marks still shows, in order: "who tool", a text's words after its tool. */
  boardShown(): string[];
}

/** The lesson's video, which the teacher shares. */
const SHARED_VIDEO = 'media-halves-video';

/** The live lesson's worksheet as its board's scenes name it. */
export const WORKSHEET_SCENE = '/Halves worksheet_note';

const baseUrl = String(import.meta.env.VITE_DEVSERVER_URL ?? 'http://127.0.0.1:8080');
const apiKey = String(import.meta.env.VITE_LOCAL_WEB_API_KEY ?? DEFAULT_LOCAL_WEB_API_KEY);
const asLearner = new URLSearchParams(location.search).get('as') === 'learner';
const person = asLearner
  ? { email: 'aiko@hillside.test', accountId: 'learner-1' }
  : { email: 'sam@hillside.test', accountId: 'staff-1' };

const secrets: string[] = [];
const opened: MediaStreamTrack[] = [];
const received: string[] = [];
const status = (text: string) => void (document.getElementById('status')!.textContent = text);
document.getElementById('who')!.textContent = `Live call as ${person.accountId}`;

async function apiToken(): Promise<string> {
  const response = await fetch(
    `${baseUrl}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${apiKey}`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        email: person.email,
        password: 'learn-with-devserver',
        returnSecureToken: true,
        tenantId: 'local-hillside',
      }),
    },
  );
  const { idToken } = (await response.json()) as { idToken?: string };
  if (!idToken) throw new Error('cannot sign in');
  return exchangeTokenCall(createClientLayer({ baseUrl, pkg: 'e2e.call', version: '1.0.0' }), idToken);
}

// Every track the engine opens, so that the page can tell whether destroy stopped them all.
const devices = {
  getUserMedia: async (constraints?: MediaStreamConstraints) => {
    const stream = await navigator.mediaDevices.getUserMedia(constraints);
    opened.push(...stream.getTracks());
    return stream;
  },
};

const url = signallingUrlOf(baseUrl);
let token = '';
const tokenOnce = () => Promise.resolve(token);
const engine = createLocalEngine({ url, apiToken: tokenOnce, devices });
const hub = new EngineEventHub(engine.events);
const call = new VideoCallEngine(hub, engine.methods);
const messagingPort = createLocalMessaging({ url, apiToken: tokenOnce });
let messaging: ReturnType<typeof createRtmClient>;
let board: SignallingSocket | undefined;
const boardStrokes: string[] = [];
interface ReceivedOp {
  readonly seq: number;
  readonly by: string;
  readonly kind: string;
  readonly tool?: string;
  readonly text?: string;
  readonly target?: number;
}
const boardOps: ReceivedOp[] = [];
let signedIn: ReturnType<typeof createClientLayer> | undefined;

const remotes = new Map<number, HTMLVideoElement>();
const remoteViewIds = new Map<number, number>();
let joinedAt = 0;
let firstVideoMs: number | undefined;
async function showRemote(uid: number): Promise<void> {
  if (remotes.has(uid)) return;
  const video = document.createElement('video');
  video.playsInline = true;
  video.muted = true;
  video.width = 180;
  const account = (await call.userByUid(uid)).id;
  video.dataset.account = account;
  video.setAttribute('aria-label', `Video of ${account}`);
  remotes.set(uid, video);
  document.getElementById('remotes')!.append(video);
  const viewId = registerVideoView(video);
  remoteViewIds.set(uid, viewId);
  await call.setUpRemoteView(viewId, VideoRenderMode.fit, uid);
}

const harness: CallHarness = {
  async join() {
    token = await apiToken();
    const layer = createClientLayer({ baseUrl, pkg: 'e2e.call', version: '1.0.0' });
    layer.metadataInterceptor.setMetadataSource(() => Promise.resolve({ token }));
    signedIn = layer;
    const info = await createLiveLessonCalls(layer).joinLiveLesson(LIVE_NOW_LESSON);
    secrets.push(token, info.rtmToken, info.streamToken, info.whiteboardInfo.token);
    board = await SignallingSocket.open(url, (frame) => {
      const entry = frame.entry as ReceivedOp | undefined;
      if (frame.op === 'board' && entry) boardOps.push(entry);
      if (frame.op === 'board' && entry?.kind === 'stroke') boardStrokes.push(entry.by ?? '');
    });
    await board.request({
      op: 'login',
      apiToken: token,
      token: info.whiteboardInfo.token,
      roomId: info.whiteboardInfo.roomUuid,
    });
    call.callbacks.userJoined = (uid) => void showRemote(uid);
    call.callbacks.userOffline = (uid) => {
      remotes.get(uid)?.remove();
      remotes.delete(uid);
      unregisterVideoView(remoteViewIds.get(uid) ?? 0);
    };
    messaging = createRtmClient(messagingPort, {
      accountId: person.accountId,
      lessonId: LIVE_NOW_LESSON,
      settings: { token: info.rtmToken, appId: info.agoraAppId },
      onEvent: (event) => {
        if (event.kind === 'channelMessage' || event.kind === 'peerMessage')
          received.push(`${event.uid} ${event.message.type}`);
      },
    });
    await call.start(info.agoraAppId);
    call.callbacks.remoteVideoStateChanged = (_uid, state) => {
      if (state.name === 'decoding') firstVideoMs ??= performance.now() - joinedAt;
    };
    const connected = new Promise<number>((resolve) => {
      const startedAt = (joinedAt = performance.now());
      call.callbacks.connectionStateChanged = (state) => {
        status(`Call ${state.name}`);
        if (state.name === 'connected') resolve(performance.now() - startedAt);
      };
    });
    if (!(await call.join(person.accountId, info.streamToken, LIVE_NOW_LESSON)))
      throw new Error('not joined');
    const local = document.getElementById('local') as HTMLVideoElement;
    await call.setUpLocalView(registerVideoView(local), VideoRenderMode.hidden);
    return connected;
  },
  firstVideoMs: () => firstVideoMs,
  async publish(width, height) {
    const video = await call.enableLocalVideo(width, height);
    call.setLocalVideoOn(video);
    const audio = await call.enableLocalAudio();
    call.setLocalAudioOn(audio);
    return video && audio;
  },
  send: (type, peer) =>
    sendRtmMessage(messagingPort.methods, makeRtmMessage(RtmMessageType.valueOf(type)), peer),
  async poll(command) {
    if (!signedIn) throw new Error('join first');
    const modifier = signedIn.client('virtualclassroom.v1.VirtualClassroomModifierService');
    await modifier.modifyVirtualClassroomState({
      id: LIVE_NOW_LESSON,
      command:
        command === 'startPolling'
          ? {
              case: command,
              value: {
                question: 'Which picture shows one quarter?',
                options: [
                  'One of four equal parts',
                  'One of two equal parts',
                  'One of four unequal parts',
                ].map((content, i) => ({ answer: String(i), content, isCorrect: i === 0 })),
              },
            }
          : { case: command, value: true },
    });
  },
  async stopSharingMaterial() {
    if (!signedIn) throw new Error('join first');
    await signedIn.client('virtualclassroom.v1.VirtualClassroomModifierService').modifyVirtualClassroomState({
      id: LIVE_NOW_LESSON,
      command: { case: 'stopSharingMaterial', value: true },
    });
  },
  async shareVideo(player, seconds) {
    if (!signedIn) throw new Error('join first');
    await signedIn.client('virtualclassroom.v1.VirtualClassroomModifierService').modifyVirtualClassroomState({
      id: LIVE_NOW_LESSON,
      command: {
        case: 'shareAMaterial',
        value: {
          mediaId: SHARED_VIDEO,
          state: {
            case: 'videoState',
            value: {
              currentTime: { seconds: BigInt(seconds) },
              playerState: player === 'playing' ? PlayerState.PLAYING : PlayerState.PAUSE,
            },
          },
        },
      },
    });
  },
  remoteVideos: () =>
    [...remotes.values()].map((v) => ({
      account: v.dataset.account ?? '',
      width: v.videoWidth,
      height: v.videoHeight,
      playing: v.currentTime > 0 && !v.paused,
    })),
  received: () => [...received],
  trackStates: () => opened.map((t) => t.readyState),
  async destroy() {
    board?.close();
    await messaging?.disconnect();
    await call.destroy();
    status('Left');
  },
  secretsIn: (texts) => texts.some((text) => secrets.some((s) => s !== '' && text.includes(s))),
  whiteboard: (frame) => {
    if (!board) return Promise.reject(new Error('not joined'));
    return board.request(frame);
  },
  boardStrokes: () => [...boardStrokes],
  boardShown: () => {
    const hidden = new Set<number>();
    for (const op of boardOps)
      if (op.kind === 'hide') hidden.add(op.target ?? 0);
      else if (op.kind === 'show') hidden.delete(op.target ?? 0);
    return boardOps
      .filter((op) => op.kind === 'stroke' && !hidden.has(op.seq))
      .map((op) => [op.by, op.tool, op.text].filter(Boolean).join(' '));
  },
};

const controls = document.getElementById('controls')!;
const button = (label: string, act: () => Promise<unknown>) => {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = label;
  element.addEventListener('click', () => void act().catch((e: unknown) => status(String(e))));
  controls.append(element);
};
button('Join', () => harness.join());
button('Publish camera and microphone', () => harness.publish(320, 240));
for (const type of asLearner ? (['raiseHand'] as const) : CONTROL_MESSAGES)
  button(type, () => harness.send(type));
if (!asLearner) {
  // The worksheet's three pages, numbered as people count them.
  for (const index of [0, 1, 2])
    button(`Page ${index + 1}`, () => harness.whiteboard({ op: 'scene', dir: WORKSHEET_SCENE, index }));
  button('Blank board', () => harness.whiteboard({ op: 'scene', dir: 'init', index: 0 }));
  for (const enable of [true, false])
    button(`Whiteboard ${enable ? 'ON' : 'OFF'}`, () =>
      harness.whiteboard({ op: 'annotation', learnerId: 'learner-1', enable }),
    );
  button('Zoom 150%', () =>
    harness.whiteboard({
      op: 'zoom',
      scalePdfRatio: 150,
      centerX: 300,
      centerY: 400,
      pdfWidth: 595,
      pdfHeight: 842,
    }),
  );
}
if (!asLearner) for (const command of POLL_COMMANDS) button(command, () => harness.poll(command));
if (!asLearner) button('Stop sharing material', () => harness.stopSharingMaterial());
button('Leave', () => harness.destroy());

(window as unknown as { callHarness: CallHarness }).callHarness = harness;
