// The provider's HTTP face under /oidc: discovery, JWKS, the sign-in page of the seeded accounts, the
// token endpoint and end session; and its admin (revoke an account's refresh tokens, set lifetimes).
// Nothing of a request body (passwords, codes, tokens) is ever logged.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DevAuth } from '../auth/auth';
import { answer, BodyError, isObject, readBodyBytes, readJsonBody } from '../dev/body';
import { sameSecret } from '../http';
import { OIDC_PREFIX, OidcError, type DevOidc } from './provider';
import { signInPage, signedOutPage } from './sign_in_page';

const BODY_LIMIT = 16 * 1024;
/** The browser's id at the provider, given at its first sign-in: its later ones count their own failures. */
const DEVICE_COOKIE = 'oidc_device';
const DEVICE_COOKIE_SECONDS = 365 * 24 * 60 * 60;
/**
 * Matched whole against the path. handleOidcAdmin then tells the two apart by the "/revoke" ending
 * alone, so a path added here without a branch of its own would be handled as a change of
 * lifetimes.
 */
const ADMIN_PATHS = new Set(['/dev/admin/oidc/revoke', '/dev/admin/oidc/lifetimes']);
/**
 * Keyed by the failure codes passwordSignIn returns. An unknown e-mail and a wrong password share
 * one text, so the page doesn't reveal which addresses have an account.
 */
const FAILURE_TEXTS = {
  EMAIL_NOT_FOUND: 'Wrong e-mail or password.',
  INVALID_PASSWORD: 'Wrong e-mail or password.',
  USER_DISABLED: 'This account is disabled.',
  TOO_MANY_ATTEMPTS_TRY_LATER: 'Too many failed attempts. Try again later.',
} as const;

export interface OidcServices {
  readonly oidc: DevOidc;
  readonly auth: DevAuth;
  readonly adminSecret: string;
}

/**
 * The first cookie of that name wins. Only the first "=" separates name from value: "a=b=c" gives
 * "b=c" for "a", because the rest is joined again.
 */
function cookieOf(req: IncomingMessage, name: string): string | undefined {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const [key, ...value] = part.trim().split('=');
    if (key === name) return value.join('=');
  }
  return undefined;
}

function noStore(res: ServerResponse): void {
  res.setHeader('cache-control', 'no-store');
}

/**
 * Callers pass formTarget only once checkAuthorization has accepted the request. A refused
 * request's redirect_uri may be anything, so its origin stays out of the header.
 */
function html(res: ServerResponse, status: number, body: string, formTarget?: string): void {
  noStore(res);
  // A form's redirect counts against form-action: the app origin it returns to is named.
  const formAction = formTarget === undefined ? "'self'" : `'self' ${formTarget}`;
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'content-security-policy': `default-src 'none'; style-src 'self'; form-action ${formAction}; frame-ancestors 'none'`,
    'x-frame-options': 'DENY',
  });
  res.end(body);
}

function redirect(res: ServerResponse, location: string): void {
  noStore(res);
  res.writeHead(302, { location });
  res.end();
}

function tokenError(res: ServerResponse, error: OidcError): void {
  noStore(res);
  // HTTP requires a 401 to carry a challenge; the 400 errors go without one.
  if (error.status === 401) res.setHeader('www-authenticate', 'Basic');
  answer(res, error.status, { error: error.error, error_description: error.description });
}

async function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  const bytes = await readBodyBytes(req, BODY_LIMIT);
  return new URLSearchParams(bytes.toString('utf8'));
}

/** The redirect back to the app with the parameters added to its own. */
function returnTo(address: string, params: Record<string, string>, issuer: string): string {
  const url = new URL(address);
  // set replaces a parameter of the same name instead of adding a second, so the app reads one
  // value for each.
  for (const [name, value] of Object.entries(params)) url.searchParams.set(name, value);
  url.searchParams.set('iss', issuer);
  return url.href;
}

