/*
 * Feeds raw engine payloads to `decodeEngineEvent` and pins what comes out at the edges of each
 * number range. The first table passes the decoded event through `summary`, which boils it down to
 * one comparable value, while the second expects a TypeError for fields of the wrong type. The
 * last case builds participants directly and then through an event, to show that both routes apply
 * the same defaults.
 */
import { describe, expect, it } from 'vitest';
import { decodeEngineEvent, makeRemoteParticipant, type EngineEvent } from './engine_events';

/**
 * An undefined event stays undefined, so a table row can expect "no event" in the same way as it
 * expects a name or a volume.
 */
const summary = (event: EngineEvent | undefined): unknown => {
  if (event === undefined) return undefined;
  switch (event.kind) {
    case 'connectionStateChanged':
      return event.state.name;
    case 'remoteVideoStateChanged':
    case 'remoteAudioStateChanged':
      return event.state.name;
    case 'networkQuality':
      return event.quality.name;
    case 'volumeIndication':
      return event.volume;
    default:
      return event.kind;
  }
};

describe('engine event decoding', () => {
  // Connection numbers count from 1, so 3 is the third name, "connected", and both 0 and 6 fall
  // outside. Remote media numbers count from 0, so 4 is the fifth name, "failed", while -1 and 5
  // become "unknown". A quality is reported only for uid 0 or no uid, hence undefined for uid 42.
  it.each([
    ['state 3', { event: 'onConnectionStateChanged', state: 3, reason: 5 }, 'connected'],
    ['state 0', { event: 'onConnectionStateChanged', state: 0 }, 'none'],
    ['state 6', { event: 'onConnectionStateChanged', state: 6 }, 'none'],
    ['remote video 4', { event: 'onRemoteVideoStateChanged', uid: 7, state: 4 }, 'failed'],
    ['remote video −1', { event: 'onRemoteVideoStateChanged', uid: 7, state: -1 }, 'unknown'],
    [
      'remote audio 5',
      { event: 'onRemoteAudioStateChanged', uid: 7, state: 5, reason: 1, elapsed: 9 },
      'unknown',
    ],
    ['remote audio 2', { event: 'onRemoteAudioStateChanged', uid: 7, state: 2 }, 'decoding'],
    [
      'quality of uid 42',
      { event: 'onNetworkQuality', uid: 42, uplinkNetworkQuality: 1, downlinkNetworkQuality: 1 },
      undefined,
    ],
    [
      'quality 8 of uid 0',
      { event: 'onNetworkQuality', uid: 0, uplinkNetworkQuality: 1, downlinkNetworkQuality: 8 },
      'detecting',
    ],
    [
      'quality 7 without uid',
      { event: 'onNetworkQuality', uplinkNetworkQuality: 1, downlinkNetworkQuality: 7 },
      'unKnow',
    ],
    ['volume absent', { event: 'onVolumeIndicator', uid: 3 }, 0],
    ['volume 0.5', { event: 'onVolumeIndicator', uid: 3, volume: 0.5 }, 0.5],
    ['an unknown name', { event: 'onFirstFrame', uid: 3 }, undefined],
  ])('%s', (_, payload, expected) => {
    expect(summary(decodeEngineEvent(payload))).toBe(expected);
  });

  // Digits in a text are not converted to a number. The uplink quality is checked even though the
  // decoded event leaves it out, and a list is refused as user info although its `typeof` is
  // "object".
  it.each([
    ['a text uid', { event: 'onUserJoined', uid: '3' }],
    ['a text state', { event: 'onConnectionStateChanged', state: '3' }],
    [
      'a text uplink',
      { event: 'onNetworkQuality', uid: 0, uplinkNetworkQuality: 'x', downlinkNetworkQuality: 1 },
    ],
    ['a list as user info', { event: 'onUpdatedUserInfo', uid: 3, userInfo: [] }],
  ])('a payload with %s fails to decode', (_, payload) => {
    expect(() => decodeEngineEvent(payload)).toThrow(TypeError);
  });

  it('a participant from user info takes "uid" and "userAccount", each defaulted when absent', () => {
    const full = makeRemoteParticipant({ uid: 12, userAccount: 'learner-1' });
    expect([full.uid, full.id, full.isConnected, full.hasVideo, full.volume]).toEqual([
      12,
      'learner-1',
      true,
      false,
      0,
    ]);
    const bare = makeRemoteParticipant({});
    expect([bare.uid, bare.id]).toEqual([0, '']);
    const event = decodeEngineEvent({ event: 'onUpdatedUserInfo', uid: 4, userInfo: { uid: 4 } });
    // The kind check narrows the union before `user` is read. A missing event or another kind
    // yields false, which is not "" and so fails the case.
    expect(event?.kind === 'userInfoUpdated' && event.user.id).toBe('');
  });
});
