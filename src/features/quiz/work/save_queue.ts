// The back end keeps the last save of a place to arrive, so saves of one place must not cross on the
// way: each goes out only once the one before it has answered.

interface Waiter<R> {
  readonly resolve: (reply: R) => void;
  readonly reject: (error: unknown) => void;
}

interface Lane<T, R> {
  waiting?: { readonly item: T; readonly waiters: readonly Waiter<R>[] } | undefined;
}

/**
 * Sends saves one at a time per key. A save waiting behind the one in flight is replaced by a newer
 * one and never sent: it settles as the newer one does. Whatever an earlier save did, the newest is
 * sent.
 */
export function saveQueue<T, R>(send: (item: T) => Promise<R>): (key: string, item: T) => Promise<R> {
  const lanes = new Map<string, Lane<T, R>>();

  const drain = async (key: string, lane: Lane<T, R>) => {
    while (lane.waiting !== undefined) {
      const { item, waiters } = lane.waiting;
      lane.waiting = undefined;
      try {
        const reply = await send(item);
        for (const w of waiters) w.resolve(reply);
      } catch (error) {
        for (const w of waiters) w.reject(error);
      }
    }
    lanes.delete(key);
  };

  return (key, item) =>
    new Promise<R>((resolve, reject) => {
      const held = lanes.get(key);
      const lane = held ?? {};
      lane.waiting = { item, waiters: [...(lane.waiting?.waiters ?? []), { resolve, reject }] };
      if (held === undefined) {
        lanes.set(key, lane);
        void drain(key, lane);
      }
    });
}
