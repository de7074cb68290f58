/*
 * Drives a LiveWhiteboardSync against a scripted board, so joins, retries, page changes, zoom and
 * teardown can be checked without a real room. Board events go in through the fake by room id.
 * Results are read back from the calls the fake recorded, the actions dispatched, the callbacks'
 * arrays and the sync's own view. Time is faked throughout, so a test must advance the clock, even
 * by 0 ms, before it looks at work that an event started. The zoom model's builder, merge and
 * scale are also tested directly, with no board involved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { errorStatus, successStatus } from '@/store/status';
import type { Action } from '@/store/types';
import { ScriptedWhiteboard } from '@/platform/whiteboard/scripted_whiteboard';
import { WhiteboardInfo } from '../../models/join_live_room_info';
import { WhiteboardZoomState } from '../../models/room_state';
import { captureLogs } from '@/store/log';
import { LiveWhiteboardSync, REJOIN_LIMIT, TOKEN_AFTER_REJOINS_MS } from './live_whiteboard_sync';
import { WhiteboardClientHub } from './whiteboard_client';
import {
  addSceneSizes,
  DEFAULT_WHITEBOARD_ZOOM,
  whiteboardScale,
  WhiteboardZoomModel,
} from './whiteboard_zoom';
import { sceneSizeOf } from './whiteboard_records';
import { equals, rebuild } from '@/store/value';

/**
 * The room id has to match the one the events below are raised for. The sync registers its
 * controller under this id and refuses to join when the two differ.
 */
const INFO = WhiteboardInfo.build((b) => {
  b.token = 'wb-token';
  b.roomUuid = 'room-1';
  b.appId = 'app';
});

/**
 * Builds a fresh fake, hub and sync for each call, so nothing carries over between tests. The sync
 * attaches its event handlers when it registers the room, so tests that raise room events call
 * viewCreated first.
 */
function setUp(options: { annotation?: boolean } = {}) {
  const fake = new ScriptedWhiteboard();
  const dispatched: Action[] = [];
  const reported: string[] = [];
  const pages: number[] = [];
  const backgrounds: number[] = [];
  const sync = new LiveWhiteboardSync({
    hub: new WhiteboardClientHub(fake),
    dispatch: (a) => dispatched.push(a),
    lessonId: () => 'lesson-1',
    accountId: () => 'learner-1',
    displayName: () => 'Ann Lee',
    whiteboardInfo: () => INFO,
    // Without the option, annotation counts as not allowed, and the connected steps then disable
    // the learner's input.
    annotationAllowed: () => options.annotation ?? false,
    reportError: (m) => reported.push(m),
    pageIndexChanged: (index) => pages.push(index),
    sceneBackgroundChanged: (background) => backgrounds.push(background),
  });
  // Raises the board's answer to a join. The count in it is the attempt number the board echoes
  // back, and the sync derives its next attempt from that number.
  const join = (fields: Record<string, unknown>) => fake.roomEvent('onJoinRoomResult', 'room-1', fields);
  // Filters anew on each call, so call it again after advancing the clock rather than keeping an
  // earlier result.
  const tokenRequests = () =>
    dispatched.filter((a) => a.type === 'GetWhiteboardTokenMiddlewareLiveRoomAction') as unknown as {
      statusKey: string;
      liveRoomId: string;
    }[];
  return { fake, sync, dispatched, reported, pages, backgrounds, join, tokenRequests };
}

const zoomState = (
  update: Partial<{ scalePdfRatio: number; centerX: number; pdfWidth: number; pdfHeight: number }>,
) => WhiteboardZoomState.build((b) => Object.assign(b, update));

