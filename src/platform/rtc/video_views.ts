// The video elements the engine draws into, by the view id a video view hands to its "setup…Video" command.

const views = new Map<number, HTMLVideoElement>();
let lastId = 0;

/** The element's view id, for "setupLocalVideo" and "setupRemoteVideo". */
export function registerVideoView(element: HTMLVideoElement): number {
  views.set(++lastId, element);
  return lastId;
}

export function unregisterVideoView(id: number): void {
  views.delete(id);
}

export function videoViewOf(id: unknown): HTMLVideoElement | undefined {
  return typeof id === 'number' ? views.get(id) : undefined;
}
