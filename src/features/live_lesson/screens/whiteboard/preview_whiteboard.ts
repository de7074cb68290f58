// The annotated preview's board: it joins the lesson's room read-only, so a learner looking back at a
// lesson cannot change the teacher's annotations (blocking touches alone would leave the room open to
// writes). It asks for one page image at a time, and keeps only the image of the page shown. A failed
// join is retried 1 s later for as long as the screen is open; from the fifth failure in a row the
// screen says so while it keeps trying.
import { WhiteboardInfo } from '../../models/join_live_room_info';
import { WhiteBoardJoiningStatus } from '../../models/live_room_enums';
import type { WhiteBoardJoiningModel } from '../../models/live_user';
import { OneShotTimer } from './one_shot_timer';
import type { WhiteboardClientController, WhiteboardClientHub } from './whiteboard_client';
import { PreviewWhiteboardImageModel } from './whiteboard_records';

export const PREVIEW_RETRY_MS = 1000;
/**
 * Counted in a row, since a success or a manual retry starts again at 0. If each join is refused
 * at once, the fifth failure comes about 4 s after the first, four waits of 1000 ms later.
 */
export const PREVIEW_FAILURES_SHOWN = 5;
export const FADE_MS = 3000;

export interface PreviewDeps {
  readonly hub: WhiteboardClientHub;
  readonly info: WhiteboardInfo | undefined;
  readonly userId: string;
  readonly pagePaths: readonly string[];
  readonly noteName: string;
  readonly trackEvent: (name: string, properties: Readonly<Record<string, string>>) => void;
}

export interface PreviewView {
  readonly pageIndex: number;
  readonly image: PreviewWhiteboardImageModel;
  readonly overlayOpacity: number;
  readonly loading: boolean;
  readonly failed: boolean;
}

/**
 * Holds one immutable view that is replaced on each change, and turns board events into changes of
 * it. A created view leads to a join, a successful join to blocked inputs and then an image
 * request, and the arriving image to the end of loading. Commands that can come late first check
 * that this board still owns its room in the hub.
 */
