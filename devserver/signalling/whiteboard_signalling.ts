// The whiteboard's part of the signalling socket: a member gets the board's log at login and every
// later operation as a push. Writes and laser pointers pass the board's rules; the scene, the learners'
// whiteboard permission and the zoom are commands of the lesson's teachers. A long log goes out in pages: the welcome holds
// the first, the rest follow as pushes of one op each, a page at a time once the last one is written out.
import type { DevData } from '../data/collections';
import { liveRoomOf, withLearner } from '../methods/live_room_access';
import { lessonOver, type RoomGrant } from './room_grants';
import { sendFrame, type Frame, type Member } from './signalling_server';
import { Boards, whiteboardRoomOf, type Board } from './whiteboard_boards';

/** About this much of the log goes in the welcome and in each later page. */
export const LOG_PAGE_BYTES = 256 * 1024;

const send = (member: Member, frame: Frame | string): void => sendFrame(member.socket, frame);

const finite = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

export class WhiteboardSignalling {
  readonly boards: Boards;
  /** Members still being sent the log, by how far they have got. */
  readonly #catchingUp = new Map<Member, number>();

  constructor(
    private readonly data: DevData,
    private readonly members: () => ReadonlySet<Member>,
    private readonly now: () => number,
  ) {
    this.boards = new Boards(data, now);
  }

  isRoomOf(grant: RoomGrant, roomId: unknown): boolean {
    return roomId === whiteboardRoomOf(grant.lessonId);
  }

  /** The login's answer with the log's first page; the rest follows once the answer is sent. */
  welcome(member: Member): Frame {
    const lessonId = member.grant.lessonId;
    const board = this.boards.of(lessonId);
    const first = pageEnd(board, 0);
    if (first < board.log.length) {
      this.#catchingUp.set(member, first);
      setImmediate(() => this.#sendPage(member, board));
    }
    return {
      uid: member.user.id,
      writable: this.boards.mayWrite(member.user, member.grant),
      scene: board.scene,
      scenes: this.boards.scenesOf(lessonId),
      ops: board.log.slice(0, first).map((json) => JSON.parse(json) as unknown),
    };
  }

  // One page of the rest of the log, each op as the push a new one would be; the next page waits until
  // this one is written out, so a member that does not read holds no more than a page.
  #sendPage(member: Member, board: Board): void {
    const from = this.#catchingUp.get(member);
    if (from === undefined || member.socket.readyState !== member.socket.OPEN) {
      this.#catchingUp.delete(member);
      return;
    }
    const end = pageEnd(board, from);
    const more = end < board.log.length;
    if (more) this.#catchingUp.set(member, end);
    else this.#catchingUp.delete(member);
    for (let i = from; i < end; i++)
      sendFrame(
        member.socket,
        boardPush(board.log[i]!),
        more && i === end - 1 ? () => setImmediate(() => this.#sendPage(member, board)) : undefined,
      );
  }

  /** A member left: nothing more is sent to it. */
  leave(member: Member): void {
    this.#catchingUp.delete(member);
  }

  #boardOf(member: Member): Member[] {
    return [...this.members()].filter(
      (m) => m.grant.kind === 'whiteboard' && m.grant.lessonId === member.grant.lessonId,
    );
  }

  // Staff of the school may watch any lesson's board; only its own teachers run it.
  #staffCommand(member: Member): string | undefined {
    const teachers = this.data.collection('lessons').get(member.grant.lessonId)?.teacherIds ?? [];
    if (member.user.role !== 'staff' || !teachers.includes(member.user.id))
      return 'only a teacher of the lesson may send this';
    if (lessonOver(member.grant, this.now())) return 'the lesson has ended';
    return undefined;
  }

  handle(member: Member, frame: Frame, answer: (body: Frame) => undefined): string | undefined {
    switch (frame.op) {
      case 'draw': {
        const logged = this.boards.append(member.user, member.grant, frame);
        if (typeof logged === 'string') return logged;
        // A member still being sent the log gets the new op with it, in its place.
        const push = boardPush(logged.json);
        for (const other of this.#boardOf(member))
          if (other !== member && !this.#catchingUp.has(other)) send(other, push);
        return answer({ ok: true, entry: logged.entry });
      }
      case 'laser': {
        // A pointer, not a mark: passed on to the others under the board's write rules, never logged.
        if (!this.boards.mayWrite(member.user, member.grant)) return 'not allowed to write on this board';
        const { x, y } = frame;
        if (typeof x !== 'number' || typeof y !== 'number' || !Number.isFinite(x) || !Number.isFinite(y))
          return 'a pointer needs its place';
        for (const other of this.#boardOf(member))
          if (other !== member) send(other, { op: 'laser', by: member.user.id, x, y });
        return answer({ ok: true });
      }
      case 'scene': {
        const refused = this.#staffCommand(member);
        if (refused) return refused;
        const dir = typeof frame.dir === 'string' ? frame.dir : 'init';
        const index = Number.isInteger(frame.index) ? (frame.index as number) : 0;
        const board = this.boards.of(member.grant.lessonId);
        board.scene = { dir, index };
        for (const other of this.#boardOf(member)) send(other, { op: 'scene', dir, index });
        return answer({ ok: true });
      }
      case 'annotation': {
        const refused = this.#staffCommand(member);
        if (refused) return refused;
        const lesson = this.data.collection('lessons').get(member.grant.lessonId);
        const learnerId = frame.learnerId;
        if (!lesson || !lesson.learners.some((l) => l.learnerId === learnerId))
          return 'no such learner in the lesson';
        withLearner(this.data, liveRoomOf(this.data, lesson), learnerId as string, (l) => ({
          ...l,
          whiteboard: frame.enable === true,
        }));
        return answer({ ok: true });
      }
      case 'zoom': {
        const refused = this.#staffCommand(member);
        if (refused) return refused;
        const lesson = this.data.collection('lessons').get(member.grant.lessonId);
        if (!lesson) return 'no such lesson';
        const room = liveRoomOf(this.data, lesson);
        this.data.collection('live_rooms').put({
          ...room,
          zoom: {
            pdfScaleRatio: finite(frame.scalePdfRatio, 100),
            centerX: finite(frame.centerX, 0),
            centerY: finite(frame.centerY, 0),
            pdfWidth: finite(frame.pdfWidth, 0),
            pdfHeight: finite(frame.pdfHeight, 0),
          },
        });
        return answer({ ok: true });
      }
      default:
        return 'unknown operation';
    }
  }

  reset(): void {
    this.#catchingUp.clear();
    this.boards.reset();
  }
}

/** A push of one logged op, built around its kept wire form. */
const boardPush = (json: string): string => `{"op":"board","entry":${json}}`;

/** Where the page of the log that starts at `from` ends: about a page's bytes, at least one op. */
function pageEnd(board: Board, from: number): number {
  let end = from;
  let bytes = 0;
  while (end < board.log.length && (end === from || bytes + board.log[end]!.length <= LOG_PAGE_BYTES))
    bytes += board.log[end++]!.length;
  return end;
}
