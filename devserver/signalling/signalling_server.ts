// The live room's signalling socket: the text channel of each lesson (messages between teacher and
// learners) and the video call's peer set-up (offers, answers, candidates relayed between members).
// A socket opens only from an allowed page, and only with the caller's API token and a room token that
// JoinLiveLesson gave that caller for that lesson. Senders are stamped by devserver, never taken from
// the frame, and learners may send only their own few message types.
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import type { SeedUser } from '../fixtures/users';
import type { DevAuth } from '../auth/auth';
import type { DevData } from '../data/collections';
import { roomGrantsOf, type RoomGrant } from './room_grants';
import { WhiteboardSignalling } from './whiteboard_signalling';

export const SIGNALLING_PATH = '/dev/live/signalling';

/** What a learner's app sends: its hand, its answers to the teacher's requests, the state request. */
export const LEARNER_MESSAGE_TYPES: ReadonlySet<string> = new Set(
  ['raiseHand', 'foldHand', 'declineCamera', 'declineMicro', 'fetchRemoteLiveLessonState'].map(
    (name) => `RtmMessageType.${name}`,
  ),
);

/** Frames larger than this close the socket (an offer with its candidates is a few KiB). */
const MAX_FRAME_BYTES = 64 * 1024;
/** The close code of a refused login and of a session replaced by a newer one. */
export const CLOSE_REFUSED = 4003;
export const CLOSE_REPLACED = 4001;

export interface Member {
  readonly socket: WebSocket;
  readonly user: SeedUser;
  readonly grant: RoomGrant;
  /** The messaging id (account id + lesson id). */
  readonly participantId: string;
  /** The call's numeric id. */
  readonly uid: number;
  inChannel: boolean;
}

export type Frame = Readonly<Record<string, unknown>>;

export interface SignallingDeps {
  readonly auth: DevAuth;
  readonly data: DevData;
  readonly allowed: { readonly hosts: ReadonlySet<string>; readonly origins: ReadonlySet<string> };
  /** The server's clock (ms since the epoch). */
  readonly now: () => number;
}

export class Signalling {
  readonly #wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  readonly #members = new Set<Member>();
  /** The call's numeric ids, one per lesson and user, kept for the run. */
  readonly #uids = new Map<string, number>();
  readonly #whiteboard: WhiteboardSignalling;

  constructor(private readonly deps: SignallingDeps) {
    this.#whiteboard = new WhiteboardSignalling(deps.data, () => this.#members, deps.now);
  }

