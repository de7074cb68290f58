// The identity endpoints that the identity SDK calls in emulator mode (and the app's own REST token
// calls): password and custom-token sign-in, the account look-up and the token refresh. Answers and
// errors have the shapes the SDK reads; nothing of a request body (passwords, tokens) is ever logged.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DevAuth, IdentitySession } from '../auth/auth';
import { IDENTITY_PROJECT_ID } from '../auth/identity_token';
import { answer, BodyError, isObject, readBodyBytes } from '../dev/body';
import { logRequestFailure, sameSecret } from '../http';

export const ACCOUNTS_PATH = '/identitytoolkit.googleapis.com/v1/accounts:';
export const TOKEN_PATH = '/securetoken.googleapis.com/v1/token';
const BODY_LIMIT = 16 * 1024;
/** The identity service's text for a missing or unknown key. */
export const BAD_KEY_MESSAGE = 'API key not valid. Please pass a valid API key.';
/** The identity service's text for an account locked after failed sign-ins. */
export const TOO_MANY_ATTEMPTS_MESSAGE =
  'TOO_MANY_ATTEMPTS_TRY_LATER : Access to this account has been temporarily disabled due to many failed login attempts. You can immediately restore it by resetting your password or you can try again later.';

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

async function readBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  let bytes: Buffer;
  try {
    bytes = await readBodyBytes(req, BODY_LIMIT);
  } catch (error) {
    if (error instanceof BodyError && error.status === 413) throw new IdentityError(413, 'REQUEST_TOO_LARGE');
    if (error instanceof BodyError) throw new IdentityError(error.status, 'INVALID_JSON_PAYLOAD');
    throw error;
  }
  const text = bytes.toString('utf8');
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

/**
 * The SDK sends "tenantId"; the app's REST sign-in "tenant_id". Absent, null or "" is no tenant; any
 * other value that is no text is refused rather than read as none, which would sign in anywhere.
 */
function tenantOf(body: Record<string, unknown>): string | undefined {
  for (const name of ['tenantId', 'tenant_id']) {
    const value = body[name];
    if (value !== undefined && value !== null && typeof value !== 'string') {
      throw new IdentityError(400, 'INVALID_TENANT_ID');
    }
  }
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

async function accounts(method: string, body: Record<string, unknown>, auth: DevAuth): Promise<unknown> {
  switch (method) {
    case 'signInWithPassword': {
      const email = text(body, 'email');
      const password = text(body, 'password');
      if (email === undefined) throw new IdentityError(400, 'INVALID_EMAIL');
      if (password === undefined) throw new IdentityError(400, 'MISSING_PASSWORD');
      const result = await auth.passwordSignIn(email, password, tenantOf(body));
      if (result === 'TOO_MANY_ATTEMPTS_TRY_LATER') throw new IdentityError(400, TOO_MANY_ATTEMPTS_MESSAGE);
      if (typeof result === 'string') throw new IdentityError(400, result);
      return signInAnswer(result, 'VerifyPasswordResponse');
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
    if (!sameSecret(url.searchParams.get('key'), options.apiKey))
      throw new IdentityError(400, BAD_KEY_MESSAGE);
    if (req.method !== 'POST') throw new IdentityError(405, 'METHOD_NOT_ALLOWED');
    const body = await readBody(req);
    const result = isAccounts
      ? await accounts(url.pathname.slice(ACCOUNTS_PATH.length), body, options.auth)
      : refresh(body, options.auth);
    answer(res, 200, result);
  } catch (error) {
    if (error instanceof IdentityError) {
      // A body left unread is not drained: its connection closes after the answer.
      if (!req.complete) res.setHeader('connection', 'close');
      fail(res, error.status, error.message);
    } else {
      logRequestFailure(req, url.pathname, error, { showError: false });
      if (!res.headersSent && !res.destroyed) fail(res, 500, 'INTERNAL_ERROR');
    }
  }
  return true;
}
