// The OpenID Connect sign-in of a public client: discovery (checked against the configured issuer),
// the authorization request with PKCE S256, `state` and `nonce`, the return from the provider, the code
// and refresh-token grants (the sign-out address is `sign_out_address.ts`). No client secret is ever
// sent. The pending grant survives the top-level redirect to the provider sealed in the encrypted store,
// and is used once.
import * as oauth from 'oauth4webapi';
import type { SecretStore } from '@/platform/secret_store';
import { ImmutableList } from '@/store/value';
import { OAuthCredentials } from '../models/oauth_client';
import { OpenIDConfig } from '../models/open_id_config';

export const PENDING_GRANT_KEY = 'pending_oidc_grant';
const DISCOVERY_SUFFIX = '/.well-known/openid-configuration';
/** Credentials count as expired this long before the provider's expiry. */
const EXPIRY_MARGIN_MS = 10_000;

/**
 * When credentials sent at `sentAt` for `expiresInSeconds` count as expired. The margin never takes more
 * than half the lifetime: credentials shorter-lived than it would arrive expired, and every call would
 * refresh them again.
 */
export function credentialsExpiry(sentAt: number, expiresInSeconds: number): number {
  const lifetime = expiresInSeconds * 1000;
  return sentAt + lifetime - Math.min(EXPIRY_MARGIN_MS, lifetime / 2);
}

export const URL_NOT_GENERATED = 'The authorization URL has not yet been generated.';
export const CODE_ALREADY_RECEIVED = 'The authorization code has already been received.';
export const NO_REFRESH_TOKEN = "Can't refresh credentials without a refresh token.";
export const NO_TOKEN_ENDPOINT = "Can't refresh credentials without a token endpoint.";

const VERIFIER_CHARACTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-._~';
const VERIFIER_LENGTH = 128;

/** A PKCE code verifier of the longest length allowed, each character drawn uniformly from the unreserved set. */
export function newCodeVerifier(): string {
  // Bytes at or above the largest multiple of the set's size are dropped so no character is likelier.
  const limit = 256 - (256 % VERIFIER_CHARACTERS.length);
  let verifier = '';
  while (verifier.length < VERIFIER_LENGTH) {
    for (const byte of crypto.getRandomValues(new Uint8Array(VERIFIER_LENGTH))) {
      if (byte < limit && verifier.length < VERIFIER_LENGTH)
        verifier += VERIFIER_CHARACTERS[byte % VERIFIER_CHARACTERS.length];
    }
  }
  return verifier;
}

export const missingCodeMessage = (authorizationEndpoint: string) =>
  `Invalid OAuth response for "${authorizationEndpoint}": did not contain required parameter "code".`;

export class OpenIdError extends Error {
  override readonly name = 'OpenIdError';
}

/** An "error" answer of the provider, with its own fields. */
export class AuthorizationError extends OpenIdError {
  constructor(
    readonly error: string,
    readonly description: string | undefined,
    readonly uri: string | undefined,
  ) {
    super(description === undefined ? error : `${error}: ${description}`);
  }
}

/** What the provider's discovery document must satisfy before anything is sent to its endpoints. */
function isLoopback(url: URL): boolean {
  return url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.hostname === '[::1]';
}

function allowedOrigin(url: URL): boolean {
  return url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url));
}

/** The issuer a discovery address names: the address without its well-known suffix. */
export function issuerOf(openIdConfigUrl: string): string {
  const url = new URL(openIdConfigUrl);
  if (!url.pathname.endsWith(DISCOVERY_SUFFIX)) {
    throw new OpenIdError(`The discovery address must end in "${DISCOVERY_SUFFIX}"`);
  }
  return `${url.origin}${url.pathname.slice(0, -DISCOVERY_SUFFIX.length)}`;
}

const loopbackOptions = (url: URL) => (isLoopback(url) ? { [oauth.allowInsecureRequests]: true } : {});

