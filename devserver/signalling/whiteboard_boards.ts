// Each lesson's whiteboard as an operation log: strokes and their hiding (undo) by scene, the scene the
// teacher shows, and the PDF behind each scene. The rules of who may write live here, not in the client:
// staff always during the lesson; a learner only while the room gives them the whiteboard; nobody with an
// after-lesson token, whatever the client's "writable" says.
import type { DevData } from '../data/collections';
import type { SeedUser } from '../fixtures/users';
import type { RoomGrant } from './room_grants';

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

export interface Board {
  scene: BoardScene;
  readonly ops: BoardOp[];
}

export const BLANK_SCENE: BoardScene = { dir: 'init', index: 0 };
const MAX_POINTS = 2000;
const MAX_OPS = 20_000;
const TOOLS = new Set(['pencil', 'straight', 'rectangle', 'ellipse', 'text']);
const TEXT_MAX = 500;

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

  constructor(private readonly data: DevData) {}

  of(lessonId: string): Board {
    let board = this.#boards.get(lessonId);
    if (!board) {
      board = { scene: BLANK_SCENE, ops: [] };
      for (const s of this.data
        .collection('whiteboard_strokes')
        .all()
        .filter((x) => x.lessonId === lessonId))
        board.ops.push({
          ...s,
          seq: board.ops.length + 1,
          kind: 'stroke',
          points: s.points.map((p) => [...p]),
        });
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
    if (grant.afterLesson === true) return false;
    if (user.role === 'staff') return true;
    const room = this.data.collection('live_rooms').get(grant.lessonId);
    return room?.learners.find((l) => l.learnerId === user.id)?.whiteboard === true;
  }

  /** The op checked and logged, or the refusal's text. */
  append(user: SeedUser, grant: RoomGrant, frame: Readonly<Record<string, unknown>>): BoardOp | string {
    if (!this.mayWrite(user, grant)) return 'not allowed to write on this board';
    const board = this.of(grant.lessonId);
    if (board.ops.length >= MAX_OPS) return 'the board is full';
    const kind = frame.kind;
    const scene = board.scene;
    if (kind === 'hide' || kind === 'show') {
      const target = board.ops.find((o) => o.seq === frame.target && o.kind === 'stroke');
      // Undo reaches only one's own strokes.
      if (!target || target.by !== user.id) return 'no such stroke of yours';
      return this.#log(board, {
        by: user.id,
        dir: target.dir,
        index: target.index,
        kind,
        target: target.seq,
      });
    }
    if (kind !== 'stroke') return 'unknown board operation';
    const points = frame.points;
    if (
      !Array.isArray(points) ||
      points.length === 0 ||
      points.length > MAX_POINTS ||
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
    return this.#log(board, {
      by: user.id,
      dir: scene.dir,
      index: scene.index,
      kind,
      tool,
      color,
      points: points as number[][],
      ...(tool === 'text'
        ? { text, size: Math.min(Math.max(Number(frame.size) || 32, 8), 120) }
        : { width: Math.min(Math.max(Number(frame.width) || 7, 1), 40) }),
    });
  }

  #log(board: Board, op: Omit<BoardOp, 'seq'>): BoardOp {
    const entry = { ...op, seq: (board.ops.at(-1)?.seq ?? 0) + 1 };
    board.ops.push(entry);
    return entry;
  }

  reset(): void {
    this.#boards.clear();
  }
}
