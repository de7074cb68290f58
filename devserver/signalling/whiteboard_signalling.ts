// The whiteboard's part of the signalling socket: a member gets the board's log at login and every
// later operation as a push. Writes and laser pointers pass the board's rules; the scene, the learners'
// whiteboard permission and the zoom are staff commands.
import type { DevData } from '../data/collections';
import { liveRoomOf, withLearner } from '../methods/live_room_access';
import type { RoomGrant } from './room_grants';
import type { Frame, Member } from './signalling_server';
import { Boards, whiteboardRoomOf } from './whiteboard_boards';

const send = (socket: Member['socket'], frame: Frame): void => {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
};

const finite = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

export class WhiteboardSignalling {
  readonly boards: Boards;

  constructor(
    private readonly data: DevData,
    private readonly members: () => ReadonlySet<Member>,
  ) {
    this.boards = new Boards(data);
  }

  isRoomOf(grant: RoomGrant, roomId: unknown): boolean {
    return roomId === whiteboardRoomOf(grant.lessonId);
  }

  welcome(member: Member): Frame {
    const lessonId = member.grant.lessonId;
    const board = this.boards.of(lessonId);
    return {
      uid: member.user.id,
      writable: this.boards.mayWrite(member.user, member.grant),
      scene: board.scene,
      scenes: this.boards.scenesOf(lessonId),
      ops: board.ops,
    };
  }

  #boardOf(member: Member): Member[] {
    return [...this.members()].filter(
      (m) => m.grant.kind === 'whiteboard' && m.grant.lessonId === member.grant.lessonId,
    );
  }

  #staffCommand(member: Member): string | undefined {
    if (member.user.role !== 'staff') return 'only staff may send this';
    if (member.grant.afterLesson === true) return 'the lesson has ended';
    return undefined;
  }

  handle(member: Member, frame: Frame, answer: (body: Frame) => undefined): string | undefined {
    switch (frame.op) {
      case 'draw': {
        const entry = this.boards.append(member.user, member.grant, frame);
        if (typeof entry === 'string') return entry;
        for (const other of this.#boardOf(member))
          if (other !== member) send(other.socket, { op: 'board', entry });
        return answer({ ok: true, entry });
      }
      case 'laser': {
        // A pointer, not a mark: passed on to the others under the board's write rules, never logged.
        if (!this.boards.mayWrite(member.user, member.grant)) return 'not allowed to write on this board';
        const { x, y } = frame;
        if (typeof x !== 'number' || typeof y !== 'number' || !Number.isFinite(x) || !Number.isFinite(y))
          return 'a pointer needs its place';
        for (const other of this.#boardOf(member))
          if (other !== member) send(other.socket, { op: 'laser', by: member.user.id, x, y });
        return answer({ ok: true });
      }
      case 'scene': {
        const refused = this.#staffCommand(member);
        if (refused) return refused;
        const dir = typeof frame.dir === 'string' ? frame.dir : 'init';
        const index = Number.isInteger(frame.index) ? (frame.index as number) : 0;
        const board = this.boards.of(member.grant.lessonId);
        board.scene = { dir, index };
        for (const other of this.#boardOf(member)) send(other.socket, { op: 'scene', dir, index });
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
    this.boards.reset();
  }
}
