// @vitest-environment node
// The messaging client over devserver's signalling socket, as the page's WebSocket would use it.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { startDevServer, type DevServer } from '../../../devserver/server';
import { apiTokenOf, layerWithToken } from '../../../devserver/testing';
import type { ChannelEvent } from './channels';
import { createLocalMessaging } from './local_messaging';
import { signallingUrlOf } from './signalling_socket';

const LESSON = 'lesson-halves-live';
const ORIGIN = 'http://127.0.0.1:5173';

// A page's socket sends its Origin; Node's does not unless told.
class PageWebSocket extends NodeWebSocket {
  /**
   * SignallingSocket.open constructs its socket with the address alone, so the Origin has to be
   * added here.
   */
  constructor(url: string) {
    super(url, { origin: ORIGIN });
  }
}

let server: DevServer;
beforeAll(async () => {
  // SignallingSocket looks up the global WebSocket when it opens and again for WebSocket.OPEN on
  // each request, so the stub must stay in place for the whole file; the subclass inherits OPEN
  // from the ws class.
  vi.stubGlobal('WebSocket', PageWebSocket);
  // Port 0 lets the system pick a free port, which is why clients take the address from
  // server.url.
  server = await startDevServer({ port: 0 });
});
afterAll(async () => {
  vi.unstubAllGlobals();
  await server.close();
});
afterEach(() => server.reset());

/**
 * Joins the lesson over the API to get a room token, but leaves the messaging login to the test,
 * which decides who logs in and when.
 */
async function client(email: string) {
  const apiToken = await apiTokenOf(server, email);
  const joined = await layerWithToken(server, apiToken)
    .client('virtualclassroom.v1.VirtualClassroomModifierService')
    .joinLiveLesson({ lessonId: LESSON });
  const port = createLocalMessaging({
    url: signallingUrlOf(server.url),
    apiToken: () => Promise.resolve(apiToken),
  });
  const events: ChannelEvent[] = [];
  // Listening starts before login, so the CONNECTING event is recorded too.
  port.events.listen((e) => events.push(e));
  const login = async () => {
    // The client forwards only the token; "claimed" never reaches the server, and the sender ids
    // expected below come from devserver.
    await port.methods.invoke('Login', { token: joined.stmToken, uid: 'claimed' });
    // CreateChannel only stores the id that JoinChannel then sends, so this order matters.
    await port.methods.invoke('CreateChannel', { channelId: LESSON });
    await port.methods.invoke('JoinChannel');
  };
  return { port, events, login, token: joined.stmToken };
}

/**
 * Reduces the connection events to "state reason" strings, in the order they came, such as
 * "CONNECTED LOGIN_SUCCESS".
 */
const states = (events: readonly ChannelEvent[]) =>
  events
    .filter((e) => e.event === 'onConnectionStateChanged')
    .map((e) => `${String(e.state)} ${String(e.reason)}`);

describe('the messaging client on devserver', () => {
  it('logs in, joins, and exchanges channel and peer messages stamped with the sender', async () => {
    const teacher = await client('sam@hillside.test');
    const learner = await client('aiko@hillside.test');
    await teacher.login();
    await learner.login();
    expect(states(learner.events)).toEqual(['CONNECTING LOGIN', 'CONNECTED LOGIN_SUCCESS']);
    expect(learner.events).toContainEqual({ event: 'onJoinChannelResult', result: true });
    expect(await learner.port.methods.invoke('GetMembers')).toEqual([
      `learner-1${LESSON}`,
      `staff-1${LESSON}`,
    ]);

    const muteAll = '{"text":"","type":"RtmMessageType.muteAll","id":"m-1"}';
    await teacher.port.methods.invoke('SendMessageToChannel', { message: muteAll });
    await teacher.port.methods.invoke('SendMessageToPeer', { uid: `learner-1${LESSON}`, message: muteAll });
    // Pushes reach the learner on a different socket from the sender's replies, so they may still
    // be on their way when both sends have resolved. The list must match in order: channel message
    // first, then the direct one.
    await vi.waitFor(() =>
      expect(learner.events.filter((e) => String(e.event).startsWith('onMessageReceived'))).toEqual([
        { event: 'onMessageReceivedFromChannel', uid: `staff-1${LESSON}`, message: muteAll },
        { event: 'onMessageReceivedFromPeer', uid: `staff-1${LESSON}`, message: muteAll },
      ]),
    );
    // The refusal text travels in the reply's error field and becomes the message of the rejected
    // SignallingError.
    await expect(
      learner.port.methods.invoke('SendMessageToChannel', {
        message: '{"text":"","type":"RtmMessageType.endLesson","id":"m-2"}',
      }),
    ).rejects.toThrow('not allowed to send this message');
  });

  it('a second login of the account aborts the first with REMOTE_LOGIN', async () => {
    const first = await client('aiko@hillside.test');
    const second = await client('aiko@hillside.test');
    await first.login();
    await second.login();
    await vi.waitFor(() => expect(states(first.events).at(-1)).toBe('ABORTED REMOTE_LOGIN'));
    // The remoteLogin push has cleared the first client's socket, so the call rejects before any
    // request is sent.
    await expect(first.port.methods.invoke('GetMembers')).rejects.toThrow();
  });

  it('a refused login reports LOGIN_FAILURE and rejects', async () => {
    const learner = await client('aiko@hillside.test');
    // The API token is genuine here; only the room token is wrong.
    await expect(learner.port.methods.invoke('Login', { token: 'rtm.made-up' })).rejects.toThrow(
      'not a room token of this user',
    );
    expect(states(learner.events)).toEqual(['CONNECTING LOGIN', 'ABORTED LOGIN_FAILURE']);
  });
});
