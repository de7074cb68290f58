// The board of the local back end: our own canvas, synced as devserver's operation log over the
// signalling socket. It answers the same commands and sends the same room events as a native client.
// devserver decides who may write; a refused stroke is dropped here as it was drawn.
import { EventFeed, type ChannelArgs, type MethodChannel } from '@/platform/rtc/channels';
import { SignallingSocket, type SignallingFrame } from '@/platform/rtc/signalling_socket';
import { pdfPageImage } from './board_pdf';
import {
  drawBoard,
  laserTrail,
  strokeHit,
  type BoardCamera,
  type BoardOp,
  type BoardPage,
  type LaserPoint,
  visibleStrokes,
} from './board_drawing';
import { numberArg, textArg, type WhiteboardPort } from './whiteboard_port';
import { whiteboardViewOf } from './whiteboard_views';

export interface LocalBoardOptions {
  /** The signalling socket's address. */
  readonly url: string;
  /** devserver's address, against which the scenes' files are read. */
  readonly baseUrl: string;
  /** The signed-in user's API token, read at each join. */
  readonly apiToken: () => Promise<string>;
}

/** A blank board's size, in its own units. */
export const BLANK_SIZE = { width: 1280, height: 720 };
/**
 * Tools whose stroke is two points, the start and the current end; a pencil stroke keeps the
 * points it passed through.
 */
const SHAPES = new Set(['straight', 'rectangle', 'ellipse']);
/** The eraser's reach around the pointer, in screen pixels. */
const ERASER_PX = 10;
/** A laser pointer sends at most one point this often. */
const LASER_SEND_MS = 40;
const TEXT_MAX = 500;

interface Scene {
  readonly dir: string;
  readonly index: number;
}

/**
 * The state of one room, made by the first command that names it and dropped by releaseResource.
 * Socket and canvas come and go separately: leaveRoom ends the first and removeView the second, so
 * code that needs either must allow for its absence.
 */
class Room {
  socket: SignallingSocket | undefined;
  uid = '';
  viewId: number | undefined;
  canvas: HTMLCanvasElement | undefined;
  /**
   * The log as it arrived. Undoing or erasing appends a "hide" and removes nothing, so what shows
   * is worked out from the whole log at each redraw.
   */
  ops: BoardOp[] = [];
  /**
   * The directory 'init' stands for a blank board with no file behind it.
   */
  scene: Scene = { dir: 'init', index: 0 };
  scenes: { dir: string; resource: string }[] = [];
  page: BoardPage | undefined;
  inputsDisabled = true;
  tool = 'pencil';
  color: readonly number[] = [58, 206, 133];
  width = 7;
  textSize = 32;
  background: readonly number[] = [36, 41, 61];
  /**
   * In the page's own units; undefined until the first draw fits the page into the canvas.
   */
  camera: BoardCamera | undefined;
  /**
   * Own strokes taken back by undo, latest last, for redo to pop. A new stroke, a placed text or
   * an erasure empties it.
   */
  readonly undone: number[] = [];
  drawing: number[][] | undefined;
  pressed = false;
  /** Strokes the eraser asked devserver to hide, not yet answered. */
  readonly erasing = new Set<number>();
  /** The last screen point of a hand drag. */
  panFrom: number[] | undefined;
  /** Laser pointers by who points, own included. */
  readonly lasers = new Map<string, LaserPoint[]>();
  laserSentAt = 0;
  /**
   * The pending redraw of a fading trail; while it is set no second one is scheduled.
   */
  frame: number | undefined;
  /** Ends the open text box, placing its text or dropping it. */
  closeText: ((place: boolean) => void) | undefined;
  detach: (() => void) | undefined;
  constructor(readonly roomId: string) {}
}

/**
 * Checks the length, not the elements. Undefined lets the caller keep the colour it has.
 */
const colorArg = (args: ChannelArgs | undefined): readonly number[] | undefined =>
  Array.isArray(args?.color) && args.color.length === 3 ? (args.color as number[]) : undefined;