/**
 * The authorization parameters arrive again with the posted form, since nothing is kept between
 * showing the page and this request. They are therefore checked anew before anything else uses
 * them.
 */
async function handleSignIn(req: IncomingMessage, res: ServerResponse, services: OidcServices) {
  const { oidc, auth } = services;
  const form = await readForm(req);
  const refused = oidc.checkAuthorization(form);
  if (refused !== undefined) return html(res, 400, signInPage({ params: form, error: refused }));
  const redirectUri = form.get('redirect_uri') ?? '';
  const state = form.get('state') ?? '';
  // Can't throw here: checkAuthorization has already parsed this address and matched it to an app
  // origin.
  const target = new URL(redirectUri).origin;
  // Handled before the password is looked at, so cancelling never counts as a failed attempt.
  if (form.get('cancel') !== null) {
    return redirect(res, returnTo(redirectUri, { error: 'access_denied', state }, oidc.issuer));
  }
  const email = form.get('email') ?? '';
  const device = cookieOf(req, DEVICE_COOKIE);
  const source = oidc.throttleSourceOf(email, device);
  const result = await auth.passwordSignIn(email, form.get('password') ?? '', undefined, source);
  // A string is a failure code, an object the signed-in user. The page is shown again with the
  // same parameters, and with the target, so that a successful retry may still redirect to the
  // app.
  if (typeof result === 'string') {
    return html(res, 200, signInPage({ params: form, error: FAILURE_TEXTS[result] }), target);
  }
  // Reached only after a correct password: a browser remembered earlier would get its own failure
  // count without having proved anything. A well-formed id is kept, otherwise a new one is made,
  // and the cookie's year starts again.
  const known = oidc.trustDevice(result.user.id, device);
  res.setHeader(
    'set-cookie',
    `${DEVICE_COOKIE}=${known}; Path=${OIDC_PREFIX}; HttpOnly; SameSite=Lax; Max-Age=${DEVICE_COOKIE_SECONDS}`,
  );
  // The token endpoint later compares redirect_uri and the PKCE verifier with what is stored here.
  // The empty fallbacks only satisfy the types, as checkAuthorization has refused requests lacking
  // these values.
  const code = oidc.issueCode(result.user, {
    clientId: form.get('client_id') ?? '',
    redirectUri,
    codeChallenge: form.get('code_challenge') ?? '',
    nonce: form.get('nonce') ?? '',
    scope: form.get('scope') ?? '',
  });
  redirect(res, returnTo(redirectUri, { code, state }, oidc.issuer));
}

async function handleOidcAdmin(req: IncomingMessage, res: ServerResponse, url: URL, services: OidcServices) {
  // Browsers attach Origin to a page's POST requests, so its presence is enough to refuse, even
  // with the right secret. The unread body is drained so that the connection can go on.
  if (req.headers.origin !== undefined) {
    req.resume();
    return answer(res, 403, 'admin endpoints are not for web pages');
  }
  const bearer = /^Bearer (.+)$/.exec(req.headers.authorization ?? '')?.[1];
  if (!sameSecret(bearer, services.adminSecret)) {
    req.resume();
    return answer(res, 401, 'admin endpoints need the admin secret');
  }
  if (req.method !== 'POST') return answer(res, 405, 'POST only');
  const body = await readJsonBody(req, BODY_LIMIT);
  if (url.pathname.endsWith('/revoke')) {
    if (!isObject(body) || typeof body.email !== 'string') return answer(res, 400, 'expected {email}');
    // Only the refresh sessions are deleted. Access and ID tokens already issued stay valid until
    // they expire.
    return answer(res, services.oidc.revoke(body.email) ? 204 : 404);
  }
  // 300 passes; 0, 1.5 and "300" do not. A field left out is accepted, so an empty object changes
  // nothing.
  const seconds = (value: unknown) => typeof value === 'number' && Number.isInteger(value) && value > 0;
  if (
    !isObject(body) ||
    (body.accessSeconds !== undefined && !seconds(body.accessSeconds)) ||
    (body.refreshSeconds !== undefined && !seconds(body.refreshSeconds))
  ) {
    return answer(res, 400, 'expected {accessSeconds?, refreshSeconds?} as whole seconds above 0');
  }
  // Absent fields are left out, not passed as undefined: setLifetimes spreads the change over the
  // current values, and an undefined would overwrite one. Refresh tokens already issued keep their
  // expiry.
  services.oidc.setLifetimes({
    ...(body.accessSeconds === undefined ? {} : { accessSeconds: body.accessSeconds as number }),
    ...(body.refreshSeconds === undefined ? {} : { refreshSeconds: body.refreshSeconds as number }),
  });
  answer(res, 204);
}

