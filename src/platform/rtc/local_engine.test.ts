// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { createLocalEngine, probeCallDevices } from './local_engine';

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

describe('the local engine and the page', () => {
  it('listens for the page going away only while it holds a call, so engines made one by one leave none behind', async () => {
    const added = vi.spyOn(globalThis, 'addEventListener');
    const removed = vi.spyOn(globalThis, 'removeEventListener');
    const pagehide = (spy: typeof added) => spy.mock.calls.filter(([type]) => type === 'pagehide').length;
    for (let i = 0; i < 3; i++) {
      const engine = createLocalEngine({ url: 'ws://127.0.0.1:1', apiToken: () => Promise.resolve('t') });
      await engine.methods.invoke('create', { instanceKey: 'a' });
      await engine.methods.invoke('create', { instanceKey: 'b' });
      await engine.methods.invoke('destroy', { instanceKey: 'a' });
      expect(pagehide(added) - pagehide(removed)).toBe(1);
      await engine.methods.invoke('destroy', { instanceKey: 'b' });
      expect(pagehide(added) - pagehide(removed)).toBe(0);
    }
    added.mockRestore();
    removed.mockRestore();
  });
});
