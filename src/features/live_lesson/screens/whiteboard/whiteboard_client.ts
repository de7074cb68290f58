// The app's side of the whiteboard: one hub per screen routes room events to the controllers it holds by
// room id; a controller keeps its room's tool settings and sends each command with "roomId".
import type { ChannelArgs, ChannelEvent, MethodChannel } from '@/platform/rtc/channels';
import type { WhiteboardPort } from '@/platform/whiteboard/whiteboard_port';
import { whiteBoardRoomPhaseOf, type WhiteBoardRoomPhase } from '../../models/live_room_enums';
import { WhiteBoardJoiningModel, whiteBoardJoiningModelOf } from '../../models/live_user';
import {
  isShapeTool,
  rgbOf,
  sceneSizeOf,
  ToolTeaching,
  WhiteboardCameraState,
  type WhiteboardSceneSize,
} from './whiteboard_records';

type Listener<T> = (value: T) => void;

/** A value with listeners, as the views that show join progress follow it. */
export class Notifier<T> {
  /**
   * A set, so adding the same function twice still calls it once per change.
   */
  readonly #listeners = new Set<Listener<T>>();
  constructor(private current: T) {}
  get value(): T {
    return this.current;
  }
  /**
   * Stores the value before telling anyone, so a listener that reads value sees the new one. It
   * does not compare with the old value: assigning false over false still calls the listeners.
   */
  set value(next: T) {
    this.current = next;
    // The copy lets a listener remove itself or add another during the round; one added then is
    // first called at the next change.
    for (const listener of [...this.#listeners]) listener(next);
  }
  listen(listener: Listener<T>): () => void {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  }
}

/**
 * What a caller supplies for a join. The view id is not among it, as it comes from the controller,
 * and the optional fields get their defaults in join.
 */
export interface JoinArgs {
  readonly appId: string;
  readonly roomUuid: string;
  readonly token: string;
  readonly uid: string;
  readonly userName?: string;
  readonly count?: number;
  /** A read-only viewer says so; devserver's rules decide either way. */
  readonly writable?: boolean;
}

/**
 * Commands and events of one room meet here. Commands go out through #send, while the optional
 * callbacks are called by the hub's handlers; a callback left unset means that event is ignored.
 * The tool settings record what was last chosen and are not updated from the board's replies.
 */
export class WhiteboardClientController {
  /**
   * Set this once the native view exists and before join, removeView or other commands that send
   * it; until then they send undefined.
   */
  viewId: number | undefined;
  currentTool: ToolTeaching = ToolTeaching.pencil;
  /**
   * Only shape tools replace this, so the last shape can be offered again after using the pencil
   * or eraser.
   */
  lastShape: ToolTeaching = ToolTeaching.rectangle;
  /**
   * Undefined until a colour is first chosen, in contrast to the width and text size, which have
   * starting values.
   */
  penColor: number | undefined;
  strokeWidth = 7;
  textSize = 32;
  readonly joiningState = new Notifier(WhiteBoardJoiningModel.build());
  /** Whether a tool switch is under way, for a view that follows one; every switch ends it. */
  readonly toolSwitching = new Notifier(false);
  onLoadedCurrentScene?: (dir: string, index: number) => void;
  onPhaseChanged?: (phase: WhiteBoardRoomPhase) => void;
  onCameraStateChanged?: (camera: WhiteboardCameraState) => void;
  onJoining?: (model: WhiteBoardJoiningModel) => void;
  onScenePreviewImage?: (result?: boolean, imageData?: Uint8Array, placeHolder?: string) => void;

  constructor(
    readonly roomId: string,
    public channel: MethodChannel | undefined,
  ) {}

  /**
   * Adds the room id to every command. Without a channel it resolves to undefined, so callers need
   * no check of their own. Being async, it turns an error thrown by invoke into a rejected
   * promise, which the callers get back.
   */
  async #send(method: string, args: ChannelArgs = {}): Promise<unknown> {
    if (!this.channel) return undefined;
    return this.channel.invoke(method, { roomId: this.roomId, ...args });
  }

  async join(a: JoinArgs): Promise<void> {
    await this.#send('joinRoom', {
      appIdentifier: a.appId,
      uuid: a.roomUuid,
      viewId: this.viewId,
      roomToken: a.token,
      uid: a.uid,
      writable: a.writable ?? true,
      mode: 'freedom',
      userName: a.userName ?? '',
      region: '',
      count: a.count ?? 0,
      disableCameraTransform: true,
    });
  }

  /**
   * These commands are arrow function fields, so they keep their controller when handed on as
   * plain callbacks.
   */
  leaveRoom = () => this.#send('leaveRoom');
  removeView = () => this.#send('removeView', { viewId: this.viewId });
  releaseResource = () => this.#send('releaseResource');
  setDeviceInputsDisabled = (disable: boolean) =>
    this.#send('disableDeviceInputs', { viewId: this.viewId, disable });
  disableCameraTransform = () => this.#send('disableCameraTransform', { disable: true });
  /**
   * Takes the colour as one number and sends its red, green and blue parts: 0xff24293d goes out as
   * 36, 41, 61.
   */
  setBackgroundColor = (color: number) =>
    this.#send('setWhiteboardViewBackgroundColor', { viewId: this.viewId, color: rgbOf(color) });
  refreshViewSize = () => this.#send('refreshViewSize');
  scalePptToFit = () => this.#send('scalePptToFit');
  updateScalePpt = (scale: number) => this.#send('updateScalePpt', { scale });
  moveCamera = (centerX: number, centerY: number, scale: number) =>
    this.#send('moveCamera', { scale, centerX, centerY });
  /**
   * Resolves when the call does; the image itself arrives later through onScenePreviewImage. The
   * imagePath lets the receiver tell which request an image answers.
   */
  getScenePreviewImage = (dir: string, sceneName: string, imagePath: string) =>
    this.#send('getScenePreviewImage', { dir, sceneName, imagePath });
  cleanScene = () => this.#send('cleanScene');
  undo = () => this.#send('undo');
  redo = () => this.#send('redo');

  async getCurrentSceneSize(): Promise<WhiteboardSceneSize | undefined> {
    try {
      const reply = await this.#send('getCurrentSceneSizeWhiteboardAction');
      if (typeof reply !== 'object' || reply === null) return undefined;
      const { width, height } = reply as Record<string, unknown>;
      // Going through a string accepts both 1024 and '1024'. A missing field becomes the text
      // "undefined", which parses to NaN and is turned into no size below.
      const w = Number.parseFloat(String(width));
      const h = Number.parseFloat(String(height));
      return Number.isNaN(w) || Number.isNaN(h) ? undefined : sceneSizeOf(w, h);
    } catch {
      // A failed call counts as an unknown size, so callers handle one case, undefined, and never
      // a rejection.
      return undefined;
    }
  }

  /** The local effect first, so the bar shows the choice even without a channel. */
  selectTool(tool: ToolTeaching): Promise<unknown> {
    this.currentTool = tool;
    if (isShapeTool(tool)) this.lastShape = tool;
    // Runs before the command is sent, so followers see the switch end even if the call fails or
    // there is no channel.
    this.toolSwitching.value = false;
    return this.#send('switchToolTeaching', { tool: tool.name });
  }

  setStrokeWidth(width: number): Promise<unknown> {
    this.strokeWidth = width;
    return this.#send('setStrokeWidth', { strokeWidth: width });
  }

  setTextSize(size: number): Promise<unknown> {
    this.textSize = size;
    return this.#send('setTextSize', { fontSize: size });
  }

  setPenColor(color: number): Promise<unknown> {
    this.penColor = color;
    return this.#send('setPencilColor', { color: rgbOf(color) });
  }
}

