// Regenerates src/api/gen from proto/ (the folder is wiped first so that removed schemas leave nothing behind):
// the message classes (protoc-gen-es), then from the compiled schemas the decoder of every message type
// (scripts/gen_api.ts). The decoders' test schemas (src/api/wire/testdata) are generated alongside.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, mkdirSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const out = join(root, 'src/api/gen');
const testSchemas = 'src/api/wire/testdata';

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
function run(command, args) {
  const r = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PATH: `${bin}:${process.env.PATH}` },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const images = mkdtempSync(join(tmpdir(), 'learner-gen-'));
try {
  run(join(bin, 'buf'), ['generate']);
  run(join(bin, 'buf'), ['generate', testSchemas]);
  run(join(bin, 'buf'), ['build', '-o', join(images, 'proto.binpb')]);
  run(join(bin, 'buf'), ['build', testSchemas, '-o', join(images, 'test.binpb')]);
  run(process.execPath, [
    '--import',
    'tsx',
    join(root, 'scripts/gen_api.ts'),
    out,
    join(images, 'proto.binpb'),
    join(images, 'test.binpb'),
  ]);
} finally {
  rmSync(images, { recursive: true, force: true });
}
