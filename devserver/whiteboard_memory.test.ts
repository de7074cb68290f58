// @vitest-environment node
// The teacher and a learner given the whiteboard fill the live lesson's board as fast as they can, each
// stroke within every frame cap; then a classmate logs in to the board. What devserver keeps stays
// bounded, the log reaches the newcomer whole in frames of a page at most, and devserver goes on.
// Reports the heap growth it measured (after a full collection) and holds it under 50 MB.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { startDevServer, type DevServer } from './server';
import { SIGNALLING_PATH, sendFrame } from './signalling/signalling_server';
import { BOARD_LIMITS, Boards } from './signalling/whiteboard_boards';
import { LOG_PAGE_BYTES } from './signalling/whiteboard_signalling';
import { apiTokenOf, layerWithToken } from './testing';
import { heapInUse } from './heap_in_use';

const LIVE = 'lesson-halves-live';
const ORIGIN = 'http://127.0.0.1:5173';
const MiB = 1024 * 1024;
type Frame = Record<string, unknown>;

/**
 * One server for the whole file, so what the flood leaves on the live lesson's board is still
 * there for the later tests.
 */
let server: DevServer;
const opened: WebSocket[] = [];
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(async () => {
  // Terminating skips the closing handshake, so the server closes without clients still attached.
  for (const socket of opened) socket.terminate();
  await server.close();
});

/**
 * A board member's socket: its frames as they came, with their sizes, and requests by "ref". A writer
 * keeps only its answers, and drops each once read, so the heap measured is devserver's.
 */
