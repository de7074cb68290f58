// The device's network kind, as far as the connectivity watch needs it: none, or some network.

export type NetworkKind = 'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'vpn' | 'other' | 'none';

/** A failure of the platform to tell the network state. */
export class NetworkPlatformError extends Error {
  override readonly name = 'NetworkPlatformError';
}

export interface NetworkStatusSource {
  /** The current kind; rejects with `NetworkPlatformError` when the platform cannot tell. */
  current(): Promise<NetworkKind>;
  /** Tells the listener of every change of the kind; returns the unsubscribe. */
  subscribe(listener: (kind: NetworkKind) => void): () => void;
}

type NetworkWindow = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  readonly navigator: Pick<Navigator, 'onLine'>;
};

/** The browser's view: `navigator.onLine` and its online and offline events. */
export function browserNetworkStatus(win: NetworkWindow = window): NetworkStatusSource {
  const kind = (): NetworkKind => (win.navigator.onLine ? 'other' : 'none');
  return {
    current: () => Promise.resolve(kind()),
    subscribe(listener) {
      const onChange = () => listener(kind());
      win.addEventListener('online', onChange);
      win.addEventListener('offline', onChange);
      return () => {
        win.removeEventListener('online', onChange);
        win.removeEventListener('offline', onChange);
      };
    },
  };
}
