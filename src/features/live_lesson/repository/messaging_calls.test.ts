/*
 * Runs the messaging calls against a scripted channel that records each call's method and
 * arguments, and its time when given a clock, so the assertions compare whole call lists. The
 * connecting tests fake the timers, because the login hangs on a 3 s timeout that must be stepped
 * through to the millisecond. The later blocks cover the wire text of a message, the reading of a
 * type name, the member check and the way out of a private chat, each with its outside effects
 * replaced by recording arrays or scripted replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScriptedChannel } from '@/platform/rtc/scripted_channel';
import { makeRtmMessage, RtmMessageType, rtmMessageTypeOf, type RtmMessage } from '@/features/messaging';
import {
  createRtmClient,
  isAloneInChannel,
  requestRemoteLessonState,
  sendRtmMessage,
  type RtmClientOptions,
} from './messaging_calls';
import { leavePrivateConversation } from '../controller/private_chat_back';

/**
 * The third group must start with 1 (the version) and the fourth with 8, 9, a or b (the variant);
 * upper-case hex does not match.
 */
const V1_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Account u1 in lesson c9 gives the uid u1c9, which the login and `localUid` are checked against.
 */
const ROOM: RtmClientOptions = {
  accountId: 'u1',
  lessonId: 'c9',
  settings: { token: 'rtm-token', appId: 'app-7' },
};

describe('connecting the room to the messaging service', () => {
  // The clock starts at 0, so a recorded `at` is the time since the client was created.
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  it.each([
    ['never answers its init', () => new Promise<void>(() => undefined)],
    ['answers its init at once', undefined],
  ])(
    'with a client that %s: init at once, login as account + lesson 3 s later, the channel on each "connected"',
    async (_, init) => {
      // An init that never settles shows that the login hangs on the timer alone and not on the
      // init's answer.
      const channel = new ScriptedChannel(() => Date.now()).reply('InitClient', init);
      const connection = createRtmClient(channel, ROOM);
      expect(connection?.localUid).toBe('u1c9');
      // One millisecond short of the wait: a login already recorded here would mean the delay was
      // cut.
      await vi.advanceTimersByTimeAsync(2999);
      expect(channel.calls).toEqual([{ method: 'InitClient', args: { appId: 'app-7' }, at: 0 }]);
      await vi.advanceTimersByTimeAsync(1);
      expect(channel.calls.slice(1)).toEqual([
        { method: 'Login', args: { token: 'rtm-token', uid: 'u1c9' }, at: 3000 },
      ]);

      // RECONNECTING must add no call, while the second CONNECTED joins again, so three states
      // give two create and join pairs.
      for (const state of ['CONNECTED', 'RECONNECTING', 'CONNECTED']) {
        channel.emit({ event: 'onConnectionStateChanged', state, reason: 'LOGIN_SUCCESS' });
        // Advancing by 0 ms lets pending promise steps run; JoinChannel is only sent once
        // CreateChannel has resolved.
        await vi.advanceTimersByTimeAsync(0);
      }
      expect(channel.methodNames.slice(2)).toEqual([
        'CreateChannel',
        'JoinChannel',
        'CreateChannel',
        'JoinChannel',
      ]);
      // The channel id is the lesson id alone, not the joined u1c9 used as uid.
      expect(channel.calls[2]?.args).toEqual({ channelId: 'c9' });

      await connection?.disconnect();
      // A late "connected" after leaving must not rejoin: two connecting calls and four channel
      // calls precede index 6, so Logout has to be the only one left.
      channel.emit({ event: 'onConnectionStateChanged', state: 'CONNECTED' });
      await vi.advanceTimersByTimeAsync(0);
      expect(channel.methodNames.slice(6)).toEqual(['Logout']);
    },
  );

  // Columns: title, whether init fails, whether the room is left early, and the expected calls.
  // Leaving cancels the login timer but still sends Logout.
  it.each([
    ['a failed init is reported and the login still goes', true, false, ['InitClient', 'Login']],
    ['a room left during the wait never logs in', false, true, ['InitClient', 'Logout']],
  ])('%s', async (_, fails, leaves, methods) => {
    const channel = new ScriptedChannel();
    if (fails) channel.fail('InitClient', new Error('no client'));
    const errors: unknown[] = [];
    const connection = createRtmClient(channel, { ...ROOM, onError: (e) => errors.push(e) });
    // The last millisecond before the login is due, the latest moment at which leaving can still
    // cancel it.
    await vi.advanceTimersByTimeAsync(2999);
    if (leaves) await connection?.disconnect();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(channel.methodNames).toEqual(methods);
    expect(errors.length).toBe(fails ? 1 : 0);
  });

  it('makes no call without messaging settings', async () => {
    const channel = new ScriptedChannel();
    expect(createRtmClient(channel, { ...ROOM, settings: undefined })).toBeUndefined();
    // Without settings the client returns before it starts to listen, so even a "connected" event
    // leads to no call.
    channel.emit({ event: 'onConnectionStateChanged', state: 'CONNECTED' });
    await vi.advanceTimersByTimeAsync(5000);
    expect(channel.calls).toEqual([]);
  });

  it('hands on every event it decodes and survives one that does not decode', () => {
    const channel = new ScriptedChannel();
    const kinds: string[] = [];
    createRtmClient(channel, { ...ROOM, onEvent: (e) => kinds.push(e.kind) });
    // An event that fails to decode ends its own handling before `onEvent`; the join sent next
    // proves the listener is still attached.
    channel.emit({ event: 'onMessageReceivedFromChannel', uid: 'x', message: 'not json' });
    channel.emit({ event: 'onMemberJoined', uid: 'staff-1c9' });
    expect(kinds).toEqual(['memberJoined']);
  });
});