class Member {
  readonly frames: { frame: Frame; bytes: number }[] = [];
  /**
   * Resolvers of the loops in until(). Each kept frame wakes them all, and each loop then tests
   * its own condition again.
   */
  #waiters: (() => void)[] = [];
  #ref = 0;
  constructor(
    readonly socket: WebSocket,
    private readonly writer = false,
  ) {
    socket.on('message', (raw: Buffer) => {
      const frame = JSON.parse(raw.toString('utf8')) as Frame;
      // Frames without a "ref" are not answers to this member's requests. A flooding writer would
      // otherwise pile up the other writer's strokes in the same heap that is being measured.
      if (this.writer && frame.ref === undefined) return;
      // A writer's answer loses its entry, points included, and keeps just the entry's seq, lifted
      // to the top level. That is why the flood and the undo read seq straight from the answer.
      this.frames.push({
        frame: this.writer
          ? { ...frame, entry: undefined, seq: (frame.entry as Frame | undefined)?.seq }
          : frame,
        bytes: raw.length,
      });
      // splice(0) takes the list and empties it in one step, so each resolver is called once and a
      // loop that waits again registers anew.
      this.#waiters.splice(0).forEach((w) => w());
    });
  }
  async until(test: () => boolean): Promise<void> {
    // The test and the registration run without a pause between them, so no frame can slip in
    // unseen. There is no time limit here: a frame that does not come ends in the test's own
    // timeout.
    while (!test()) await new Promise<void>((resolve) => this.#waiters.push(resolve));
  }
  async request(frame: Frame): Promise<Frame> {
    const ref = ++this.#ref;
    this.socket.send(JSON.stringify({ ...frame, ref }));
    let found: Frame | undefined;
    // The condition also stores the answer it found, so once the wait is over the value is set and
    // the non-null assertion below holds.
    await this.until(() => (found = this.frames.find((f) => f.frame.ref === ref)?.frame) !== undefined);
    // This drops every frame held, not just the one answered. A writer must therefore wait for
    // each answer before its next request, or a second answer could be thrown away unread.
    if (this.writer) this.frames.length = 0;
    return found!;
  }
}

/**
 * Signing in gives the API token, joining the lesson with it gives the whiteboard token, and the
 * socket's login needs both. The returned welcome matters to a newcomer, as it carries the first
 * part of the log.
 */
async function onBoard(email: string, writer = false): Promise<[Member, Frame]> {
  const apiToken = await apiTokenOf(server, email);
  const { whiteboardToken } = await layerWithToken(server, apiToken)
    .client('virtualclassroom.v1.VirtualClassroomModifierService')
    .joinLiveLesson({ lessonId: LIVE });
  const socket = new WebSocket(`${server.url.replace('http', 'ws')}${SIGNALLING_PATH}`, { origin: ORIGIN });
  // Recorded before it opens, so a socket that fails to connect is terminated as well.
  opened.push(socket);
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  const member = new Member(socket, writer);
  const welcome = await member.request({
    op: 'login',
    apiToken,
    token: whiteboardToken,
    roomId: `whiteboard-room-${LIVE}`,
  });
  return [member, welcome];
}

// The largest stroke a frame takes: 2,000 points of four-digit coordinates (about 24 KiB).
const largest = (n: number) => ({
  op: 'draw',
  kind: 'stroke',
  tool: 'pencil',
  width: 7,
  points: Array.from({ length: BOARD_LIMITS.pointsPerStroke }, (_, i) => [
    1000 + ((i * 7 + n) % 9000),
    1000 + (i % 9000),
  ]),
});

describe('the whiteboard flooded by its writers', () => {
  it('keeps each author within their caps, pages its log to a newcomer and goes on', async () => {
    const [teacher] = await onBoard('sam@hillside.test', true);
    // The learner's strokes must be accepted for the checks below, so the teacher allows learner-1
    // to draw before the flood.
    await teacher.request({ op: 'annotation', learnerId: 'learner-1', enable: true });
    const [learner] = await onBoard('aiko@hillside.test', true);
    // Taken after both logins, so the growth leaves out what signing in and connecting cost.
    const before = heapInUse();
    const STROKES = 300;
    const flood = async (member: Member) => {
      const kept: number[] = [];
      // Each stroke waits for its answer, so a writer has one under way at a time; the two writers
      // run side by side and their sequence numbers may interleave.
      for (let n = 0; n < STROKES; n++) {
        const answer = await member.request(largest(n));
        if (answer.ok === true) kept.push(answer.seq as number);
      }
      return kept;
    };
    const [byTeacher, byLearner] = await Promise.all([flood(teacher), flood(learner)]);
    // Measured before the newcomer joins, so sending the log does not count towards the growth.
    const growth = heapInUse() - before;

    const [newcomer, welcome] = await onBoard('chi@hillside.test');
    // An undo while the newcomer is still being sent the log reaches it once, after the log.
    const undo = await teacher.request({ op: 'draw', kind: 'hide', target: byTeacher[0] });
    expect(undo).toMatchObject({ ok: true });
    const expected = byTeacher.length + byLearner.length + 1;
    // A function, because the list grows as frames arrive: first the ops in the welcome, then one
    // entry for each "board" frame.
    const seqs = () => [
      ...((welcome.ops as Frame[]).map((o) => o.seq) as number[]),
      ...newcomer.frames
        .filter((f) => f.frame.op === 'board')
        .map((f) => (f.frame.entry as Frame).seq as number),
    ];
    // The seeded strokes of the live lesson (none), the flood's and the undo, each once and in order.
    await newcomer.until(() => seqs().length >= expected);
    const largestFrame = Math.max(...newcomer.frames.map((f) => f.bytes));
    const health = await fetch(`${server.url}/healthz`);
    console.info(
      `whiteboard flood: ${String(2 * STROKES)} strokes of ${String(BOARD_LIMITS.pointsPerStroke)} points sent, ` +
        `${String(byTeacher.length)} of the teacher's and ${String(byLearner.length)} of the learner's kept, ` +
        `heap grew ${(growth / MiB).toFixed(1)} MB (${(growth / 1024 / (byTeacher.length + byLearner.length)).toFixed(1)} KiB a kept stroke); the newcomer got ${String(seqs().length)} ops in ` +
        `${String(newcomer.frames.length)} frames, the largest ${(largestFrame / 1024).toFixed(1)} KiB; /healthz ${String(health.status)}`,
    );
    expect(growth).toBeLessThan(50 * MiB);
    for (const kept of [byTeacher, byLearner]) {
      // Some strokes must be kept and some refused; if all 300 were kept, the author's cap would
      // not have been reached and the heap figure would prove little.
      expect(kept.length).toBeGreaterThan(0);
      expect(kept.length).toBeLessThan(STROKES);
    }
    // The numeric comparator is needed, as the default sort compares as text and would put 10
    // before 9. The undo was sent after both floods, so its number comes last.
    expect(seqs()).toEqual([...[...byTeacher, ...byLearner].sort((a, b) => a - b), undo.seq]);
    // The allowance of 64 KiB above a page is room for more than two of the largest strokes at
    // about 24 KiB each.
    expect(largestFrame).toBeLessThan(LOG_PAGE_BYTES + 64 * 1024);
    expect(health.status).toBe(200);
    // A refused stroke says why, and a small one still fits nobody once the author's bytes are spent.
    expect(await teacher.request(largest(0))).toMatchObject({
      ok: false,
      error: 'you have drawn all this board takes of one person',
    });
  });

  it("refuses a stroke once the board's points are spent, whoever draws it", () => {
    // A board set of its own over the server's data: the strokes of the flood are not on it, so
    // the counts below start from zero.
    const boards = new Boards(server.services.data);
    const users = server.services.data.collection('users');
    // map runs the three one after the other, so the first two spend their own caps before the
    // third begins and finds what is left of the board.
    const outcomes = ['staff-1', 'staff-2', 'staff-b1'].map((id) => {
      const user = users.get(id)!;
      const grant = { userId: id, lessonId: LIVE, kind: 'whiteboard' as const };
      let kept = 0;
      let refusal = '';
      // Stops at the first refusal. The bound of 60 keeps a cap that does not work from looping
      // on; the refusal would then stay empty and fail the comparison.
      for (let n = 0; n < 60 && refusal === ''; n++) {
        const logged = boards.append(user, grant, largest(n));
        if (typeof logged === 'string') refusal = logged;
        else kept++;
      }
      return [kept, refusal];
    });
    console.info(`one board, three writers: ${JSON.stringify(outcomes)}`);
    const perAuthor = BOARD_LIMITS.pointsPerAuthor / BOARD_LIMITS.pointsPerStroke;
    // The board's strokes less two full authors. The third writer must meet the board's limit
    // before their own, so this has to be smaller than perAuthor.
    const left = BOARD_LIMITS.pointsPerBoard / BOARD_LIMITS.pointsPerStroke - 2 * perAuthor;
    expect(outcomes).toEqual([
      [perAuthor, 'you have drawn all this board takes of one person'],
      [perAuthor, 'you have drawn all this board takes of one person'],
      [left, 'the board is full'],
    ]);
  });

  it('answers a frame whose handling throws with a refusal, and the socket and devserver go on', async () => {
    const [teacher] = await onBoard('sam@hillside.test');
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Patched on the prototype, so the running server's own boards are hit, as it lives in this
    // process. Just the next call throws; later ones reach the real method.
    const append = vi.spyOn(Boards.prototype, 'append').mockImplementationOnce(() => {
      throw new RangeError('Invalid string length');
    });
    // The refusal must still carry the request's "ref", or this request would wait until the test
    // times out.
    expect(await teacher.request(largest(0))).toMatchObject({
      ok: false,
      error: 'the frame could not be handled',
    });
    expect(error).toHaveBeenCalledWith('signalling: a frame could not be handled (Invalid string length)');
    append.mockRestore();
    error.mockRestore();
    // Sent on the same socket, which shows that the failed frame did not close it.
    expect(await teacher.request({ op: 'laser', x: 1, y: 2 })).toMatchObject({ ok: true });
    expect((await fetch(`${server.url}/healthz`)).status).toBe(200);
  });

  it.each([
    [
      'a send that throws',
      () => {
        throw new RangeError('Invalid string length');
      },
    ],
    [
      'a send that fails later',
      (_data: string, done: (error?: Error) => void) => done(new Error('socket hang up')),
    ],
  ])('logs %s and throws nothing', (_label, fails) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A bare object with the fields of an open socket and nothing queued, so that the failing send
    // is reached.
    const socket = { readyState: 1, OPEN: 1, bufferedAmount: 0, send: fails } as unknown as WebSocket;
    let written = 0;
    expect(() => sendFrame(socket, { op: 'board' }, () => void written++)).not.toThrow();
    // The callback runs once even though nothing was sent, so a caller that counts on it to
    // continue is not left waiting.
    expect(written).toBe(1);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^signalling: a frame was not sent/));
    warn.mockRestore();
  });
});
