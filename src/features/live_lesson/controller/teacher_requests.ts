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

/**
 * Used here only for the warning when an answer to the teacher fails to go out.
 */
const log = getLogger('LiveRoomController');

/**
 * Messages enter through the peer and channel handlers, which look up the sender and then switch
 * on the message kind. Turning a device off goes to RoomDevices straight away. Turning one on
 * raises a dialog first, and the learner's choice there ends in a publish request or a decline
 * message. Guards against repeated dialogs live on the room as cameraRequestShown and
 * microphoneRequestShown, not in this class.
 */
export class TeacherRequests {
  constructor(
    private readonly room: LiveRoomController,
    private readonly devices: RoomDevices,
    private readonly following: RoomFollowing,
  ) {}

  /** The sender's user record when it is a staff member the app knows; else undefined (D16 trust). */
  staffSender(uid: string): UserRecord | undefined {
    const lesson = this.room.lessonId;
    // Cuts every occurrence of the lesson id out of the uid to get the user id: with lesson "L7",
    // "L7staff-1" becomes "staff-1". With no lesson id the uid is looked up as it is.
    const id = lesson === '' ? uid : uid.split(lesson).join('');
    const user = this.room.state.userState.users.get(id);
    // An unknown id and a known user who is not staff give the same undefined, so callers need a
    // single check.
    return user !== undefined && Staff.is(user) ? user : undefined;
  }

  /**
   * Both handlers call this before they look at the sender, so device requests from unknown
   * senders are reported too. Kinds outside the four listed are not. The report is not awaited and
   * its rejection is swallowed, so a failing reporter cannot hold up the message.
   */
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

  handleRtmPeerMessage(uid: string, message: RtmMessage): void {
    this.#reportRequest('onMessageReceivedFromPeer', message);
    // Everything below changes the learner's devices, hand or screen, so a sender who is not known
    // staff ends here without an answer.
    if (!this.staffSender(uid)) return;
    switch (rtmMessageTypeOf(message.type)) {
      case RtmMessageType.requestEnableCamera:
        return this.showCameraRequest();
      case RtmMessageType.requestDisableCamera:
        return this.stopVideoOnRequest();
      case RtmMessageType.requestEnableMicro:
        return this.showMicrophoneRequest();
      case RtmMessageType.requestDisableMicro:
        return this.stopAudioOnRequest();
      case RtmMessageType.handOff:
        // The message names no learner; the hand lowered is always this room's own user's.
        return this.setLearnerHandState(this.room.userId, false);
      default:
        return;
    }
  }

  /**
   * The channel handler knows other kinds than the peer one: device requests fall to the default
   * here, just as mute all, the lesson's end and the state refresh do there. Only handOff is
   * obeyed on both.
   */
  async handleRtmChannelMessage(uid: string, message: RtmMessage): Promise<void> {
    this.#reportRequest('onMessageReceivedFromChannel', message);
    const sender = this.staffSender(uid);
    if (!sender) return;
    switch (rtmMessageTypeOf(message.type)) {
      case RtmMessageType.muteAll:
        return this.applyMuteCommand(message.text);
      case RtmMessageType.handOff:
        return this.setLearnerHandState(this.room.userId, false);
      case RtmMessageType.endLesson:
        // The leave is awaited first, so a rejection skips both the dialog and the closing of the
        // shared video. The sender's record was fetched before the leave, so the name does not
        // depend on what the user store holds afterwards.
        await this.room.leaveLiveRoom();
        this.room.showEndLessonDialog(sender.name ?? '');
        this.following.closeSharedVideo();
        return;
      case RtmMessageType.fetchRemoteLiveLessonState:
        return this.following.refreshLiveRoomState();
      default:
        return;
    }
  }

  stopVideoOnRequest(): void {
    // With the camera already off there is nothing to unpublish, and no message goes back.
    if (this.room.o.engine.localState.videoOn) this.devices.requestUnpublishStream('requestingVideo');
  }

  stopAudioOnRequest(): void {
    if (this.room.o.engine.localState.audioOn) this.devices.requestUnpublishStream('requestingAudio');
  }

  /** Audio, camera, or for any other text both (microphone first). */
  applyMuteCommand(text: string): void {
    // Read once, so both checks below judge the devices as they stood when the command came. A
    // camera command with both devices on skips the first check and stops the video alone.
    const local = this.room.o.engine.localState;
    const muteType = muteTypeOfCommand(text);
    const audio = muteType === MuteTypeEnum.audio;
    const camera = muteType === MuteTypeEnum.camera;
    if (!camera && local.audioOn) this.devices.requestUnpublishStream('requestingAudio');
    if (!audio && local.videoOn) this.devices.requestUnpublishStream('requestingVideo');
  }