describe('channel messages', () => {
  it('a raised hand is {"text": "", "type": "RtmMessageType.raiseHand", "id": a v1 UUID}', async () => {
    const channel = new ScriptedChannel();
    const message = makeRtmMessage(RtmMessageType.raiseHand);
    await sendRtmMessage(channel, message);
    // The same message object goes out twice, so both sends carry one id and the peer's text can
    // be compared with the channel's.
    await sendRtmMessage(channel, message, 'staff-1c9');
    const [toChannel, toPeer] = channel.calls;
    expect(toChannel?.method).toBe('SendMessageToChannel');
    expect(Object.keys(toChannel?.args ?? {})).toEqual(['message']);
    const wire = String(toChannel?.args?.message);
    // JSON.parse keeps the order of these keys as written, so this pins the field order on the
    // wire and not just the set of fields.
    expect(Object.keys(JSON.parse(wire) as object)).toEqual(['text', 'type', 'id']);
    const decoded = JSON.parse(wire) as Record<string, string>;
    expect([decoded.text, decoded.type]).toEqual(['', 'RtmMessageType.raiseHand']);
    expect(decoded.id).toMatch(V1_UUID);
    expect(toPeer).toMatchObject({ method: 'SendMessageToPeer', args: { uid: 'staff-1c9', message: wire } });
  });

  // The match is case-sensitive and needs the prefix. The toString row would catch a plain object
  // lookup that finds inherited members.
  it.each([
    ['RtmMessageType.endLesson', 'endLesson'],
    ['RtmMessageType.EndLesson', 'none'],
    ['rtmmessagetype.endLesson', 'none'],
    ['endLesson', 'none'],
    ['RtmMessageType.toString', 'none'],
  ])('the type of %j is %s', (text, name) => {
    expect(rtmMessageTypeOf(text).name).toBe(name);
  });

  it('the lesson-state request goes to the whole channel through the given send', async () => {
    const sent: [RtmMessage, string | undefined][] = [];
    const channel = new ScriptedChannel();
    // The third argument replaces the default `sendRtmMessage`, so the message and peer are
    // recorded here without a channel call.
    await requestRemoteLessonState(channel, undefined, (_, message, peer) => {
      sent.push([message, peer]);
      return Promise.resolve();
    });
    expect(sent.map(([m, peer]) => [m.type, peer])).toEqual([
      ['RtmMessageType.fetchRemoteLiveLessonState', undefined],
    ]);
  });

  // An answer that is not a list counts as not alone, as the undefined row shows.
  it('the learner is alone when the member list holds exactly one id', async () => {
    const channel = new ScriptedChannel();
    for (const [members, alone] of [
      [['u1c9'], true],
      [['u1c9', 'staff-1c9'], false],
      [undefined, false],
    ] as const) {
      channel.reply('GetMembers', members);
      expect(await isAloneInChannel(channel)).toBe(alone);
    }
  });
});

describe('the private chat\'s "Pop Back Button"', () => {
  it.each([
    ['no navigator', undefined, []],
    ['an unmounted navigator', { mounted: false }, []],
    ['a mounted navigator', { mounted: true }, ['/allParticipantPrivateChatRoute']],
  ])('with %s clears both ids first', (_, navigator, pushed) => {
    const actions: unknown[] = [];
    const routes: string[] = [];
    const pushes: string[] = [];
    leavePrivateConversation((a) => actions.push(a), {
      navigator: navigator && { ...navigator, pushNamed: (name) => pushes.push(name) },
      setCurrentRoute: (route) => routes.push(route),
    });
    // Both actions are expected in this order in all three rows, so the ids are reset even when
    // there is nowhere to navigate.
    expect(actions).toEqual([
      { type: 'SetCurrentPrivateConversationIdReducerLiveRoomAction', conversationId: '' },
      { type: 'SetCurrentConversationIdMessagingAction', conversationId: '' },
    ]);
    // The route is recorded and pushed together or not at all: an unmounted navigator leaves both
    // lists empty.
    expect([routes, pushes]).toEqual([pushed, pushed]);
  });
});
