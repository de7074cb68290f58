/*
 * Checks both directions of the whiteboard client against a scripted board. The first group calls
 * controller methods and compares the method names and arguments that reach the channel, along
 * with the settings kept locally. The second plays in room events and checks which controller
 * callback receives them and with what values. Errors the hub reports are collected in a list, so
 * a test can tell an event that was silently dropped from one that was reported.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScriptedWhiteboard } from '@/platform/whiteboard/scripted_whiteboard';
import { WhiteBoardJoiningStatus, WhiteBoardRoomPhase } from '../../models/live_room_enums';
import type { WhiteBoardJoiningModel } from '../../models/live_user';
import { WhiteboardClientController, WhiteboardClientHub } from './whiteboard_client';
import { ToolTeaching, type WhiteboardCameraState } from './whiteboard_records';

/**
 * Gives each test its own hub with room-1 already registered. The error list is filled through the
 * hub's second constructor argument, without which errors would be swallowed.
 */
function board() {
  const fake = new ScriptedWhiteboard();
  const errors: Error[] = [];
  const hub = new WhiteboardClientHub(fake, (e) => errors.push(e));
  return { fake, hub, errors, room: hub.register('room-1') };
}

describe('whiteboard controller commands', () => {
  it('sends the pen and red as the board names them, each with its room', async () => {
    const { fake, room } = board();
    await room.selectTool(ToolTeaching.pencil);
    await room.setPenColor(0xffe02932);
    // The colour loses its alpha byte and is split in three: 0xffe02932 becomes e0, 29, 32, which
    // is 224, 41, 50.
    expect(fake.calls.map((c) => [c.method, c.args])).toEqual([
      ['switchToolTeaching', { roomId: 'room-1', tool: 'pencil' }],
      ['setPencilColor', { roomId: 'room-1', color: [224, 41, 50] }],
    ]);
  });

  // Each row holds a title, an action, the expected method and its arguments without roomId, which
  // the assertion adds. The background row expects an undefined viewId because no view was set on
  // the controller.
  it.each([
    [
      'stroke width 7',
      (c: WhiteboardClientController) => c.setStrokeWidth(7),
      'setStrokeWidth',
      { strokeWidth: 7 },
    ],
    ['text size 32', (c: WhiteboardClientController) => c.setTextSize(32), 'setTextSize', { fontSize: 32 }],
    [
      'laser pointer',
      (c: WhiteboardClientController) => c.selectTool(ToolTeaching.laserPointer),
      'switchToolTeaching',
      { tool: 'laserPointer' },
    ],
    [
      'background 0xFF24293D',
      (c: WhiteboardClientController) => c.setBackgroundColor(0xff24293d),
      'setWhiteboardViewBackgroundColor',
      { viewId: undefined, color: [36, 41, 61] },
    ],
  ])('%s', async (_, act, method, args) => {
    const { fake, room } = board();
    await act(room);
    // Comparing the whole list also shows that each action sends exactly one call.
    expect(fake.calls).toEqual([expect.objectContaining({ method, args: { roomId: 'room-1', ...args } })]);
  });

  it('keeps the last shape through other tools, and only shapes replace it', async () => {
    const { room } = board();
    // A new controller starts with the rectangle, so there is a shape to offer before one was ever
    // chosen.
    expect(room.lastShape).toBe(ToolTeaching.rectangle);
    await room.selectTool(ToolTeaching.ellipse);
    await room.selectTool(ToolTeaching.eraser);
    // The eraser becomes the current tool but is not a shape, so the ellipse chosen before it
    // stays.
    expect([room.currentTool, room.lastShape]).toEqual([ToolTeaching.eraser, ToolTeaching.ellipse]);
  });

  it('ends a tool switch under way, and tells its followers, before sending the new tool', async () => {
    const { fake, room } = board();
    room.toolSwitching.value = true;
    const seen: string[] = [];
    // Recording the number of calls inside the listener proves the order: 0 means it was told
    // before the command reached the channel.
    room.toolSwitching.listen((on) => seen.push(`${on} after ${fake.calls.length} calls`));
    await room.selectTool(ToolTeaching.text);
    expect(seen).toEqual(['false after 0 calls']);
    expect(room.toolSwitching.value).toBe(false);
  });

  it('without a channel changes only its own settings', async () => {
    // Built directly, not through the hub, so that the channel can be left out; both commands then
    // resolve without sending.
    const room = new WhiteboardClientController('room-1', undefined);
    await room.setStrokeWidth(13);
    await room.undo();
    expect(room.strokeWidth).toBe(13);
  });

  it('joins with the fixed keys, an empty user name and count 0 unless given', async () => {
    const { fake, room } = board();
    // The view id is not an argument of join; it is read from the controller, so it has to be set
    // first.
    room.viewId = 4;
    await room.join({ appId: 'app', roomUuid: 'room-1', token: 't', uid: 'u1' });
    expect(fake.argsOf('joinRoom')).toEqual([
      {
        roomId: 'room-1',
        appIdentifier: 'app',
        uuid: 'room-1',
        viewId: 4,
        roomToken: 't',
        uid: 'u1',
        writable: true,
        mode: 'freedom',
        userName: '',
        region: '',
        count: 0,
        disableCameraTransform: true,
      },
    ]);
  });

  // Numbers and numeric strings are both accepted, so '768.5' gives 768.5. A reply that is missing
  // or not an object gives no size instead of an error.
  it.each([
    [
      { width: 1280, height: 720 },
      { width: 1280, height: 720 },
    ],
    [
      { width: '1024', height: '768.5' },
      { width: 1024, height: 768.5 },
    ],
    [undefined, undefined],
    ['not a map', undefined],
  ])('scene size reply %j gives %j', async (reply, size) => {
    const { fake, room } = board();
    fake.reply('getCurrentSceneSizeWhiteboardAction', reply);
    const got = await room.getCurrentSceneSize();
    // The guard passes undefined through, so the rows without a size compare as undefined.
    expect(got && { width: got.width, height: got.height }).toEqual(size);
  });

  it('a failing scene size call gives none', async () => {
    const { fake, room } = board();
    // The rejected call is caught inside the method, so the caller sees the same result as for an
    // unusable reply.
    fake.fail('getCurrentSceneSizeWhiteboardAction', new Error('gone'));
    await expect(room.getCurrentSceneSize()).resolves.toBeUndefined();
  });
});

