// The views whose import failed, for a Retry to let them import anew (see `retryingLazy`). Apart from it,
// so the screen boundary that calls `forgetFailedImports` brings only this into the first load.
const forgetters = new Set<() => void>();

export function rememberFailedImport(forget: () => void): void {
  forgetters.add(forget);
}

/** Lets every view whose import failed import anew at its next render. */
export function forgetFailedImports(): void {
  for (const forget of [...forgetters]) forget();
  forgetters.clear();
}