/**
 * Whole numbers pass too, as both are the number type here; numeric strings and NaN do not.
 */
const isDouble = (value: unknown): value is number => typeof value === 'number' && !Number.isNaN(value);
const optionalDouble = (value: unknown): number | undefined => (isDouble(value) ? value : undefined);

class UndeliveredEvent extends Error {
  override readonly name = 'UndeliveredEvent';
}

type Handler = (controller: WhiteboardClientController, event: ChannelEvent) => void;

/**
 * Builds one handler per join event. The name is kept in the closure because the model's status
 * depends on which event it was.
 */
const joinHandler =
  (name: 'onStartJoin' | 'onJoining' | 'onJoinRoomResult'): Handler =>
  (c, e) => {
    // Without this check a missing result would have to be guessed as success or failure. The hub
    // catches the error and reports it, and onJoining is not called.
    if (name === 'onJoinRoomResult' && typeof e.result !== 'boolean')
      throw new UndeliveredEvent('onJoinRoomResult without a result');
    c.onJoining?.(whiteBoardJoiningModelOf(name, e));
  };

// A map, not an object: an event named like an object property ("constructor", "hasOwnProperty") is
// no handler and is dropped like any other unknown event.
const HANDLERS: ReadonlyMap<string, Handler> = new Map<string, Handler>([
  [
    'onLoadedCurrentScene',
    (c, e) =>
      c.onLoadedCurrentScene?.(
        typeof e.dir === 'string' ? e.dir : '',
        typeof e.index === 'number' && Number.isInteger(e.index) ? e.index : 0,
      ),
  ],
  [
    'onPhaseChanged',
    (c, e) => c.onPhaseChanged?.(whiteBoardRoomPhaseOf(typeof e.roomPhase === 'string' ? e.roomPhase : '')),
  ],
  [
    'onCameraStateChanged',
    (c, e) => {
      // All three numbers are checked before the record is built, so a callback never receives a
      // partly filled camera. Width and height may be missing and are then undefined.
      if (!isDouble(e.centerX) || !isDouble(e.centerY) || !isDouble(e.scale))
        throw new UndeliveredEvent('onCameraStateChanged without its numbers');
      const camera = WhiteboardCameraState.build((b) => {
        b.centerX = e.centerX as number;
        b.centerY = e.centerY as number;
        b.scale = e.scale as number;
        b.width = optionalDouble(e.width);
        b.height = optionalDouble(e.height);
      });
      c.onCameraStateChanged?.(camera);
    },
  ],
  ['onStartJoin', joinHandler('onStartJoin')],
  ['onJoining', joinHandler('onJoining')],
  ['onJoinRoomResult', joinHandler('onJoinRoomResult')],
  [
    'onGetScenePreviewImage',
    (c, e) =>
      c.onScenePreviewImage?.(
        typeof e.result === 'boolean' ? e.result : undefined,
        e.imageData instanceof Uint8Array ? e.imageData : undefined,
        typeof e.placeHolder === 'string' ? e.placeHolder : undefined,
      ),
  ],
]);

