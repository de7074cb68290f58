// The session history the navigator mirrors its stack into: the browser's, or an in-memory one
// with the same semantics (tests, hosts without an address bar).

export interface HistoryAdapter {
  /** The state object of the current entry. */
  readonly state: unknown;
  /** Path, query and hash of the current entry. */
  readonly location: string;
  push(state: unknown, location: string): void;
  replace(state: unknown, location: string): void;
  /** Moves through the entries; the move is reported later through `listen`, as browsers do. */
  go(delta: number): void;
  /** Called after every move through the entries (Back, Forward, `go`), with the entry arrived at. */
  listen(onMove: (state: unknown, location: string) => void): () => void;
}

export function browserHistory(win: Window = window): HistoryAdapter {
  const current = () => `${win.location.pathname}${win.location.search}${win.location.hash}`;
  return {
    get state() {
      return win.history.state as unknown;
    },
    get location() {
      return current();
    },
    push: (state, location) => win.history.pushState(state, '', location),
    replace: (state, location) => win.history.replaceState(state, '', location),
    go: (delta) => goThroughOwnEntries(win, delta),
    listen(onMove) {
      const handler = (event: PopStateEvent) => onMove(event.state as unknown, current());
      win.addEventListener('popstate', handler);
      return () => win.removeEventListener('popstate', handler);
    },
  };
}

/**
 * `history.go` steps through the joint session history, where a frame's own moves are entries too: after
 * a hosted page moved inside its frame, `go(-1)` only moves the frame and the app's entry never changes.
 * The Navigation API moves through this document's entries alone; where it is missing, or the entry lies
 * outside what it lists, `history.go` it is.
 */
function goThroughOwnEntries(win: Window, delta: number): void {
  const navigation = (win as { readonly navigation?: Navigation }).navigation;
  const current = navigation?.currentEntry;
  const target = current ? navigation?.entries()[current.index + delta] : undefined;
  if (navigation === undefined || target === undefined || delta === 0) {
    win.history.go(delta);
    return;
  }
  const moving = navigation.traverseTo(target.key);
  // An interrupted move is told by the entry arrived at (popstate), not by these promises.
  moving.committed?.catch(() => undefined);
  moving.finished?.catch(() => undefined);
}

interface MemoryEntry {
  readonly state: unknown;
  readonly location: string;
}

/** An in-memory session history; moves are reported on a later task, like a browser's. */
export interface MemoryHistory extends HistoryAdapter {
  readonly entries: readonly MemoryEntry[];
  readonly index: number;
  /** The user's Back and Forward buttons. */
  back(): void;
  forward(): void;
}

export function memoryHistory(initialLocation = '/', initialState: unknown = null): MemoryHistory {
  let entries: MemoryEntry[] = [{ state: initialState, location: initialLocation }];
  let index = 0;
  const listeners = new Set<(state: unknown, location: string) => void>();
  const at = () => entries[index] as MemoryEntry;

  const move = (delta: number) => {
    setTimeout(() => {
      const next = index + delta;
      if (delta === 0 || next < 0 || next >= entries.length) return;
      index = next;
      const entry = at();
      for (const listener of [...listeners]) listener(entry.state, entry.location);
    }, 0);
  };

  return {
    get entries() {
      return entries;
    },
    get index() {
      return index;
    },
    get state() {
      return at().state;
    },
    get location() {
      return at().location;
    },
    push(state, location) {
      entries = [...entries.slice(0, index + 1), { state, location }];
      index = entries.length - 1;
    },
    replace(state, location) {
      entries = entries.map((e, i) => (i === index ? { state, location } : e));
    },
    go: move,
    back: () => move(-1),
    forward: () => move(1),
    listen(onMove) {
      listeners.add(onMove);
      return () => listeners.delete(onMove);
    },
  };
}
