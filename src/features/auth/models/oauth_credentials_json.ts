// The OpenID credentials as the device keeps them: the provider library's credentials JSON, without the
// client id and secret. A credentials text that does not read is reported without the text itself.
import { OAuthCredentials } from './oauth_client';

export class CredentialsFormatError extends Error {
  override readonly name = 'CredentialsFormatError';
}

const fail = (reason: string): never => {
  throw new CredentialsFormatError(`Failed to load credentials: ${reason}.`);
};

const shown = (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value));

function optionalText(json: Record<string, unknown>, name: string): string | undefined {
  const value = json[name];
  if (value === undefined || value === null) return undefined;
  // Only values that are no text are quoted back: a text here could be a token.
  if (typeof value !== 'string') fail(`field "${name}" was not a string, was "${shown(value)}"`);
  return value as string;
}

/** The credentials of a stored JSON text; `CredentialsFormatError` when it is not such a text. */
export function credentialsFromJsonText(text: string): OAuthCredentials {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return fail('invalid JSON');
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return fail('was not a JSON map');
  const map = json as Record<string, unknown>;
  if (!('accessToken' in map)) fail('did not contain required field "accessToken"');
  if (typeof map.accessToken !== 'string') {
    fail(`required field "accessToken" was not a string, was ${shown(map.accessToken)}`);
  }
  const scopes = map.scopes ?? [];
  if (!Array.isArray(scopes) || !scopes.every((s) => typeof s === 'string')) {
    fail(`field "scopes" was not a list, was "${shown(scopes)}"`);
  }
  const expiration = map.expiration;
  if (expiration !== undefined && expiration !== null && !Number.isSafeInteger(expiration)) {
    fail(`field "expiration" was not an int, was "${shown(expiration)}"`);
  }
  const refreshToken = optionalText(map, 'refreshToken');
  const idToken = optionalText(map, 'idToken');
  const tokenEndpoint = optionalText(map, 'tokenEndpoint');
  return OAuthCredentials.build((b) => {
    b.accessToken = map.accessToken as string;
    if (refreshToken !== undefined) b.refreshToken = refreshToken;
    if (idToken !== undefined) b.idToken = idToken;
    if (tokenEndpoint !== undefined) b.tokenEndpoint = tokenEndpoint;
    for (const scope of scopes as string[]) b.scopes.push(scope);
    if (typeof expiration === 'number') b.expiration = expiration;
  });
}

/** The stored JSON text of credentials (absent members as null, as the provider library writes them). */
export function credentialsToJsonText(credentials: OAuthCredentials): string {
  return JSON.stringify({
    accessToken: credentials.accessToken,
    refreshToken: credentials.refreshToken ?? null,
    idToken: credentials.idToken ?? null,
    tokenEndpoint: credentials.tokenEndpoint ?? null,
    scopes: [...credentials.scopes],
    expiration: credentials.expiration ?? null,
  });
}
