// Each lesson's whiteboard as an operation log: strokes and their hiding (undo) by scene, the scene the
// teacher shows, and the PDF behind each scene. The rules of who may write live here, not in the client:
// staff always during the lesson; a learner only while the room gives them the whiteboard; nobody with an
// after-lesson token, whatever the client's "writable" says.
import type { DevData } from '../data/collections';
import type { SeedUser } from '../fixtures/users';
import { lessonOver, type RoomGrant } from './room_grants';

export interface BoardOp {
  readonly seq: number;
  readonly by: string;
  readonly dir: string;
  readonly index: number;
  /** "stroke" draws; "hide" and "show" undo and redo an earlier stroke by its seq. */
  readonly kind: 'stroke' | 'hide' | 'show';
  readonly target?: number;
  readonly tool?: string;
  readonly color?: readonly number[];
  readonly width?: number;
  readonly points?: readonly (readonly number[])[];
  /** A text's words and font size; its one point is its top left corner. */
  readonly text?: string;
  readonly size?: number;
}

export interface BoardScene {
  readonly dir: string;
  readonly index: number;
}

/** What is kept of a stroke besides its wire form: whose it is and where, for undo. */
interface StrokeMark {
  readonly by: string;
  readonly dir: string;
  readonly index: number;
}

interface Usage {
  points: number;
  bytes: number;
}

export interface Board {
  scene: BoardScene;
  /** Each op's wire form (JSON), in order: all that is kept of its points, and what a member is sent. */
  readonly log: string[];
  readonly strokes: Map<number, StrokeMark>;
  /** Points and bytes kept, of the whole board and of each author. */
  readonly usage: Usage;
  readonly byAuthor: Map<string, Usage>;
  lastSeq: number;
}

export const BLANK_SCENE: BoardScene = { dir: 'init', index: 0 };
const TOOLS = new Set(['pencil', 'straight', 'rectangle', 'ellipse', 'text']);
const TEXT_MAX = 500;
const MiB = 1024 * 1024;

/**
 * What one board keeps: ops, and points and bytes (of their wire form) per author and in all. A lesson's
 * teacher draws some tens of thousands of points; beyond a cap an op is refused and nothing of it kept.
 */
export const BOARD_LIMITS = {
  pointsPerStroke: 2000,
  opsPerBoard: 20_000,
  pointsPerAuthor: 100_000,
  bytesPerAuthor: 4 * MiB,
  pointsPerBoard: 250_000,
  bytesPerBoard: 10 * MiB,
} as const;

/** "Unit 1.pdf" → "Unit 1_note": the last path segment without its last extension, then "_note". */
export function noteNameOf(name: string): string {
  const segment = name.split('/').at(-1) ?? '';
  const dot = segment.lastIndexOf('.');
  const stem = segment !== '..' && dot > 0 ? segment.slice(0, dot) : segment;
  return `${stem}_note`;
}

export const whiteboardRoomOf = (lessonId: string): string => `whiteboard-room-${lessonId}`;

export class Boards {
  readonly #boards = new Map<string, Board>();

  constructor(
    private readonly data: DevData,
    private readonly now: () => number = Date.now,
  ) {}

  of(lessonId: string): Board {
    let board = this.#boards.get(lessonId);
    if (!board) {
      board = {
        scene: BLANK_SCENE,
        log: [],
        strokes: new Map(),
        usage: { points: 0, bytes: 0 },
        byAuthor: new Map(),
        lastSeq: 0,
      };
      for (const s of this.data
        .collection('whiteboard_strokes')
        .all()
        .filter((x) => x.lessonId === lessonId))
        keep(board, loggedOf(board, { ...s, kind: 'stroke', points: s.points.map((p) => [...p]) }));
      this.#boards.set(lessonId, board);
    }
    return board;
  }

  /** The lesson's PDF materials as scenes: their directory and the file behind it. */
  scenesOf(lessonId: string): { dir: string; resource: string }[] {
    const lesson = this.data.collection('lessons').get(lessonId);
    return (lesson?.materials ?? []).flatMap((m) => {
      const media = this.data.collection('medias').get(m.mediaId);
      return media?.type === 'MEDIA_TYPE_PDF'
        ? [{ dir: `/${noteNameOf(media.name)}`, resource: media.resource }]
        : [];
    });
  }

