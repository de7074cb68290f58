// Every file and folder of the tree is named in snake_case (lower-case words joined by "_", then the
// extensions), so an import never depends on a file system's case rules. Every domain folder
// (`src/features/<domain>/`) has its manifest and only the agreed top-level folders, so a kind of module
// has one place in every domain. Run by `npm run lint`.
import { execFileSync } from 'node:child_process';

// Names other tools fix.
const FIXED = new Set(['README.md', 'ARCHITECTURE.md', 'package.json', 'package-lock.json']);
const SNAKE = /^[a-z0-9]+(_[a-z0-9]+)*(\.[a-z0-9]+(_[a-z0-9]+)*)*$/;
// The folders a domain may have: each named for what it holds. `scripts/new_domain.mjs` lays a new domain
// out in the same shape.
const DOMAIN_FOLDERS = new Set([
  'actions', // action classes and request declarations
  'assets', // files the domain's screens load (sounds, pictures)
  'controller', // what a domain's screens decide, as functions of the state and the dispatch
  'dev', // a browser-test harness page
  'machine', // a state machine and its holder
  'models', // records and enumerations
  'repository', // calls, request factories and message conversions
  'screens', // views, containers and their styles
  'selectors', // state readers and view models
  'state', // slice classes and reducers
  'texts', // translation tables
  'token', // access tokens
  'work', // request work, listeners and follow-ups
]);

const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
  encoding: 'utf8',
})
  .split('\n')
  .filter(Boolean);

const wrong = new Set();
for (const file of files) {
  const parts = file.split('/');
  parts.forEach((part, i) => {
    if (part.startsWith('.') || FIXED.has(part)) return;
    if (!SNAKE.test(part)) wrong.add(parts.slice(0, i + 1).join('/'));
  });
}

const domains = new Map(); // domain -> its top-level names
for (const file of files) {
  const [src, features, domain, entry, ...rest] = file.split('/');
  if (src !== 'src' || features !== 'features' || domain === undefined || entry === undefined) continue;
  if (!domains.has(domain)) domains.set(domain, { folders: new Set(), files: new Set() });
  domains.get(domain)[rest.length > 0 ? 'folders' : 'files'].add(entry);
}
const misplaced = [];
for (const [domain, { folders, files: own }] of domains) {
  if (!own.has('manifest.ts')) misplaced.push(`src/features/${domain}: no manifest.ts`);
  for (const folder of folders)
    if (!DOMAIN_FOLDERS.has(folder)) misplaced.push(`src/features/${domain}/${folder}: not a domain folder`);
}

if (wrong.size > 0)
  process.stderr.write(`Not in snake_case:\n${[...wrong].map((w) => `  ${w}`).join('\n')}\n`);
if (misplaced.length > 0)
  process.stderr.write(
    `Not in a domain's shape (folders: ${[...DOMAIN_FOLDERS].join(', ')}):\n` +
      `${misplaced.map((m) => `  ${m}`).join('\n')}\n`,
  );
if (wrong.size > 0 || misplaced.length > 0) process.exit(1);
