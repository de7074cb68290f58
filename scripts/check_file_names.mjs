// Every file and folder of the tree is named in snake_case (lower-case words joined by "_", then the
// extensions), so an import never depends on a file system's case rules. Run by `npm run lint`.
import { execFileSync } from 'node:child_process';

// Names other tools fix.
const FIXED = new Set(['README.md', 'ARCHITECTURE.md', 'package.json', 'package-lock.json']);
const SNAKE = /^[a-z0-9]+(_[a-z0-9]+)*(\.[a-z0-9]+(_[a-z0-9]+)*)*$/;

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
if (wrong.size > 0) {
  process.stderr.write(`Not in snake_case:\n${[...wrong].map((w) => `  ${w}`).join('\n')}\n`);
  process.exit(1);
}
