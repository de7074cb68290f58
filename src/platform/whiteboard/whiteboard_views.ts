// The elements the local board draws into, by the view id a whiteboard view hands to "joinRoom".
const views = new Map<number, HTMLElement>();
let lastId = 0;

export function registerWhiteboardView(element: HTMLElement): number {
  views.set(++lastId, element);
  return lastId;
}

export function unregisterWhiteboardView(id: number): void {
  views.delete(id);
}

export function whiteboardViewOf(id: unknown): HTMLElement | undefined {
  return typeof id === 'number' ? views.get(id) : undefined;
}
