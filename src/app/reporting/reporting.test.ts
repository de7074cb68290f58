/*
 * Checks how error reports are worded, masked and sent. The sending tests run `reportError`
 * through a real `devserverReporter` whose fetch is a recorder, so the asserted bodies have passed
 * through the same masking and JSON steps as a real post. The reporter in use is module state
 * shared by the tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLogs } from '@/store/log';
import { reportError, reportText, setReporter } from './reportError';
import { devserverReporter, DEVSERVER_REPORTS_PATH, nullReporter, scrubPersonalData } from './reporter';

// Without this reset, a reporter installed by one test would still receive the reports of the
// next.
afterEach(() => setReporter(nullReporter));

function recordingFetch(status = 200) {
  const posts: { url: string; body: Record<string, unknown> }[] = [];
  const fetchFn = (url: string, init?: RequestInit) => {
    posts.push({ url, body: JSON.parse(init?.body as string) as Record<string, unknown> });
    return Promise.resolve(new Response(null, { status }));
  };
  // The double cast is needed because the recorder accepts only string URLs, which is narrower
  // than the type of `fetch`.
  return { posts, fetchFn: fetchFn as unknown as typeof fetch };
}

describe('error reports', () => {
  it('have the report layout, with additional data only when given', () => {
    expect(reportText(new Error('boom'), { label: 'L' })).toBe(
      '----------- REPORT ERROR -----------\nL\nnull\nError: boom\nnull',
    );
    // A thrown value that is not an `Error` is printed with `String`, so 'x' has no name before
    // it. The text ends in a line break because each data entry brings its own.
    expect(reportText('x', { label: 'L', hint: 'H', data: { a: '1' }, stackTrace: 'S' })).toBe(
      '----------- REPORT ERROR -----------\nL\nH\nx\nS\n----------- ADDITIONAL DATA -----------\na: 1\n',
    );
  });

  it('never carry e-mail addresses, tokens or ids', () => {
    const text = scrubPersonalData(
      'user kid@school.example token=abc.def secret: s3cr3t id 123e4567-e89b-12d3-a456-426614174000 jwt eyJhbGciOi.eyJzdWIiOi.sig',
    );
    expect(text).not.toMatch(/kid@school|abc\.def|s3cr3t|123e4567|eyJ/);
  });

  it('go to devserver as scrubbed JSON at its report path', async () => {
    const { posts, fetchFn } = recordingFetch();
    setReporter(
      devserverReporter('http://127.0.0.1:8080', { appVersion: '1.0.0', environment: 'localhost' }, fetchFn),
    );
    // No `start` call is needed first: only `trackEvent` waits for it, while `recordCrash` posts
    // at once.
    await reportError(new Error('failed for kid@school.example'), { label: 'Guard' });
    expect(posts).toHaveLength(1);
    expect(posts[0]?.url).toBe(`http://127.0.0.1:8080${DEVSERVER_REPORTS_PATH}`);
    expect(posts[0]?.body).toMatchObject({
      kind: 'crash',
      fatal: false,
      appVersion: '1.0.0',
      environment: 'localhost',
    });
    // The whole body is searched because the address can also appear in the stack, which is sent
    // as a separate field.
    expect(JSON.stringify(posts[0]?.body)).not.toContain('kid@school.example');
  });

  it('that cannot be sent are logged as "Cannot send report to Firebase Crashlytics", never raised', async () => {
    // A 503 makes `post` throw, which is the failure `reportError` has to catch.
    const { fetchFn } = recordingFetch(503);
    setReporter(
      devserverReporter('http://127.0.0.1:8080', { appVersion: '1.0.0', environment: 'localhost' }, fetchFn),
    );
    const logs = captureLogs();
    await expect(reportError(new Error('boom'))).resolves.toBeUndefined();
    logs.stop();
    expect(logs.records.map((r) => [r.loggerName, r.level, r.message])).toEqual([
      ['reportErrorLogger', 1000, 'Cannot send report to Firebase Crashlytics'],
    ]);
  });
});