// The fake clock is installed before any sync exists, so its retry timers and Date.now() both
// follow the advanced time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('live whiteboard join', () => {
  it('starts the board with the first tools, then joins at 0 with the display name', async () => {
    const { fake, sync } = setUp();
    await sync.viewCreated(7);
    expect(fake.methodNames).toEqual([
      'switchToolTeaching',
      'setStrokeWidth',
      'setPencilColor',
      'setTextSize',
      'joinRoom',
    ]);
    // No pen colour has been chosen at this point, so the colour sent is the default pen colour.
    expect(fake.calls.slice(0, 4).map((c) => c.args)).toEqual([
      { roomId: 'room-1', tool: 'pencil' },
      { roomId: 'room-1', strokeWidth: 7 },
      { roomId: 'room-1', color: [58, 206, 133] },
      { roomId: 'room-1', fontSize: 32 },
    ]);
    expect(fake.argsOf('joinRoom')[0]).toMatchObject({
      viewId: 7,
      uid: 'learner-1',
      userName: 'Ann Lee',
      count: 0,
    });
  });

  it('rejoins at once with times + 1, up to 10, then asks for a token 5 s later', async () => {
    const { fake, sync, join, tokenRequests } = setUp();
    await sync.viewCreated(7);
    const joins = () => fake.argsOf('joinRoom').map((a) => a.count);
    join({ result: false, count: 0, message: 'cannot reach signalling' });
    // Advancing by 0 ms lets the pending promises settle without bringing a 5 s timer any closer.
    await vi.advanceTimersByTimeAsync(0);
    expect(joins()).toEqual([0, 1]);
    // The sync keeps no attempt counter of its own: an echoed 3 leads to attempt 4, although only
    // attempts 0 and 1 were made so far.
    join({ result: false, count: 3 });
    await vi.advanceTimersByTimeAsync(0);
    expect(joins()).toEqual([0, 1, 4]);
    // The limit is inclusive. 10 is not above REJOIN_LIMIT, so attempt 11 still goes out at once;
    // only an echoed 11 switches to the token path.
    join({ result: false, count: 10 });
    await vi.advanceTimersByTimeAsync(0);
    expect(joins()).toEqual([0, 1, 4, 11]);
    join({ result: false, count: 11 });
    await vi.advanceTimersByTimeAsync(4999);
    expect(tokenRequests()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // Asking for a token does not join by itself. The next join comes when the request's status is
    // passed to tokenStatus.
    expect(joins()).toHaveLength(4);
    expect(tokenRequests()).toEqual([
      expect.objectContaining({
        liveRoomId: 'lesson-1',
        statusKey: 'GetWhiteboardTokenMiddlewareLiveRoomActionlesson-1',
      }),
    ]);
  });

  it('reports every failed join with its message, those that rejoin and the one that asks for a token', async () => {
    const { sync, join, reported } = setUp();
    await sync.viewCreated(7);
    // Counts 0 to 2 take the rejoin path and 11 takes the token path. The 30 s after each failure
    // lets the 5 s token timer run out as well, which must add no report.
    for (const [count, message] of [
      [0, 'cannot reach signalling'],
      [1, 'cannot reach signalling'],
      [2, 'refused'],
      [11, 'token expired'],
    ] as const) {
      join({ result: false, count, message });
      await vi.advanceTimersByTimeAsync(30_000);
    }
    join({ result: true, count: 0 });
    await vi.advanceTimersByTimeAsync(0);
    expect(reported).toEqual([
      'cannot reach signalling',
      'cannot reach signalling',
      'refused',
      'token expired',
    ]);
  });

  it('leaving stops a waiting token request, and a failure after leaving joins no more', async () => {
    const { fake, sync, join, tokenRequests } = setUp();
    await sync.viewCreated(7);
    // An echoed 11 arms the 5 s token timer, so leaving has something pending to cancel.
    join({ result: false, count: 11, message: 'refused' });
    await sync.leave();
    // The handler still runs after leaving, but the join it would make for attempt 1 stops at the
    // check that the room was left.
    join({ result: false, count: 0, message: 'refused' });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(tokenRequests()).toHaveLength(0);
    expect(fake.argsOf('joinRoom').map((a) => a.count)).toEqual([0]);
  });

  // No view is created here: a token request needs only the lesson id, not a controller or a
  // joined board.
  it('asks again for a failing token after 5, 10 and 20 s, and never after leaving', async () => {
    const { sync, tokenRequests } = setUp();
    const at: number[] = [];
    const start = Date.now();
    for (let i = 0; i < 3; i++) {
      await sync.tokenStatus(errorStatus('down'));
      const before = tokenRequests().length;
      // Waits for the request before the next error is fed in, because every error restarts the
      // same timer. The waits of 5, 10 and 20 s therefore add up to 5, 15 and 35 s from the start.
      while (tokenRequests().length === before) await vi.advanceTimersByTimeAsync(1000);
      at.push((Date.now() - start) / 1000);
    }
    expect(at).toEqual([5, 15, 35]);
    // This fourth wait would be 40 s, so the 120 s below would reveal a request that survived
    // leaving.
    await sync.tokenStatus(errorStatus('down'));
    await sync.leave();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(tokenRequests()).toHaveLength(3);
  });

  it('caps the token wait at 60 s and starts over after a success', async () => {
    const { sync, tokenRequests } = setUp();
    // The six waits are 5, 10, 20, 40, 60 and 60 s; the doubled 80 is cut to 60. Advancing 60 s
    // each round is thus enough for exactly one request per round.
    for (let i = 0; i < 6; i++) {
      await sync.tokenStatus(errorStatus('down'));
      await vi.advanceTimersByTimeAsync(60_000);
    }
    expect(tokenRequests()).toHaveLength(6);
    await sync.tokenStatus(errorStatus('down'));
    await vi.advanceTimersByTimeAsync(59_999);
    expect(tokenRequests()).toHaveLength(6);
    // Success cancels the request that is 1 ms from firing and resets the wait to 5 s. Without the
    // cancel or the reset, the count after the next 5 s would not prove a fresh start. No join
    // follows, as no view id was set.
    await sync.tokenStatus(successStatus());
    await sync.tokenStatus(errorStatus('down'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(tokenRequests()).toHaveLength(7);
  });

  it('runs the connected steps with the learner blocked unless allowed', async () => {
    const { fake, sync } = setUp({ annotation: true });
    await sync.viewCreated(7);
    // Drops the calls made by viewCreated, so the list below holds just the connected steps, in
    // order.
    fake.calls.length = 0;
    fake.roomEvent('onPhaseChanged', 'room-1', { roomPhase: 'connected' });
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.calls.map((c) => [c.method, c.args?.disable])).toEqual([
      ['disableCameraTransform', true],
      ['scalePptToFit', undefined],
      ['disableDeviceInputs', false],
    ]);
  });
});

