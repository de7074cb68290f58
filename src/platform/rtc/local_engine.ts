// The video call engine on the browser's own WebRTC: one RTCPeerConnection per other member of the call,
// set up through devserver's signalling socket, host candidates only (no STUN or TURN server). The camera
// and microphone are opened only by "enableLocalVideo" / "enableLocalAudio", which the room sends after
// its publish request succeeded; "destroy" (and leaving the page) closes every peer and stops every track.
import { EventFeed, type ChannelArgs, type ChannelPort, type MethodChannel } from './channels';
import { SIGNALLING_CLOSED, SignallingSocket, type SignallingFrame } from './signalling_socket';
import { videoViewOf } from './video_views';

export interface LocalEngineOptions {
  readonly url: string;
  readonly apiToken: () => Promise<string>;
  readonly devices?: Pick<MediaDevices, 'getUserMedia'>;
  /** How often speaking volumes are reported (ms). */
  readonly volumeIntervalMs?: number;
}

// The engine's numbers for these states (connection 1–5; remote media 0 stopped, 2 decoding).
const CONNECTION = { disconnected: 1, connecting: 2, connected: 3, failed: 5 } as const;
const REMOTE = { stopped: 0, decoding: 2 } as const;

/** Asks for camera and microphone once and stops them at once: the entry check, nothing is sent. */
export async function probeCallDevices(
  devices: Pick<MediaDevices, 'getUserMedia'> | undefined = globalThis.navigator?.mediaDevices,
): Promise<boolean> {
  if (!devices) return false;
  try {
    const stream = await devices.getUserMedia({ video: true, audio: true });
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch {
    return false;
  }
}

interface Peer {
  readonly uid: number;
  readonly pc: RTCPeerConnection;
  readonly stream: MediaStream;
  readonly pendingCandidates: RTCIceCandidateInit[];
}

const num = (args: ChannelArgs | undefined, key: string): number =>
  typeof args?.[key] === 'number' ? args[key] : 0;
const str = (args: ChannelArgs | undefined, key: string): string =>
  typeof args?.[key] === 'string' ? args[key] : '';

class LocalEngineInstance {
  #socket: SignallingSocket | undefined;
  /** The socket opened at creation, until a join takes it. */
  #opening: Promise<SignallingSocket> | undefined;
  #uid = 0;
  readonly #peers = new Map<number, Peer>();
  /** uid → account of everybody the call has told this instance of, itself included. */
  readonly #accounts = new Map<number, string>();
  #audio: MediaStreamTrack | undefined;
  #video: MediaStreamTrack | undefined;
  #maxBitrateKbps = 0;
  #localView: HTMLVideoElement | undefined;
  readonly #remoteViews = new Map<number, HTMLVideoElement>();
  readonly #silenced = new Set<number>();
  #volumeTimer: ReturnType<typeof setInterval> | undefined;
  /** Pushes are handled one after another: a candidate never overtakes its description. */
  #pushes: Promise<void> = Promise.resolve();

  constructor(
    private readonly key: string,
    private readonly events: EventFeed,
    private readonly options: LocalEngineOptions,
  ) {}

  #emit(event: string, fields: ChannelArgs): void {
    this.events.emit({ event, instanceKey: this.key, ...fields });
  }

  async command(method: string, args: ChannelArgs | undefined): Promise<unknown> {
    switch (method) {
      case 'create':
        // The socket's handshake is a round trip of its own: it goes while the room joins its text channel,
        // which the call waits for, instead of after it.
        if (!this.#opening) {
          this.#opening = this.#open();
          this.#opening.catch(() => undefined);
        }
        return undefined;
      case 'enableVideo':
      case 'startCloudProxy':
        return undefined;
      case 'joinChannelByUserAccount':
        return this.#join(str(args, 'userAccount'), str(args, 'token'), str(args, 'channelId'));
      case 'leaveChannel':
        this.#leave();
        return undefined;
      case 'destroy':
        this.destroy();
        return undefined;
      case 'enableLocalVideo':
        return this.#enableVideo(num(args, 'width'), num(args, 'height'), num(args, 'maximumBitrate'));
      case 'disableLocalVideo':
        this.#video?.stop();
        this.#video = undefined;
        await this.#sendTracks();
        return true;
      case 'enableLocalAudio':
        if (!this.#audio)
          this.#audio = (await this.#devices().getUserMedia({ audio: true })).getAudioTracks()[0];
        await this.#sendTracks();
        return this.#audio !== undefined;
      case 'disableLocalAudio':
        this.#audio?.stop();
        this.#audio = undefined;
        await this.#sendTracks();
        return true;
      case 'muteLocalAudioStream':
        if (this.#audio) this.#audio.enabled = args?.muted !== true;
        return undefined;
      case 'muteRemoteAudioStream': {
        const uid = num(args, 'uid');
        if (args?.muted === true) this.#silenced.add(uid);
        else this.#silenced.delete(uid);
        for (const track of this.#peers.get(uid)?.stream.getAudioTracks() ?? [])
          track.enabled = !this.#silenced.has(uid);
        return undefined;
      }
      case 'getUserInfoByUid': {
        const uid = num(args, 'uid');
        const account = this.#accounts.get(uid);
        return account === undefined ? undefined : { uid, userAccount: account };
      }
      case 'setupLocalVideo':
        this.#localView = this.#view(args);
        this.#showLocal();
        return undefined;
      case 'startPreview':
        this.#showLocal();
        return undefined;
      case 'setupRemoteVideo': {
        const view = this.#view(args);
        const uid = this.#engineIdOf(args?.uid);
        if (view) this.#remoteViews.set(uid, view);
        this.#showRemote(uid);
        return undefined;
      }
      default:
        throw new Error(`"${method}" is not an engine command`);
    }
  }

  #devices(): Pick<MediaDevices, 'getUserMedia'> {
    const devices = this.options.devices ?? globalThis.navigator?.mediaDevices;
    if (!devices) throw new Error('no camera or microphone here');
    return devices;
  }

  #view(args: ChannelArgs | undefined): HTMLVideoElement | undefined {
    const view = videoViewOf(args?.viewId);
    // 1 fills the view and crops, 2 shows the whole picture.
    if (view) view.style.objectFit = args?.renderMode === 2 ? 'contain' : 'cover';
    return view;
  }

  async #join(account: string, token: string, channelId: string): Promise<boolean> {
    this.#emit('onConnectionStateChanged', { state: CONNECTION.connecting, reason: 0 });
    try {
      const login = { op: 'login', token, channelId };
      const opened = this.#opening;
      this.#opening = undefined;
      // A socket opened at creation may have been closed since: a fresh one then, at once.
      const [ready, apiToken] = await Promise.all([opened?.catch(() => undefined), this.options.apiToken()]);
      let socket = ready ?? (await this.#open());
      const welcome = await socket.request({ ...login, apiToken }).catch(async (error: unknown) => {
        if (socket !== ready || !(error instanceof Error) || error.message !== SIGNALLING_CLOSED) throw error;
        socket = await this.#open();
        return socket.request({ ...login, apiToken });
      });
      this.#socket = socket;
      this.#uid = typeof welcome.uid === 'number' ? welcome.uid : 0;
      this.#accounts.set(this.#uid, account);
      this.#emit('onConnectionStateChanged', { state: CONNECTION.connected, reason: 0 });
      // The link to devserver is the whole network here: excellent while the socket is open, gone with it.
      this.#emit('onNetworkQuality', { uid: 0, uplinkNetworkQuality: 1, downlinkNetworkQuality: 1 });
      // The newcomer offers to everybody already in the call.
      for (const member of Array.isArray(welcome.members) ? (welcome.members as SignallingFrame[]) : []) {
        this.#memberJoined(member);
        void this.#offer(this.#peer(member.uid as number));
      }
      this.#startVolumes();
      return true;
    } catch {
      this.#emit('onConnectionStateChanged', { state: CONNECTION.failed, reason: 0 });
      return false;
    }
  }

  /** A signalling socket; its loss is told only once it carries the call. */
  #open(): Promise<SignallingSocket> {
    let socket: SignallingSocket | undefined;
    return SignallingSocket.open(
      this.options.url,
      (frame) => {
        this.#pushes = this.#pushes.then(() => this.#push(frame)).catch(() => undefined);
      },
      () => {
        if (socket === undefined || socket !== this.#socket) return;
        this.#emit('onConnectionStateChanged', { state: CONNECTION.disconnected, reason: 0 });
        this.#emit('onNetworkQuality', { uid: 0, uplinkNetworkQuality: 6, downlinkNetworkQuality: 6 });
      },
    ).then((opened) => (socket = opened));
  }

  #memberJoined(frame: SignallingFrame): void {
    if (typeof frame.uid !== 'number') return;
    const account = typeof frame.account === 'string' ? frame.account : '';
    this.#accounts.set(frame.uid, account);
    this.#emit('onUserJoined', { uid: frame.uid, elapsed: 0 });
    this.#emit('onUpdatedUserInfo', { uid: frame.uid, userInfo: { uid: frame.uid, userAccount: account } });
  }

  async #push(frame: SignallingFrame): Promise<void> {
    switch (frame.op) {
      case 'userJoined':
        this.#memberJoined(frame);
        if (typeof frame.uid === 'number') this.#peer(frame.uid);
        return;
      case 'userOffline':
        if (typeof frame.uid !== 'number') return;
        this.#closePeer(frame.uid);
        this.#emit('onUserOffline', { uid: frame.uid, reason: 0 });
        return;
      case 'remoteLogin':
        this.#leave();
        this.#emit('onConnectionStateChanged', { state: CONNECTION.failed, reason: 'REMOTE_LOGIN' });
        return;
      case 'signal':
        if (typeof frame.from === 'number') await this.#signal(this.#peer(frame.from), frame.data);
        return;
    }
  }

  #peer(uid: number): Peer {
    const found = this.#peers.get(uid);
    if (found) return found;
    // Host candidates only: no STUN or TURN server is named.
    const pc = new RTCPeerConnection({ iceServers: [] });
    const peer: Peer = { uid, pc, stream: new MediaStream(), pendingCandidates: [] };
    this.#peers.set(uid, peer);
    pc.addEventListener('icecandidate', ({ candidate }) => {
      if (candidate) this.#send(uid, { candidate: candidate.toJSON() });
    });
    pc.addEventListener('track', ({ track }) => {
      peer.stream.addTrack(track);
      if (track.kind === 'audio') track.enabled = !this.#silenced.has(uid);
      const event = track.kind === 'video' ? 'onRemoteVideoStateChanged' : 'onRemoteAudioStateChanged';
      // A remote track is muted until its first packets arrive and again when they stop.
      track.addEventListener('unmute', () => this.#emit(event, { uid, state: REMOTE.decoding, reason: 0 }));
      track.addEventListener('mute', () => this.#emit(event, { uid, state: REMOTE.stopped, reason: 0 }));
      this.#showRemote(uid);
    });
    return peer;
  }

  #send(to: number, data: unknown): void {
    this.#socket?.request({ op: 'signal', to, data }).catch(() => undefined);
  }

  async #offer(peer: Peer): Promise<void> {
    // One audio and one video sender from the start: publishing later swaps tracks, with no new offer.
    peer.pc.addTransceiver('audio', { direction: 'sendrecv' });
    peer.pc.addTransceiver('video', { direction: 'sendrecv' });
    await this.#sendTracksTo(peer);
    await peer.pc.setLocalDescription(await peer.pc.createOffer());
    this.#send(peer.uid, { description: peer.pc.localDescription?.toJSON() });
  }

  async #signal(peer: Peer, data: unknown): Promise<void> {
    if (typeof data !== 'object' || data === null) return;
    const { description, candidate } = data as {
      description?: RTCSessionDescriptionInit;
      candidate?: RTCIceCandidateInit;
    };
    if (candidate) {
      if (peer.pc.remoteDescription) await peer.pc.addIceCandidate(candidate).catch(() => undefined);
      else peer.pendingCandidates.push(candidate);
      return;
    }
    if (!description) return;
    await peer.pc.setRemoteDescription(description);
    for (const pending of peer.pendingCandidates.splice(0))
      await peer.pc.addIceCandidate(pending).catch(() => undefined);
    if (description.type !== 'offer') return;
    for (const transceiver of peer.pc.getTransceivers()) transceiver.direction = 'sendrecv';
    await this.#sendTracksTo(peer);
    await peer.pc.setLocalDescription(await peer.pc.createAnswer());
    this.#send(peer.uid, { description: peer.pc.localDescription?.toJSON() });
  }

  async #enableVideo(width: number, height: number, maxBitrateKbps: number): Promise<boolean> {
    const exact = { width: { exact: width }, height: { exact: height } };
    const ideal = { width: { ideal: width }, height: { ideal: height } };
    let stream: MediaStream;
    try {
      stream = await this.#devices().getUserMedia({ video: exact });
    } catch (error) {
      if ((error as Error).name !== 'OverconstrainedError') throw error;
      stream = await this.#devices().getUserMedia({ video: ideal });
    }
    this.#video?.stop();
    this.#video = stream.getVideoTracks()[0];
    this.#maxBitrateKbps = maxBitrateKbps;
    await this.#sendTracks();
    this.#showLocal();
    return this.#video !== undefined;
  }

  async #sendTracks(): Promise<void> {
    await Promise.all([...this.#peers.values()].map((peer) => this.#sendTracksTo(peer)));
  }

  async #sendTracksTo(peer: Peer): Promise<void> {
    for (const transceiver of peer.pc.getTransceivers()) {
      const kind = transceiver.receiver.track.kind;
      const track = (kind === 'video' ? this.#video : this.#audio) ?? null;
      const sender = transceiver.sender;
      if (sender.track !== track) await sender.replaceTrack(track);
      if (kind === 'video' && track && this.#maxBitrateKbps > 0) {
        const parameters = sender.getParameters();
        if (parameters.encodings.length > 0) {
          for (const encoding of parameters.encodings) encoding.maxBitrate = this.#maxBitrateKbps * 1000;
          await sender.setParameters(parameters).catch(() => undefined);
        }
      }
    }
  }

  #showLocal(): void {
    const view = this.#localView;
    if (!view) return;
    view.muted = true;
    view.srcObject = this.#video ? new MediaStream([this.#video]) : null;
    if (this.#video) void view.play().catch(() => undefined);
  }

  /** An engine id as given, or the engine id of the account an account id names (0 when unknown). */
  #engineIdOf(given: unknown): number {
    if (typeof given === 'number') return given;
    if (typeof given !== 'string') return 0;
    for (const [uid, account] of this.#accounts) if (account === given) return uid;
    return 0;
  }

  #showRemote(uid: number): void {
    const view = this.#remoteViews.get(uid);
    const peer = this.#peers.get(uid);
    if (!view || !peer || view.srcObject === peer.stream) return;
    view.srcObject = peer.stream;
    void view.play().catch(() => undefined);
  }

  #startVolumes(): void {
    if (this.#volumeTimer !== undefined) return;
    this.#volumeTimer = setInterval(() => void this.#reportVolumes(), this.options.volumeIntervalMs ?? 1000);
  }

  async #reportVolumes(): Promise<void> {
    for (const peer of this.#peers.values()) {
      const stats = await peer.pc.getStats().catch(() => undefined);
      stats?.forEach((report: { type?: string; kind?: string; audioLevel?: number }) => {
        // The browser's audio level is already 0–1 (1 the loudest); kept to that range.
        if (typeof report.audioLevel !== 'number' || report.kind !== 'audio') return;
        const volume = Math.min(1, Math.max(0, report.audioLevel));
        if (report.type === 'inbound-rtp') this.#emit('onVolumeIndicator', { uid: peer.uid, volume });
      });
    }
  }

  #closePeer(uid: number): void {
    const peer = this.#peers.get(uid);
    if (!peer) return;
    this.#peers.delete(uid);
    peer.pc.close();
    for (const track of peer.stream.getTracks()) track.stop();
    const view = this.#remoteViews.get(uid);
    if (view) view.srcObject = null;
  }

  #leave(): void {
    if (this.#volumeTimer !== undefined) clearInterval(this.#volumeTimer);
    this.#volumeTimer = undefined;
    this.#socket?.close();
    this.#socket = undefined;
    void this.#opening?.then((socket) => socket.close()).catch(() => undefined);
    this.#opening = undefined;
    for (const uid of [...this.#peers.keys()]) this.#closePeer(uid);
  }

  /** Every peer closed and every local track stopped; nothing of the call is left running. */
  destroy(): void {
    this.#leave();
    this.#audio?.stop();
    this.#video?.stop();
    this.#audio = undefined;
    this.#video = undefined;
    if (this.#localView) this.#localView.srcObject = null;
    this.#remoteViews.clear();
  }
}

export interface LocalEngine extends ChannelPort {
  /** Every instance destroyed, as on leaving the page. */
  destroyAll(): void;
}

export function createLocalEngine(options: LocalEngineOptions): LocalEngine {
  const events = new EventFeed();
  const instances = new Map<string, LocalEngineInstance>();
  // Leaving the page ends every call; the engine listens only while it holds one, so engines made
  // screen by screen leave no listener behind.
  let listening = false;
  const listen = (on: boolean) => {
    if (on === listening) return;
    listening = on;
    if (on) globalThis.addEventListener?.('pagehide', destroyAll);
    else globalThis.removeEventListener?.('pagehide', destroyAll);
  };
  const destroyAll = () => {
    for (const instance of instances.values()) instance.destroy();
    instances.clear();
    listen(false);
  };
  const methods: MethodChannel = {
    invoke(method, args) {
      const key = str(args, 'instanceKey');
      let instance = instances.get(key);
      if (method === 'create' && !instance) {
        instances.set(key, (instance = new LocalEngineInstance(key, events, options)));
        listen(true);
      }
      if (!instance) return Promise.reject(new Error(`no engine "${method}" can go to`));
      if (method === 'destroy') {
        instances.delete(key);
        if (instances.size === 0) listen(false);
      }
      return instance.command(method, args);
    },
  };
  return { methods, events, destroyAll };
}
