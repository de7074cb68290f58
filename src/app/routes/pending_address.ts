// A deep link opened with nobody signed in: kept for this tab until the sign-in lands on the home,
// which then opens it.
const KEY = 'learnerPendingAddress';

export function keepPendingAddress(location: string): void {
  try {
    sessionStorage.setItem(KEY, location);
  } catch {
    // Storage refused (private mode): the link is simply not kept.
  }
}

/** The kept address, given once. */
export function takePendingAddress(): string | undefined {
  try {
    const location = sessionStorage.getItem(KEY) ?? undefined;
    sessionStorage.removeItem(KEY);
    return location === '' ? undefined : location;
  } catch {
    return undefined;
  }
}