const ENDPOINTS = [
  ['authorization_endpoint', 'authorizationEndpoint'],
  ['token_endpoint', 'tokenEndpoint'],
  ['jwks_uri', 'jwksUri'],
  ['userinfo_endpoint', 'userInfoEndpoint'],
  ['end_session_endpoint', 'endSessionEndpoint'],
] as const;

function toConfig(as: oauth.AuthorizationServer): OpenIDConfig {
  const issuer = new URL(as.issuer);
  for (const [member, field] of ENDPOINTS) {
    const value = as[member];
    if (typeof value !== 'string' || value === '') {
      throw new OpenIdError(`The discovery document has no "${member}" (${field})`);
    }
    const url = URL.parse(value);
    if (!url || url.origin !== issuer.origin || !allowedOrigin(url)) {
      throw new OpenIdError(`The discovery document's "${member}" is not on the issuer's origin`);
    }
  }
  // An absent list is empty; one of the wrong type is a broken document, not an empty list.
  const texts = (member: string, value: unknown) => {
    if (value === undefined) return ImmutableList.empty<string>();
    if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
      throw new OpenIdError(`The discovery document's "${member}" is not a list of texts`);
    }
    return ImmutableList.from(value);
  };
  return OpenIDConfig.build((b) => {
    b.issuer = as.issuer;
    b.authorizationEndpoint = as.authorization_endpoint ?? '';
    b.tokenEndpoint = as.token_endpoint ?? '';
    b.jwksUri = as.jwks_uri ?? '';
    b.userInfoEndpoint = as.userinfo_endpoint ?? '';
    b.endSessionEndpoint = as.end_session_endpoint ?? '';
    b.set(
      'idTokenSigningAlgValuesSupported',
      texts('id_token_signing_alg_values_supported', as.id_token_signing_alg_values_supported),
    );
    b.set('responseTypesSupported', texts('response_types_supported', as.response_types_supported));
    b.set('subjectTypesSupported', texts('subject_types_supported', as.subject_types_supported));
    b.set('scopesSupported', texts('scopes_supported', as.scopes_supported));
    b.set(
      'tokenEndpointAuthMethodsSupported',
      texts('token_endpoint_auth_methods_supported', as.token_endpoint_auth_methods_supported),
    );
  });
}

/** The grant while the learner is at the provider, as it is sealed. */
interface PendingGrant {
  readonly phase: 'awaiting response' | 'finished';
  readonly issuer: string;
  readonly authorizationEndpoint: string;
  readonly tokenEndpoint: string;
  readonly clientId: string;
  readonly redirectUri: string;
  readonly scope: string;
  readonly verifier: string;
  readonly state: string;
  readonly nonce: string;
  readonly idTokenAlgs: readonly string[];
}

export interface OpenIdFlowDeps {
  readonly secrets: SecretStore;
  readonly fetch?: typeof fetch;
  readonly now?: () => number;
}

export interface OpenIdFlow {
  /** The provider's document, fetched now and checked against the configured issuer. */
  discover(openIdConfigUrl: string): Promise<OpenIDConfig>;
  /** A new grant (sealed) and the address to send the learner to. */
  authorizationUrl(
    config: OpenIDConfig,
    request: { clientId: string; redirectUrl: string; scope: string; prompt?: string },
  ): Promise<string>;
  /**
   * The credentials for the provider's redirect back (its address, or its query when the caller
   * matched the address); the grant is used up whatever the outcome.
   */
  completeAuthorization(returned: URL | URLSearchParams): Promise<OAuthCredentials>;
  /** The refresh-token grant: new credentials (the rotated refresh token kept). */
  refresh(credentials: OAuthCredentials, clientId: string): Promise<OAuthCredentials>;
}

/** Whether an address is the app's return address: the same origin and path, whatever its query. */
export function isReturnAddress(address: URL, redirectUrl: string): boolean {
  const expected = URL.parse(redirectUrl);
  return expected !== null && address.origin === expected.origin && address.pathname === expected.pathname;
}