  setLearnerHandState(learnerId: string, raising: boolean): void {
    const { room } = this;
    room.dispatch(
      live.SetLearnerRaiseHandStateMiddlewareLiveRoomAction.build((b) => {
        // The id may be another learner's, though the handlers above pass the room's own user.
        b.learnerId = learnerId;
        b.liveRoomId = room.lessonId;
        b.isRaisingHand = raising;
      }),
    );
  }

  /** Tells the teacher the hand went up, once the room has stored it. */
  sendRaiseHand(): Promise<void> {
    return this.#send(RtmMessageType.raiseHand);
  }

  sendFoldHand(): Promise<void> {
    return this.#send(RtmMessageType.foldHand);
  }

  sendDeclineCamera(): Promise<void> {
    return this.#send(RtmMessageType.declineCamera);
  }

  sendDeclineMicrophone(): Promise<void> {
    return this.#send(RtmMessageType.declineMicro);
  }

  /**
   * A rejected send is logged and not passed on, so callers awaiting it carry on with their
   * clean-up as if it had gone out.
   */
  async #send(kind: RtmMessageType): Promise<void> {
    await sendRtmMessage(this.room.o.messaging.methods, makeRtmMessage(kind)).catch(() =>
      log.warning('a message to the teacher was not sent'),
    );
  }

  showCameraRequest(): void {
    // A repeated request while the flag is up is dropped, so dialogs do not stack. In this class
    // only declining lowers it.
    if (this.room.cameraRequestShown) return;
    this.room.cameraRequestShown = true;
    this.showCameraRequestDialog();
  }

  showMicrophoneRequest(): void {
    if (this.room.microphoneRequestShown) return;
    this.room.microphoneRequestShown = true;
    this.showMicrophoneRequestDialog();
  }

  /**
   * Shows the dialog without looking at or setting the flag; go through showCameraRequest to keep
   * repeats out.
   */
  showCameraRequestDialog(): void {
    const t = this.room.o.screen.texts();
    this.#requestDialog('Request Video Dialog', t.requestVideoTitle, t.requestVideoMessage, 'camera');
  }

  showMicrophoneRequestDialog(): void {
    const t = this.room.o.screen.texts();
    this.#requestDialog('Request Micro Dialog', t.requestMicroTitle, t.requestMicroMessage, 'microphone');
  }

  /**
   * Both devices share this dialog; the device argument decides which decline runs and what is
   * accepted.
   */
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
            void (device === 'camera' ? this.declineCameraRequest() : this.declineMicrophoneRequest());
          },
        },
        {
          label: t.accept,
          key: 'Accept Request Button',
          callback: (d) => {
            // Closed before the answer starts, so the dialog does not stay up through the
            // permission check.
            d.close();
            void this.acceptRequest(device);
          },
        },
      ],
    });
  }

  async declineCameraRequest(): Promise<void> {
    // Lowered before the send, so a new request arriving while the message is still on its way can
    // open its dialog.
    this.room.cameraRequestShown = false;
    await this.sendDeclineCamera();
  }

  async declineMicrophoneRequest(): Promise<void> {
    this.room.microphoneRequestShown = false;
    // A declined request frees the microphone control it may have held.
    this.room.view.set({ microphoneBusy: false });
    await this.sendDeclineMicrophone();
  }

  /**
   * Goes from busy to permission, then to the check of the present state, then to publishing. Each
   * early exit hands the request to clearRequest.
   */
  async acceptRequest(device: Device): Promise<void> {
    const { devices } = this;
    const camera = device === 'camera';
    this.room.view.set(camera ? { cameraBusy: true } : { microphoneBusy: true });
    // Without permission the teacher gets the same message as for a decline, and the request is
    // cleared only after that send has settled.
    if (!(await devices.mayUse(device))) {
      await (camera ? this.sendDeclineCamera() : this.sendDeclineMicrophone());
      devices.clearRequest(device);
      return;
    }
    // Read after the await, since the device may have been switched on while permission was being
    // asked. If it is on, the request is cleared without publishing again.
    const local = this.room.o.engine.localState;
    if (camera ? local.videoOn : local.audioOn) return devices.clearRequest(device);
    devices.publishRequest(camera ? 'requestingVideo' : 'requestingAudio');
  }
}
