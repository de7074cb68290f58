// The identity endpoints that the identity SDK calls in emulator mode (and the app's own REST token
// calls): password and custom-token sign-in, the account look-up and the token refresh. Answers and
// errors have the shapes the SDK reads; nothing of a request body (passwords, tokens) is ever logged.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createHash, timingSafeEqual } from 'node:crypto';
import type { DevAuth, IdentitySession } from '../auth/auth';
import { IDENTITY_PROJECT_ID } from '../auth/identityToken';
import { answer, isObject } from '../dev/body';

export const ACCOUNTS_PATH = '/identitytoolkit.googleapis.com/v1/accounts:';
export const TOKEN_PATH = '/securetoken.googleapis.com/v1/token';
const BODY_LIMIT = 16 * 1024;
/** The identity service's text for a missing or unknown key. */
export const BAD_KEY_MESSAGE = 'API key not valid. Please pass a valid API key.';

export interface IdentityEndpointOptions {
  readonly auth: DevAuth;
  /** The web API key the app's identity SDK is configured with (the `localhost` one). */
  readonly apiKey: string;
}

class IdentityError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** The identity service's error body; the SDK maps `message` to its error codes. */
function fail(res: ServerResponse, status: number, message: string): void {
  answer(res, status, {
    error: { code: status, message, errors: [{ message, domain: 'global', reason: 'invalid' }] },
  });
}

function sameKey(given: string | null, expected: string): boolean {
  if (given === null || expected === '') return false;
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(given), digest(expected));
}

async function readBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > BODY_LIMIT) throw new IdentityError(413, 'REQUEST_TOO_LARGE');
    chunks.push(chunk);
  }
  const text = Buffer.concat(chunks).toString('utf8');
  // The SDK sends the refresh as a form, the app's REST client as JSON.
  if ((req.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(text));
  }
  let body: unknown;
  try {
    body = JSON.parse(text === '' ? '{}' : text);
  } catch {
    throw new IdentityError(400, 'INVALID_JSON_PAYLOAD');
  }
  if (!isObject(body)) throw new IdentityError(400, 'INVALID_JSON_PAYLOAD');
  return body;
}

function text(body: Record<string, unknown>, name: string): string | undefined {
  const value = body[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The SDK sends "tenantId"; the app's REST sign-in "tenant_id". */
function tenantOf(body: Record<string, unknown>): string | undefined {
  return text(body, 'tenantId') ?? text(body, 'tenant_id');
}

function signInAnswer(session: IdentitySession, kind: string) {
  return {
    kind: `identitytoolkit#${kind}`,
    localId: session.user.id,
    email: session.user.email,
    displayName: session.user.name,
    idToken: session.idToken,
    refreshToken: session.refreshToken,
    expiresIn: String(session.expiresIn),
    registered: true,
    ...(session.tenantId === undefined ? {} : { tenantId: session.tenantId }),
  };
}

function accounts(method: string, body: Record<string, unknown>, auth: DevAuth): unknown {
  switch (method) {
    case 'signInWithPassword': {
      const email = text(body, 'email');
      const password = text(body, 'password');
      if (email === undefined) throw new IdentityError(400, 'INVALID_EMAIL');
      if (password === undefined) throw new IdentityError(400, 'MISSING_PASSWORD');
      const session = auth.passwordSignIn(email, password, tenantOf(body));
      // One answer for an unknown account and a wrong password, as the identity service gives.
      if (!session) throw new IdentityError(400, 'INVALID_LOGIN_CREDENTIALS');
      return signInAnswer(session, 'VerifyPasswordResponse');
    }
    case 'signInWithCustomToken': {
      const token = text(body, 'token');
      if (token === undefined) throw new IdentityError(400, 'MISSING_CUSTOM_TOKEN');
      const session = auth.customTokenSignIn(token, tenantOf(body));
      if (!session) throw new IdentityError(400, 'INVALID_CUSTOM_TOKEN');
      return { ...signInAnswer(session, 'VerifyCustomTokenResponse'), isNewUser: false };
    }
    case 'lookup': {
      const found = auth.identityOf(text(body, 'idToken') ?? '');
      if (!found) throw new IdentityError(400, 'INVALID_ID_TOKEN');
      const { user, tenantId } = found;
      return {
        kind: 'identitytoolkit#GetAccountInfoResponse',
        users: [
          {
            localId: user.id,
            email: user.email,
            emailVerified: true,
            displayName: user.name,
            providerUserInfo: [
              {
                providerId: 'password',
                email: user.email,
                federatedId: user.email,
                rawId: user.email,
                displayName: user.name,
              },
            ],
            ...(tenantId === undefined ? {} : { tenantId }),
          },
        ],
      };
    }
    default:
      throw new IdentityError(404, 'NOT_FOUND');
  }
}

function refresh(body: Record<string, unknown>, auth: DevAuth): unknown {
  if (text(body, 'grant_type') !== 'refresh_token') throw new IdentityError(400, 'INVALID_GRANT_TYPE');
  const refreshToken = text(body, 'refresh_token');
  if (refreshToken === undefined) throw new IdentityError(400, 'MISSING_REFRESH_TOKEN');
  const session = auth.refresh(refreshToken);
  if (!session) throw new IdentityError(400, 'INVALID_REFRESH_TOKEN');
  return {
    access_token: session.idToken,
    expires_in: String(session.expiresIn),
    token_type: 'Bearer',
    refresh_token: session.refreshToken,
    id_token: session.idToken,
    user_id: session.user.id,
    project_id: IDENTITY_PROJECT_ID,
  };
}

/** Answers the identity paths and says whether the request was one of them. */
export async function handleIdentity(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  options: IdentityEndpointOptions,
): Promise<boolean> {
  const isAccounts = url.pathname.startsWith(ACCOUNTS_PATH);
  if (!isAccounts && url.pathname !== TOKEN_PATH) return false;
  try {
    if (!sameKey(url.searchParams.get('key'), options.apiKey)) throw new IdentityError(400, BAD_KEY_MESSAGE);
    if (req.method !== 'POST') throw new IdentityError(405, 'METHOD_NOT_ALLOWED');
    const body = await readBody(req);
    const result = isAccounts
      ? accounts(url.pathname.slice(ACCOUNTS_PATH.length), body, options.auth)
      : refresh(body, options.auth);
    answer(res, 200, result);
  } catch (error) {
    req.resume();
    if (error instanceof IdentityError) {
      fail(res, error.status, error.message);
    } else {
      // Only the path: the body may hold a password or a token.
      console.error(`devserver: identity request ${url.pathname} failed`);
      if (!res.headersSent) fail(res, 500, 'INTERNAL_ERROR');
    }
  }
  return true;
}
