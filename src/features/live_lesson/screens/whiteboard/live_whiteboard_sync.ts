// How the live lesson drives its board: the join and its retries, the teacher's page and zoom, the
// background, the learner's touches, and leaving.
import { ImmutableList, rebuild } from '@/store/value';
import type { Status } from '@/store/status';
import { getLogger } from '@/store/log';
import type { Action } from '@/store/types';
import {
  GetWhiteboardTokenMiddlewareLiveRoomAction,
  SetLearnerWhiteboardRoomStateReducerLiveRoomAction,
} from '../../actions/live_room_actions';
import type { WhiteboardInfo } from '../../models/join_live_room_info';
import { WhiteBoardJoiningStatus, WhiteBoardRoomPhase } from '../../models/live_room_enums';
import type { WhiteBoardJoiningModel } from '../../models/live_user';
import type { WhiteboardZoomState } from '../../models/room_state';
import { OneShotTimer } from './one_shot_timer';
import type { WhiteboardClientController, WhiteboardClientHub } from './whiteboard_client';
import { DEFAULT_PEN_COLOR, sceneSizeOf } from './whiteboard_records';
import type { WhiteboardZoomModel } from './whiteboard_zoom';
import {
  addSceneSizes,
  DEFAULT_WHITEBOARD_ZOOM,
  canMoveCamera,
  PAGE_KEY,
  whiteboardScale,
  zoomWith,
} from './whiteboard_zoom';

export const BLANK_BACKGROUND = 0xff24293d;
export const PAGE_BACKGROUND = 0xffababba;
/** Rejoins while the board's echoed attempt count is at most this. */
export const REJOIN_LIMIT = 10;
export const TOKEN_AFTER_REJOINS_MS = 5000;
export const TOKEN_RETRY_FIRST_MS = 5000;
export const TOKEN_RETRY_MAX_MS = 60_000;

const log = getLogger('LiveWhiteboard');

export interface LiveWhiteboardDeps {
  readonly hub: WhiteboardClientHub;
  readonly dispatch: (action: Action) => unknown;
  readonly lessonId: () => string;
  readonly accountId: () => string;
  readonly displayName: () => string;
  readonly whiteboardInfo: () => WhiteboardInfo | undefined;
  readonly annotationAllowed: () => boolean;
  readonly reportError: (message: string) => void;
  /** The page each loaded scene shows (-1 for none), for the room around the board. */
  readonly pageIndexChanged?: (index: number) => void;
  /** The colour each loaded scene gives the board, for the stage around it. */
  readonly sceneBackgroundChanged?: (background: number) => void;
}

export interface LiveWhiteboardView {
  readonly pageIndex: number;
  readonly background: number;
  readonly joining: WhiteBoardJoiningStatus;
  readonly zoom: WhiteboardZoomModel;
}