describe('whiteboard hub events', () => {
  it('delivers a room event only to its room, and drops unknown events', () => {
    const { fake, hub, room, errors } = board();
    // A second room in the same hub is needed to show that an event for room-2 leaves room-1
    // alone.
    const other = hub.register('room-2');
    const seen: string[] = [];
    room.onCameraStateChanged = (c: WhiteboardCameraState) => seen.push(`1:${c.scale}`);
    other.onCameraStateChanged = (c: WhiteboardCameraState) => seen.push(`2:${c.scale}`);
    fake.roomEvent('onCameraStateChanged', 'room-2', { centerX: 1, centerY: 2, scale: 2.5 });
    // No controller is registered for room-9, so this event reaches nobody and is not an error.
    fake.roomEvent('onCameraStateChanged', 'room-9', { centerX: 1, centerY: 2, scale: 3 });
    // Names of object properties are unknown events too, not handlers.
    for (const name of ['onSomethingElse', 'hasOwnProperty', '__proto__', 'constructor'])
      fake.roomEvent(name, 'room-1');
    expect(seen).toEqual(['2:2.5']);
    // Unknown names are dropped without a report, unlike known events with bad fields.
    expect(errors).toEqual([]);
  });

  // Columns are the event, its fields, then the status, times and message expected. A missing
  // count reads as 0 and a missing message as empty, and one result event gives error or success
  // by its boolean.
  it.each([
    ['onStartJoin', { count: 2 }, WhiteBoardJoiningStatus.started, 2, ''],
    ['onJoining', { message: 'm' }, WhiteBoardJoiningStatus.loading, 0, 'm'],
    ['onJoinRoomResult', { result: false }, WhiteBoardJoiningStatus.error, 0, ''],
    ['onJoinRoomResult', { result: true, count: 3 }, WhiteBoardJoiningStatus.success, 3, ''],
  ])('%s %j gives its joining model', (event, fields, status, times, message) => {
    const { fake, room } = board();
    const seen: WhiteBoardJoiningModel[] = [];
    room.onJoining = (m) => seen.push(m);
    fake.roomEvent(event, 'room-1', fields);
    expect(seen.map((m) => [m.status, m.times, m.message])).toEqual([[status, times, message]]);
  });

  it('scene and phase events read their defaults', () => {
    const { fake, room } = board();
    const seen: unknown[] = [];
    room.onLoadedCurrentScene = (dir, index) => seen.push([dir, index]);
    room.onPhaseChanged = (phase) => seen.push(phase);
    // Sent without fields, so the handler fills in an empty dir and index 0.
    fake.roomEvent('onLoadedCurrentScene', 'room-1');
    // The text 'Connected' matches no phase and falls back to none.
    fake.roomEvent('onPhaseChanged', 'room-1', { roomPhase: 'Connected' });
    expect(seen).toEqual([['', 0], WhiteBoardRoomPhase.none]);
  });

  it('reports an event whose numbers or result are missing and keeps delivering', () => {
    const { fake, room, errors } = board();
    const onJoining = vi.fn();
    room.onJoining = onJoining;
    // centerY is left out, and one missing number is enough to reject the whole event.
    fake.roomEvent('onCameraStateChanged', 'room-1', { centerX: 1, scale: 1 });
    // The text 'yes' is not a boolean, so it is rejected and not read as success.
    fake.roomEvent('onJoinRoomResult', 'room-1', { result: 'yes' });
    fake.roomEvent('onJoinRoomResult', 'room-1', { result: true });
    expect(errors.map((e) => e.message)).toEqual([
      'onCameraStateChanged without its numbers',
      'onJoinRoomResult without a result',
    ]);
    // Only the third, valid event got through, which shows that the two errors before it did not
    // stop delivery.
    expect(onJoining).toHaveBeenCalledOnce();
  });
});