export function createOpenIdFlow(deps: OpenIdFlowDeps): OpenIdFlow {
  const now = deps.now ?? Date.now;
  const send = deps.fetch;
  const withFetch = (url: URL) => ({
    ...loopbackOptions(url),
    ...(send
      ? {
          [oauth.customFetch]: (url: string, init: oauth.CustomFetchOptions<string, unknown>) =>
            send(url, init as RequestInit),
        }
      : {}),
  });

  const readGrant = async (): Promise<PendingGrant | undefined> => {
    const text = await deps.secrets.get(PENDING_GRANT_KEY);
    return text === undefined ? undefined : (JSON.parse(text) as PendingGrant);
  };

  const credentialsOf = (
    response: oauth.TokenEndpointResponse,
    tokenEndpoint: string,
    sentAt: number,
    earlier?: OAuthCredentials,
  ) =>
    OAuthCredentials.build((b) => {
      b.accessToken = response.access_token;
      const refreshToken = response.refresh_token ?? earlier?.refreshToken;
      if (refreshToken !== undefined) b.refreshToken = refreshToken;
      const idToken = response.id_token ?? earlier?.idToken;
      if (idToken !== undefined) b.idToken = idToken;
      b.tokenEndpoint = tokenEndpoint;
      const scope = response.scope ?? earlier?.scopes.toArray().join(' ') ?? '';
      b.set('scopes', ImmutableList.from(scope.split(' ').filter((s) => s !== '')));
      if (typeof response.expires_in === 'number') {
        b.expiration = credentialsExpiry(sentAt, response.expires_in);
      }
    });

  return {
    async discover(openIdConfigUrl) {
      const issuer = new URL(issuerOf(openIdConfigUrl));
      if (!allowedOrigin(issuer)) throw new OpenIdError('The OpenID provider must be reached over https');
      const response = await oauth.discoveryRequest(issuer, { ...withFetch(issuer), algorithm: 'oidc' });
      // Refuses a document whose "issuer" is not the configured one.
      return toConfig(await oauth.processDiscoveryResponse(issuer, response));
    },

    async authorizationUrl(config, request) {
      // Each request starts afresh: a learner who came back from the provider without signing in
      // may try again, and the earlier grant's return no longer counts.
      const grant: PendingGrant = {
        phase: 'awaiting response',
        issuer: config.issuer,
        authorizationEndpoint: config.authorizationEndpoint,
        tokenEndpoint: config.tokenEndpoint,
        clientId: request.clientId,
        redirectUri: request.redirectUrl,
        scope: request.scope === '' ? 'openid' : request.scope,
        verifier: newCodeVerifier(),
        state: oauth.generateRandomState(),
        nonce: oauth.generateRandomNonce(),
        idTokenAlgs: config.idTokenSigningAlgValuesSupported.toArray(),
      };
      await deps.secrets.set(PENDING_GRANT_KEY, JSON.stringify(grant));
      const url = new URL(config.authorizationEndpoint);
      url.searchParams.set('response_type', 'code');
      url.searchParams.set('client_id', grant.clientId);
      url.searchParams.set('redirect_uri', grant.redirectUri);
      url.searchParams.set('code_challenge', await oauth.calculatePKCECodeChallenge(grant.verifier));
      url.searchParams.set('code_challenge_method', 'S256');
      url.searchParams.set('scope', grant.scope);
      url.searchParams.set('state', grant.state);
      url.searchParams.set('nonce', grant.nonce);
      if (request.prompt !== undefined) url.searchParams.set('prompt', request.prompt);
      return url.href;
    },

    async completeAuthorization(returned) {
      const grant = await readGrant();
      if (grant === undefined) throw new OpenIdError(URL_NOT_GENERATED);
      if (grant.phase === 'finished') throw new OpenIdError(CODE_ALREADY_RECEIVED);
      // Used once: finished before anything is sent, so a replayed return finds it spent.
      await deps.secrets.set(PENDING_GRANT_KEY, JSON.stringify({ ...grant, phase: 'finished' }));
      if (returned instanceof URL && !isReturnAddress(returned, grant.redirectUri)) {
        throw new OpenIdError('The provider returned to another address');
      }
      const params = returned instanceof URL ? returned.searchParams : returned;
      if (params.has('error')) {
        throw new AuthorizationError(
          params.get('error') ?? '',
          params.get('error_description') ?? undefined,
          params.get('error_uri') ?? undefined,
        );
      }
      if (!params.has('code')) throw new OpenIdError(missingCodeMessage(grant.authorizationEndpoint));
      const as: oauth.AuthorizationServer = {
        issuer: grant.issuer,
        authorization_endpoint: grant.authorizationEndpoint,
        token_endpoint: grant.tokenEndpoint,
        id_token_signing_alg_values_supported: [...grant.idTokenAlgs],
      };
      const client: oauth.Client = { client_id: grant.clientId };
      const tokenUrl = new URL(grant.tokenEndpoint);
      let callback: URLSearchParams;
      try {
        callback = oauth.validateAuthResponse(as, client, params, grant.state);
      } catch (error) {
        throw new OpenIdError(`The provider's answer was refused: ${(error as Error).message}`, {
          cause: error,
        });
      }
      const sentAt = now();
      const response = await oauth.authorizationCodeGrantRequest(
        as,
        client,
        oauth.None(),
        callback,
        grant.redirectUri,
        grant.verifier,
        withFetch(tokenUrl),
      );
      const tokens = await oauth.processAuthorizationCodeResponse(as, client, response, {
        expectedNonce: grant.nonce,
        requireIdToken: true,
      });
      return credentialsOf(tokens, grant.tokenEndpoint, sentAt);
    },

    async refresh(credentials, clientId) {
      if (credentials.refreshToken === undefined || credentials.refreshToken === '') {
        throw new OpenIdError(NO_REFRESH_TOKEN);
      }
      if (credentials.tokenEndpoint === undefined || credentials.tokenEndpoint === '') {
        throw new OpenIdError(NO_TOKEN_ENDPOINT);
      }
      const tokenUrl = new URL(credentials.tokenEndpoint);
      if (!allowedOrigin(tokenUrl)) throw new OpenIdError('The OpenID provider must be reached over https');
      // The issuer and algorithm are not kept with the credentials: the earlier ID token's must hold
      // for the new one.
      const { alg } = jwtPart(credentials.idToken, 0);
      const { iss } = jwtPart(credentials.idToken, 1);
      const as: oauth.AuthorizationServer = {
        issuer: typeof iss === 'string' ? iss : '',
        token_endpoint: tokenUrl.href,
        ...(typeof alg === 'string' ? { id_token_signing_alg_values_supported: [alg] } : {}),
      };
      const client: oauth.Client = { client_id: clientId };
      const sentAt = now();
      const scope = credentials.scopes.toArray().join(' ');
      const response = await oauth.refreshTokenGrantRequest(
        as,
        client,
        oauth.None(),
        credentials.refreshToken,
        {
          ...withFetch(tokenUrl),
          ...(scope === '' ? {} : { additionalParameters: { scope } }),
        },
      );
      const tokens = await oauth.processRefreshTokenResponse(as, client, response);
      return credentialsOf(tokens, credentials.tokenEndpoint, sentAt, credentials);
    },
  };
}

/** A part (0: header, 1: claims) of a JWT, read without checking it; {} when it does not read. */
function jwtPart(token: string | undefined, index: 0 | 1): Record<string, unknown> {
  const part = token?.split('.')[index];
  if (part === undefined) return {};
  try {
    const value: unknown = JSON.parse(atob(part.replace(/-/g, '+').replace(/_/g, '/')));
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}
