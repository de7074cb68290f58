/**
 * The numeric components of a version text. Build metadata ("+45") and a pre-release tag ("-beta")
 * are dropped before splitting at ".", so "1.2.3+45" and "1.2.3-beta" read as 1.2.3; a component
 * without leading digits reads as 0.
 */
export function parseVersion(text: string): number[] {
  const core = text.trim().replace(/^v/i, '').split('+')[0]?.split('-')[0] ?? '';
  if (core === '') return [];
  return core.split('.').map((part) => {
    const digits = /^\d+/.exec(part.trim());
    return digits ? Number(digits[0]) : 0;
  });
}

/**
 * True when `candidate` is newer than `installed`: compared component by component from the left,
 * the first difference decides, a missing component counts as 0, equal versions are not newer.
 */
export function isNewerVersion(candidate: string, installed: string): boolean {
  const a = parseVersion(candidate);
  const b = parseVersion(installed);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}
