// The admin endpoints' credential. Each devserver has its own, random unless DEVSERVER_ADMIN_SECRET is
// set; one started on its own (main.ts) leaves it in a file of this checkout that only the user can
// read, one per port, for the browser tests and scripts that drive it. The file goes when it stops.
import { randomBytes } from 'node:crypto';
import { chmodSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SECRETS_DIR = fileURLToPath(new URL('../.tmp/devserver', import.meta.url));

/** DEVSERVER_ADMIN_SECRET, else a new random secret. */
export function newAdminSecret(env: NodeJS.ProcessEnv = process.env): string {
  return env.DEVSERVER_ADMIN_SECRET || randomBytes(32).toString('base64url');
}

/** The file that holds the admin secret of the devserver on the port. */
export function adminSecretFile(port: number): string {
  return join(SECRETS_DIR, `admin_secret.${port}`);
}

export function writeAdminSecret(port: number, secret: string): string {
  mkdirSync(SECRETS_DIR, { recursive: true, mode: 0o700 });
  const file = adminSecretFile(port);
  writeFileSync(file, secret, { mode: 0o600 });
  // An older file keeps its mode through writeFileSync.
  chmodSync(file, 0o600);
  return file;
}

export function removeAdminSecret(port: number): void {
  rmSync(adminSecretFile(port), { force: true });
}

/** The admin secret the devserver on the port left (DEVSERVER_ADMIN_SECRET, when set, wins). */
export function readAdminSecret(port: number): string {
  if (process.env.DEVSERVER_ADMIN_SECRET) return process.env.DEVSERVER_ADMIN_SECRET;
  try {
    return readFileSync(adminSecretFile(port), 'utf8').trim();
  } catch {
    throw new Error(
      `no admin secret of a devserver on port ${port} (${adminSecretFile(port)}): is it running?`,
    );
  }
}

/** The headers that carry the admin secret. */
export function adminHeaders(secret: string): { readonly authorization: string } {
  return { authorization: `Bearer ${secret}` };
}
