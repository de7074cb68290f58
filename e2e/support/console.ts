import type { Page } from '@playwright/test';

function isLocal(url: string): boolean {
  try {
    const host = new URL(url).hostname;
    return host === '127.0.0.1' || host === 'localhost';
  } catch {
    return false;
  }
}

/**
 * Collects the page's console errors and uncaught exceptions. The production build talks to its
 * real hosts, which this machine's closed network cannot reach; the browser's own line about such a
 * failed load is left out, and so is its favicon probe.
 */
export function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return;
    const url = msg.location().url;
    if (url.endsWith('/favicon.ico')) return;
    if (msg.text().startsWith('Failed to load resource') && !isLocal(url)) return;
    errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}
