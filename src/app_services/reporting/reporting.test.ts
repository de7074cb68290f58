import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '@/store/log';
import { reportError, reportRenderError, setReporter } from './report_error';
import { nullReporter, type CrashReport, type Reporter } from './reporter';
import {
  devserverReporter,
  DEVSERVER_REPORTS_PATH,
  formatAdditionalData,
  reportText,
  scrubPersonalData,
} from './report_work';

afterEach(() => setReporter(nullReporter));

function recordingFetch(status = 200) {
  const posts: { url: string; body: Record<string, unknown> }[] = [];
  const fetchFn = (url: string, init?: RequestInit) => {
    posts.push({ url, body: JSON.parse(init?.body as string) as Record<string, unknown> });
    return Promise.resolve(new Response(null, { status }));
  };
  return { posts, fetchFn: fetchFn as unknown as typeof fetch };
}

describe('error reports', () => {
  it('have the report layout, with additional data only when given', () => {
    expect(reportText(new Error('boom'), { label: 'L' })).toBe(
      '----------- REPORT ERROR -----------\nL\nnull\nError: boom\nnull',
    );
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

  it.each([
    ['an address in a query, "@" encoded', 'GET /search?q=aiko%40hillside.test&page=2', 'aiko'],
    ['an address encoded twice', 'next=%2Flogin%3Fuser%3Daiko%2540hillside.test', 'aiko'],
    ['an address with an encoded "+"', 'to=aiko.tan%2Bclass%40hillside.test', 'tan'],
    ['a key with an encoded "="', 'url: https://api.example/v1?api_key%3DAbC123xyz%26lang%3Den', 'AbC123xyz'],
    ['a token with an encoded ":"', 'body {"refresh_token"%3A"rt-998877"}', 'rt-998877'],
    ['a policy key after "pk="', 'Accept: application/json;pk=BCpkADawqM1234', 'BCpkADawqM1234'],
    ['a policy key in a query', 'GET /videos/1?pk=BCpk-secret-policy', 'BCpk-secret-policy'],
  ])('never carry %s', (_, text, secret) => {
    const scrubbed = scrubPersonalData(text);
    expect(scrubbed).not.toContain(secret);
    expect(scrubbed).toMatch(/<email>|<redacted>/);
  });

  it('go to devserver as scrubbed JSON at its report path', async () => {
    const { posts, fetchFn } = recordingFetch();
    setReporter(
      devserverReporter('http://127.0.0.1:8080', { appVersion: '1.0.0', environment: 'localhost' }, fetchFn),
    );
    await reportError(new Error('failed for kid@school.example'), { label: 'Guard' });
    expect(posts).toHaveLength(1);
    expect(posts[0]?.url).toBe(`http://127.0.0.1:8080${DEVSERVER_REPORTS_PATH}`);
    expect(posts[0]?.body).toMatchObject({
      kind: 'crash',
      fatal: false,
      appVersion: '1.0.0',
      environment: 'localhost',
    });
    expect(JSON.stringify(posts[0]?.body)).not.toContain('kid@school.example');
  });

  it('carry the custom keys set before them, each at its last value', async () => {
    const { posts, fetchFn } = recordingFetch();
    const reporter = devserverReporter(
      'http://127.0.0.1:8080',
      { appVersion: '1.0.0', environment: 'localhost' },
      fetchFn,
    );
    setReporter(reporter);
    await reportError(new Error('first'));
    await reporter.setCustomKey('screen', '/home_screen');
    await reporter.setCustomKey('screen', '/learningQuizScreen');
    await reportError(new Error('second'));
    expect(posts.map((p) => p.body.customKeys)).toEqual([{}, { screen: '/learningQuizScreen' }]);
  });

  it('that cannot be sent are logged as "Cannot send report to Firebase Crashlytics", never raised', async () => {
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

function recordingReporter(): { reporter: Reporter; crashes: CrashReport[] } {
  const crashes: CrashReport[] = [];
  const recordCrash = (report: CrashReport) => {
    crashes.push(report);
    return Promise.resolve();
  };
  return { crashes, reporter: { ...nullReporter, recordCrash } };
}

describe('the report format', () => {
  it('puts each additional entry on its own line, entries apart by an empty line; no entries add nothing', () => {
    expect(formatAdditionalData({ lesson_id: 'L1', tenant_id: 'T1' })).toBe(
      '----------- ADDITIONAL DATA -----------\nlesson_id: L1\n\ntenant_id: T1\n',
    );
    expect(formatAdditionalData({})).toBe('');
    expect(reportText('x', { data: {} })).toBe('----------- REPORT ERROR -----------\n\nnull\nx\nnull');
  });

  it('a report with lesson and tenant data has the layout and carries no token, password, e-mail or user name', async () => {
    const { reporter, crashes } = recordingReporter();
    setReporter(reporter);
    const error = new Error(
      'join failed for aiko@hillside.test with token=abc123 (Authorization: Bearer eyJhbGciOi.eyJzdWIi.sig, password: hunter2, username=aiko, api_key=k9)',
    );
    await reportError(error, {
      label: 'Whiteboard',
      stackTrace: 'at join (room.ts:10:2)',
      data: { lesson_id: 'L1', tenant_id: 'T1' },
    });
    expect(crashes).toHaveLength(1);
    const lines = crashes[0]!.message.split('\n');
    expect(lines.slice(0, 3)).toEqual(['----------- REPORT ERROR -----------', 'Whiteboard', 'null']);
    expect(lines[3]).toMatch(/^Error: join failed for <email> with token=<redacted>/);
    expect(lines.slice(4)).toEqual([
      'at join (room.ts:10:2)',
      '----------- ADDITIONAL DATA -----------',
      'lesson_id: L1',
      '',
      'tenant_id: T1',
      '',
    ]);
    expect(crashes[0]!.message).not.toMatch(/aiko|abc123|eyJ|hunter2|k9\b/);
  });

  it('the render-error callback reports with an empty title line and "null" for the detail', async () => {
    const { reporter, crashes } = recordingReporter();
    setReporter(reporter);
    reportRenderError('Formula cannot be parsed', 'at render (katex.ts:1:1)');
    await Promise.resolve();
    expect(crashes.map((c) => c.message)).toEqual([
      '----------- REPORT ERROR -----------\n\nnull\nFormula cannot be parsed\nat render (katex.ts:1:1)',
    ]);
  });
});

const someTasks = () => new Promise((resolve) => setTimeout(resolve, 10));

/** Fresh reporting modules (the test set-up has loaded the report work into the shared ones). */
async function freshReporting(workImport: () => Promise<void>) {
  vi.resetModules();
  let imports = 0;
  vi.doMock('./report_work', async (importOriginal) => {
    imports += 1;
    await workImport();
    return importOriginal();
  });
  const [reporting, reporter, queue, log] = await Promise.all([
    import('./report_error'),
    import('./reporter'),
    import('./report_queue'),
    import('@/store/log'),
  ]);
  return { ...reporting, ...reporter, ...queue, captureLogs: log.captureLogs, imports: () => imports };
}

describe('reports made before the report work is in', () => {
  afterEach(() => {
    vi.doUnmock('./report_work');
    vi.resetModules();
  });

  it('wait for it and are sent in their order, the set-up calls first, without the start loading it', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const fresh = await freshReporting(() => held);
    const { posts, fetchFn } = recordingFetch();
    const reporter = fresh.laterReporter((work) =>
      work.devserverReporter(
        'http://127.0.0.1:8080',
        { appVersion: '1.0.0', environment: 'localhost' },
        fetchFn,
      ),
    );
    fresh.setReporter(reporter);
    await reporter.enableCrashCollection();
    await reporter.start({ secret: 's', usePrivateTrack: false });
    await someTasks();
    expect(fresh.imports()).toBe(0);

    const sent = Promise.all([
      reporter.trackEvent('error', { error: 'while kid@school.example signed in' }),
      fresh.reportError(new Error('first'), { label: 'L' }),
      fresh.reportError(new Error('second')),
    ]);
    await someTasks();
    expect([fresh.imports(), posts.length]).toEqual([1, 0]);

    release();
    await sent;
    // The event passes only because the queued start reached the sender before it.
    expect(posts.map((p) => [p.body.kind, p.body.name ?? (p.body.message as string).split('\n')[3]])).toEqual(
      [
        ['event', 'error'],
        ['crash', 'Error: first'],
        ['crash', 'Error: second'],
      ],
    );
    expect(JSON.stringify(posts[0]?.body)).not.toContain('kid@school.example');
  });

  it('stay queued through a failed import, which is logged, and go with the next one', async () => {
    let attempt = 0;
    const fresh = await freshReporting(() =>
      attempt++ === 0 ? Promise.reject(new Error('offline')) : Promise.resolve(),
    );
    const { reporter, crashes } = recordingReporter();
    fresh.setReporter(reporter);
    const logs = fresh.captureLogs();
    const first = fresh.reportError(new Error('first'));
    await expect(fresh.loadReportWork()).rejects.toThrow();
    logs.stop();
    expect(crashes).toEqual([]);
    expect(logs.records.map((r) => [r.loggerName, r.message])).toEqual([
      ['reportErrorLogger', 'Cannot send report to Firebase Crashlytics'],
    ]);

    await fresh.reportError(new Error('second'));
    await first;
    expect(crashes.map((c) => c.message.split('\n')[3])).toEqual(['Error: first', 'Error: second']);
  });
});