export function createLocalBoard(options: LocalBoardOptions): WhiteboardPort {
  const events = new EventFeed();
  const rooms = new Map<string, Room>();
  const emit = (room: Room, event: string, fields: ChannelArgs = {}) =>
    events.emit({ event, roomId: room.roomId, ...fields });
  // A command for an unknown id makes the room, so settings such as tool or colour may arrive
  // before the join.
  const roomOf = (args: ChannelArgs | undefined): Room => {
    const id = textArg(args, 'roomId');
    let room = rooms.get(id);
    if (!room) rooms.set(id, (room = new Room(id)));
    return room;
  };
  // Undefined when no scene has this directory; a relative resource is resolved against
  // devserver's address.
  const resourceOf = (room: Room, dir: string): string | undefined => {
    const resource = room.scenes.find((s) => s.dir === dir)?.resource;
    return resource === undefined ? undefined : new URL(resource, options.baseUrl).href;
  };
  const sizeOf = (room: Room) => room.page ?? BLANK_SIZE;
  // The board keeps its page and marks in the page's own units (origin at its top-left corner); a camera
  // goes in and out in the service's coordinates, whose origin is the page's centre.
  const toService = (room: Room, camera: BoardCamera): BoardCamera => {
    const size = sizeOf(room);
    // On the blank 1280 by 720 board, a camera at 640, 360 goes out as 0, 0.
    return { ...camera, centerX: camera.centerX - size.width / 2, centerY: camera.centerY - size.height / 2 };
  };
  // The largest scale that shows the whole page, centred. A 640 by 720 box and the blank board
  // give min(0.5, 1) = 0.5; without a canvas or a laid-out width the scale is 1.
  const fit = (room: Room): BoardCamera => {
    const size = sizeOf(room);
    const box = room.canvas?.getBoundingClientRect();
    const scale = box && box.width > 0 ? Math.min(box.width / size.width, box.height / size.height) : 1;
    return { scale, centerX: size.width / 2, centerY: size.height / 2 };
  };
  const redraw = (room: Room) => {
    // Without a canvas the log still grows; attach draws it later.
    if (!room.canvas) return;
    const now = performance.now();
    const lasers = [...room.lasers.values()].map((points) => laserTrail(points, now)).filter((t) => t.length);
    // A fading trail keeps the board redrawing until it is gone.
    if (lasers.length > 0 && room.frame === undefined)
      room.frame = requestAnimationFrame(() => {
        // Cleared before redrawing, or the redraw would take this frame for a pending one and the
        // fade would stop after one step.
        room.frame = undefined;
        redraw(room);
      });
    // The fit is stored, so a later resize redraws with the same camera; loadScene and
    // scalePptToFit fit anew.
    const camera = (room.camera ??= fit(room));
    const shown = toService(room, camera);
    const size = sizeOf(room);
    room.canvas.dataset.camera = `${shown.scale.toFixed(3)} ${shown.centerX.toFixed(1)} ${shown.centerY.toFixed(1)}`;
    room.canvas.dataset.page = `${size.width.toFixed(1)} ${size.height.toFixed(1)}`;
    drawBoard(room.canvas, {
      lasers,
      background: room.background,
      page: room.page,
      camera,
      strokes: visibleStrokes(room.ops, room.scene.dir, room.scene.index),
      drawing: room.drawing && {
        tool: room.tool,
        color: room.color,
        width: room.width,
        points: room.drawing,
      },
    });
  };

  const loadScene = async (room: Room, scene: Scene) => {
    room.scene = scene;
    const url = scene.dir === 'init' ? undefined : resourceOf(room, scene.dir);
    // A page that cannot be loaded leaves the board blank at BLANK_SIZE, and the scene is still
    // reported as loaded.
    room.page = url ? await pdfPageImage(url, scene.index).catch(() => undefined) : undefined;
    // Must follow the page, whose size the fit depends on.
    room.camera = fit(room);
    redraw(room);
    emit(room, 'onLoadedCurrentScene', { dir: scene.dir, index: scene.index });
  };

  const pointLaser = (room: Room, by: string, x: number, y: number) => {
    // Coordinates from the socket pass through Number, so a missing one arrives as NaN and is
    // dropped here.
    if (!Number.isFinite(x) || !Number.isFinite(y)) return;
    const now = performance.now();
    // Faded points are removed at each new one, so a trail holds no more than the last
    // LASER_FADE_MS of movement.
    const trail = laserTrail(room.lasers.get(by) ?? [], now);
    room.lasers.set(by, [...trail, { x, y, at: now }]);
    redraw(room);
  };

  // Turns what devserver sends unasked into changes of the room: an operation joins the log, a
  // laser point joins its owner's trail, and a scene change loads that scene. Other frames are
  // ignored.
  const push = (room: Room) => (frame: SignallingFrame) => {
    if (frame.op === 'board' && typeof frame.entry === 'object' && frame.entry !== null) {
      room.ops.push(frame.entry as BoardOp);
      redraw(room);
    } else if (frame.op === 'laser' && typeof frame.by === 'string') {
      pointLaser(room, frame.by, Number(frame.x), Number(frame.y));
    } else if (frame.op === 'scene') {
      // A missing or unreadable index becomes 0, the first page.
      void loadScene(room, { dir: String(frame.dir), index: Number(frame.index) || 0 });
    }
  };

  // The laser is transient: devserver passes it on to the others and keeps nothing.
  const sendLaser = (room: Room, point: number[]) => {
    // One's own trail takes each point at once; the limit below applies to sending alone.
    pointLaser(room, room.uid, point[0]!, point[1]!);
    const now = performance.now();
    // After a send at 1000 ms, points at 1016 and 1032 stay local and one at 1048 goes out.
    if (now - room.laserSentAt < LASER_SEND_MS) return;
    room.laserSentAt = now;
    room.socket?.request({ op: 'laser', x: point[0], y: point[1] }).catch(() => undefined);
  };

  const erase = (room: Room, point: number[]) => {
    // The reach is fixed on the screen, so it shrinks in scene units as the board grows: at scale
    // 2, 10 pixels are 5 units.
    const radius = ERASER_PX / (room.camera ?? fit(room)).scale;
    // Only one's own strokes: devserver refuses the others' anyway.
    const hits = visibleStrokes(room.ops, room.scene.dir, room.scene.index).filter(
      (o) => o.by === room.uid && !room.erasing.has(o.seq) && strokeHit(o, point, radius),
    );
    for (const hit of hits) {
      // The pointer may cross the same stroke many times before devserver answers; this keeps it
      // from being asked twice.
      room.erasing.add(hit.seq);
      room.undone.length = 0;
      // On success send has already logged the "hide" when the mark is lifted, so the stroke
      // cannot be hit again in between.
      void send(room, { kind: 'hide', target: hit.seq }).finally(() => room.erasing.delete(hit.seq));
    }
  };

  // Asks devserver to log an operation and adds the entry it returns to the local log. A refusal,
  // a failed request or a missing socket gives undefined and does not reject, so callers test the
  // result.
  const send = async (room: Room, frame: SignallingFrame): Promise<BoardOp | undefined> => {
    try {
      const reply = await room.socket?.request({ op: 'draw', ...frame });
      const entry = reply?.entry as BoardOp | undefined;
      if (entry) room.ops.push(entry);
      return entry;
    } catch {
      // Refused by devserver's rules: the stroke was never the board's.
      return undefined;
    } finally {
      // Needed on either outcome: the finished stroke is still painted on the canvas, and this
      // replaces it with the logged one or wipes it.
      redraw(room);
    }
  };

  // The inverse of drawBoard's transform. With the box's middle at 500, a scale of 2 and a camera
  // at 640, a pointer at 600 lands on 100 / 2 + 640 = 690. The canvas must be attached.
  const toScene = (room: Room, event: PointerEvent): number[] => {
    const box = room.canvas!.getBoundingClientRect();
    const camera = room.camera ?? fit(room);
    return [
      (event.clientX - box.left - box.width / 2) / camera.scale + camera.centerX,
      (event.clientY - box.top - box.height / 2) / camera.scale + camera.centerY,
    ];
  };

  /** A text box where the learner tapped; Enter or leaving it places the text, Escape drops it. */
  const openText = (room: Room, host: HTMLElement, e: PointerEvent, point: number[]) => {
    // Opening a second box places the text of the first.
    room.closeText?.(true);
    const input = document.createElement('input');
    input.type = 'text';
    input.maxLength = TEXT_MAX;
    input.dataset.testid = 'whiteboard-text-input';
    input.setAttribute('aria-label', host.dataset.textLabel ?? 'Text');
    const box = host.getBoundingClientRect();
    // Scaled so the words look as large while typed as when drawn: size 32 at scale 0.5 shows at
    // 16 pixels.
    const size = room.textSize * (room.camera ?? fit(room)).scale;
    input.style.cssText =
      `position:absolute;left:${e.clientX - box.left}px;top:${e.clientY - box.top}px;` +
      `font:${size}px Nunito,system-ui,sans-serif;color:rgb(${room.color.join(',')});` +
      'background:rgba(255,255,255,0.85);border:1px dashed currentColor;padding:0;min-width:8em;';
    // Removing a focused input can fire its blur handler, which would place a text that Escape has
    // just dropped; the flag lets the first close win.
    let done = false;
    const close = (place: boolean) => {
      if (done) return;
      done = true;
      room.closeText = undefined;
      const text = input.value.trim();
      input.remove();
      // Inputs may have been disabled while the box was open, so this is checked again at closing.
      if (!place || text === '' || room.inputsDisabled) return;
      room.undone.length = 0;
      void send(room, {
        kind: 'stroke',
        tool: 'text',
        color: room.color,
        size: room.textSize,
        text,
        points: [point],
      });
    };
    input.addEventListener('keydown', (k) => {
      if (k.key === 'Enter') close(true);
      else if (k.key === 'Escape') close(false);
    });
    input.addEventListener('blur', () => close(true));
    room.closeText = close;
    host.append(input);
    // The pointer's own focus change comes after this handler; focus once it has passed.
    requestAnimationFrame(() => input.focus());
  };

  const attach = (room: Room) => {
    const host = whiteboardViewOf(room.viewId);
    // Each successful login comes through here, so a rejoin keeps the canvas it has.
    if (!host || room.canvas) return;
    const canvas = document.createElement('canvas');
    canvas.dataset.testid = 'whiteboard-canvas';
    canvas.style.cssText = 'width:100%;height:100%;display:block;touch-action:none';
    host.append(canvas);
    room.canvas = canvas;
    const inputs = () => !room.inputsDisabled;
    const down = (e: PointerEvent) => {
      if (!inputs()) return;
      const point = toScene(room, e);
      if (room.tool === 'text') {
        e.preventDefault();
        openText(room, host, e, point);
        return;
      }
      // With the pointer captured, a stroke that leaves the canvas goes on receiving its moves and
      // its end.
      canvas.setPointerCapture?.(e.pointerId);
      if (room.tool === 'pencil' || SHAPES.has(room.tool)) room.drawing = [point];
      else if (room.tool === 'eraser') erase(room, point);
      else if (room.tool === 'laserPointer') sendLaser(room, point);
      else if (room.tool === 'hand') room.panFrom = [e.clientX, e.clientY];
      else return;
      // Reached by tools that act on a drag; the text tool and unknown names have returned by now.
      room.pressed = true;
    };
    const move = (e: PointerEvent) => {
      if (!room.pressed || !inputs()) return;
      const point = toScene(room, e);
      if (room.tool === 'eraser') return erase(room, point);
      if (room.tool === 'laserPointer') return sendLaser(room, point);
      if (room.tool === 'hand' && room.panFrom) {
        const camera = room.camera ?? fit(room);
        const [x, y] = room.panFrom;
        // Moved on at each event, so the camera shifts by the latest step and not by the whole
        // drag again.
        room.panFrom = [e.clientX, e.clientY];
        // The camera goes against the hand so the page follows it: 20 pixels to the right at scale
        // 2 move the centre 10 units left.
        room.camera = {
          ...camera,
          centerX: camera.centerX - (e.clientX - x!) / camera.scale,
          centerY: camera.centerY - (e.clientY - y!) / camera.scale,
        };
        return redraw(room);
      }
      if (!room.drawing) return;
      // A shape keeps its start and has its end replaced, while a pencil line grows.
      if (SHAPES.has(room.tool)) room.drawing = [room.drawing[0]!, point];
      else room.drawing.push(point);
      redraw(room);
    };
    // Also ends a cancelled pointer. Eraser, laser and hand leave no points, so they stop at the
    // check below and nothing is sent.
    const up = () => {
      room.pressed = false;
      room.panFrom = undefined;
      const points = room.drawing;
      room.drawing = undefined;
      if (!points || points.length === 0) return;
      // A new stroke ends the chance to redo older ones.
      room.undone.length = 0;
      void send(room, { kind: 'stroke', tool: room.tool, color: room.color, width: room.width, points });
    };
    canvas.addEventListener('pointerdown', down);
    canvas.addEventListener('pointermove', move);
    canvas.addEventListener('pointerup', up);
    canvas.addEventListener('pointercancel', up);
    // The canvas's pixel size is set from its laid-out box while drawing, so a change of layout
    // needs a redraw to stay sharp.
    const observer = new ResizeObserver(() => redraw(room));
    observer.observe(canvas);
    // Undoes attach: an open text is dropped, the pending frame is cancelled and the canvas goes.
    // The log, scene and camera stay in the room for a later join.
    room.detach = () => {
      room.closeText?.(false);
      if (room.frame !== undefined) cancelAnimationFrame(room.frame);
      room.frame = undefined;
      observer.disconnect();
      canvas.remove();
      room.canvas = undefined;
    };
    redraw(room);
  };

  const join = async (room: Room, args: ChannelArgs | undefined) => {
    const count = numberArg(args, 'count');
    // A retry that names no view keeps the one given before.
    room.viewId = typeof args?.viewId === 'number' ? args.viewId : room.viewId;
    emit(room, 'onStartJoin', { count });
    emit(room, 'onPhaseChanged', { roomPhase: 'connecting' });
    // Joins may overlap (a retry, a new token): only the newest socket speaks for the room.
    let socket: SignallingSocket | undefined;
    try {
      const opened = await SignallingSocket.open(
        options.url,
        (frame) => {
          // Compared as each frame arrives, so a socket that a newer join has replaced can no
          // longer change the room.
          if (room.socket === socket) push(room)(frame);
        },
        () => {
          if (room.socket !== socket) return;
          room.socket = undefined;
          emit(room, 'onPhaseChanged', { roomPhase: 'disconnected' });
        },
      );
      socket = opened;
      const previous = room.socket;
      // Set before the old socket closes, so the old one's close handler sees it was replaced and
      // reports no disconnection.
      room.socket = opened;
      previous?.close();
      emit(room, 'onJoining', { count });
      const welcome = await opened.request({
        op: 'login',
        apiToken: await options.apiToken(),
        token: textArg(args, 'roomToken'),
        roomId: textArg(args, 'uuid'),
      });
      room.uid = typeof welcome.uid === 'string' ? welcome.uid : '';
      // The welcome's log replaces the local one; appending it on a rejoin would list operations
      // twice.
      room.ops = Array.isArray(welcome.ops) ? (welcome.ops as BoardOp[]) : [];
      room.scenes = Array.isArray(welcome.scenes) ? (welcome.scenes as Room['scenes']) : [];
      // Attached after the log is in place, as attaching draws at once.
      attach(room);
      emit(room, 'onJoinRoomResult', { result: true, count });
      emit(room, 'onPhaseChanged', { roomPhase: 'connected' });
      const scene = welcome.scene as Scene | undefined;
      await loadScene(room, scene ?? { dir: 'init', index: 0 });
    } catch (error) {
      // A join that a newer one replaced has nothing to report.
      if (socket !== undefined && room.socket !== socket) return;
      // When opening itself failed there is no socket of this join to clean up, and one from an
      // earlier join stays in use. Otherwise it leaves the room before closing, so its close
      // handler stays quiet and the failure is reported by the result below.
      if (socket !== undefined) {
        room.socket = undefined;
        socket.close();
      }
      emit(room, 'onJoinRoomResult', {
        result: false,
        count,
        message: error instanceof Error ? error.message : 'cannot join',
      });
    }
  };

  // Draws a scene off screen and sends it as PNG bytes in an event. It reads the log and the
  // scene's file but leaves the room's current scene and camera alone.
  const preview = async (room: Room, args: ChannelArgs | undefined) => {
    const dir = textArg(args, 'dir');
    // "scene3" gives 3; a name without a leading number gives 0.
    const index = Number.parseInt(textArg(args, 'sceneName').replace(/^scene/, ''), 10) || 0;
    // Handed back untouched on success and failure alike, so the receiver can match the image to
    // its request.
    const placeHolder = textArg(args, 'imagePath');
    try {
      const url = resourceOf(room, dir);
      // Unlike in loadScene, a page that fails to load is not replaced by a blank one: the preview
      // reports failure.
      const page = url ? await pdfPageImage(url, index) : undefined;
      const size = page ?? BLANK_SIZE;
      const canvas = document.createElement('canvas');
      // At most twice the page's size and at most 1600 pixels wide: the blank board gets 1600 /
      // 1280 = 1.25 and comes out 1600 by 900.
      const scale = Math.min(2, 1600 / size.width);
      canvas.width = Math.round(size.width * scale);
      canvas.height = Math.round(size.height * scale);
      drawBoard(canvas, {
        background: [255, 255, 255],
        page,
        camera: { scale, centerX: size.width / 2, centerY: size.height / 2 },
        strokes: visibleStrokes(room.ops, dir, index),
        pixelBox: true,
      });
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
      if (!blob) throw new Error('no image');
      const imageData = new Uint8Array(await blob.arrayBuffer());
      emit(room, 'onGetScenePreviewImage', { result: true, imageData, placeHolder });
    } catch {
      emit(room, 'onGetScenePreviewImage', { result: false, placeHolder });
    }
  };

  // Undo hides the latest visible stroke of one's own in the current scene, and redo shows the
  // last one hidden so. After undoing 6 and then 5 the stack is [6, 5], and redo brings back 5
  // first.
  const undoOwn = async (room: Room, redo: boolean) => {
    if (redo) {
      const target = room.undone.pop();
      if (target !== undefined) await send(room, { kind: 'show', target });
      return;
    }
    const last = visibleStrokes(room.ops, room.scene.dir, room.scene.index)
      .filter((o) => o.by === room.uid)
      .at(-1);
    // Remembered for redo after devserver has accepted the "hide"; a refused one never left the
    // board.
    if (last && (await send(room, { kind: 'hide', target: last.seq }))) room.undone.push(last.seq);
  };

  const methods: MethodChannel = {
    async invoke(method, args) {
      const room = roomOf(args);
      switch (method) {
        case 'joinRoom':
          return join(room, args);
        case 'leaveRoom':
          // The canvas and the log stay, so the board remains visible after leaving.
          room.socket?.close();
          room.socket = undefined;
          return undefined;
        case 'removeView':
          room.detach?.();
          room.detach = undefined;
          return undefined;
        case 'releaseResource':
          room.socket?.close();
          room.detach?.();
          // The next command with this id starts from a fresh room with default settings.
          rooms.delete(room.roomId);
          return undefined;
        case 'disableDeviceInputs':
          // Anything but a literal true, a missing value included, turns inputs on.
          room.inputsDisabled = args?.disable === true;
          if (room.inputsDisabled) room.closeText?.(false);
          if (room.canvas) room.canvas.dataset.inputs = room.inputsDisabled ? 'off' : 'on';
          return undefined;
        case 'setWhiteboardViewBackgroundColor':
          room.background = colorArg(args) ?? room.background;
          redraw(room);
          return undefined;
        case 'getCurrentSceneSizeWhiteboardAction':
          // Without a socket there is no size to report.
          return room.socket ? { ...sizeOf(room) } : undefined;
        case 'refreshViewSize':
          redraw(room);
          return undefined;
        case 'scalePptToFit':
          room.camera = fit(room);
          redraw(room);
          // Sent in the service's coordinates together with the page's size; a fitted camera is
          // centred, so its centre goes out as 0, 0.
          emit(room, 'onCameraStateChanged', { ...toService(room, room.camera), ...sizeOf(room) });
          return undefined;
        case 'updateScalePpt':
          // Zooms about the current centre, which is kept.
          room.camera = { ...(room.camera ?? fit(room)), scale: numberArg(args, 'scale', 1) };
          redraw(room);
          return undefined;
        case 'moveCamera': {
          const size = sizeOf(room);
          // The reverse of toService: 0, 0 on the blank board becomes 640, 360.
          room.camera = {
            scale: numberArg(args, 'scale', 1),
            centerX: numberArg(args, 'centerX') + size.width / 2,
            centerY: numberArg(args, 'centerY') + size.height / 2,
          };
          redraw(room);
          return undefined;
        }
        case 'getScenePreviewImage':
          return preview(room, args);
        case 'switchToolTeaching':
          // Taken as given; with a name the pointer handlers do not know, pressing does nothing.
          room.tool = textArg(args, 'tool');
          return undefined;
        case 'setStrokeWidth':
          // Applies to strokes from now on, since each logged stroke carries its own width.
          room.width = numberArg(args, 'strokeWidth', room.width);
          return undefined;
        case 'setTextSize':
          room.textSize = numberArg(args, 'fontSize', room.textSize);
          return undefined;
        case 'setPencilColor':
          room.color = colorArg(args) ?? room.color;
          return undefined;
        case 'undo':
          return undoOwn(room, false);
        case 'redo':
          return undoOwn(room, true);
        case 'cleanScene':
        case 'disableCameraTransform':
        default:
          return undefined;
      }
    },
  };
  return { methods, events };
}
