// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { captureLogs } from '@/store/log';
import { EmbeddedWebPage, embeddedPageAllowed } from './embedded_web_page';

afterEach(cleanup);

const ALLOWED = ['https://pages.hillside.test'];

describe('an embedded web page', () => {
  // An origin includes the scheme, so the allowed host over http is another origin. The script
  // address does parse and is refused by its protocol, while the last case fails in parsing.
  it.each([
    ['an allowed origin', 'https://pages.hillside.test/form?x=1', true],
    ['another origin', 'https://elsewhere.test/form', false],
    ['the allowed host over another scheme', 'http://pages.hillside.test/form', false],
    ['a script address', 'javascript:alert(1)', false],
    ['the app origin', `${window.location.origin}/`, false],
    ['no address', 'not a url', false],
  ])('%s: %s → %s', (_case, address, allowed) => {
    // The app's own origin is put on the allowed list here, so its case shows that it is refused
    // even when listed.
    expect(embeddedPageAllowed(address, [...ALLOWED, window.location.origin])).toBe(allowed);
  });

  it('loads an allowed page sandboxed, with autoplay for its origin only', () => {
    render(
      <EmbeddedWebPage
        address="https://pages.hillside.test/form"
        allowedOrigins={ALLOWED}
        title="Form"
        testId="Page"
      />,
    );
    const frame = screen.getByTestId('Page Frame');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
    // Each permission names the page's origin, so a frame that moves to another origin does not
    // keep it.
    expect(frame.getAttribute('allow')).toBe(
      'camera https://pages.hillside.test; microphone https://pages.hillside.test; autoplay https://pages.hillside.test',
    );
  });

  it('loads nothing of another origin, and logs the origin without the rest of the address', () => {
    // Capture starts before the render because the refusal is logged while rendering; `finally`
    // ends it even if the render throws.
    const logs = captureLogs();
    try {
      render(
        <EmbeddedWebPage
          address="https://elsewhere.test/a?token=secret"
          allowedOrigins={ALLOWED}
          title="Form"
          testId="Page"
        />,
      );
    } finally {
      logs.stop();
    }
    expect(screen.queryByTestId('Page Frame')).toBeNull();
    expect(logs.records.map((r) => r.message).join()).not.toContain('secret');
    // Without this check, the one above would also pass when nothing was logged.
    expect(logs.records.map((r) => r.message).join()).toContain('https://elsewhere.test');
  });
});
