// The messaging client over devserver's signalling socket, behind the same calls and events as the
// native client. The socket opens at "Login" with the room token; devserver names the sender itself.
import { EventFeed, type ChannelArgs, type ChannelPort, type MethodChannel } from './channels';
import { SignallingSocket, type SignallingFrame } from './signalling_socket';

export interface LocalMessagingOptions {
  /** The signalling socket's address. */
  readonly url: string;
  /** The signed-in user's API token, read at each login. */
  readonly apiToken: () => Promise<string>;
}

/**
 * A missing or non-string argument becomes an empty string instead of throwing.
 */
const text = (args: ChannelArgs | undefined, key: string): string =>
  typeof args?.[key] === 'string' ? args[key] : '';

/**
 * The returned port keeps one socket and one channel id in this closure. The socket is set only
 * between an accepted login and its end, and every call that needs the server goes through open().
 */
export function createLocalMessaging(options: LocalMessagingOptions): ChannelPort {
  const events = new EventFeed();
  let socket: SignallingSocket | undefined;
  let channelId = '';
  const connection = (state: string, reason: string) =>
    events.emit({ event: 'onConnectionStateChanged', state, reason });
  // Throws when there is no login; as invoke is async, its caller sees a rejected promise.
  const open = (): SignallingSocket => {
    if (!socket) throw new Error('not logged in');
    return socket;
  };

  // Receives the frames that match no waiting request. An op not listed here is ignored.
  const push = (frame: SignallingFrame) => {
    switch (frame.op) {
      case 'message':
        // Only an exact true in direct makes it a peer message; anything else counts as a channel
        // message.
        return events.emit({
          event: frame.direct === true ? 'onMessageReceivedFromPeer' : 'onMessageReceivedFromChannel',
          uid: frame.from,
          message: frame.message,
        });
      case 'memberJoined':
        return events.emit({ event: 'onMemberJoined', uid: frame.uid });
      case 'memberLeft':
        return events.emit({ event: 'onMemberLeft', uid: frame.uid });
      case 'remoteLogin':
        // From here on, calls that need the server reject with "not logged in" until the next
        // Login.
        socket = undefined;
        return connection('ABORTED', 'REMOTE_LOGIN');
    }
  };

  const methods: MethodChannel = {
    async invoke(method, args) {
      switch (method) {
        case 'InitClient':
          return undefined;
        case 'Login': {
          connection('CONNECTING', 'LOGIN');
          try {
            // The last callback runs when the socket closes without our own close() call, so a
            // Logout is not also reported as INTERRUPTED.
            const opened = await SignallingSocket.open(options.url, push, () => {
              socket = undefined;
              connection('DISCONNECTED', 'INTERRUPTED');
            });
            await opened.request({
              op: 'login',
              apiToken: await options.apiToken(),
              token: text(args, 'token'),
            });
            // Set only once the server has accepted the login; a JoinChannel sent while Login is
            // still waiting rejects with "not logged in".
            socket = opened;
          } catch (error) {
            // Listeners hear of the failure first, then the caller gets the original error,
            // refusal text included.
            connection('ABORTED', 'LOGIN_FAILURE');
            throw error;
          }
          connection('CONNECTED', 'LOGIN_SUCCESS');
          return undefined;
        }
        case 'Logout':
          // Without a socket this does nothing, yet the LOGOUT event below is still emitted.
          socket?.close();
          socket = undefined;
          connection('DISCONNECTED', 'LOGOUT');
          return undefined;
        case 'CreateChannel':
          // Nothing is sent yet; JoinChannel reads the stored id.
          channelId = text(args, 'channelId');
          return undefined;
        case 'JoinChannel': {
          // A refused or failed request becomes false, so the result event goes out before the
          // call rejects. Without a login, open() throws before the request exists, and no result
          // event is emitted.
          const joined = await open()
            .request({ op: 'join', channelId })
            .then(() => true)
            .catch(() => false);
          events.emit({ event: 'onJoinChannelResult', result: joined });
          if (!joined) throw new Error('cannot join the channel');
          return undefined;
        }
        case 'LeaveChannel':
          await open().request({ op: 'leave' });
          return undefined;
        case 'GetMembers': {
          const reply = await open().request({ op: 'members' });
          // A reply without a member list gives an empty array, and ids are turned into strings.
          return Array.isArray(reply.members) ? reply.members.map(String) : [];
        }
        case 'SendMessageToChannel':
          await open().request({ op: 'send', message: text(args, 'message') });
          return undefined;
        case 'SendMessageToPeer':
          // Uses the same op as a channel message; the added "to" field names the one recipient.
          await open().request({ op: 'send', to: text(args, 'uid'), message: text(args, 'message') });
          return undefined;
        default:
          throw new Error(`"${method}" is not a messaging call`);
      }
    },
  };
  return { methods, events };
}
