import { VersionControlReaderService } from '@/api/gen/mastermgmt/v1/mastermgmt_pb';
import { defineMethod } from '../rpc/method';

function parts(version: string): number[] | undefined {
  const match = /^(\d+)\.(\d+)\.(\d+)/.exec(version.trim());
  return match ? match.slice(1).map(Number) : undefined;
}

/** Whether `version` is at least `minimum`, both "major.minor.patch" (anything after the patch is ignored). */
export function isAtLeast(version: string, minimum: string): boolean {
  const have = parts(version);
  const need = parts(minimum) ?? [0, 0, 0];
  if (!have) return false;
  for (let i = 0; i < 3; i += 1) {
    const a = have[i] ?? 0;
    const b = need[i] ?? 0;
    if (a !== b) return a > b;
  }
  return true;
}

// Public: the app checks its version while it fetches a token. The answer depends on the "version"
// metadata only.
export default defineMethod.public(VersionControlReaderService.method.verifyAppVersion, (_request, call) => ({
  isValid: isAtLeast(call.metadata.get('version') ?? '', call.config.minimumAppVersion),
}));
