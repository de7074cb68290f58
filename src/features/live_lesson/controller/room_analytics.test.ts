/*
 * Checks how device details are merged into the analytics events and when the device is read
 * again. A recording reporter keeps each event's name with its final parameters, and each test
 * builds its own instance, so a device kept in one test never reaches the other.
 */
import { describe, expect, it, vi } from 'vitest';
import { roomAnalytics } from './room_analytics';

const PIXEL = { model: 'Pixel 8', systemVersion: '15' };

function logger(readDevice: () => Promise<typeof PIXEL>) {
  const events: [string, Readonly<Record<string, string>>][] = [];
  const analytics = roomAnalytics(
    { trackEvent: (name, properties) => (events.push([name, properties]), Promise.resolve()) },
    readDevice,
  );
  return { analytics, events };
}

describe('the room analytics', () => {
  it('puts the device first; a parameter of the same name replaces it; a state event adds "state"', async () => {
    const { analytics, events } = logger(() => Promise.resolve(PIXEL));
    await analytics.trackEvent('whiteboard_connection', { room_uuid: 'r1', model: 'given' });
    await analytics.trackState('live_lesson_media_stream', 'disable_micro_fail', { lesson_id: 'l1' });
    expect(events).toEqual([
      ['whiteboard_connection', { model: 'given', systemVersion: '15', room_uuid: 'r1' }],
      ['live_lesson_media_stream', { ...PIXEL, lesson_id: 'l1', state: 'disable_micro_fail' }],
    ]);
    // toEqual ignores key order, so the order needs its own check: device first, then the caller's
    // parameters, then state.
    expect(Object.keys(events[1]![1])).toEqual(['model', 'systemVersion', 'lesson_id', 'state']);
  });

  it('reads the device once; a failed read still sends the event, and the next event reads again', async () => {
    const readDevice = vi
      .fn<() => Promise<typeof PIXEL>>()
      .mockRejectedValueOnce(new Error('unavailable'))
      .mockResolvedValue(PIXEL);
    const { analytics, events } = logger(readDevice);
    // Sent one at a time, so the second event starts after the first read has failed and the third
    // finds the device already kept.
    for (const state of ['connecting', 'connected', 'disconnected'])
      await analytics.trackState('agora_connection_state', state, {});
    expect(events.map(([, p]) => p)).toEqual([
      { state: 'connecting' },
      { ...PIXEL, state: 'connected' },
      { ...PIXEL, state: 'disconnected' },
    ]);
    // Three events, two reads: the first rejected, the second kept and reused by the third.
    expect(readDevice).toHaveBeenCalledTimes(2);
  });
});