describe('live whiteboard page and zoom', () => {
  it('an "init" scene is a blank board: page -1, drawing withdrawn, dark background, no size asked', async () => {
    const { fake, sync, dispatched, pages, backgrounds } = setUp();
    await sync.viewCreated(7);
    fake.calls.length = 0;
    // The index is given on purpose: for an "init" scene it must be ignored in favour of -1.
    fake.roomEvent('onLoadedCurrentScene', 'room-1', { dir: 'init', index: 2 });
    await vi.advanceTimersByTimeAsync(0);
    expect(sync.view.pageIndex).toBe(-1);
    expect(pages).toEqual([-1]);
    expect(backgrounds).toEqual([0xff24293d]);
    expect(dispatched.at(-1)).toMatchObject({
      type: 'SetLearnerWhiteboardRoomStateReducerLiveRoomAction',
      enableWhiteboard: false,
    });
    expect(fake.methodNames).toEqual([
      'setWhiteboardViewBackgroundColor',
      'refreshViewSize',
      'scalePptToFit',
    ]);
    // The colour goes to the board as red, green and blue without the alpha byte: 0xff24293d
    // becomes 0x24 = 36, 0x29 = 41, 0x3d = 61.
    expect(fake.calls[0]?.args?.color).toEqual([36, 41, 61]);
  });

  it('a PDF page keeps its index, asks for its size and takes the light background', async () => {
    const { fake, sync, pages, backgrounds } = setUp();
    // Has to be scripted before the scene event, since the sync asks for the size while handling
    // that event.
    fake.reply('getCurrentSceneSizeWhiteboardAction', { width: 800, height: 600 });
    await sync.viewCreated(7);
    fake.roomEvent('onLoadedCurrentScene', 'room-1', { dir: '/unit1', index: 2 });
    await vi.advanceTimersByTimeAsync(0);
    expect(sync.view.pageIndex).toBe(2);
    expect(pages).toEqual([2]);
    expect(backgrounds).toEqual([0xffababba]);
    // The board's answer replaces the 1920 × 1080 page size that the sync's view starts with.
    expect(sync.view.zoom.pdfSceneSize.get('')).toEqual(sceneSizeOf(800, 600));
    expect(fake.argsOf('setWhiteboardViewBackgroundColor')[0]?.color).toEqual([171, 171, 186]);
  });

  it('a new zoom builder starts as a centred 1920 × 1080 box with no scene and no ratio', () => {
    expect(WhiteboardZoomModel.build()).toMatchObject({
      viewWidth: 1920,
      viewHeight: 1080,
      pdfScaleRatio: undefined,
      centerX: 0,
      cursorCenterX: 0,
      centerY: 0,
      cursorCenterY: 0,
      currentScene: '',
    });
    // The default model holds no page size; the sync adds its own starting size on top of it.
    expect(WhiteboardZoomModel.build().pdfSceneSize.size).toBe(0);
    expect(equals(DEFAULT_WHITEBOARD_ZOOM, WhiteboardZoomModel.build())).toBe(true);
  });

  it('a builder made from a model copies the box, centre, ratio and sizes, and resets the cursor centre and scene', () => {
    const model = WhiteboardZoomModel.build((b) => {
      b.viewWidth = 1280;
      b.viewHeight = 720;
      b.pdfScaleRatio = 1.08;
      b.centerX = 12;
      b.centerY = -4;
      b.cursorCenterX = 30;
      b.cursorCenterY = 40;
      b.currentScene = '/unit1/2';
      b.pdfSceneSize.set('', sceneSizeOf(1000, 1000));
    });
    const copied = {
      viewWidth: 1280,
      viewHeight: 720,
      pdfScaleRatio: 1.08,
      centerX: 12,
      centerY: -4,
      cursorCenterX: 0,
      cursorCenterY: 0,
      currentScene: '',
    };
    // Both ways of copying must agree. The rebuild sets centerX to the 12 it already has, so any
    // other difference would come from the copying itself. The sync rebuilds its zoom on every
    // change, so these resets apply there too.
    for (const copy of [
      WhiteboardZoomModel.toBuilder(model).build(),
      rebuild(model, (b) => void (b.centerX = 12)),
    ]) {
      expect(copy).toMatchObject(copied);
      expect(copy.pdfSceneSize.get('')).toEqual(sceneSizeOf(1000, 1000));
    }
  });

  it('merges reported scene sizes: a scene named again is replaced, the others stay, none leaves it equal', () => {
    const zoom = rebuild(DEFAULT_WHITEBOARD_ZOOM, (b) => {
      b.centerX = 5;
      b.pdfSceneSize.set('', sceneSizeOf(800, 600));
      b.pdfSceneSize.set('/unit1/2', sceneSizeOf(400, 300));
    });
    expect(addSceneSizes(zoom, new Map())).toEqual(zoom);
    const merged = addSceneSizes(
      zoom,
      new Map([
        ['', sceneSizeOf(1280, 720)],
        ['/unit1/3', sceneSizeOf(100, 200)],
      ]),
    );
    // Order matters in this comparison: a replaced scene keeps its place in the map and a new one
    // goes to the end.
    expect([...merged.pdfSceneSize.entries()]).toEqual([
      ['', sceneSizeOf(1280, 720)],
      ['/unit1/2', sceneSizeOf(400, 300)],
      ['/unit1/3', sceneSizeOf(100, 200)],
    ]);
    expect([merged.centerX, merged.viewWidth]).toEqual([5, 1920]);
  });

  it('scales 150 % of a 1000 × 1000 page in a 1280 × 720 box to 1.08', () => {
    const zoom = rebuild(DEFAULT_WHITEBOARD_ZOOM, (b) => {
      b.viewWidth = 1280;
      b.viewHeight = 720;
      b.pdfSceneSize.set('', sceneSizeOf(1000, 1000));
    });
    // The height is the tighter side: 720 / 1000 = 0.72 against 1280 / 1000 = 1.28, and 0.72 × 1.5
    // = 1.08. The comparison is approximate because of floating-point rounding.
    expect(whiteboardScale(zoom, 150)).toBeCloseTo(1.08, 10);
  });

  // Each row after the first takes away one condition for moving the camera. No scene is loaded in
  // any row; the view starts at page 0, which already counts as a page.
  it.each([
    ['joined on a page with sizes', true, { width: 1000, height: 1000 }, 1280, 1],
    ['not joined yet', false, { width: 1000, height: 1000 }, 1280, 0],
    ['a board without a size, nor the teacher one', true, undefined, 1280, 0],
    ['a box not laid out yet', true, { width: 1000, height: 1000 }, 0, 0],
  ])('moves the camera when %s', async (_, joined, size, boxWidth, moves) => {
    const { fake, sync, join } = setUp();
    fake.reply('getCurrentSceneSizeWhiteboardAction', size);
    await sync.viewCreated(7);
    if (joined) join({ result: true });
    sync.setViewSize(boxWidth, 720);
    await sync.applyZoom(zoomState({ scalePdfRatio: 150, centerX: 12 }));
    expect(fake.argsOf('moveCamera')).toHaveLength(moves);
    if (moves) expect(fake.argsOf('moveCamera')[0]).toMatchObject({ centerX: 12, centerY: 0 });
    // The teacher's centre is kept even when the camera could not move, so a later resize or join
    // works from the current zoom.
    expect(sync.view.zoom.centerX).toBe(12);
  });

  it.each([
    // The teacher's 150 % reached a joined board: a resize moves it again at 150 % of the new box.
    ['zoomed by the teacher', true, [1.08, 0.54], 0],
    // The zoom came before the join, so the board stands fitted: a resize fits it again.
    ['fitted', false, [], 2],
  ])('a box laid out or resized under a board %s keeps it so', async (_, joinFirst, scales, fits) => {
    const { fake, sync, join } = setUp();
    fake.reply('getCurrentSceneSizeWhiteboardAction', { width: 1000, height: 1000 });
    await sync.viewCreated(7);
    if (joinFirst) join({ result: true });
    await sync.applyZoom(zoomState({ scalePdfRatio: 150 }));
    if (!joinFirst) join({ result: true });
    await vi.advanceTimersByTimeAsync(0);
    // Counts taken after the setup, so that the moves and fits caused by joining and zooming are
    // left out of what the resizes are checked for.
    const [moves, fitted] = [fake.argsOf('moveCamera').length, fake.argsOf('scalePptToFit').length];
    // The repeated 1280 × 720 must do nothing, which leaves two effective resizes. For the zoomed
    // board they give 0.72 × 1.5 = 1.08 and 360 / 1000 × 1.5 = 0.54; for the fitted one, two more
    // fits.
    for (const [width, height] of [
      [1280, 720],
      [1280, 720],
      [640, 360],
    ] as const) {
      sync.setViewSize(width, height);
      await vi.advanceTimersByTimeAsync(0);
    }
    const moved = fake.argsOf('moveCamera').slice(moves);
    expect(moved.map((a) => a.scale as number)).toEqual(scales.map((v): unknown => expect.closeTo(v, 10)));
    expect(fake.argsOf('scalePptToFit')).toHaveLength(fitted + fits);
  });

  it('follows a camera event into the scale', async () => {
    const { fake, sync } = setUp();
    await sync.viewCreated(7);
    fake.roomEvent('onCameraStateChanged', 'room-1', { centerX: 0, centerY: 0, scale: 2.5 });
    await vi.advanceTimersByTimeAsync(0);
    expect(sync.view.zoom.pdfScaleRatio).toBe(2.5);
    // A scale reported by the board is also sent back through updateScalePpt, not just stored in
    // the view.
    expect(fake.argsOf('updateScalePpt')).toEqual([{ roomId: 'room-1', scale: 2.5 }]);
  });

  it('keeps a chosen scale in the room before the board is asked to show it', async () => {
    const { fake, sync } = setUp();
    await sync.viewCreated(7);
    const kept: unknown[] = [];
    // The reply runs at the moment the board is called, so it captures what the view held then.
    // Were the call made before the view was updated, it would record undefined.
    fake.reply('updateScalePpt', () => kept.push(sync.view.zoom.pdfScaleRatio));
    await sync.onScaleOptionChosen({ value: 1.5 });
    expect(fake.argsOf('updateScalePpt')).toEqual([{ roomId: 'room-1', scale: 1.5 }]);
    expect(kept).toEqual([1.5]);
  });

  it('disposing logs a failing step and goes on: no pending token request, no tool switch, room left', async () => {
    const logs = captureLogs();
    try {
      const { fake, sync, join, tokenRequests } = setUp();
      await sync.viewCreated(7);
      // One above the limit arms the token timer, giving dispose a pending request to cancel.
      join({ result: false, count: REJOIN_LIMIT + 1, message: 'busy' });
      await vi.advanceTimersByTimeAsync(0);
      sync.controller!.toolSwitching.value = true;
      // The failing step comes before leaving the room, so the test shows that the later steps run
      // and dispose still resolves.
      fake.fail('removeView', new Error('view already gone'));
      await expect(sync.dispose()).resolves.toBeUndefined();
      // Twice the delay, so a timer that was not cancelled would certainly have fired.
      await vi.advanceTimersByTimeAsync(TOKEN_AFTER_REJOINS_MS * 2);
      expect(tokenRequests()).toEqual([]);
      expect(sync.controller!.toolSwitching.value).toBe(false);
      expect(fake.methodNames.slice(-3)).toEqual(['removeView', 'leaveRoom', 'releaseResource']);
      expect(logs.records.map((r) => [r.loggerName, r.message])).toEqual([
        ['LiveWhiteboard', 'view already gone'],
      ]);
    } finally {
      // In a finally block so that a failed expectation does not leave log capture running for
      // later tests.
      logs.stop();
    }
  });

  it('leaves and releases once, and joins no more', async () => {
    const { fake, sync, join } = setUp();
    await sync.viewCreated(7);
    await sync.leave();
    // The second call returns early because the first marked the room as left before awaiting
    // anything.
    await sync.leave();
    join({ result: false, count: 1 });
    // A successful token would normally join at 0; after leaving, tokenStatus returns before it
    // gets that far.
    await sync.tokenStatus(successStatus());
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fake.methodNames.filter((m) => ['joinRoom', 'leaveRoom', 'releaseResource'].includes(m))).toEqual([
      'joinRoom',
      'leaveRoom',
      'releaseResource',
    ]);
  });
});
