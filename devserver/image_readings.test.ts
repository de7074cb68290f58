// @vitest-environment node
// The image readings against devserver, through the app's own calls: a PNG data address and a known
// language, else InvalidArgument; a scripted failure is spent call by call.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createImageTextCalls, type ImageTextError } from '@/features/file/repository/image_text_calls';
import { adminFetch, devServerPerFile, signedInLayer } from './testing';

/**
 * The eight signature bytes of a PNG and one zero byte. No image could be decoded from it, yet the
 * calls below accept it, so the readings they expect do not come from the picture.
 */
const PNG = `data:image/png;base64,${Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]).toString('base64')}`;

const server = devServerPerFile();
afterEach(() => {
  server.reset();
  vi.restoreAllMocks();
});

/**
 * The sleep resolves at once, so a wait inside the app's calls costs the tests no time.
 */
async function calls() {
  const layer = await signedInLayer(server, 'aiko@hillside.test');
  return createImageTextCalls(layer, { sleep: () => Promise.resolve() });
}
const script = (body: object) =>
  adminFetch(server, 'image_readings', { method: 'POST', body: JSON.stringify(body) });
/**
 * Turns the outcome into text and never rejects, so callers can match it. An unexpected success
 * gives "resolved", which none of the patterns match.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => 'resolved',
    (e: unknown) => {
      const reason = (e as ImageTextError).reason;
      return reason instanceof Error ? reason.message : String(reason);
    },
  );

describe('image readings', () => {
  it.each([
    ['ja', 'じゅうに'],
    ['en', 'twelve'],
    ['', '12'],
  ])('read text in "%s"', async (lang, text) => {
    await expect((await calls()).getTextFromImage(PNG, lang)).resolves.toBe(text);
  });

  // Each row spoils one argument, and the last column names the field the message must blame.
  // "AAAA" is valid base64 for three zero bytes, so only the missing PNG signature can refuse the
  // third row.
  it.each([
    ['another language', PNG, 'fr', /lang/],
    ['an address that is no PNG', 'data:image/jpeg;base64,AAAA', 'ja', /src/],
    ['bytes that are no PNG', 'data:image/png;base64,AAAA', 'ja', /src/],
  ])('refuse %s as InvalidArgument', async (_n, src, lang, field) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const message = await failure((await calls()).getTextFromImage(src, lang));
    expect(message).toMatch(/invalid_argument/);
    expect(message).toMatch(field);
  });

  it('answer as scripted: formulas, then Unavailable twice and a reading again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const c = await calls();
    await expect(c.getLaTexFromImage(PNG)).resolves.toBe('15');
    expect((await script({ kind: 'formula', formulas: [{ type: 'latex', value: 'x^2' }] })).status).toBe(204);
    await expect(c.getLaTexFromImage(PNG)).resolves.toBe('x^2');
    await script({ kind: 'text', text: 'a\nb', failCode: 14, failTimes: 2 });
    await expect(failure(c.getTextFromImage(PNG, 'en'))).resolves.toMatch(/unavailable/);
    // No scripted failure is left by now, and the usual reading comes back instead of the scripted
    // "a\nb".
    await expect(c.getTextFromImage(PNG, 'en')).resolves.toBe('twelve');
  });
});
