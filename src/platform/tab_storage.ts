// The browser tab's own storage: what a reload brings back and another tab never sees. It may be refused
// (private mode, a sandboxed frame), so callers read `undefined` as "nothing kept" and keep nothing.
export function tabStorage(): Storage | undefined {
  try {
    return globalThis.sessionStorage;
  } catch {
    return undefined;
  }
}
