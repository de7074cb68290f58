// The client of devserver's signalling socket: requests carry a "ref" and settle with the reply of the
// same "ref"; frames without one are pushes. No token or id is ever logged from here.

export type SignallingFrame = Readonly<Record<string, unknown>>;

/** devserver's address ("http://127.0.0.1:8080") as the socket's ("ws://…/dev/live/signalling"). */
export function signallingUrlOf(devserverUrl: string): string {
  const url = new URL('/dev/live/signalling', devserverUrl);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url.href;
}

export class SignallingError extends Error {
  override readonly name = 'SignallingError';
}

/** The text a request fails with when its socket is no longer open. */
export const SIGNALLING_CLOSED = 'signalling closed';

export class SignallingSocket {
  readonly #socket: WebSocket;
  readonly #pending = new Map<
    number,
    { resolve: (f: SignallingFrame) => void; reject: (e: Error) => void }
  >();
  #ref = 0;
  #closedByUs = false;

  private constructor(
    socket: WebSocket,
    private readonly onPush: (frame: SignallingFrame) => void,
    private readonly onLost: () => void,
  ) {
    this.#socket = socket;
    socket.addEventListener('message', (event: MessageEvent<unknown>) => this.#receive(event.data));
    socket.addEventListener('close', () => {
      for (const waiter of this.#pending.values()) waiter.reject(new SignallingError(SIGNALLING_CLOSED));
      this.#pending.clear();
      if (!this.#closedByUs) this.onLost();
    });
  }

  static open(
    url: string,
    onPush: (frame: SignallingFrame) => void,
    onLost: () => void = () => undefined,
  ): Promise<SignallingSocket> {
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(url);
      const client = new SignallingSocket(socket, onPush, onLost);
      socket.addEventListener('open', () => resolve(client), { once: true });
      socket.addEventListener('error', () => reject(new SignallingError('cannot reach signalling')), {
        once: true,
      });
    });
  }

  /** The reply's fields; rejects with the server's refusal text. */
  request(frame: SignallingFrame): Promise<SignallingFrame> {
    const ref = ++this.#ref;
    return new Promise((resolve, reject) => {
      if (this.#socket.readyState !== WebSocket.OPEN) {
        reject(new SignallingError(SIGNALLING_CLOSED));
        return;
      }
      this.#pending.set(ref, { resolve, reject });
      this.#socket.send(JSON.stringify({ ...frame, ref }));
    });
  }

  close(): void {
    this.#closedByUs = true;
    this.#socket.close();
  }

  #receive(data: unknown): void {
    let frame: SignallingFrame;
    try {
      const parsed: unknown = JSON.parse(String(data));
      if (typeof parsed !== 'object' || parsed === null) return;
      frame = parsed as SignallingFrame;
    } catch {
      return;
    }
    const waiter = typeof frame.ref === 'number' ? this.#pending.get(frame.ref) : undefined;
    if (!waiter) {
      this.onPush(frame);
      return;
    }
    this.#pending.delete(frame.ref as number);
    if (frame.ok === true) waiter.resolve(frame);
    else waiter.reject(new SignallingError(typeof frame.error === 'string' ? frame.error : 'refused'));
  }
}
