// @vitest-environment node
// The lesson's whiteboard over the signalling socket: who may write when, the staff's commands, and the
// board kept after the lesson for the annotated materials.
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startDevServer, type DevServer } from '../server';
import { apiTokenOf, layerWithToken, devServerPerFile, signedInLayer } from '../testing';
import { SIGNALLING_PATH } from './signalling_server';
import { noteNameOf } from './whiteboard_boards';

const LIVE = 'lesson-halves-live';
const ENDED = 'lesson-counting-ended';
const ORIGIN = 'http://127.0.0.1:5173';
type Frame = Record<string, unknown>;

const server = devServerPerFile();
const opened: WebSocket[] = [];
// Later tests count on this clean slate: the first one expects a learner who may not write yet,
// and the laser test an empty log. Taking the sockets out with splice(0) also empties the list, so
// no socket is terminated twice.
afterEach(() => {
  for (const socket of opened.splice(0)) socket.terminate();
  server.reset();
});

/**
 * One member's end of the socket. Every frame received is kept in order, answers and pushes alike,
 * so a test can ask for a push that arrived before it began to wait.
 */
class Board {
  readonly frames: Frame[] = [];
  readonly #waiters: (() => void)[] = [];
  #ref = 0;
  constructor(readonly socket: WebSocket) {
    socket.on('message', (raw: Buffer) => {
      this.frames.push(JSON.parse(raw.toString('utf8')) as Frame);
      // Each message wakes all the waiters, and each then searches the frames again. A waiter
      // whose frame has not come registers anew in the emptied list.
      this.#waiters.splice(0).forEach((w) => w());
    });
  }
  /**
   * Resolves to the first frame that passes the test, at once if it is already there. Frames are
   * never removed, so asking twice with the same test gives the same frame. There is no timeout
   * here: a frame that never comes holds the test until the runner's own limit.
   */
  async next(test: (f: Frame) => boolean): Promise<Frame> {
    for (;;) {
      const found = this.frames.find(test);
      if (found) return found;
      await new Promise<void>((resolve) => this.#waiters.push(resolve));
    }
  }
  /**
   * Sends a frame and waits for the answer with the same ref. Refs count up from 1 on each Board,
   * so the login is 1 and the first command 2. Board, scene and laser pushes carry no ref and
   * cannot be taken for an answer.
   */
  request(frame: Frame): Promise<Frame> {
    const ref = ++this.#ref;
    this.socket.send(JSON.stringify({ ...frame, ref }));
    return this.next((f) => f.ref === ref);
  }
}

/** A board member of the lesson; `retrieve` takes the token from RetrieveWhiteboardToken instead of the join. */
async function onBoard(
  email: string,
  lessonId: string,
  retrieve = false,
  on: DevServer = server,
): Promise<[Board, Frame]> {
  const apiToken = await apiTokenOf(on, email);
  const layer = layerWithToken(on, apiToken);
  // Both calls give a whiteboard token, and its grant decides what the member may do later. The
  // ended lesson's tests take the reader's way, the live ones join.
  const token = retrieve
    ? (
        await layer
          .client('virtualclassroom.v1.VirtualClassroomReaderService')
          .retrieveWhiteboardToken({ lessonId })
      ).whiteboardToken
    : (await layer.client('virtualclassroom.v1.VirtualClassroomModifierService').joinLiveLesson({ lessonId }))
        .whiteboardToken;
  const socket = new WebSocket(`${on.url.replace('http', 'ws')}${SIGNALLING_PATH}`, { origin: ORIGIN });
  // Listed before it opens, so that the cleanup reaches it even if the connection or the login
  // fails.
  opened.push(socket);
  // A ws socket throws on send while it is still connecting, so the login has to wait for "open".
  // An error before that rejects and fails the test straight away.
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  const board = new Board(socket);
  const welcome = await board.request({
    op: 'login',
    apiToken,
    token,
    roomId: `whiteboard-room-${lessonId}`,
  });
  return [board, welcome];
}

/**
 * A valid stroke that tests spread and override. Its width of 7 lies within the 1 to 40 the board
 * allows, and its colour parts fit a byte, so both come back unchanged.
 */
const stroke = {
  op: 'draw',
  kind: 'stroke',
  tool: 'pencil',
  color: [224, 41, 50],
  width: 7,
  points: [
    [1, 2],
    [3, 4],
  ],
};

describe('writing on the live board', () => {
  it("keeps a learner's stroke only while the room gives them the whiteboard", async () => {
    const [teacher] = await onBoard('sam@hillside.test', LIVE);
    const [learner, welcome] = await onBoard('aiko@hillside.test', LIVE);
    expect(welcome).toMatchObject({ ok: true, writable: false, scene: { dir: 'init', index: 0 } });
    expect(await learner.request(stroke)).toMatchObject({
      ok: false,
      error: 'not allowed to write on this board',
    });

    // The permission is stored in the live room, and the board reads it at each write. The
    // learner's open socket may therefore draw from the next request on, without a new login.
    expect(await teacher.request({ op: 'annotation', learnerId: 'learner-1', enable: true })).toMatchObject({
      ok: true,
    });
    expect(await learner.request(stroke)).toMatchObject({ ok: true, entry: { by: 'learner-1' } });
    // The author gets the entry in the answer and the other members get it as a push. The refused
    // stroke above pushed nothing, so the first "board" frame is this one.
    expect(await teacher.next((f) => f.op === 'board')).toMatchObject({
      entry: { by: 'learner-1', kind: 'stroke' },
    });

    await teacher.request({ op: 'annotation', learnerId: 'learner-1', enable: false });
    // The extra field has no effect: append asks the room for the permission and never reads
    // "writable" from the frame.
    expect(await learner.request({ ...stroke, writable: true })).toMatchObject({ ok: false });
  });

  it('lets a learner undo only their own strokes', async () => {
    const [teacher] = await onBoard('sam@hillside.test', LIVE);
    const [learner] = await onBoard('aiko@hillside.test', LIVE);
    await teacher.request({ op: 'annotation', learnerId: 'learner-1', enable: true });
    // The log starts empty, so this stroke gets seq 1, the teacher's 2, and the hide below is
    // logged as op 3.
    const own = (await learner.request(stroke)).entry as Frame;
    const theirs = (await teacher.request(stroke)).entry as Frame;
    expect(await learner.request({ op: 'draw', kind: 'hide', target: own.seq })).toMatchObject({ ok: true });
    // The stroke exists, but its mark names the teacher as author. The reply is the one an unknown
    // seq would get.
    expect(await learner.request({ op: 'draw', kind: 'hide', target: theirs.seq })).toMatchObject({
      ok: false,
    });
  });

  // Each row gives its title, the fields laid over the stroke and the expected reply. Size 500 is
  // cut to the limit of 120, 501 letters is one over the limit, and a tool outside the known set
  // falls back to "pencil" with the width kept.
  it.each([
    [
      'a text keeps its trimmed words and a bounded size',
      { tool: 'text', text: ' Half of 8 is 4 ', size: 500, points: [[5, 6]] },
      {
        ok: true,
        entry: { by: 'learner-1', tool: 'text', text: 'Half of 8 is 4', size: 120, points: [[5, 6]] },
      },
    ],
    [
      'a text without words',
      { tool: 'text', text: '   ', points: [[5, 6]] },
      { ok: false, error: 'a text needs its words and one place' },
    ],
    [
      'a text in two places',
      {
        tool: 'text',
        text: 'x',
        points: [
          [5, 6],
          [7, 8],
        ],
      },
      { ok: false, error: 'a text needs its words and one place' },
    ],
    [
      'a text longer than a board holds',
      { tool: 'text', text: 'x'.repeat(501), points: [[5, 6]] },
      { ok: false, error: 'a text needs its words and one place' },
    ],
    [
      'an unknown tool draws as a pen',
      { tool: 'laserPointer' },
      { ok: true, entry: { tool: 'pencil', width: 7 } },
    ],
  ])('%s', async (_, change, reply) => {
    const [teacher] = await onBoard('sam@hillside.test', LIVE);
    const [learner] = await onBoard('aiko@hillside.test', LIVE);
    await teacher.request({ op: 'annotation', learnerId: 'learner-1', enable: true });
    const answer = await learner.request({ ...stroke, ...change });
    expect(answer).toMatchObject(reply);
    // A text row still sends the stroke's width of 7, which the board drops in favour of a size.
    // toMatchObject ignores extra properties, so the absence needs its own check.
    if (change.tool === 'text' && answer.ok) expect(answer.entry).not.toHaveProperty('width');
  });

  it('passes a laser pointer on to the others without keeping it, and only while the learner may draw', async () => {
    const [teacher] = await onBoard('sam@hillside.test', LIVE);
    const [learner] = await onBoard('aiko@hillside.test', LIVE);
    expect(await learner.request({ op: 'laser', x: 10, y: 20 })).toMatchObject({
      ok: false,
      error: 'not allowed to write on this board',
    });
    await teacher.request({ op: 'annotation', learnerId: 'learner-1', enable: true });
    expect(await learner.request({ op: 'laser', x: 10, y: 20 })).toMatchObject({ ok: true });
    expect(await teacher.next((f) => f.op === 'laser')).toMatchObject({ by: 'learner-1', x: 10, y: 20 });
    // The learner may still draw here, so it is the check of the coordinates that refuses: "far"
    // is not a number.
    expect(await learner.request({ op: 'laser', x: 'far', y: 20 })).toMatchObject({
      error: 'a pointer needs its place',
    });
    // A new login receives the whole kept log, so an empty list shows that the accepted pointer
    // left no trace in it.
    const [, later] = await onBoard('sam@hillside.test', LIVE);
    expect(later.ops).toEqual([]);
  });

  // Three commands times two senders make six cases. The learner fails on the role, the other
  // staff member on the lesson's list of teachers.
  it.each(
    [
      ['scene', { op: 'scene', dir: '/Halves worksheet_note', index: 1 }],
      ['annotation', { op: 'annotation', learnerId: 'learner-1', enable: true }],
      ['zoom', { op: 'zoom', scalePdfRatio: 150 }],
    ].flatMap(([name, frame]) => [
      [name, 'a learner', 'aiko@hillside.test', frame],
      [name, 'staff who do not teach the lesson', 'rina@hillside.test', frame],
    ]),
  )('refuses the teacher\'s command "%s" from %s', async (_, _who, email, frame) => {
    const [member] = await onBoard(email, LIVE);
    expect(await member.request(frame as Frame)).toMatchObject({
      ok: false,
      error: 'only a teacher of the lesson may send this',
    });
  });

  it("moves every member to the teacher's page and puts the zoom in the room state", async () => {
    const [teacher] = await onBoard('sam@hillside.test', LIVE);
    const [learner] = await onBoard('aiko@hillside.test', LIVE);
    await teacher.request({ op: 'scene', dir: '/Halves worksheet_note', index: 2 });
    // The scene goes to every member of the board, the sender included. The push may come before
    // or after this call; next finds it either way.
    expect(await learner.next((f) => f.op === 'scene')).toMatchObject({
      dir: '/Halves worksheet_note',
      index: 2,
    });
    await teacher.request({
      op: 'zoom',
      scalePdfRatio: 150,
      centerX: 10,
      centerY: 20,
      pdfWidth: 1000,
      pdfHeight: 1000,
    });
    // The zoom is not pushed to the board's members. It is written to the live room, so the
    // learner has to read it through the lesson state, where scalePdfRatio has become
    // pdfScaleRatio.
    const state = await (
      await signedInLayer(server, 'aiko@hillside.test')
    )
      .client('virtualclassroom.v1.VirtualClassroomReaderService')
      .getLiveLessonState({ lessonId: LIVE });
    expect(state.whiteboardZoomState).toMatchObject({ pdfScaleRatio: 150, centerX: 10, centerY: 20 });
  });

  it("refuses another board's room id at login", async () => {
    const apiToken = await apiTokenOf(server, 'aiko@hillside.test');
    const joined = await layerWithToken(server, apiToken)
      .client('virtualclassroom.v1.VirtualClassroomModifierService')
      .joinLiveLesson({ lessonId: LIVE });
    // The login is done by hand because onBoard always sends the room id that matches its lesson.
    // Here the token is for the live lesson and the room id for the ended one.
    const socket = new WebSocket(`${server.url.replace('http', 'ws')}${SIGNALLING_PATH}`, { origin: ORIGIN });
    opened.push(socket);
    await new Promise<void>((resolve) => socket.once('open', () => resolve()));
    const board = new Board(socket);
    expect(
      await board.request({
        op: 'login',
        apiToken,
        token: joined.whiteboardToken,
        roomId: `whiteboard-room-${ENDED}`,
      }),
    ).toMatchObject({ ok: false, error: 'not a room token of this board' });
  });
});

describe('the board after the lesson', () => {
  it("shows staff-1's strokes read-only, whoever holds the token", async () => {
    // The end of the lesson is checked before the role, so the teacher is as read-only as the
    // learner.
    for (const email of ['aiko@hillside.test', 'sam@hillside.test']) {
      const [board, welcome] = await onBoard(email, ENDED, true);
      expect(welcome).toMatchObject({
        writable: false,
        scenes: [{ dir: '/Halves worksheet_note', resource: '/media/guide_halves.pdf' }],
      });
      // The ops come in log order, filled from the stored strokes when the board is first used:
      // two on page 0, then one on page 1.
      expect((welcome.ops as Frame[]).map((o) => [o.by, o.index])).toEqual([
        ['staff-1', 0],
        ['staff-1', 0],
        ['staff-1', 1],
      ]);
      expect(await board.request({ ...stroke, writable: true })).toMatchObject({ ok: false });
      expect(await board.request({ op: 'scene', dir: 'init', index: 0 })).toMatchObject({ ok: false });
    }
  });
});

describe('note names of materials', () => {
  // Only the last extension goes: in "a.b.pdf" the last dot is at 3, which leaves "a.b". A dot at
  // position 0, as in ".hidden", starts the name and is kept.
  it.each([
    ['unit1.pdf', 'unit1_note'],
    ['a.b.pdf', 'a.b_note'],
    ['.hidden', '.hidden_note'],
    ['notes', 'notes_note'],
    ['folder/Unit 2.pdf', 'Unit 2_note'],
    ['', '_note'],
  ])('%s gives %s', (name, note) => expect(noteNameOf(name)).toBe(note));
});

describe('a board token of the lesson once the lesson has ended', () => {
  it('takes no more strokes, pointers or staff commands', async () => {
    let now = Date.now();
    // A server of its own, because this test moves the clock. The function reads the variable at
    // each call, so changing "now" is enough to make time pass.
    const clocked = await startDevServer({ port: 0, now: () => now });
    try {
      const [teacher] = await onBoard('sam@hillside.test', LIVE, false, clocked);
      expect(await teacher.request(stroke)).toMatchObject({ ok: true });
      now += 46 * 60 * 1000; // the live lesson ends 45 minutes after the join
      // The token and the socket are the same as before, so the refusals show that the lesson's
      // end is checked at each request. The three go out together, and their refs 3, 4 and 5 pair
      // each with its answer.
      expect(
        await Promise.all([
          teacher.request(stroke),
          teacher.request({ op: 'laser', x: 1, y: 1 }),
          teacher.request({ op: 'scene', dir: 'init', index: 1 }),
        ]),
      ).toMatchObject([{ ok: false }, { ok: false }, { ok: false }]);
    } finally {
      await clocked.close();
    }
  });
});
