// @vitest-environment node
// The live room's signalling socket: who may open it, what a learner may say, and whose name a message carries.
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { apiTokenOf, layerWithToken, devServerPerFile } from '../testing';
import { SIGNALLING_PATH } from './signalling_server';

/**
 * staff-1 (sam) takes part in both lessons, learner-1 (aiko) and learner-3 (chi) in the first,
 * learner-2 (ben) in the second. The origin has to match an entry of the server's allowed set
 * exactly, or the upgrade ends in 403.
 */
const LIVE = 'lesson-halves-live';
const BENS = 'lesson-rivers-ben';
const ORIGIN = 'http://127.0.0.1:5173';

const server = devServerPerFile();
const opened: WebSocket[] = [];
// `splice(0)` empties the list while handing it over, so the next test starts with no sockets of
// this one.
afterEach(() => {
  for (const socket of opened.splice(0)) socket.terminate();
  server.reset();
});

/**
 * One join yields a token per kind of room, and a token logs in to its own kind only: `messaging`
 * opens the text channel, `call` the video call.
 */
interface Seat {
  readonly apiToken: string;
  readonly messaging: string;
  readonly call: string;
}

async function seat(email: string, lessonId: string): Promise<Seat> {
  const apiToken = await apiTokenOf(server, email);
  const joined = await layerWithToken(server, apiToken)
    .client('virtualclassroom.v1.VirtualClassroomModifierService')
    .joinLiveLesson({ lessonId });
  return { apiToken, messaging: joined.stmToken, call: joined.streamToken };
}

type Frame = Record<string, unknown>;

/**
 * Turns the socket's events into awaitable frames. Frames are kept and never consumed, so a frame
 * that came before anyone asked for it is still found, and asking twice with the same test returns
 * the same first match.
 */
class Client {
  readonly frames: Frame[] = [];
  readonly #waiters: (() => void)[] = [];
  #ref = 0;
  closeCode: number | undefined;

  constructor(readonly socket: WebSocket) {
    socket.on('message', (raw: Buffer) => {
      this.frames.push(JSON.parse(raw.toString('utf8')) as Frame);
      this.#waiters.splice(0).forEach((w) => w());
    });
    socket.on('close', (code) => {
      this.closeCode = code;
      this.#waiters.splice(0).forEach((w) => w());
    });
  }