export class LiveWhiteboardSync {
  #controller: WhiteboardClientController | undefined;
  #view: LiveWhiteboardView = {
    pageIndex: 0,
    background: BLANK_BACKGROUND,
    joining: WhiteBoardJoiningStatus.idle,
    zoom: rebuild(DEFAULT_WHITEBOARD_ZOOM, (b) => {
      b.pdfSceneSize.set(PAGE_KEY, sceneSizeOf(1920, 1080));
    }),
  };
  readonly #listeners = new Set<() => void>();
  readonly #rejoinTimer = new OneShotTimer(TOKEN_AFTER_REJOINS_MS);
  readonly #tokenTimer = new OneShotTimer(TOKEN_RETRY_FIRST_MS);
  #tokenDelay = TOKEN_RETRY_FIRST_MS;
  #zoomState: WhiteboardZoomState | undefined;
  /** The camera stands where the teacher's zoom put it, not fitted to the box. */
  #zoomed = false;
  #left = false;

  constructor(private readonly d: LiveWhiteboardDeps) {}

  get controller(): WhiteboardClientController | undefined {
    return this.#controller;
  }

  get view(): LiveWhiteboardView {
    return this.#view;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  }

  #set(patch: Partial<LiveWhiteboardView>): void {
    this.#view = { ...this.#view, ...patch };
    for (const listener of [...this.#listeners]) listener();
  }

  /** A controller for the room once its id is known; a second call for the same room keeps the first. */
  register(): WhiteboardClientController | undefined {
    const roomId = this.d.whiteboardInfo()?.roomUuid ?? '';
    if (roomId === '' || this.d.hub.controllerOf(roomId)) return this.#controller;
    const c = (this.#controller = this.d.hub.register(roomId));
    c.onJoining = (model) => void this.#handleWhiteboardConnectionPhase(model);
    c.onLoadedCurrentScene = (dir, index) => void this.#onScene(dir, index);
    c.onPhaseChanged = (phase) => {
      if (phase === WhiteBoardRoomPhase.connected) void this.#connected();
    };
    c.onCameraStateChanged = (camera) => {
      this.#set({ zoom: rebuild(this.#view.zoom, (b) => void (b.pdfScaleRatio = camera.scale)) });
      void c.updateScalePpt(camera.scale);
    };
    return c;
  }

  async viewCreated(viewId: number): Promise<void> {
    const c = this.register();
    if (!c) return;
    c.viewId = viewId;
    await this.#applyInitialTools(c);
    await this.#join(0);
  }

  /** The board starts with the controller's tools: pencil, width 7, green unless chosen, text 32. */
  async #applyInitialTools(c: WhiteboardClientController): Promise<void> {
    await c.selectTool(c.currentTool);
    await c.setStrokeWidth(c.strokeWidth);
    await c.setPenColor(c.penColor ?? DEFAULT_PEN_COLOR);
    await c.setTextSize(c.textSize);
  }

  /** The token request's status: none or success joins at 0; a failure asks again, 5 s doubling to 60 s. */
  async tokenStatus(status: Status | undefined): Promise<void> {
    if (this.#left) return;
    if (status === undefined || status.loading === 'success' || status.loading === 'idle') {
      this.#tokenTimer.cancel();
      this.#tokenDelay = TOKEN_RETRY_FIRST_MS;
      this.register();
      await this.#join(0);
      return;
    }
    if (status.loading !== 'error') return;
    const delay = this.#tokenDelay;
    this.#tokenDelay = Math.min(delay * 2, TOKEN_RETRY_MAX_MS);
    this.#tokenTimer.restart(() => this.#requestToken(), delay);
  }

  #requestToken(): void {
    if (this.#left) return;
    const lessonId = this.d.lessonId();
    this.d.dispatch(
      GetWhiteboardTokenMiddlewareLiveRoomAction.build((b) => {
        b.liveRoomId = lessonId;
        b.statusKey = `${GetWhiteboardTokenMiddlewareLiveRoomAction.type}${lessonId}`;
      }),
    );
  }

  async #join(count: number): Promise<void> {
    const c = this.#controller;
    const info = this.d.whiteboardInfo();
    if (this.#left || !c || c.viewId === undefined || !info || info.roomUuid !== c.roomId) return;
    await c.join({
      appId: info.appId,
      roomUuid: info.roomUuid,
      token: info.token,
      uid: this.d.accountId(),
      userName: this.d.displayName(),
      count,
    });
  }

  /** Every failed join is reported; ten quick rejoins at most, then a fresh token after 5 s. */
  async #handleWhiteboardConnectionPhase(model: WhiteBoardJoiningModel): Promise<void> {
    if (this.#controller) this.#controller.joiningState.value = model;
    this.#set({ joining: model.status });
    if (model.status === WhiteBoardJoiningStatus.success) return this.#connected();
    if (model.status !== WhiteBoardJoiningStatus.error) return;
    this.d.reportError(model.message);
    if (model.times > REJOIN_LIMIT) this.#rejoinTimer.restart(() => this.#requestToken());
    else await this.#join(model.times + 1);
  }

  async #connected(): Promise<void> {
    const c = this.#controller;
    if (!c) return;
    await c.disableCameraTransform();
    this.#zoomed = false;
    await c.scalePptToFit();
    await c.setDeviceInputsDisabled(!this.d.annotationAllowed());
  }

  async #onScene(dir: string, index: number): Promise<void> {
    const c = this.#controller;
    if (!c) return;
    const page = dir !== '' && dir !== 'init' ? index : -1;
    this.#set({ pageIndex: page });
    this.d.pageIndexChanged?.(page);
    if (page === -1) {
      this.d.dispatch(
        SetLearnerWhiteboardRoomStateReducerLiveRoomAction.build((b) => {
          b.set('learnerIds', ImmutableList.from([this.d.accountId()]));
          b.enableWhiteboard = false;
        }),
      );
    } else {
      const size = await c.getCurrentSceneSize();
      if (size) this.#set({ zoom: addSceneSizes(this.#view.zoom, new Map([[PAGE_KEY, size]])) });
    }
    const background = page === -1 ? BLANK_BACKGROUND : PAGE_BACKGROUND;
    await c.setBackgroundColor(background);
    this.#set({ background });
    this.d.sceneBackgroundChanged?.(background);
    await c.refreshViewSize();
    this.#zoomed = false;
    await c.scalePptToFit();
  }

  /** The laid-out size of the board's box. The fit and the teacher's zoom are shares of the box, so a
   * box laid out or resized after them fits the page again, or moves it again as the teacher's zoom
   * showed it. */
  setViewSize(width: number, height: number): void {
    const { viewWidth, viewHeight } = this.#view.zoom;
    if (viewWidth === width && viewHeight === height) return;
    this.#set({
      zoom: rebuild(this.#view.zoom, (b) => {
        b.viewWidth = width;
        b.viewHeight = height;
      }),
    });
    void this.#refit();
  }

  async #refit(): Promise<void> {
    const c = this.#controller;
    if (!c || c.joiningState.value.status !== WhiteBoardJoiningStatus.success) return;
    await c.refreshViewSize();
    if (this.#zoomed && this.#zoomState) await this.applyZoom(this.#zoomState);
    else await c.scalePptToFit();
  }

  /** The teacher's zoom from the room state; the camera moves only when joined, on a page, with sizes. */
  async applyZoom(z: WhiteboardZoomState): Promise<void> {
    this.#zoomState = z;
    const c = this.#controller;
    const size = c ? await c.getCurrentSceneSize() : undefined;
    const zoom = zoomWith(this.#view.zoom, z, size);
    this.#set({ zoom });
    const scale = whiteboardScale(zoom, this.#zoomState.scalePdfRatio);
    if (
      c &&
      c.joiningState.value.status === WhiteBoardJoiningStatus.success &&
      this.#view.pageIndex !== -1 &&
      canMoveCamera(zoom, scale)
    ) {
      this.#zoomed = true;
      await c.moveCamera(zoom.centerX, zoom.centerY, scale);
    }
  }

  /** A scale the learner picked: the room keeps it first, so the board's echo finds it already there. */
  async onScaleOptionChosen(option: { readonly value: number }): Promise<void> {
    this.#set({ zoom: rebuild(this.#view.zoom, (b) => void (b.pdfScaleRatio = option.value)) });
    await this.#controller?.updateScalePpt(option.value);
  }

  /**
   * The layer's teardown. Each step is tried whatever became of the one before and a failure only logged,
   * so a board whose channel breaks still leaves its room and drops no timer into a screen that is gone.
   */
  async dispose(): Promise<void> {
    const steps: readonly (() => unknown)[] = [
      () => {
        this.#rejoinTimer.cancel();
        this.#tokenTimer.cancel();
      },
      () => {
        if (this.#controller) this.#controller.toolSwitching.value = false;
      },
      () => this.viewDisposed(),
      () => this.leave(),
    ];
    for (const step of steps) {
      try {
        await step();
      } catch (error) {
        log.warning(error instanceof Error ? error.message : String(error));
      }
    }
  }

  /** The teacher's permission and the bar's fold both block or allow the learner's touches. */
  setDeviceInputsDisabled(disable: boolean): Promise<unknown> {
    return this.#controller?.setDeviceInputsDisabled(disable) ?? Promise.resolve();
  }

  async viewDisposed(): Promise<void> {
    await this.#controller?.removeView();
  }

  /** Leaving ends every retry; nothing joins or asks for a token afterwards. */
  async leave(): Promise<void> {
    if (this.#left) return;
    this.#left = true;
    this.#rejoinTimer.cancel();
    this.#tokenTimer.cancel();
    const c = this.#controller;
    if (!c) return;
    await c.leaveRoom();
    await c.releaseResource();
  }
}
