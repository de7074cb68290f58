/*
 * Pins how the messaging client's texts become connection states, reasons and whole events. The
 * two tables run each known text along with texts that must fall back to none. The later cases
 * pass complete maps through decodeMessagingEvent and check the defaults for absent keys and the
 * errors for a message that does not decode.
 */
import { describe, expect, it } from 'vitest';
import { decodeMessagingEvent, parseRtmConnectionChangeReason, rtmConnectionStateOf } from './rtm_events';

describe('messaging connection events', () => {
  it.each([
    ['DISCONNECTED', 'disconnected'],
    ['CONNECTING', 'connecting'],
    ['CONNECTED', 'connected'],
    ['RECONNECTING', 'reconnecting'],
    ['ABORTED', 'aborted'],
    ['connected', 'none'],
    ['', 'none'],
    ['constructor', 'none'],
  ])('state %j is %s', (text, name) => {
    // The lower-case row shows that case counts, and constructor shows that a name inherited from
    // Object.prototype is not taken for a table entry.
    expect(rtmConnectionStateOf(text).name).toBe(name);
  });

  it.each([
    ['LOGIN', 'login'],
    ['LOGIN_SUCCESS', 'loginSuccess'],
    ['LOGIN_FAILURE', 'loginFailure'],
    ['LOGIN_TIMEOUT', 'loginTimeout'],
    ['INTERRUPTED', 'interrupted'],
    ['LOGOUT', 'logout'],
    ['BANNED_BY_SERVER', 'bannedByServer'],
    ['REMOTE_LOGIN', 'remoteLogin'],
    ['login', 'none'],
    ['toString', 'none'],
  ])('reason %j is %s', (text, name) => {
    expect(parseRtmConnectionChangeReason(text).name).toBe(name);
  });

  it('"CONNECTED" without a reason gives (connected, none)', () => {
    const event = decodeMessagingEvent({ event: 'onConnectionStateChanged', state: 'CONNECTED' });
    // An undefined event or one of another kind makes this expression false, which fails the
    // comparison instead of skipping it.
    expect(event?.kind === 'connectionStateChanged' && [event.state.name, event.reason.name]).toEqual([
      'connected',
      'none',
    ]);
  });

  it('reads a received message with empty texts for missing keys; a message that is not JSON fails alone', () => {
    const event = decodeMessagingEvent({
      event: 'onMessageReceivedFromChannel',
      uid: 'staff-1lesson-9',
      message: '{"type":"RtmMessageType.muteAll"}',
    });
    expect(
      event?.kind === 'channelMessage' && [
        event.uid,
        event.message.type,
        event.message.text,
        event.message.id,
      ],
    ).toEqual(['staff-1lesson-9', 'RtmMessageType.muteAll', '', '']);
    // Cut-off JSON fails inside JSON.parse, while the array below parses well and is refused by
    // the explicit object check.
    expect(() =>
      decodeMessagingEvent({ event: 'onMessageReceivedFromPeer', uid: 'x', message: '{"type"' }),
    ).toThrow();
    expect(() =>
      decodeMessagingEvent({ event: 'onMessageReceivedFromPeer', uid: 'x', message: '[1]' }),
    ).toThrow(TypeError);
  });
});
