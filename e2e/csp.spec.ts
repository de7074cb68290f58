import { expect, test } from '@playwright/test';

// The production build runs under its content security policy (sent by `vite preview` and held by
// index.html): its first screen comes up with no code compiled at run time and nothing blocked.
test('the production build shows its first screen under its content security policy, nothing blocked', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) => {
      seen.push(`${e.effectiveDirective} blocked ${e.blockedURI} (${e.sourceFile}:${e.lineNumber})`);
    });
  });
  const refusals: string[] = [];
  page.on('console', (msg) => {
    if (/Content Security Policy/i.test(msg.text())) refusals.push(msg.text());
  });

  const response = await page.goto('/');
  const policy = response?.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("script-src 'self'");
  expect(policy).not.toContain('unsafe-eval');
  expect(policy).not.toContain('unsafe-inline');
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute('content', policy);

  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect(page.locator('.startup-placeholder')).toHaveCount(0);
  // the first screen's own content has been painted
  await expect(page.getByTestId('app-root')).not.toBeEmpty();
  const violations = await page.evaluate(
    () => (window as unknown as { cspViolations: string[] }).cspViolations,
  );
  expect(violations).toEqual([]);
  expect(refusals).toEqual([]);
});
