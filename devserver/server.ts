import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createContextValues } from '@connectrpc/connect';
import { connectNodeAdapter } from '@connectrpc/connect-node';
import { newAdminSecret } from './admin_secret';
import { ApiTokens } from './auth/api_tokens';
import { DevAuth } from './auth/auth';
import type { ThrottlePolicy } from './auth/throttle';
import { TokenStore } from './auth/tokens';
import { defaultConfig, HOST, type DevServerConfig } from './config';
import { DevData, loadCollectionSpecs, readRecordFiles, type SeedRecords } from './data/collections';
import { DevFaults, type FaultSetting } from './dev/faults';
import { QrLinks } from './dev/qr';
import { DevUploads, UPLOAD_PREFIX } from './dev/uploads';
import { DevReports } from './dev/reports';
import { handleDevHttp } from './dev/routes';
import { chatHubOf } from './chat/hub';
import { lookupThrottleOf } from './auth/lookup_throttle';
import { vendorChatOf } from './chat/vendor_chat';
import { DEFAULT_LIMITS, guardRequest, type RequestLimits } from './http';
import { handleIdentity } from './identity/routes';
import { DevOidc } from './oidc/provider';
import { handleOidc } from './oidc/routes';
import { methodModules } from './methods';
import { webPushSender, type PushSender } from './push/push_sender';
import { vapidKeysFrom, type VapidKeys } from './push/vapid';
import {
  DevRemoteSettings,
  loadRemoteSettings,
  validateRemoteSettings,
  type RemoteSettingsSeed,
} from './remote/settings';
import { CLIENT_ADDRESS, type MethodModule, type ServerServices } from './rpc/method';
import { answerMalformedAsInvalid } from './rpc/parse_errors';
import { registerRoutes } from './rpc/routes';
import { Signalling } from './signalling/signalling_server';
import { seedWindowsAt } from './methods/study_plan_records';
import { setTimeout as sleep } from 'node:timers/promises';

export interface DevServerOptions extends Partial<DevServerConfig> {
  /** Records of some collections to seed instead of their fixtures' (tests). */
  readonly seed?: SeedRecords;
  /** Flags and configuration to use instead of the fixture files. */
  readonly remoteSettings?: RemoteSettingsSeed;
  /**
   * A folder of `<collection>.json` files that replace those collections' fixture records, and of
   * `flags.json` and `configurations.json`.
   */
  readonly fixturesDir?: string;
  /** The methods to serve instead of devserver's own (tests). */
  readonly methods?: readonly MethodModule[];
  /** Clock of token expiry and sign-in locks (tests). */
  readonly now?: () => number;
  /** The largest file an upload address takes (default 4 MiB). */
  readonly uploadMaxBytes?: number;
  /** Body size and time limits instead of the defaults (tests). */
  readonly limits?: Partial<RequestLimits>;
  /** How failed sign-ins lock an account, instead of the default (tests). */
  readonly signInThrottle?: ThrottlePolicy;
  /** The admin endpoints' secret instead of DEVSERVER_ADMIN_SECRET or a random one. */
  readonly adminSecret?: string;
  /** The fault mode's setting at start, and after each reset (default: off). */
  readonly faults?: FaultSetting;
  /** The web push key pair instead of the settings' (or a new one). */
  readonly vapidKeys?: VapidKeys;
  /** Sends the admin's pushes instead of the web-push sender (tests). */
  readonly sendPush?: PushSender;
}

// Held at load: a test that fakes the clock must not stop the wait for its calls.
const clock = performance.now.bind(performance);

export interface DevServer {
  /** "http://127.0.0.1:<port>" */
  readonly url: string;
  readonly port: number;
  readonly services: ServerServices;
  /** What the admin endpoints take as "Authorization: Bearer <secret>". */
  readonly adminSecret: string;
  /** The reports received on POST /dev/reports. */
  readonly reports: DevReports;
  /** The fault mode (POST /dev/admin/faults at run time). */
  readonly faults: DevFaults;
  /** The web push public key (base64url) the app's VITE_PUSH_VAPID_PUBLIC_KEY must match. */
  readonly vapidPublicKey: string;
  /** Back to the seeded data, flags and configuration, with no reports or failed sign-ins (between tests). */
  reset(): void;
  /**
   * Resolves once no request has started or ended for `quietMs` with none open (ten times that with some
   * open: streams), at most `capMs` in all: a test's app may still be on a call its last step set off,
   * whose failure would be logged after the file ends.
   */
  whenQuiet(quietMs?: number, capMs?: number): Promise<void>;
  close(): Promise<void>;
}

