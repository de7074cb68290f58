import { describe, expect, it } from 'vitest';
import { probeCallDevices } from './local_engine';

const track = () => ({
  readyState: 'live',
  stop() {
    this.readyState = 'ended';
  },
});

describe('the entry probe of camera and microphone', () => {
  it('stops every track it was given at once', async () => {
    const tracks = [track(), track()];
    const devices = {
      getUserMedia: () => Promise.resolve({ getTracks: () => tracks } as unknown as MediaStream),
    };
    expect(await probeCallDevices(devices)).toBe(true);
    expect(tracks.map((t) => t.readyState)).toEqual(['ended', 'ended']);
  });

  it('answers false when the browser refuses or has no devices', async () => {
    const refusing = { getUserMedia: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) };
    expect(await probeCallDevices(refusing)).toBe(false);
    expect(await probeCallDevices(undefined)).toBe(false);
  });
});
