// The school's resource path, read from the back end's token for the flag context. The token is not
// verified here: what it says serves only to tell the flag proxy who asks, never to grant anything.

/** The "vastrel"."resource_path" claim of the user's kept token; "" without a token. */
export function resourcePathOfUser(
  tokens: { get(userId: string): string | undefined },
  userId: string,
): string | undefined {
  const token = tokens.get(userId);
  if (token === undefined || token === '') return '';
  const parts = token.split('.');
  if (parts.length !== 3) throw new Error('Invalid token');
  let payload: unknown;
  try {
    const base64 = (parts[1] ?? '').replace(/-/g, '+').replace(/_/g, '/');
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    payload = JSON.parse(new TextDecoder().decode(bytes));
  } catch {
    throw new Error('Invalid payload');
  }
  if (typeof payload !== 'object' || payload === null) throw new Error('Invalid payload');
  const claim = (payload as Record<string, unknown>).vastrel;
  if (typeof claim !== 'object' || claim === null) throw new Error('The token has no "vastrel" claim');
  const path = (claim as Record<string, unknown>).resource_path;
  if (path === undefined) return undefined;
  return typeof path === 'string' ? path : JSON.stringify(path);
}