/**
 * Listens to the port once and passes each event to the controller of its room. Register a
 * controller, set its callbacks, then send commands; call close when the screen ends.
 */
export class WhiteboardClientHub {
  readonly #controllers = new Map<string, WhiteboardClientController>();
  readonly #stop: () => void;

  constructor(
    private readonly port: WhiteboardPort,
    private readonly reportError: (error: Error) => void = () => undefined,
  ) {
    // Listening starts with construction, so events that arrive before a room is registered find
    // no controller and are dropped.
    this.#stop = port.events.listen((event) => this.#dispatch(event));
  }

  /** A new controller with the defaults, in place of any earlier one of the room. */
  register(roomId: string): WhiteboardClientController {
    const controller = new WhiteboardClientController(roomId, this.port.methods);
    // An earlier controller of the room gets no more events from here on, though its owner can
    // still send commands through it. Comparing controllerOf with one's own controller shows
    // whether it was replaced.
    this.#controllers.set(roomId, controller);
    return controller;
  }

  controllerOf(roomId: string): WhiteboardClientController | undefined {
    return this.#controllers.get(roomId);
  }

  close(): void {
    // Closing only stops delivery. It sends no leave or release command, so the owners do that
    // themselves.
    this.#controllers.clear();
    this.#stop();
  }

  #dispatch(event: ChannelEvent): void {
    // An event whose name is not a string, or is not in the map, ends here without a report.
    const handler = typeof event.event === 'string' ? HANDLERS.get(event.event) : undefined;
    if (!handler) return;
    // A copy, so a callback may register or close during delivery without disturbing the loop.
    for (const controller of [...this.#controllers.values()]) {
      if (controller.roomId !== event.roomId) continue;
      // The try covers the handler and the callback it calls, so an error in either is reported
      // and does not reach the port's event source.
      try {
        handler(controller, event);
      } catch (error) {
        // Anything can be thrown, so a value that is not an Error is wrapped: the text 'gone' is
        // reported as an Error with that message.
        this.reportError(error instanceof Error ? error : new Error(String(error)));
      }
    }
  }
}
