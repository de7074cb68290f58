// The room's calls to the messaging client: connecting (init, login 3 s later; the channel on every
// "connected"), the two sends, and the member check.
import type { ChannelPort, MethodChannel } from '@/platform/rtc/channels';
import { makeRtmMessage, rtmMessageJson, RtmMessageType, type RtmMessage } from '@/features/messaging';
import { decodeMessagingEvent, RtmConnectionState, type MessagingEvent } from '../models/rtm_events';

/** The native client's time to start between its init and the login; nothing else orders the two. */
const LOGIN_AFTER_INIT_MS = 3000;

export interface MessagingSettings {
  readonly token: string;
  readonly appId: string;
}

export interface RtmClientOptions {
  readonly accountId: string;
  /** The lesson slice's `currentLessonId`: the channel id. */
  readonly lessonId: string;
  /** Without them the room does not use the service. */
  readonly settings: MessagingSettings | undefined;
  /** Every decoded event, after the room's own handling of "connected". */
  readonly onEvent?: (event: MessagingEvent) => void;
  /** A failed call of the connecting steps (the caller reports it; no uid or token in it). */
  readonly onError?: (error: unknown) => void;
}

export interface RtmClient {
  /** This learner's id in the channel. */
  readonly localUid: string;
  /** Stops following the client's events, then logs out. */
  disconnect(): Promise<void>;
}

/** The account id followed directly by the lesson id (u1 in c9 is u1c9). */
export function participantIdOf(accountId: string, lessonId: string): string {
  return `${accountId}${lessonId}`;
}

/** Undefined (and no call) without messaging settings. */
export function createRtmClient(port: ChannelPort, options: RtmClientOptions): RtmClient | undefined {
  const { settings, lessonId } = options;
  if (!settings) return undefined;
  const calls = port.methods;
  const localUid = participantIdOf(options.accountId, lessonId);
  const fail = (error: unknown) => options.onError?.(error);
  let open = true;
  const stop = port.events.listen((payload) => {
    if (!open) return;
    let event: MessagingEvent | undefined;
    try {
      event = decodeMessagingEvent(payload);
    } catch {
      return; // that event alone is dropped
    }
    if (!event) return;
    if (event.kind === 'connectionStateChanged' && event.state === RtmConnectionState.connected) {
      void calls
        .invoke('CreateChannel', { channelId: lessonId })
        .then(() => calls.invoke('JoinChannel'))
        .catch(fail);
    }
    options.onEvent?.(event);
  });
  void calls.invoke('InitClient', { appId: settings.appId }).catch(fail);
  // A room left during the wait never logs in.
  const rtmLogin = () => calls.invoke('Login', { token: settings.token, uid: localUid });
  const login = setTimeout(() => void rtmLogin().catch(fail), LOGIN_AFTER_INIT_MS);
  return {
    localUid,
    disconnect: async () => {
      open = false;
      clearTimeout(login);
      stop();
      await calls.invoke('Logout');
    },
  };
}

/** To the lesson channel without a peer, else to that participant alone. */
export async function sendRtmMessage(
  calls: MethodChannel,
  message: RtmMessage,
  peer?: string,
): Promise<void> {
  const text = rtmMessageJson(message);
  if (peer === undefined) await calls.invoke('SendMessageToChannel', { message: text });
  else await calls.invoke('SendMessageToPeer', { uid: peer, message: text });
}

export function requestRemoteLessonState(
  calls: MethodChannel,
  peer?: string,
  send: typeof sendRtmMessage = sendRtmMessage,
): Promise<void> {
  return send(calls, makeRtmMessage(RtmMessageType.fetchRemoteLiveLessonState), peer);
}

/** Whether the learner is alone in the channel ("GetMembers" answers exactly one id). */
export async function isAloneInChannel(calls: MethodChannel): Promise<boolean> {
  const members = await calls.invoke('GetMembers');
  return Array.isArray(members) && members.length === 1;
}
