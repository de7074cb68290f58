// Helpers for tests that run against a devserver of their own.
import { afterAll, beforeAll } from 'vitest';
import { createClientLayer, type ClientLayer } from '@/api/service_clients';
import { adminHeaders } from './admin_secret';
import { startDevServer, type DevServer, type DevServerOptions } from './server';

/**
 * The test file's own devserver on a free port, started before its tests and closed after them. The object
 * takes the server's members once it is up, so the file's tests use it as the server itself.
 */
export function devServerPerFile(options: DevServerOptions = {}): DevServer {
  const server = {} as DevServer;
  beforeAll(async () => void Object.assign(server, await startDevServer({ port: 0, ...options })));
  afterAll(async () => {
    // Nothing to close when the start failed: its own error is the one to read.
    if (!('close' in server)) return;
    // Calls the last test set off end first, so none fails or logs after the file is done.
    await server.whenQuiet();
    await server.close();
  });
  return server;
}

/** Every demo account's password (see README.md). */
export const DEMO_PASSWORD = 'learn-with-devserver';

/**
 * Submits devserver's OpenID sign-in page for the account, as the browser would from the provider's own
 * origin: the page's answer (a redirect back to the app, or the page again with its error).
 */
export function submitProviderSignIn(
  server: Pick<DevServer, 'url'>,
  query: URLSearchParams,
  email = 'aiko@hillside.test',
  password = DEMO_PASSWORD,
  cookie?: string,
): Promise<Response> {
  const form = new URLSearchParams(query);
  form.set('email', email);
  form.set('password', password);
  return fetch(`${server.url}/oidc/auth`, {
    method: 'POST',
    body: form,
    redirect: 'manual',
    headers: { origin: server.url, ...(cookie === undefined ? {} : { cookie }) },
  });
}

/** An API token of the account: password sign-in, then the token exchange. */
export async function apiTokenOf(server: DevServer, email: string): Promise<string> {
  const identityToken = await server.services.auth.signInWithPassword(email, DEMO_PASSWORD);
  const apiToken = identityToken && server.services.auth.exchange(identityToken);
  if (!apiToken) throw new Error(`cannot sign in ${email}`);
  return apiToken;
}

/** A client layer of the app that sends the given token (none: signed out). */
export function layerWithToken(server: DevServer, token?: string): ClientLayer {
  const layer = createClientLayer({ baseUrl: server.url, pkg: 'app.learner', version: '1.0.0' });
  if (token !== undefined) layer.metadataInterceptor.setMetadataSource(() => Promise.resolve({ token }));
  return layer;
}

/** A client layer of the app signed in as the account. */
export async function signedInLayer(server: DevServer, email: string): Promise<ClientLayer> {
  return layerWithToken(server, await apiTokenOf(server, email));
}

/** A request to one of the server's admin endpoints ("reset", "flags", …), with its admin secret. */
export function adminFetch(server: DevServer, path: string, init: RequestInit = {}): Promise<Response> {
  return fetch(`${server.url}/dev/admin/${path}`, {
    ...init,
    headers: { ...adminHeaders(server.adminSecret), ...(init.headers as Record<string, string> | undefined) },
  });
}

interface HandedOutQuiz {
  readonly core?:
    | {
        readonly externalId: string;
        readonly options: readonly { readonly content?: { readonly rendered: string } | undefined }[];
      }
    | undefined;
}

/** The place (from 1) of the option showing `text` of question `quizId`, as its test handed them out. */
export function placeOfOption(quizzes: readonly HandedOutQuiz[], quizId: string, text: string): number {
  const options = quizzes.find((q) => q.core?.externalId === quizId)?.core?.options ?? [];
  const place = options.findIndex((o) => o.content?.rendered === `<p>${text}</p>`) + 1;
  if (place === 0) throw new Error(`no option "${text}" of "${quizId}"`);
  return place;
}
