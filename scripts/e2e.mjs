// Runs the browser tests when Debian's chromium is present; otherwise says so and skips (exit 0),
// unless REQUIRE_BROWSER=1 (CI sets it) makes a missing browser a failure.
import { execSync, spawnSync } from 'node:child_process';

function hasChromium() {
  if (process.env.CHROMIUM_PATH) return true;
  try {
    execSync('command -v chromium || command -v chromium-browser', { stdio: 'ignore', shell: '/bin/sh' });
    return true;
  } catch {
    return false;
  }
}

if (!hasChromium()) {
  const msg = 'Browser tests skipped: chromium not found (install the Debian package "chromium").';
  if (process.env.REQUIRE_BROWSER === '1') {
    console.error(msg.replace('skipped', 'cannot run'));
    process.exit(1);
  }
  console.warn(msg);
  process.exit(0);
}

const r = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(r.status ?? 1);
