import type { Page } from '@playwright/test';

// The element page needs a Vite dev server: ui_kit.playwright.config.ts or the main config's
// `npm start` one.
const base = process.env.UI_KIT_BASE_URL ?? `http://127.0.0.1:${process.env.E2E_START_APP_PORT ?? 5183}`;
export const ELEMENT_PAGE_URL = `${base}/ui_kit.html`;

export const ELEMENT_PAGE_SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 820, height: 1180 },
] as const;

/** Opens the element page and collects its errors; its failing pictures (404s) are on purpose. */
export async function gotoElementPage(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error' && !/404|Failed to load resource/.test(m.text())) errors.push(m.text());
  });
  await page.goto(ELEMENT_PAGE_URL);
  return errors;
}