/**
 * GET /oidc/.well-known/openid-configuration, GET /oidc/jwks, GET and POST /oidc/auth (the sign-in
 * page), POST /oidc/token, GET /oidc/logout; POST /dev/admin/oidc/revoke {email} and POST
 * /dev/admin/oidc/lifetimes {accessSeconds?, refreshSeconds?}. False: not one of these.
 */
export async function handleOidc(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  services: OidcServices,
): Promise<boolean> {
  if (ADMIN_PATHS.has(url.pathname)) {
    await guarded(res, () => handleOidcAdmin(req, res, url, services));
    return true;
  }
  // The slash matters: "/oidc/jwks" belongs here, "/oidcx" does not. On false the response is
  // untouched.
  if (url.pathname !== OIDC_PREFIX && !url.pathname.startsWith(`${OIDC_PREFIX}/`)) return false;
  const { oidc } = services;
  // Method and path in one key: a POST to /oidc/token becomes "POST /token". A known path with
  // another method thus ends in the 404.
  const route = `${req.method ?? ''} ${url.pathname.slice(OIDC_PREFIX.length)}`;
  await guarded(res, async () => {
    switch (route) {
      case 'GET /.well-known/openid-configuration':
        return answer(res, 200, oidc.discovery());
      case 'GET /jwks':
        return answer(res, 200, oidc.jwks());
      case 'GET /auth': {
        const refused = oidc.checkAuthorization(url.searchParams);
        // Shown on the provider's own page, not sent back to the app, because redirect_uri may be
        // the very thing refused.
        if (refused !== undefined)
          return html(res, 400, signInPage({ params: url.searchParams, error: refused }));
        const target = new URL(url.searchParams.get('redirect_uri') ?? '').origin;
        return html(res, 200, signInPage({ params: url.searchParams }), target);
      }
      case 'POST /auth':
        return handleSignIn(req, res, services);
      case 'POST /token':
        try {
          return answer(res, 200, oidc.token(await readForm(req), req.headers.authorization));
        } catch (error) {
          // OAuth errors get their JSON form here; a BodyError from readForm passes on to guarded.
          if (error instanceof OidcError) return tokenError(res, error);
          throw error;
        }
      case 'GET /logout': {
        const hint = url.searchParams.get('id_token_hint');
        // The result is ignored: a bad hint ends no session, yet the browser still gets its
        // redirect or the signed-out page.
        if (hint !== null) oidc.endSession(hint);
        const back = url.searchParams.get('post_logout_redirect_uri');
        if (back !== null && oidc.allowsReturnTo(back, 'signOut')) return redirect(res, back);
        return html(res, 200, signedOutPage());
      }
      default:
        req.resume();
        return answer(res, 404, 'not found');
    }
  });
  return true;
}

/**
 * run must be awaited inside the try, or a rejected promise would escape the catch. Errors other
 * than BodyError go on to the caller of handleOidc.
 */
async function guarded(res: ServerResponse, run: () => Promise<void> | void): Promise<void> {
  try {
    await run();
  } catch (error) {
    if (!(error instanceof BodyError)) throw error;
    // The body may not have been read to its end, so the connection isn't reused for another
    // request.
    res.setHeader('connection', 'close');
    answer(res, error.status, error.message);
  }
}
