// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devServerPerFile } from '../testing';

const server = devServerPerFile();

describe('the policy pages', () => {
  it.each([
    ['/vn/term', 'Terms and Conditions'],
    ['/vn/privacy', 'Privacy Policy'],
  ])('serve %s as a page without script', async (path, title) => {
    const response = await fetch(`${server.url}${path}`);
    expect(response.status).toBe(200);
    // Only this directive is looked for, since the header also carries a style-src. With no
    // script-src of its own, script falls under default-src and is blocked, whatever the markup
    // holds.
    expect(response.headers.get('content-security-policy')).toContain("default-src 'none'");
    const html = await response.text();
    expect(html).toContain(`<h1>${title}</h1>`);
    expect(html).not.toContain('<script');
  });
});
