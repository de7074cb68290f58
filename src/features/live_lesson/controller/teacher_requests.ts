// The teacher's requests and commands on the text channel, obeyed only when a known staff member sent
// them (D16 trust): the camera and microphone requests with their dialogs, mute all, hands down, the
// lesson's end and the room state's refresh; and the learner's answers back.
import { getLogger } from '@/store/log';
import { makeRtmMessage, RtmMessageType, rtmMessageTypeOf, type RtmMessage } from '@/features/messaging';
import { Staff, type UserRecord } from '@/features/user';
import * as live from '../actions/live_room_actions';
import { MuteTypeEnum, muteTypeOfCommand } from '../models/live_room_enums';
import { sendRtmMessage } from '../repository/messaging_calls';
import type { Device, LiveRoomController } from './live_room_controller';
import type { RoomDevices } from './room_devices';
import type { RoomFollowing } from './room_following';

const log = getLogger('LiveRoomController');

export class TeacherRequests {
  constructor(
    private readonly room: LiveRoomController,
    private readonly devices: RoomDevices,
    private readonly following: RoomFollowing,
  ) {}

  /** The sender's user record when it is a staff member the app knows; else undefined (D16 trust). */
  staffSender(uid: string): UserRecord | undefined {
    const lesson = this.room.lessonId;
    const id = lesson === '' ? uid : uid.split(lesson).join('');
    const user = this.room.state.userState.users.get(id);
    return user !== undefined && Staff.is(user) ? user : undefined;
  }

  #reportRequest(event: string, message: RtmMessage): void {
    const { o } = this.room;
    const kind = rtmMessageTypeOf(message.type);
    const requests: RtmMessageType[] = [
      RtmMessageType.requestDisableCamera,
      RtmMessageType.requestDisableMicro,
      RtmMessageType.requestEnableCamera,
      RtmMessageType.requestEnableMicro,
    ];
    if (!requests.includes(kind) || !o.reportError) return;
    // The message's kind only: no uid of the learner or the sender goes into a report.
    void o.reportError(event, { label: event, data: { type: message.type } }).catch(() => undefined);
  }

  onPeerMessage(uid: string, message: RtmMessage): void {
    this.#reportRequest('onMessageReceivedFromPeer', message);
    if (!this.staffSender(uid)) return;
    const local = this.room.o.engine.localState;
    switch (rtmMessageTypeOf(message.type)) {
      case RtmMessageType.requestEnableCamera:
        return this.showCameraRequest();
      case RtmMessageType.requestDisableCamera:
        if (local.videoOn) this.devices.unpublishRequest('requestingVideo');
        return;
      case RtmMessageType.requestEnableMicro:
        return this.showMicrophoneRequest();
      case RtmMessageType.requestDisableMicro:
        if (local.audioOn) this.devices.unpublishRequest('requestingAudio');
        return;
      case RtmMessageType.handOff:
        return this.setLearnerHandState(this.room.userId, false);
      default:
        return;
    }
  }

  async onChannelMessage(uid: string, message: RtmMessage): Promise<void> {
    this.#reportRequest('onMessageReceivedFromChannel', message);
    const sender = this.staffSender(uid);
    if (!sender) return;
    switch (rtmMessageTypeOf(message.type)) {
      case RtmMessageType.muteAll:
        return this.applyMuteCommand(message.text);
      case RtmMessageType.handOff:
        return this.setLearnerHandState(this.room.userId, false);
      case RtmMessageType.endLesson:
        await this.room.leaveSequence();
        this.room.showLessonEnded(sender.name ?? '');
        this.following.closeSharedVideo();
        return;
      case RtmMessageType.fetchRemoteLiveLessonState:
        return this.following.refreshRoomState();
      default:
        return;
    }
  }

  /** Audio, camera, or for any other text both (microphone first). */
  applyMuteCommand(text: string): void {
    const local = this.room.o.engine.localState;
    const muteType = muteTypeOfCommand(text);
    const audio = muteType === MuteTypeEnum.audio;
    const camera = muteType === MuteTypeEnum.camera;
    if (!camera && local.audioOn) this.devices.unpublishRequest('requestingAudio');
    if (!audio && local.videoOn) this.devices.unpublishRequest('requestingVideo');
  }

  setLearnerHandState(learnerId: string, raising: boolean): void {
    const { room } = this;
    room.dispatch(
      live.SetLearnerRaiseHandStateMiddlewareLiveRoomAction.build((b) => {
        b.learnerId = learnerId;
        b.liveRoomId = room.lessonId;
        b.isRaisingHand = raising;
      }),
    );
  }

  /** Tells the teacher the hand went up or down, once the room has stored it. */
  sendHandState(raising: boolean): Promise<void> {
    return this.#send(raising ? RtmMessageType.raiseHand : RtmMessageType.foldHand);
  }

  async #send(kind: RtmMessageType): Promise<void> {
    await sendRtmMessage(this.room.o.messaging.methods, makeRtmMessage(kind)).catch(() =>
      log.warning('a message to the teacher was not sent'),
    );
  }

  showCameraRequest(): void {
    if (this.room.cameraRequestOpen) return;
    this.room.cameraRequestOpen = true;
    const t = this.room.o.screen.texts();
    this.#requestDialog('Request Video Dialog', t.requestVideoTitle, t.requestVideoMessage, 'camera');
  }

  showMicrophoneRequest(): void {
    if (this.room.microphoneRequestOpen) return;
    this.room.microphoneRequestOpen = true;
    const t = this.room.o.screen.texts();
    this.#requestDialog('Request Micro Dialog', t.requestMicroTitle, t.requestMicroMessage, 'microphone');
  }

  #requestDialog(key: string, title: string, message: string, device: Device): void {
    const t = this.room.o.screen.texts();
    this.room.o.screen.showAlert({
      key,
      title,
      message,
      actions: [
        {
          label: t.decline,
          key: 'Decline Request Button',
          callback: (d) => {
            d.close();
            void this.declineRequest(device);
          },
        },
        {
          label: t.accept,
          key: 'Accept Request Button',
          callback: (d) => {
            d.close();
            void this.acceptRequest(device);
          },
        },
      ],
    });
  }

  async declineRequest(device: Device): Promise<void> {
    if (device === 'camera') this.room.cameraRequestOpen = false;
    else {
      this.room.microphoneRequestOpen = false;
      // A declined request frees the microphone control it may have held.
      this.room.view.set({ microphoneBusy: false });
    }
    await this.#send(device === 'camera' ? RtmMessageType.declineCamera : RtmMessageType.declineMicro);
  }

  async acceptRequest(device: Device): Promise<void> {
    const { devices } = this;
    const camera = device === 'camera';
    this.room.view.set(camera ? { cameraBusy: true } : { microphoneBusy: true });
    if (!(await devices.mayUse(device))) {
      await this.#send(camera ? RtmMessageType.declineCamera : RtmMessageType.declineMicro);
      devices.clearRequest(device);
      return;
    }
    const local = this.room.o.engine.localState;
    if (camera ? local.videoOn : local.audioOn) return devices.clearRequest(device);
    devices.publishRequest(camera ? 'requestingVideo' : 'requestingAudio');
  }
}
