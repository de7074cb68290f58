/*
 * Drives the preview board end to end against a scripted board: commands it sends are read back
 * from the fake's call list, and the board's answers are played in as room events. Those events
 * pass through a real hub, so routing by room id is exercised too. Fake timers hold back the retry
 * and the fade, which makes each wait exact. Because event handlers carry on asynchronously after
 * their first await, a test advances the timers before it reads the later calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScriptedWhiteboard } from '@/platform/whiteboard/scripted_whiteboard';
import { WhiteboardInfo } from '../../models/join_live_room_info';
import { PreviewWhiteboard } from './preview_whiteboard';
import { WhiteboardClientHub } from './whiteboard_client';

const PAGES = ['/p/1.svg', '/p/2.svg', '/p/3.svg'];
const INFO = WhiteboardInfo.build((b) => {
  b.token = 'after-token';
  b.roomUuid = 'room-9';
  b.appId = 'app';
});

/**
 * Builds a fresh fake, hub and preview for each test, so no call list or failure count carries
 * over. The joined and image helpers play the board's answers for room-9, the room the preview
 * registers.
 */
function setUp() {
  const fake = new ScriptedWhiteboard();
  const hub = new WhiteboardClientHub(fake);
  const events: [string, Record<string, string>][] = [];
  const preview = new PreviewWhiteboard({
    hub,
    info: INFO,
    userId: 'learner-1',
    pagePaths: PAGES,
    noteName: 'Halves worksheet_note',
    trackEvent: (name, props) => events.push([name, { ...props }]),
  });
  const joined = (result: boolean, count = 0) =>
    fake.roomEvent('onJoinRoomResult', 'room-9', { result, count, message: result ? '' : 'refused' });
  const image = (placeHolder: string, data = new Uint8Array([1])) =>
    fake.roomEvent('onGetScenePreviewImage', 'room-9', { result: true, imageData: data, placeHolder });
  return { fake, preview, events, joined, image };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('annotated preview board', () => {
  it('joins read-only at 0, then blocks touches and asks for page 0 of the note', async () => {
    const { fake, preview, joined } = setUp();
    await preview.viewCreated(3);
    joined(true);
    // Advancing by 0 ms fires no later timer but lets the awaits after the join result finish, so
    // both follow-up commands are in the call list.
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.argsOf('joinRoom')[0]).toMatchObject({
      count: 0,
      writable: false,
      uid: 'learner-1',
      viewId: 3,
    });
    expect(fake.methodNames.slice(1)).toEqual(['disableDeviceInputs', 'getScenePreviewImage']);
    expect(fake.argsOf('disableDeviceInputs')[0]).toMatchObject({ disable: true });
    expect(fake.argsOf('getScenePreviewImage')[0]).toEqual({
      roomId: 'room-9',
      dir: '/Halves worksheet_note',
      sceneName: 'scene0',
      imagePath: '/p/1.svg',
    });
  });

  it('keeps only the image of the page shown and fades the controls after 3 s', async () => {
    const { preview, image } = setUp();
    await preview.next();
    // Page index 1 expects /p/2.svg, so this image of another page changes nothing and loading
    // stays true.
    image('/p/3.svg');
    expect(preview.view).toMatchObject({ pageIndex: 1, loading: true, overlayOpacity: 0 });
    image('/p/2.svg');
    expect(preview.view).toMatchObject({ loading: false, overlayOpacity: 0.85 });
    expect(preview.view.image.placeHolder).toBe('/p/2.svg');
    // The two steps pin the edge of the fade: still 0.85 at 2999 ms, 0.3 at 3000 ms.
    await vi.advanceTimersByTimeAsync(2999);
    expect(preview.view.overlayOpacity).toBe(0.85);
    await vi.advanceTimersByTimeAsync(1);
    expect(preview.view.overlayOpacity).toBe(0.3);
  });

  it('stays within the pages and asks again after a camera change', async () => {
    const { fake, preview } = setUp();
    await preview.previous();
    // The call to previous at page 0 sends nothing. Of these four steps, two move from 0 to 2 and
    // two stop at the last page, so only scene1 and scene2 are asked for before the camera change
    // repeats scene2.
    for (let i = 0; i < 4; i++) await preview.next();
    expect(preview.view.pageIndex).toBe(2);
    fake.roomEvent('onCameraStateChanged', 'room-9', { centerX: 0, centerY: 0, scale: 1 });
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.argsOf('getScenePreviewImage').map((a) => a.sceneName)).toEqual([
      'scene1',
      'scene2',
      'scene2',
    ]);
  });

  it('logs every failed join with the learner and retries it 1 s later without end; the fifth failure in a row shows the error', async () => {
    const { fake, preview, joined, events } = setUp();
    await preview.viewCreated(3);
    const waits: number[] = [];
    const failedAfter: boolean[] = [];
    for (let i = 0; i < 8; i++) {
      const start = Date.now();
      joined(false, i);
      failedAfter.push(preview.view.failed);
      const before = fake.argsOf('joinRoom').length;
      // Moves in steps of 250 ms until another join is sent, so a wait of 1000 is four steps. The
      // 5000 ms cap ends the loop if no retry comes, and the test then fails on the wait instead
      // of hanging.
      while (fake.argsOf('joinRoom').length === before && Date.now() - start < 5000)
        await vi.advanceTimersByTimeAsync(250);
      waits.push(Date.now() - start);
    }
    expect(waits).toEqual(Array(8).fill(1000));
    expect(fake.argsOf('joinRoom').map((a) => a.count)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    // Each flag was read straight after its failure, before any timer ran; the fifth entry is the
    // first true one.
    expect(failedAfter).toEqual([false, false, false, false, true, true, true, true]);
    expect(events).toHaveLength(8);
    expect(events[0]).toEqual([
      'whiteboard_connection',
      { room_uuid: 'room-9', user_id: 'learner-1', error: 'refused' },
    ]);
    // A join that then succeeds takes the error away and waits for page 0.
    joined(true, 8);
    await vi.advanceTimersByTimeAsync(0);
    expect(preview.view).toMatchObject({ failed: false, loading: true });
    // One request in total shows that the eight failed joins asked for no image.
    expect(fake.argsOf('getScenePreviewImage')).toHaveLength(1);
  });

  it('ends its timers and joins no more once disposed', async () => {
    const { fake, preview, joined } = setUp();
    await preview.viewCreated(3);
    joined(false);
    // The view goes first: after dispose, viewDisposed would return early and neither leave the
    // room nor remove the view.
    await preview.viewDisposed();
    await preview.dispose();
    // Ten times the retry wait passes, yet the list holds the first joinRoom only.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fake.methodNames).toEqual(['joinRoom', 'leaveRoom', 'removeView', 'releaseResource']);
  });
});
