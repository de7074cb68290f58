// A harness page built like the app and served by `vite preview` under the production content security
// policy, beside a devserver of its own (on free ports unless given), whose origin is the build's picture
// and media host. For the views that load outside content (rich content, the video player) and the app.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { build, preview } from 'vite';
import { freePort } from './ports';

const HOST = '127.0.0.1';
const configFile = fileURLToPath(new URL('../../vite.config.ts', import.meta.url));
const HOST_SETTINGS = ['VITE_CSP_CONTENT_HOSTS', 'VITE_CSP_MEDIA_HOSTS'] as const;

function startDevserver(port: number, origin: string): Promise<ChildProcess> {
  return new Promise((resolve, reject) => {
    const args = ['--import', 'tsx', 'devserver/main.ts', '--port', String(port), '--allow-origin', origin];
    const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let seen = '';
    const onData = (chunk: Buffer) => {
      seen += chunk.toString();
      if (seen.includes('devserver listening on')) resolve(child);
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('exit', (code) => reject(new Error(`devserver exited (${code}):\n${seen}`)));
  });
}

export interface PolicyHarness {
  /** The page's origin. */
  readonly origin: string;
  /** devserver's origin. */
  readonly devserver: string;
  close(): Promise<void>;
}

/**
 * Builds the harness page under `root` (a folder with its index.html) and serves it with its devserver.
 * The build's settings (`settings`, with devserver as the picture and media host) hold for the build
 * alone: the preview serves the policy the build wrote, whatever its own environment.
 */
export async function startPolicyHarness(
  root: string,
  ports: { readonly page?: number | undefined; readonly devserver?: number | undefined } = {},
  settings: (devserver: string) => Readonly<Record<string, string>> = () => ({}),
): Promise<PolicyHarness> {
  const port = ports.page || (await freePort());
  const devserverPort = ports.devserver || (await freePort());
  const origin = `http://${HOST}:${port}`;
  const devserverOrigin = `http://${HOST}:${devserverPort}`;
  const devserver = await startDevserver(devserverPort, origin);
  const outDir = mkdtempSync(join(tmpdir(), 'policy-harness-'));
  const variables: Record<string, string> = {
    ...Object.fromEntries(HOST_SETTINGS.map((name) => [name, devserverOrigin])),
    ...settings(devserverOrigin),
  };
  const saved = Object.keys(variables).map((name) => [name, process.env[name]] as const);
  const restore = () => {
    for (const [name, value] of saved) {
      if (value === undefined) Reflect.deleteProperty(process.env, name);
      else process.env[name] = value;
    }
  };
  try {
    const inline = { root, configFile, logLevel: 'warn' as const, build: { outDir, emptyOutDir: true } };
    Object.assign(process.env, variables);
    try {
      await build(inline);
    } finally {
      restore();
    }
    const server = await preview({ ...inline, preview: { host: HOST, port, strictPort: true } });
    return {
      origin,
      devserver: devserverOrigin,
      close: async () => {
        await server.close();
        devserver.kill('SIGTERM');
        rmSync(outDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    devserver.kill('SIGTERM');
    throw error;
  }
}

/** Starts collecting the page's policy violations; the returned function reads them. */
export async function watchPolicyViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) => {
      seen.push(`${e.effectiveDirective} blocked ${e.blockedURI} (${e.sourceFile}:${e.lineNumber})`);
    });
  });
  return () => page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);
}