  /**
   * Looks through the kept frames before it waits, and no event can run between the look and the
   * push, so no wake-up is lost. Every message or close wakes all waiters to look again. A match
   * wins over a close; with no match on a closed socket it throws, for example "closed 4003".
   */
  async next(test: (f: Frame) => boolean): Promise<Frame> {
    for (;;) {
      const found = this.frames.find(test);
      if (found) return found;
      if (this.closeCode !== undefined) throw new Error(`closed ${this.closeCode}`);
      await new Promise<void>((resolve) => this.#waiters.push(resolve));
    }
  }

  /**
   * The server echoes `ref` in its answer, which tells the answer apart from frames pushed in
   * between. Pushed frames carry no `ref`, and the count starts at 1 for each client.
   */
  async request(frame: Frame): Promise<Frame> {
    const ref = ++this.#ref;
    this.socket.send(JSON.stringify({ ...frame, ref }));
    return this.next((f) => f.ref === ref);
  }
}

/**
 * Leaving the argument out gives the allowed origin; null does not trigger the default and so
 * sends no Origin header. A refused upgrade rejects with the HTTP status in the error's message.
 */
async function connect(origin: string | undefined = ORIGIN): Promise<Client> {
  const socket = new WebSocket(
    `${server.url.replace('http', 'ws')}${SIGNALLING_PATH}`,
    origin ? { origin } : {},
  );
  opened.push(socket);
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  // Listening for messages only from here loses nothing, as the server sends nothing to a socket
  // before its first frame.
  return new Client(socket);
}

/** Logged in to the lesson's text channel and joined to it. */
async function inChannel(email: string, lessonId = LIVE): Promise<Client> {
  const s = await seat(email, lessonId);
  const client = await connect();
  expect(await client.request({ op: 'login', apiToken: s.apiToken, token: s.messaging })).toMatchObject({
    ok: true,
  });
  // Login alone does not make a member of the channel: until the join, the server neither delivers
  // messages to this socket nor accepts any from it.
  expect(await client.request({ op: 'join', channelId: lessonId })).toMatchObject({ ok: true });
  return client;
}

/**
 * The message is a JSON string inside the JSON frame. The server reads its `type` to check a
 * learner's rights but passes the string on unchanged, so tests can compare it whole.
 */
const message = (name: string) => JSON.stringify({ text: '', type: `RtmMessageType.${name}`, id: 'm-1' });

describe('opening the signalling socket', () => {
  it('refuses a page of another origin, and a client that sends none', async () => {
    await expect(connect('http://evil.test')).rejects.toThrow(/403/);
    await expect(connect(null as unknown as undefined)).rejects.toThrow(/403/);
  });

  it.each([
    [
      'a wrong room token',
      (s: Seat) => Promise.resolve({ apiToken: s.apiToken, token: 'rtm.made-up' }),
      'not a room token of this user',
    ],
    ['no API token', (s: Seat) => Promise.resolve({ token: s.messaging }), 'not signed in'],
    [
      "another user's room token",
      async (s: Seat) => ({ apiToken: s.apiToken, token: (await seat('chi@hillside.test', LIVE)).messaging }),
      'not a room token of this user',
    ],
    [
      "another lesson's room token",
      async (s: Seat) => ({
        apiToken: s.apiToken,
        token: (await seat('sam@hillside.test', BENS)).call,
        channelId: LIVE,
      }),
      'not a room token of this lesson',
    ],
  ])('refuses %s and closes', async (_, login, error) => {
    const s = await seat('sam@hillside.test', LIVE);
    const client = await connect();
    // The exact match holds because this is the client's first request, hence `ref` 1. In the last
    // case the token is sam's own and passes the user check; only the `channelId` that differs
    // from the token's lesson gets it refused.
    expect(await client.request({ op: 'login', ...(await login(s)) })).toEqual({ ref: 1, ok: false, error });
    // The test ignores the frame and looks at `closeCode`, so this waits for the close; the
    // refusal already kept then counts as the match.
    await client.next(() => client.closeCode !== undefined).catch(() => undefined);
    expect(client.closeCode).toBe(4003);
  });

  it("refuses joining another lesson's channel with this lesson's token", async () => {
    const s = await seat('sam@hillside.test', LIVE);
    const client = await connect();
    await client.request({ op: 'login', apiToken: s.apiToken, token: s.messaging });
    // The login named no channel, so the lesson is first compared here, at the join.
    expect(await client.request({ op: 'join', channelId: BENS })).toMatchObject({ ok: false });
  });

  it('a second login of the user tells the first REMOTE_LOGIN and closes it', async () => {
    const first = await inChannel('aiko@hillside.test');
    await inChannel('aiko@hillside.test');
    // The notice is sent before the close on the same socket, so it arrives ahead of code 4001.
    // Only a login with the same user, lesson and kind of token replaces an earlier one.
    expect(await first.next((f) => f.op === 'remoteLogin')).toEqual({ op: 'remoteLogin' });
    await first.next(() => first.closeCode !== undefined).catch(() => undefined);
    expect(first.closeCode).toBe(4001);
  });
});

describe('messages in the channel', () => {
  it('refuses a learner\'s "endLesson" and delivers nothing; the teacher\'s goes out', async () => {
    const teacher = await inChannel('sam@hillside.test');
    const learner = await inChannel('aiko@hillside.test');
    expect(await learner.request({ op: 'send', message: message('endLesson') })).toMatchObject({
      ok: false,
      error: 'not allowed to send this message',
    });
    expect(await learner.request({ op: 'send', message: message('raiseHand') })).toMatchObject({ ok: true });
    expect(await teacher.request({ op: 'send', message: message('endLesson') })).toMatchObject({ ok: true });
    expect((await learner.next((f) => f.op === 'message')).message).toBe(message('endLesson'));
    // No timer is needed to show that nothing else arrived: the server wrote any relayed frame to
    // the teacher's socket before its answer to the teacher's own request. The teacher's
    // "endLesson" is missing because a sender is not among its own targets.
    expect(teacher.frames.filter((f) => f.op === 'message').map((f) => f.message)).toEqual([
      message('raiseHand'),
    ]);
  });

  // Types are compared exactly, so "RaiseHand" fails on its capital letter alone.
  it.each([
    ['raiseHand', true],
    ['foldHand', true],
    ['declineCamera', true],
    ['declineMicro', true],
    ['fetchRemoteLiveLessonState', true],
    ['muteAll', false],
    ['handOff', false],
    ['requestEnableCamera', false],
    ['RaiseHand', false],
  ])('a learner may send %s: %s', async (name, allowed) => {
    // The learner is alone in the channel; a message to everyone is still answered ok with nobody
    // to receive it.
    const learner = await inChannel('aiko@hillside.test');
    expect((await learner.request({ op: 'send', message: message(name) })).ok).toBe(allowed);
  });

  it('stamps the sender: a staff uid claimed by learner-2 arrives as learner-2', async () => {
    const teacher = await inChannel('sam@hillside.test', BENS);
    const learner = await inChannel('ben@hillside.test', BENS);
    await learner.request({
      op: 'send',
      message: message('raiseHand'),
      from: `staff-1${BENS}`,
      uid: `staff-1${BENS}`,
    });
    // The id is the account id with the lesson id appended, here "learner-2lesson-rivers-ben",
    // taken from the login; the frame's own `from` and `uid` are dropped.
    expect(await teacher.next((f) => f.op === 'message')).toEqual({
      op: 'message',
      from: `learner-2${BENS}`,
      direct: false,
      message: message('raiseHand'),
    });
  });

  it('a peer message reaches that participant alone; the member list and leaves are told', async () => {
    const teacher = await inChannel('sam@hillside.test');
    const aiko = await inChannel('aiko@hillside.test');
    const chi = await inChannel('chi@hillside.test');
    expect(
      await teacher.request({ op: 'send', message: message('requestEnableMicro'), to: `learner-3${LIVE}` }),
    ).toMatchObject({
      ok: true,
    });
    expect(await chi.next((f) => f.op === 'message')).toMatchObject({ from: `staff-1${LIVE}`, direct: true });
    // The asker comes first, then the others in the order they logged in. This answer also follows
    // the peer message in time, so a copy sent to aiko by mistake would already be among the
    // frames checked below.
    expect((await aiko.request({ op: 'members' })).members).toEqual([
      `learner-1${LIVE}`,
      `staff-1${LIVE}`,
      `learner-3${LIVE}`,
    ]);
    expect(aiko.frames.some((f) => f.op === 'message')).toBe(false);
    chi.socket.close();
    expect(await teacher.next((f) => f.op === 'memberLeft')).toEqual({
      op: 'memberLeft',
      uid: `learner-3${LIVE}`,
    });
  });
});

describe('the call', () => {
  it('tells members of each other and relays set-up frames between them only', async () => {
    // The call has no join step: logging in makes the member, and the answer lists those already
    // there.
    const join = async (email: string) => {
      const s = await seat(email, LIVE);
      const client = await connect();
      const welcome = await client.request({
        op: 'login',
        apiToken: s.apiToken,
        token: s.call,
        channelId: LIVE,
      });
      return { client, welcome };
    };
    // The order matters: the teacher, in first, is told of the learner by `userJoined`, while the
    // learner finds the teacher in the welcome. The numeric ids are compared through the welcomes,
    // since they depend on who logged in earlier.
    const teacher = await join('sam@hillside.test');
    const learner = await join('aiko@hillside.test');
    expect(learner.welcome).toMatchObject({
      ok: true,
      members: [{ uid: teacher.welcome.uid, account: 'staff-1' }],
    });
    expect(await teacher.client.next((f) => f.op === 'userJoined')).toEqual({
      op: 'userJoined',
      uid: learner.welcome.uid,
      account: 'learner-1',
    });
    // The server does not look into `data`, so any object serves as an offer.
    const offer = { sdp: 'v=0' };
    expect(
      await learner.client.request({ op: 'signal', to: teacher.welcome.uid, data: offer }),
    ).toMatchObject({ ok: true });
    expect(await teacher.client.next((f) => f.op === 'signal')).toEqual({
      op: 'signal',
      from: learner.welcome.uid,
      data: offer,
    });
    // Call ids count up from 1, one per lesson and user, so 999 belongs to nobody here.
    expect(await learner.client.request({ op: 'signal', to: 999, data: offer })).toMatchObject({ ok: false });
    // The text channel's operations are not the call's.
    expect(await learner.client.request({ op: 'send', message: message('raiseHand') })).toMatchObject({
      ok: false,
    });
  });
});
