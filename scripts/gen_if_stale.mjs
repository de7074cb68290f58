// Runs `npm run gen` unless src/api/gen was generated from exactly the inputs there are now: the schemas,
// the buf configuration, the generator scripts and the locked generator versions. `npm start` and
// `npm run dev` call it first, so a fresh clone starts and a warm start does not pay for a regeneration.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const out = join(root, 'src/api/gen');
// Kept outside the generated folder, which the generator wipes.
const stamp = join(root, 'node_modules/.cache/learner-gen/inputs.sha256');

function files(path) {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path)
    .sort()
    .flatMap((name) => files(join(path, name)));
}

function inputsHash() {
  const hash = createHash('sha256');
  const inputs = [
    'proto',
    'buf.gen.yaml',
    'buf.yaml',
    'package-lock.json',
    ...readdirSync(join(root, 'scripts'))
      .filter((name) => name.startsWith('gen') && name !== 'gen-if-stale.mjs')
      .map((name) => `scripts/${name}`),
  ];
  for (const file of inputs.flatMap((input) => files(join(root, input)))) {
    hash.update(relative(root, file)).update('\0').update(readFileSync(file)).update('\0');
  }
  return hash.digest('hex');
}

const wanted = inputsHash();
const generated = existsSync(out) && readdirSync(out).length > 0;
const current = existsSync(stamp) ? readFileSync(stamp, 'utf8').trim() : '';
if (generated && current === wanted) process.exit(0);

const run = spawnSync('npm', ['run', '--silent', 'gen'], { cwd: root, stdio: 'inherit' });
if (run.status !== 0) process.exit(run.status ?? 1);
mkdirSync(dirname(stamp), { recursive: true });
writeFileSync(stamp, `${wanted}\n`);
