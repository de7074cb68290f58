// The scan's outcome: a formula's reading and a 1.5 s timer run together, so the "Scanning.." dialog
// shows at least that long (a text reading is handled as soon as it answers); a text has its line breaks
// turned into blanks, an empty one counts as a failure.

export type ScanOutcome =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'failed' }
  | { readonly kind: 'unstable' };

export const MIN_SCAN_MS = 1500;

export async function scanOutcome(
  read: () => Promise<string>,
  formula: boolean,
  sleep: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
): Promise<ScanOutcome> {
  const [reading] = await Promise.allSettled([read(), formula ? sleep(MIN_SCAN_MS) : undefined]);
  if (reading.status === 'rejected') {
    const word = reading.reason instanceof Error ? reading.reason.message : String(reading.reason);
    return word === 'timeoutError' ? { kind: 'unstable' } : { kind: 'failed' };
  }
  const text = reading.value.replace(/\n/g, ' ');
  return text === '' ? { kind: 'failed' } : { kind: 'text', text };
}

/** The reading's language: "ja", "en", or "" for a formula. */
export const scanLanguageOf = (configuration: string | undefined): string =>
  configuration === 'languageConfigJp' ? 'ja' : configuration === 'languageConfigEng' ? 'en' : '';
