// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogLevel, captureLogs } from '@/store/log';
import { type LaunchMode, type UrlLauncher, browserUrlLauncher, openExternalUrl } from './external_url';
import { openStorePage } from './app_store';
import { openInstructionLink, openNotificationLink } from './links';

/** A launcher that accepts everything it is offered and records the launches. */
function recordingLauncher(): UrlLauncher & { readonly launched: [string, LaunchMode][] } {
  // Since this launcher turns nothing down, a refusal seen in a test comes from the code under
  // test.
  const launched: [string, LaunchMode][] = [];
  return {
    launched,
    canLaunch: () => Promise.resolve(true),
    launch(url, mode) {
      launched.push([url.href, mode]);
      return Promise.resolve();
    },
  };
}

/**
 * The first four parse as URLs and are refused for their scheme; the last does not parse at all.
 * The order matters, as the notification tests take the first three.
 */
const REFUSED = ['javascript:alert(1)', 'data:text/html,x', 'file:///x', 'intent://x', 'not a link'];

describe('opening addresses outside the app', () => {
  it.each([
    'https://example.test/a?b=1',
    'http://example.test/',
    'mailto:office@school.test',
    'tel:+81312345678',
  ])('opens %s', async (address) => {
    const launcher = recordingLauncher();
    await expect(openExternalUrl(address, { launcher })).resolves.toBe(true);
    // The launcher receives a parsed URL, so the expected address is normalised the same way. The
    // mode is `default` because none was passed.
    expect(launcher.launched).toEqual([[new URL(address).href, 'default']]);
  });

  it.each(REFUSED)('refuses %s without offering it to the launcher', async (address) => {
    const launcher = recordingLauncher();
    await expect(openExternalUrl(address, { launcher })).resolves.toBe(false);
    expect(launcher.launched).toEqual([]);
  });

  it('opens web pages in a new window cut off from the app, and fails when the window is blocked', async () => {
    // Stands for the new window. Its `opener` starts out as the app's window, so the null found
    // below can only have been set by the launcher.
    const opened = { opener: window as unknown };
    const open = vi
      .spyOn(window, 'open')
      .mockReturnValueOnce(opened as Window)
      .mockReturnValueOnce(null);
    await browserUrlLauncher.launch(new URL('https://example.test/x'), 'externalApplication');
    // No feature string is passed: with `noopener`, `window.open` returns null even on success,
    // and a blocked window could not be told from an opened one.
    expect(open).toHaveBeenCalledWith('https://example.test/x', '_blank');
    expect(opened.opener).toBeNull();
    await expect(browserUrlLauncher.launch(new URL('https://example.test/y'), 'default')).rejects.toThrow(
      'Could not launch https://example.test/y',
    );
    open.mockRestore();
  });
});

describe('the store page', () => {
  it('opens the app details page, or fails with its address when the window is blocked', () => {
    // The first call gets a window and the second gets null, which is how a browser reports a
    // blocked one.
    const open = vi.fn().mockReturnValueOnce({ opener: window }).mockReturnValueOnce(null);
    openStorePage('app.learner', open);
    expect(open).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=app.learner', '_blank');
    // `openStorePage` throws synchronously, so the call is wrapped in a function instead of being
    // awaited.
    expect(() => openStorePage('app.learner', open)).toThrow(
      'Could not launch https://play.google.com/store/apps/details?id=app.learner',
    );
  });
});

describe('notification description links', () => {
  // A refused link must not reject here: the handler answers false and leaves the log line as the
  // trace, unlike `openInstructionLink`, which fails.
  it.each(REFUSED.slice(0, 3))('logs one SEVERE line for %s and answers false', async (address) => {
    const logs = captureLogs();
    try {
      await expect(openNotificationLink(address, recordingLauncher())).resolves.toBe(false);
      expect(logs.records.map((r) => [r.level, r.loggerName, r.message])).toEqual([
        [LogLevel.severe, 'Notification', `DescriptionHtml: Can't launch ${address}`],
      ]);
    } finally {
      // Stops the capture even when an assertion fails, so it does not run on into later tests.
      logs.stop();
    }
  });

  it('opens an allowed link and logs nothing', async () => {
    const logs = captureLogs();
    const launcher = recordingLauncher();
    try {
      await expect(openNotificationLink('https://school.test/news', launcher)).resolves.toBe(true);
      expect(launcher.launched).toEqual([['https://school.test/news', 'default']]);
      expect(logs.records).toEqual([]);
    } finally {
      logs.stop();
    }
  });
});

describe('assignment instruction links', () => {
  const allowedHosts = ['allowed.test', 'localhost'];
  // Holds the placeholder twice, so replacing only the first one would show.
  const placeholder = 'https://allowed.test/x?u=$$external_id$$&v=$$external_id$$';
  afterEach(() => vi.restoreAllMocks());

  it('fills every placeholder, encoded, for an allowed host, and opens it outside the app', async () => {
    const launcher = recordingLauncher();
    await openInstructionLink(placeholder, 'a b', { allowedHosts, launcher });
    // `a b` becomes `a%20b` in both places, and the mode is the external one, not the default.
    expect(launcher.launched).toEqual([['https://allowed.test/x?u=a%20b&v=a%20b', 'externalApplication']]);
  });

  // Each row fails a different check. The look-alike merely starts with the allowed name, and the
  // whole host name is compared. The plain http row names an allowed host, but one that is not
  // this machine. The last row fails on its scheme.
  it.each([
    ['another host', 'https://elsewhere.test/x?u=$$external_id$$'],
    ['a look-alike host', 'https://allowed.test.elsewhere.test/?u=$$external_id$$'],
    ['plain http to a remote host', 'http://allowed.test/?u=$$external_id$$'],
    ['a refused scheme', 'javascript:alert("$$external_id$$")'],
  ])('keeps the id from %s and fails with the tapped link', async (_, link) => {
    const launcher = recordingLauncher();
    // The error names the link as it was tapped, with the placeholder still in it, so the
    // learner's id does not end up in the message.
    await expect(openInstructionLink(link, 'a b', { allowedHosts, launcher })).rejects.toThrow(
      `Could not launch ${link}`,
    );
    expect(launcher.launched).toEqual([]);
  });

  it('sends the id over plain http only to this machine', async () => {
    const launcher = recordingLauncher();
    // The host check uses the name without the port, so `localhost:4265` matches the `localhost`
    // entry. The slash in `x/y` is encoded to `%2F` and cannot change the structure of the
    // address.
    await openInstructionLink('http://localhost:4265/?id=$$external_id$$', 'x/y', { allowedHosts, launcher });
    expect(launcher.launched).toEqual([['http://localhost:4265/?id=x%2Fy', 'externalApplication']]);
  });

  it('opens a link without the placeholder unchanged, to any host; a refused one fails', async () => {
    const launcher = recordingLauncher();
    // With an empty list no host may receive the id, yet this link opens: without the placeholder
    // there is no id to send, and the host check is skipped.
    await openInstructionLink('https://elsewhere.test/read?page=2', 'a b', { allowedHosts: [], launcher });
    expect(launcher.launched).toEqual([['https://elsewhere.test/read?page=2', 'externalApplication']]);
    // The scheme check still applies to a link without the placeholder, and the false answer is
    // turned into an error.
    await expect(openInstructionLink('file:///x', 'a b', { allowedHosts, launcher })).rejects.toThrow(
      'Could not launch file:///x',
    );
  });
});