function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/** Starts devserver on 127.0.0.1 (a free port when `port` is 0) with its seed data in memory. */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const config: DevServerConfig = {
    port: options.port ?? defaultConfig.port,
    allowedOrigins: options.allowedOrigins ?? defaultConfig.allowedOrigins,
    minimumAppVersion: options.minimumAppVersion ?? defaultConfig.minimumAppVersion,
    tokenTtlMs: options.tokenTtlMs ?? defaultConfig.tokenTtlMs,
    flagClientKey: options.flagClientKey ?? defaultConfig.flagClientKey,
    webApiKey: options.webApiKey ?? defaultConfig.webApiKey,
    apiTokenKey: options.apiTokenKey ?? defaultConfig.apiTokenKey,
    examHandInGraceMs: options.examHandInGraceMs ?? defaultConfig.examHandInGraceMs,
  };
  const specs = await loadCollectionSpecs();
  const data = new DevData(specs, {
    ...(options.fixturesDir ? readRecordFiles(options.fixturesDir, specs) : {}),
    ...options.seed,
  });
  const tokens = new TokenStore({ ttlMs: config.tokenTtlMs, ...(options.now ? { now: options.now } : {}) });
  seedWindowsAt(tokens.now());
  const remoteSeed = options.remoteSettings ?? loadRemoteSettings(options.fixturesDir);
  if (options.remoteSettings) validateRemoteSettings(remoteSeed);
  const remote = new DevRemoteSettings(remoteSeed);
  const reports = new DevReports();
  const apiTokens = new ApiTokens(config.apiTokenKey, () => tokens.now(), config.tokenTtlMs);
  const auth = new DevAuth(data, tokens, apiTokens, options.signInThrottle);
  const uploads = new DevUploads(() => tokens.now(), options.uploadMaxBytes);
  const faults = new DevFaults(options.faults);
  const self = { origin: '' };
  const oidc = new DevOidc({
    auth,
    data,
    now: () => tokens.now(),
    self,
    appOrigins: new Set(config.allowedOrigins),
  });
  const allowed = { hosts: new Set<string>(), origins: new Set(config.allowedOrigins) };
  const signalling = new Signalling({ auth, data, allowed, now: () => tokens.now() });
  vendorChatOf(data, () => tokens.now());
  const reset = () => {
    data.reset();
    seedWindowsAt(tokens.now());
    signalling.reset();
    faults.reset();
    chatHubOf(data).reset();
    vendorChatOf(data).reset();
    uploads.clear();
    remote.reset();
    reports.clear();
    auth.clearSignInFailures();
    lookupThrottleOf(data).clear();
    oidc.reset();
  };
  const limits: RequestLimits = { ...DEFAULT_LIMITS, ...options.limits };
  const qrLinks = new QrLinks(() => tokens.now());
  const services: ServerServices = {
    data,
    auth,
    config,
    remote,
    qrLinks,
    uploads,
    now: () => tokens.now(),
    self,
    oidc,
  };
  const identity = { auth, apiKey: config.webApiKey };
  const revokeRefreshTokens = (email: string) => auth.revokeRefreshTokens(email);
  const adminSecret = options.adminSecret ?? newAdminSecret();
  if (adminSecret === '') throw new Error('devserver needs a non-empty admin secret');
  const vapidKeys = options.vapidKeys ?? vapidKeysFrom();
  const http = {
    settings: remote,
    reports,
    flagClientKey: config.flagClientKey,
    data,
    qrLinks,
    uploads,
    self,
    reset,
    revokeRefreshTokens,
    adminSecret,
    faults,
    oidc,
    sendPush: options.sendPush ?? webPushSender(vapidKeys),
  };

  const rpc = connectNodeAdapter({
    // Per message, after decompression: a small compressed body cannot inflate past it.
    readMaxBytes: limits.maxBodyBytes,
    requestGate: answerMalformedAsInvalid,
    contextValues: (req) => createContextValues().set(CLIENT_ADDRESS, req.socket.remoteAddress ?? ''),
    interceptors: [faults.interceptor],
    routes: (router) => registerRoutes(router, services, options.methods ?? methodModules),
    fallback: (_req, res) => {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('not found');
    },
  });
  let openRequests = 0;
  let lastActivity = clock();
  const server = createServer(
    {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      connectionsCheckingInterval: limits.timeoutCheckMs,
    },
    (req, res) => {
      openRequests += 1;
      lastActivity = clock();
      res.once('close', () => {
        openRequests -= 1;
        lastActivity = clock();
      });
      // An upload's PUT has a cap of its own (`uploadMaxBytes`), which its handler checks before reading.
      // The path is the one the handlers see: a raw "/dev/uploads/../x" names "/x".
      const path = URL.parse(req.url ?? '/', 'http://devserver')?.pathname ?? '';
      const bodyCap = path.startsWith(UPLOAD_PREFIX) ? Infinity : limits.maxBodyBytes;
      if (guardRequest(req, res, allowed, bodyCap)) return;
      const url = URL.parse(req.url ?? '/', 'http://devserver');
      if (!url) {
        // A request target the URL parser refuses ("//[") must not reach the handlers, which parse it too.
        res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' });
        res.end('bad request target');
        return;
      }
      void handleIdentity(req, res, url, identity)
        .then((handled) => handled || handleOidc(req, res, url, { oidc, auth, adminSecret }))
        .then((handled) => handled || handleDevHttp(req, res, http))
        .then((handled) => {
          if (!handled) rpc(req, res);
        });
    },
  );
  signalling.attach(server);
  const port = await listen(server, config.port);
  allowed.hosts.add(`${HOST}:${port}`).add(`localhost:${port}`);
  // devserver's own pages (the stand-ins of hosted pages) call it from its own origin.
  allowed.origins.add(`http://${HOST}:${port}`).add(`http://localhost:${port}`);
  qrLinks.origin = `http://${HOST}:${port}`;
  self.origin = qrLinks.origin;
  // The provider's sign-in page posts its form to devserver itself.
  allowed.origins.add(self.origin);

  return {
    url: `http://${HOST}:${port}`,
    port,
    services,
    adminSecret,
    reports,
    faults,
    vapidPublicKey: vapidKeys.publicKey,
    reset,
    whenQuiet: async (quietMs = 100, capMs = 3000) => {
      const until = clock() + capMs;
      for (;;) {
        const quiet = clock() - lastActivity;
        // A request left open a long while with nothing else going on is a stream, not a call to wait for.
        if (quiet >= (openRequests === 0 ? quietMs : 10 * quietMs) || clock() >= until) return;
        await sleep(quietMs / 4);
      }
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        signalling.close();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