export class PreviewWhiteboard {
  readonly #info: WhiteboardInfo;
  readonly #controller: WhiteboardClientController;
  readonly #fade = new OneShotTimer(FADE_MS);
  readonly #retry = new OneShotTimer(PREVIEW_RETRY_MS);
  readonly #listeners = new Set<() => void>();
  #failures = 0;
  #disposed = false;
  #view: PreviewView = {
    pageIndex: 0,
    image: PreviewWhiteboardImageModel.build((b) => void (b.placeHolder = '')),
    overlayOpacity: 0,
    loading: true,
    failed: false,
  };

  constructor(private readonly d: PreviewDeps) {
    // Without info the board works from a default record, so the later steps need no check for
    // undefined.
    this.#info = d.info ?? WhiteboardInfo.build();
    // Registering replaces any controller the hub held for this room. The callbacks are set in the
    // same turn, before a join can be sent, so no join result is missed.
    const c = (this.#controller = d.hub.register(this.#info.roomUuid));
    c.onJoining = (model) => void this.#onJoining(model);
    c.onScenePreviewImage = (_result, imageData, placeHolder) => this.#onImage(imageData, placeHolder);
    // A camera change asks for the page now shown again, and the view keeps its old image until
    // the new one arrives.
    c.onCameraStateChanged = () => void this.#request(this.#view.pageIndex);
  }

  get view(): PreviewView {
    return this.#view;
  }

  get pageCount(): number {
    return this.d.pagePaths.length;
  }

  /**
   * Returns the function that ends the subscription. The set holds a function once, so subscribing
   * the same one twice still gives one call per change.
   */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  }

  #set(patch: Partial<PreviewView>): void {
    // A new object each time lets a listener detect a change by comparing references.
    this.#view = { ...this.#view, ...patch };
    // Goes over a copy, so a listener may subscribe or unsubscribe while it is being called.
    for (const listener of [...this.#listeners]) listener();
  }

  /**
   * Compares the controller itself, not just the room id: if another board has registered the same
   * room since, this one must not join, leave or release on its behalf.
   */
  #registered(): boolean {
    return !this.#disposed && this.d.hub.controllerOf(this.#info.roomUuid) === this.#controller;
  }

  async viewCreated(viewId: number): Promise<void> {
    // Must be set before the join, which sends the controller's viewId along.
    this.#controller.viewId = viewId;
    await this.#join(0);
  }

  async #join(count: number): Promise<void> {
    if (!this.#registered()) return;
    await this.#controller.join({
      appId: this.#info.appId,
      roomUuid: this.#info.roomUuid,
      token: this.#info.token,
      uid: this.d.userId,
      count,
      writable: false,
    });
  }

  async #onJoining(model: WhiteBoardJoiningModel): Promise<void> {
    if (model.status === WhiteBoardJoiningStatus.error) {
      this.d.trackEvent('whiteboard_connection', {
        room_uuid: this.#info.roomUuid,
        user_id: this.d.userId,
        error: model.message,
      });
      this.#failures += 1;
      // Equality, not "at least": the view changes once at the fifth failure, and later failures
      // leave it as it is.
      if (this.#failures === PREVIEW_FAILURES_SHOWN) this.#set({ failed: true, loading: false });
      // The next attempt carries the failed one's count plus one, so a failure with times 2 is
      // followed by a join with count 3. Restarting replaces a retry still waiting, so two
      // failures close together lead to one join.
      this.#retry.restart(() => void this.#join(model.times + 1));
      return;
    }
    // Started and loading reports end here; they neither reset the failure count nor send a
    // command.
    if (model.status !== WhiteBoardJoiningStatus.success) return;
    this.#failures = 0;
    if (this.#view.failed) this.#set({ failed: false, loading: true });
    await this.#controller.setDeviceInputsDisabled(true);
    await this.#request(0);
  }

  /** Tries again at once, from the start, after the error was shown. */
  async retry(): Promise<void> {
    // Drops the waiting automatic retry, which would otherwise send a second join shortly after
    // this one.
    this.#retry.cancel();
    this.#failures = 0;
    this.#set({ failed: false, loading: true });
    await this.#join(0);
  }

  async #request(index: number): Promise<void> {
    // An index outside the list, or an empty list, gives undefined here and nothing is sent.
    const path = this.d.pagePaths[index];
    if (path === undefined || !this.#registered()) return;
    await this.#controller.getScenePreviewImage(`/${this.d.noteName}`, `scene${index}`, path);
  }

  #onImage(imageData: Uint8Array | undefined, placeHolder: string | undefined): void {
    // The path sent with the request comes back as placeHolder and identifies the page. Going
    // quickly from page 0 to page 2, the late answer for page 1 no longer matches and is dropped.
    if (placeHolder === undefined || placeHolder !== this.d.pagePaths[this.#view.pageIndex]) return;
    this.#set({
      loading: false,
      image: PreviewWhiteboardImageModel.build((b) => {
        b.imageData = imageData;
        b.placeHolder = placeHolder;
      }),
    });
    // An answer without image data ends loading but does not bring up the controls.
    if (imageData) {
      this.#set({ overlayOpacity: 0.85 });
      // Each new image restarts the 3 s, so the controls fade 3 s after the latest image, not the
      // first.
      this.#fade.restart(() => this.#set({ overlayOpacity: 0.3 }));
    }
  }

  async previous(): Promise<void> {
    if (this.#view.pageIndex <= 0) return;
    this.#set({ pageIndex: this.#view.pageIndex - 1 });
    await this.#request(this.#view.pageIndex);
  }

  async next(): Promise<void> {
    // With no pages the limit is -1, so index 0 already stops here.
    if (this.#view.pageIndex >= this.pageCount - 1) return;
    this.#set({ pageIndex: this.#view.pageIndex + 1 });
    await this.#request(this.#view.pageIndex);
  }

  async viewDisposed(): Promise<void> {
    if (!this.#registered()) return;
    await this.#controller.leaveRoom();
    await this.#controller.removeView();
  }

  /** Every timer ends with the screen; nothing joins afterwards. */
  async dispose(): Promise<void> {
    if (this.#disposed) return;
    this.#fade.cancel();
    this.#retry.cancel();
    // Read before the flag is set, because #registered answers false once disposed and the
    // resource would then never be released.
    const registered = this.#registered();
    // Set before the await, so a second call made meanwhile returns at once and releases nothing
    // twice.
    this.#disposed = true;
    if (registered) await this.#controller.releaseResource();
  }
}
