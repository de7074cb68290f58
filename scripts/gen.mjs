// Regenerates src/api/gen from proto/ (the folder is wiped first so that removed schemas leave nothing behind).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, rmSync, mkdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const out = join(root, 'src/api/gen');

function hasProto(dir) {
  if (!existsSync(dir)) return false;
  return readdirSync(dir).some((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? hasProto(p) : name.endsWith('.proto');
  });
}

rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
if (!hasProto(join(root, 'proto'))) process.exit(0);

const bin = join(root, 'node_modules/.bin');
const r = spawnSync(join(bin, 'buf'), ['generate'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, PATH: `${bin}:${process.env.PATH}` },
});
process.exit(r.status ?? 1);
