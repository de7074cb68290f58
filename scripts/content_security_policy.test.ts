// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  CONTENT_SECURITY_POLICY,
  policySources,
  policyWithHosts,
  settingsHosts,
} from './content_security_policy';

describe('the production policy', () => {
  it('adds pictures, media and workers from our origin, data:, blob: and the settings hosts, nothing for scripts', () => {
    expect(policyWithHosts({ content: ['https://cdn.example', 'https:'], media: ['https:'] })).toBe(
      `${CONTENT_SECURITY_POLICY}; img-src 'self' data: blob: https://cdn.example https:; ` +
        "media-src 'self' blob: https:; worker-src 'self' blob:",
    );
  });

  it('takes the hosts of the build settings: any TLS host when unset, devserver in a localhost build', () => {
    expect(settingsHosts({})).toEqual({ content: ['https:'], media: ['https:'] });
    expect(
      settingsHosts({
        VITE_APP_ENV: 'localhost',
        VITE_DEVSERVER_URL: 'http://127.0.0.1:8095/',
        VITE_CSP_CONTENT_HOSTS: ' https://cdn.example  https://img.example ',
      }),
    ).toEqual({
      content: ['https://cdn.example', 'https://img.example', 'http://127.0.0.1:8095'],
      media: ['https:', 'http://127.0.0.1:8095'],
    });
  });

  it.each(["'unsafe-inline'", '*', 'https://a.example;script-src', 'https://a.example,https://b.example'])(
    'refuses %s as a host',
    (source) => {
      expect(() => policySources(source, 'VITE_CSP_MEDIA_HOSTS')).toThrow(
        /VITE_CSP_MEDIA_HOSTS may list hosts/,
      );
    },
  );
});
