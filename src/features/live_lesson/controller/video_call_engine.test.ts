/*
 * Drives VideoCallEngine through a scripted channel that records commands, plays back replies and
 * emits raw events. Events travel from the channel through a real hub to the engine's callbacks,
 * while commands go straight to the channel and are read back from its record. The remaining tests
 * watch the engine's participant map and local state as observables.
 */
import { describe, expect, it, vi } from 'vitest';
import { EngineEventHub } from '@/platform/rtc/engine_hub';
import { ScriptedChannel } from '@/platform/rtc/scripted_channel';
import { LiveUser } from '../models/live_user';
import { VideoCallEngine, VideoRenderMode, type ParticipantMap } from './video_call_engine';

/**
 * Both engines register with one hub and send on one channel, so a test can show that an event for
 * one leaves the other alone.
 */
function twoEngines() {
  const channel = new ScriptedChannel();
  const hub = new EngineEventHub(channel.events);
  return {
    channel,
    hub,
    first: new VideoCallEngine(hub, channel),
    second: new VideoCallEngine(hub, channel),
  };
}

const user = (id: string, uid: number) =>
  LiveUser.build((b) => {
    b.id = id;
    b.uid = uid;
  });

describe('the video call engine', () => {
  it('prints its render modes by name and hands the engine its own numbers for them', async () => {
    expect([String(VideoRenderMode.hidden), String(VideoRenderMode.fit)]).toEqual([
      'VideoRenderMode.hidden',
      'VideoRenderMode.fit',
    ]);
    const { channel, first } = twoEngines();
    // The catch lets the test go on if the call is refused for want of a scripted reply; only the
    // recorded arguments matter.
    await first.setUpRemoteView(3, VideoRenderMode.fit, 9).catch(() => undefined);
    const call = channel.calls.find((c) => c.method === 'setupRemoteVideo');
    // The mode fit must go out as the number 2, not as its name. toMatchObject leaves room for the
    // instance key, which is not listed.
    expect(call?.args).toMatchObject({ viewId: 3, renderMode: 2, uid: 9 });
  });

  it('routes an event only to the engine whose instance key it carries', () => {
    const { channel, first, second } = twoEngines();
    const joined = [vi.fn(), vi.fn()] as const;
    first.callbacks.userJoined = joined[0];
    second.callbacks.userJoined = joined[1];
    channel.emit({ event: 'onUserJoined', instanceKey: first.instanceKey, uid: 5, elapsed: 20 });
    // No engine has this key, so the exact count of one below also proves that uid 6 reached
    // nobody.
    channel.emit({ event: 'onUserJoined', instanceKey: 'somebody-else', uid: 6 });
    expect(joined[0]).toHaveBeenCalledExactlyOnceWith(5, 20);
    expect(joined[1]).not.toHaveBeenCalled();
    // The key has the form of a version 4 UUID: the third group starts with 4, the fourth with 8,
    // 9, a or b.
    expect(first.instanceKey).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });

  it('drops an event that fails to decode and keeps decoding the next', () => {
    const { channel, first } = twoEngines();
    const offline = vi.fn();
    first.callbacks.userOffline = offline;
    channel.emit({ event: 'onUserOffline', instanceKey: first.instanceKey, uid: 'five' });
    // The reason 0 must arrive as 0 and not be lost as a falsy value.
    channel.emit({ event: 'onUserOffline', instanceKey: first.instanceKey, uid: 5, reason: 0 });
    expect(offline).toHaveBeenCalledExactlyOnceWith(5, 0);
  });

  it('sends every command with its instance key first, the camera with its size and 1500 kbit/s', async () => {
    const { channel, first } = twoEngines();
    // The method resolves to true only when the reply is exactly true, so the reply has to be
    // scripted.
    channel.reply('enableLocalVideo', true);
    expect(await first.enableLocalVideo(180, 140)).toBe(true);
    await first.start('app-1');
    // The first key is picked out separately because toEqual ignores the order of an object's
    // keys.
    expect(channel.calls.map((c) => [c.method, Object.keys(c.args ?? {})[0], c.args])).toEqual([
      [
        'enableLocalVideo',
        'instanceKey',
        { instanceKey: first.instanceKey, maximumBitrate: 1500, width: 180, height: 140 },
      ],
      ['create', 'instanceKey', { instanceKey: first.instanceKey, appId: 'app-1' }],
      ['enableVideo', 'instanceKey', { instanceKey: first.instanceKey }],
    ]);
  });

  it('destroy unregisters before it asks the engine, so no later event arrives', async () => {
    const { channel, first } = twoEngines();
    const joined = vi.fn();
    first.callbacks.userJoined = joined;
    // The event is emitted while the destroy command is being answered. Had the engine
    // unregistered after that command, the callback would have run.
    channel.reply('destroy', () => {
      channel.emit({ event: 'onUserJoined', instanceKey: first.instanceKey, uid: 5 });
    });
    await first.destroy();
    expect(channel.methodNames).toEqual(['destroy']);
    expect(joined).not.toHaveBeenCalled();
  });

  it('replaces the participant map as a whole on each change; a later entry of one id wins', () => {
    const { first } = twoEngines();
    const seen: ParticipantMap[] = [];
    // The subscription gets the present, empty map at once, which is why the expected list starts
    // with an empty entry.
    first.participantChanges.subscribe((m) => seen.push(m));
    // The second learner-1 replaces the value but keeps the first one's place in the map, hence
    // learner-1:3 ahead of staff-1:2.
    first.mergeParticipants([user('learner-1', 1), user('staff-1', 2), user('learner-1', 3)]);
    first.removeParticipant('staff-1');
    expect(seen.map((m) => [...m.values()].map((u) => `${u.id}:${u.uid}`))).toEqual([
      [],
      ['learner-1:3', 'staff-1:2'],
      ['learner-1:3'],
    ]);
    // Three distinct objects show that no map was altered in place, so a consumer can compare by
    // identity.
    expect(new Set(seen).size).toBe(3);
  });

  it('emits the local state after each change', () => {
    const { first } = twoEngines();
    const seen: unknown[] = [];
    // Unlike the participants, nothing arrives on subscribing, so three changes give exactly three
    // states, each complete and not just the changed field.
    first.localChanges.subscribe((s) => seen.push(s));
    first.setLocalVideoOn(true);
    first.setLocalVolume(0.25);
    first.setLocalAudioOn(true);
    expect(seen).toEqual([
      { videoOn: true, audioOn: false, volume: 0 },
      { videoOn: true, audioOn: false, volume: 0.25 },
      { videoOn: true, audioOn: true, volume: 0.25 },
    ]);
  });

  it('a look-up the engine answers with nothing gives uid 0 and id ""', async () => {
    const { channel, first } = twoEngines();
    // No reply is scripted yet, so the engine builds its entry from nothing. Once one is,
    // userAccount becomes the id.
    expect([(await first.userByUid(9)).uid, (await first.userByUid(9)).id]).toEqual([0, '']);
    channel.reply('getUserInfoByUid', { uid: 9, userAccount: 'staff-1' });
    expect((await first.userByUid(9)).id).toBe('staff-1');
  });
});