  attach(server: Server): void {
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) =>
      this.#upgrade(req, socket, head),
    );
  }

  /** Every member goes; grants are the data's and go with its reset. */
  reset(): void {
    for (const member of this.#members) member.socket.close(CLOSE_REPLACED, 'reset');
    this.#members.clear();
    roomGrantsOf(this.deps.data).reset();
    this.#whiteboard.reset();
  }

  close(): void {
    for (const client of this.#wss.clients) client.terminate();
    this.#wss.close();
  }

  #upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const path = URL.parse(req.url ?? '/', 'http://devserver')?.pathname;
    const refuse = (status: string) => {
      socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
    };
    if (path !== SIGNALLING_PATH) return refuse('404 Not Found');
    if (!this.deps.allowed.hosts.has((req.headers.host ?? '').toLowerCase()))
      return refuse('421 Misdirected Request');
    // Browsers always send Origin on a socket: none, or another site's, is refused.
    const origin = req.headers.origin;
    if (origin === undefined || !this.deps.allowed.origins.has(origin)) return refuse('403 Forbidden');
    this.#wss.handleUpgrade(req, socket, head, (ws) => this.#open(ws));
  }

  #open(socket: WebSocket): void {
    let member: Member | undefined;
    /** The "ref" of the frame being handled. */
    let handling: unknown;
    const receive = (raw: RawData, isBinary: boolean): void => {
      const frame = isBinary ? undefined : parseFrame(raw);
      if (!frame) return socket.close(1003, 'JSON frames only');
      const ref = frame.ref;
      handling = ref;
      const answer = (body: Frame): undefined => void send(socket, { ref, ...body });
      if (!member) {
        if (frame.op !== 'login') return answer({ ok: false, error: 'log in first' });
        const outcome = this.#login(socket, frame);
        if (typeof outcome === 'string') {
          answer({ ok: false, error: outcome });
          return socket.close(CLOSE_REFUSED, outcome);
        }
        member = outcome;
        return answer({ ok: true, ...this.#welcome(member) });
      }
      const error = this.#handle(member, frame, answer);
      if (error !== undefined) answer({ ok: false, error });
    };
    socket.on('message', (raw: RawData, isBinary: boolean) => {
      // Whatever goes wrong with one frame is that frame's: logged, and the socket and devserver go on.
      try {
        receive(raw, isBinary);
      } catch (error) {
        console.error(`signalling: a frame could not be handled (${failureOf(error)})`);
        send(socket, { ref: handling, ok: false, error: 'the frame could not be handled' });
      }
    });
    socket.on('close', () => {
      if (member) this.#leave(member);
    });
    socket.on('error', () => socket.terminate());
  }

  #login(socket: WebSocket, frame: Frame): Member | string {
    let user: SeedUser;
    try {
      user = this.deps.auth.authenticate(typeof frame.apiToken === 'string' ? frame.apiToken : null);
    } catch {
      return 'not signed in';
    }
    const grant = roomGrantsOf(this.deps.data).find(frame.token, this.deps.now());
    if (!grant || grant.userId !== user.id) return 'not a room token of this user';
    if (frame.channelId !== undefined && frame.channelId !== grant.lessonId)
      return 'not a room token of this lesson';
    if (grant.kind === 'whiteboard' && !this.#whiteboard.isRoomOf(grant, frame.roomId))
      return 'not a room token of this board';
    // A second login of the same user to the same room replaces the first, which is told so.
    for (const other of this.#members) {
      if (
        other.user.id === user.id &&
        other.grant.lessonId === grant.lessonId &&
        other.grant.kind === grant.kind
      ) {
        send(other.socket, { op: 'remoteLogin' });
        this.#leave(other);
        other.socket.close(CLOSE_REPLACED, 'signed in elsewhere');
      }
    }
    const key = `${grant.lessonId}\u0000${user.id}`;
    if (!this.#uids.has(key)) this.#uids.set(key, this.#uids.size + 1);
    const member: Member = {
      socket,
      user,
      grant,
      participantId: `${user.id}${grant.lessonId}`,
      uid: this.#uids.get(key)!,
      inChannel: false,
    };
    this.#members.add(member);
    if (grant.kind === 'call') {
      for (const other of this.#callOf(member))
        send(other.socket, { op: 'userJoined', ...identityOf(member) });
    }
    return member;
  }

  #welcome(member: Member): Frame {
    if (member.grant.kind === 'messaging') return { uid: member.participantId };
    if (member.grant.kind === 'whiteboard') return this.#whiteboard.welcome(member);
    return { uid: member.uid, members: this.#callOf(member).map(identityOf) };
  }

  /** The other members of the same lesson's call. */
  #callOf(member: Member): Member[] {
    return [...this.#members].filter(
      (m) => m !== member && m.grant.kind === 'call' && m.grant.lessonId === member.grant.lessonId,
    );
  }

  /** The other members of the same lesson's text channel. */
  #channelOf(member: Member): Member[] {
    return [...this.#members].filter(
      (m) =>
        m !== member &&
        m.inChannel &&
        m.grant.kind === 'messaging' &&
        m.grant.lessonId === member.grant.lessonId,
    );
  }

  #handle(member: Member, frame: Frame, answer: (body: Frame) => undefined): string | undefined {
    const kind = member.grant.kind;
    switch (`${kind}:${String(frame.op)}`) {
      case 'messaging:join': {
        if (frame.channelId !== member.grant.lessonId) return 'not a room token of this lesson';
        if (!member.inChannel) {
          member.inChannel = true;
          for (const other of this.#channelOf(member))
            send(other.socket, { op: 'memberJoined', uid: member.participantId });
        }
        return answer({ ok: true });
      }
      case 'messaging:leave':
        this.#leaveChannel(member);
        return answer({ ok: true });
      case 'messaging:members':
        if (!member.inChannel) return 'not in the channel';
        return answer({
          ok: true,
          members: [member, ...this.#channelOf(member)].map((m) => m.participantId),
        });
      case 'messaging:send':
        return this.#sendMessage(member, frame, answer);
      case 'call:signal': {
        const to = this.#callOf(member).find((m) => m.uid === frame.to);
        if (!to) return 'no such member';
        send(to.socket, { op: 'signal', from: member.uid, data: frame.data });
        return answer({ ok: true });
      }
      default:
        if (kind === 'whiteboard') return this.#whiteboard.handle(member, frame, answer);
        return `unknown operation`;
    }
  }

  #sendMessage(member: Member, frame: Frame, answer: (body: Frame) => undefined): string | undefined {
    if (!member.inChannel) return 'not in the channel';
    if (typeof frame.message !== 'string') return 'no message';
    if (member.user.role !== 'staff' && !LEARNER_MESSAGE_TYPES.has(messageTypeOf(frame.message)))
      return 'not allowed to send this message';
    const peers = this.#channelOf(member);
    const targets = frame.to === undefined ? peers : peers.filter((m) => m.participantId === frame.to);
    if (frame.to !== undefined && targets.length === 0) return 'no such member';
    // The sender is whoever signed in on this socket, whatever the frame claims.
    const delivered = {
      op: 'message',
      from: member.participantId,
      direct: frame.to !== undefined,
      message: frame.message,
    };
    for (const target of targets) send(target.socket, delivered);
    return answer({ ok: true });
  }

  #leaveChannel(member: Member): void {
    if (!member.inChannel) return;
    member.inChannel = false;
    for (const other of this.#channelOf(member))
      send(other.socket, { op: 'memberLeft', uid: member.participantId });
  }

  #leave(member: Member): void {
    if (!this.#members.delete(member)) return;
    if (member.grant.kind === 'messaging') return this.#leaveChannel(member);
    if (member.grant.kind === 'whiteboard') return this.#whiteboard.leave(member);
    for (const other of this.#callOf(member)) send(other.socket, { op: 'userOffline', uid: member.uid });
  }
}

function identityOf(member: Member): Frame {
  return { uid: member.uid, account: member.user.id };
}

function textOf(raw: RawData): string {
  if (Array.isArray(raw)) return Buffer.concat(raw).toString('utf8');
  return Buffer.isBuffer(raw) ? raw.toString('utf8') : Buffer.from(new Uint8Array(raw)).toString('utf8');
}

function parseFrame(raw: RawData): Frame | undefined {
  try {
    const value: unknown = JSON.parse(textOf(raw));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Frame)
      : undefined;
  } catch {
    return undefined;
  }
}

function messageTypeOf(message: string): string {
  const parsed = parseFrame(Buffer.from(message, 'utf8'));
  return typeof parsed?.type === 'string' ? parsed.type : '';
}

/** A socket whose unsent frames pass this is not reading them: it is closed rather than held on to. */
const MAX_BUFFERED_BYTES = 32 * 1024 * 1024;

const failureOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Sends a frame (or its JSON) if the socket is open. A failure is logged, never thrown: it must not end
 * the socket's handler, let alone devserver. `written` runs once the frame is written out or has failed.
 */
export function sendFrame(socket: WebSocket, frame: Frame | string, written?: () => void): void {
  if (socket.readyState !== socket.OPEN) return written?.();
  if (socket.bufferedAmount > MAX_BUFFERED_BYTES) {
    console.warn('signalling: a socket that reads nothing was closed');
    socket.terminate();
    return written?.();
  }
  try {
    socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame), (error) => {
      if (error) console.warn(`signalling: a frame was not sent (${error.message})`);
      written?.();
    });
  } catch (error) {
    console.warn(`signalling: a frame was not sent (${failureOf(error)})`);
    written?.();
  }
}

const send = (socket: WebSocket, frame: Frame): void => sendFrame(socket, frame);
