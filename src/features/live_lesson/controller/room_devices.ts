// The learner's own camera and microphone: the publish requests the back end answers, the engine's switch
// that follows a granted one, the permission dialogs, and the error dialogs of a refused switch.
import { isPermissionBlocked, isPermissionGranted, type MediaPermission } from '@/platform/media_permissions';
import type { Status } from '@/store/status';
import type { AlertAction, AlertPanel } from '@/ui_kit/dialogs/alert_dialog';
import * as live from '../actions/live_room_actions';
import { SPOTLIGHT_FLAG } from '../constants';
import type { Device, LiveRoomController, RequestType } from './live_room_controller';

/** The literal key of the unpublish request that tells the back end the learner publishes nothing. */
export const NO_REQUEST_STATUS_KEY = 'CountPublishStreamKeynullnull';
const PREPARE = 'DoPreparePublishStreamMiddlewareLiveRoomAction';
const UNPUBLISH = 'DoUnPublishStreamMiddlewareLiveRoomAction';

export function publishStatusKey(userId: string, type: RequestType): string {
  return `CountPublishStreamKey${userId}${type}`;
}

/** 180 × 140, or 270 × 210 with the spotlight flag on. */
export function captureSizeFor(spotlight: boolean): { readonly width: number; readonly height: number } {
  return spotlight ? { width: 270, height: 210 } : { width: 180, height: 140 };
}

export class RoomDevices {
  constructor(private readonly room: LiveRoomController) {}

  publishRequest(type: RequestType): void {
    const { room } = this;
    room.dispatch(
      live.DoPreparePublishStreamMiddlewareLiveRoomAction.build((b) => {
        b.liveRoomId = room.lessonId;
        b.userId = room.userId;
        b.statusKey = publishStatusKey(room.userId, type);
      }),
    );
  }

  requestUnpublishStream(type: RequestType | undefined): void {
    const { room } = this;
    room.dispatch(
      live.DoUnPublishStreamMiddlewareLiveRoomAction.build((b) => {
        b.liveRoomId = room.lessonId;
        b.userId = room.userId;
        b.statusKey = type === undefined ? NO_REQUEST_STATUS_KEY : publishStatusKey(room.userId, type);
      }),
    );
  }

  toggleMicrophone(): void {
    if (this.room.o.engine.localState.audioOn) this.requestUnpublishStream('requestingAudio');
    else this.publishRequest('requestingAudio');
  }

  toggleCamera(): void {
    if (this.room.o.engine.localState.videoOn) this.requestUnpublishStream('requestingVideo');
    else this.publishRequest('requestingVideo');
  }

  /** The camera state follows the request, whatever the engine answers; a refusal then shows the error. */
  async enableCamera(): Promise<void> {
    const { engine } = this.room.o;
    const { width, height } = captureSizeFor(this.room.flag(SPOTLIGHT_FLAG));
    const on = await engine.enableLocalVideo(width, height).catch(() => false);
    engine.setLocalVideoOn(true);
    this.room.view.set({ cameraOn: true });
    if (!on) this.onCameraSwitchFailed('enable_camera_fail');
  }

  async disableCamera(): Promise<void> {
    const { engine } = this.room.o;
    const off = await engine.disableLocalVideo().catch(() => false);
    engine.setLocalVideoOn(false);
    this.room.view.set({ cameraOn: false });
    if (!off) this.onCameraSwitchFailed('disable_camera_fail');
  }

  async enableMicrophoneAfterPublish(): Promise<void> {
    const { engine } = this.room.o;
    if (!(await engine.enableLocalAudio().catch(() => false)))
      return this.#microphoneFailed('enable_micro_fail');
    engine.setLocalAudioOn(true);
    void engine.muteLocalAudio(false).catch(() => undefined);
    this.room.view.set({ microphoneOn: true });
  }

  async disableMicrophoneAfterUnpublish(): Promise<void> {
    const { engine } = this.room.o;
    if (!(await engine.disableLocalAudio().catch(() => false)))
      return this.#microphoneFailed('disable_micro_fail');
    engine.setLocalAudioOn(false);
    void engine.muteLocalAudio(true).catch(() => undefined);
    this.room.view.set({ microphoneOn: false });
  }