  /** Whether this user, with this token, may add to the board now. */
  mayWrite(user: SeedUser, grant: RoomGrant): boolean {
    if (lessonOver(grant, this.now())) return false;
    if (user.role === 'staff') return true;
    const room = this.data.collection('live_rooms').get(grant.lessonId);
    return room?.learners.find((l) => l.learnerId === user.id)?.whiteboard === true;
  }

  /** The op checked and logged, with its wire form, or the refusal's text. */
  append(user: SeedUser, grant: RoomGrant, frame: Readonly<Record<string, unknown>>): Logged | string {
    if (!this.mayWrite(user, grant)) return 'not allowed to write on this board';
    const board = this.of(grant.lessonId);
    if (board.log.length >= BOARD_LIMITS.opsPerBoard) return 'the board is full';
    const kind = frame.kind;
    const scene = board.scene;
    if (kind === 'hide' || kind === 'show') {
      const seq = typeof frame.target === 'number' ? frame.target : NaN;
      const target = board.strokes.get(seq);
      // Undo reaches only one's own strokes.
      if (!target || target.by !== user.id) return 'no such stroke of yours';
      return this.#checkedLog(board, {
        by: user.id,
        dir: target.dir,
        index: target.index,
        kind,
        target: seq,
      });
    }
    if (kind !== 'stroke') return 'unknown board operation';
    const points = frame.points;
    if (
      !Array.isArray(points) ||
      points.length === 0 ||
      points.length > BOARD_LIMITS.pointsPerStroke ||
      !points.every((p) => Array.isArray(p) && p.length === 2 && p.every((n) => Number.isFinite(n)))
    )
      return 'a stroke needs its points';
    const tool = typeof frame.tool === 'string' && TOOLS.has(frame.tool) ? frame.tool : 'pencil';
    const text = typeof frame.text === 'string' ? frame.text.trim() : '';
    if (tool === 'text' && (text === '' || text.length > TEXT_MAX || points.length !== 1))
      return 'a text needs its words and one place';
    const color = Array.isArray(frame.color)
      ? frame.color.slice(0, 3).map((c) => Number(c) & 0xff)
      : [58, 206, 133];
    return this.#checkedLog(board, {
      by: user.id,
      dir: scene.dir,
      index: scene.index,
      kind,
      tool,
      color,
      // Only the numbers, whatever else the arrays carried.
      points: (points as number[][]).map((p) => [Number(p[0]), Number(p[1])]),
      ...(tool === 'text'
        ? { text, size: Math.min(Math.max(Number(frame.size) || 32, 8), 120) }
        : { width: Math.min(Math.max(Number(frame.width) || 7, 1), 40) }),
    });
  }

  /** Logs the op if it keeps its author and the board within their caps, else answers which one. */
  #checkedLog(board: Board, op: Omit<BoardOp, 'seq'>): Logged | string {
    const logged = loggedOf(board, op);
    const author = board.byAuthor.get(op.by) ?? { points: 0, bytes: 0 };
    if (
      author.points + logged.points > BOARD_LIMITS.pointsPerAuthor ||
      author.bytes + logged.bytes > BOARD_LIMITS.bytesPerAuthor
    )
      return 'you have drawn all this board takes of one person';
    if (
      board.usage.points + logged.points > BOARD_LIMITS.pointsPerBoard ||
      board.usage.bytes + logged.bytes > BOARD_LIMITS.bytesPerBoard
    )
      return 'the board is full';
    return keep(board, logged);
  }

  reset(): void {
    this.#boards.clear();
  }
}

interface Logged {
  readonly entry: BoardOp;
  readonly json: string;
  readonly points: number;
  readonly bytes: number;
}

function loggedOf(board: Board, op: Omit<BoardOp, 'seq'>): Logged {
  const entry: BoardOp = { ...op, seq: board.lastSeq + 1 };
  const json = JSON.stringify(entry);
  return { entry, json, points: op.points?.length ?? 0, bytes: Buffer.byteLength(json) };
}

function keep(board: Board, logged: Logged): Logged {
  const { entry, points, bytes } = logged;
  const author = board.byAuthor.get(entry.by) ?? { points: 0, bytes: 0 };
  author.points += points;
  author.bytes += bytes;
  board.byAuthor.set(entry.by, author);
  board.usage.points += points;
  board.usage.bytes += bytes;
  board.log.push(logged.json);
  board.lastSeq = entry.seq;
  if (entry.kind === 'stroke')
    board.strokes.set(entry.seq, { by: entry.by, dir: entry.dir, index: entry.index });
  return logged;
}