  reportMediaStreamFailure(code: string): void {
    const { room } = this;
    void room.analytics
      .trackState('live_lesson_media_stream', code, { user_id: room.userId, lesson_id: room.lessonId })
      .catch(() => undefined);
  }

  onCameraSwitchFailed(code: string): void {
    this.reportMediaStreamFailure(code);
    const t = this.room.o.screen.texts();
    this.#alert({ title: t.errorTitle, message: t.cameraErrorMessage, key: 'Camera Error Dialog' }, true);
  }

  #microphoneFailed(code: string): void {
    this.reportMediaStreamFailure(code);
    const t = this.room.o.screen.texts();
    this.#alert(
      { title: t.errorTitle, message: t.microphoneErrorMessage, key: 'Microphone Error Dialog' },
      true,
    );
  }

  #alert(panel: Omit<AlertPanel, 'actions'>, barrierDismissible = false, onOk?: () => void): void {
    const t = this.room.o.screen.texts();
    const ok: AlertAction = {
      label: t.ok,
      key: 'Alert OK',
      callback: (d) => {
        d.close();
        onOk?.();
      },
    };
    this.room.o.screen.showAlert({ ...panel, actions: [ok] }, barrierDismissible);
  }

  /** After a publish request settled: the device switched by the action that succeeded; the guards cleared. */
  async applyRequestOutcome(device: Device, previous: Status | undefined, next: Status): Promise<void> {
    if (previous?.loading === next.loading && previous.data === next.data) return;
    if (next.loading === 'success') {
      const on = next.data === PREPARE;
      const off = next.data === UNPUBLISH;
      if (device === 'camera' && (on || off)) await (on ? this.enableCamera() : this.disableCamera());
      if (device === 'microphone' && (on || off))
        await (on ? this.enableMicrophoneAfterPublish() : this.disableMicrophoneAfterUnpublish());
    } else if (next.loading !== 'error') return;
    // A failed publish clears the guards too, so the teacher's next request shows its dialog.
    this.clearRequest(device);
  }

  /** The teacher's request for the device is answered: its next one shows its dialog again. */
  clearRequest(device: Device): void {
    const { room } = this;
    if (device === 'camera') {
      room.cameraRequestShown = false;
      room.view.set({ cameraBusy: false });
    } else {
      room.microphoneRequestShown = false;
      room.view.set({ microphoneBusy: false });
    }
  }

  /** Asks for the device when undecided; a refused or blocked one shows its guidance and answers false. */
  async mayUse(permission: MediaPermission): Promise<boolean> {
    const port = this.room.o.permissions;
    try {
      if (!(await isPermissionBlocked(port, permission))) {
        const answers = await port.request([permission]);
        if (isPermissionGranted(answers[permission])) return true;
      }
    } catch {
      // An unanswerable permission service counts as a refusal.
    }
    this.showBlocked([permission]);
    return false;
  }

  async checkDevicePermissionsOnEntry(): Promise<void> {
    const port = this.room.o.permissions;
    try {
      const answers = await port.request(['camera', 'microphone']);
      const refused = (['camera', 'microphone'] as const).filter((p) => !isPermissionGranted(answers[p]));
      if (refused.length > 0) this.showBlocked(refused);
    } catch {
      // Nothing to show when the service cannot be asked; each request asks again.
    }
  }

  showBlocked(refused: readonly MediaPermission[]): void {
    const { o } = this.room;
    const t = o.screen.texts();
    const camera = refused.includes('camera');
    const microphone = refused.includes('microphone');
    const [key, title, message] =
      camera && microphone
        ? ['Guiding Turn On Camera And Microphone Dialog', t.bothBlockedTitle, t.bothBlockedMessage]
        : camera
          ? ['Guiding Turn On Camera Dialog', t.cameraBlockedTitle, t.cameraBlockedMessage]
          : ['Guiding Turn On Microphone Dialog', t.microphoneBlockedTitle, t.microphoneBlockedMessage];
    o.screen.showAlert({
      key,
      title,
      message,
      actions: [
        { label: t.cancel, key: 'Close button', callback: (d) => d.close() },
        {
          label: t.goToSetting,
          key: 'Go To Setting Button',
          callback: () => void o.permissions.openAppSettings().catch(() => undefined),
        },
      ],
    });
  }
}
