// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  CONTENT_SECURITY_POLICY,
  headerPolicy,
  policyWithHosts,
  frameHosts,
  settingsHosts,
} from './content_security_policy';

describe('the production policy', () => {
  // Media hosts are expected under connect-src too: video.example is listed only as media yet ends
  // both directives. Content hosts are not carried over in this way; cdn.example is in connect-src
  // because the connect list names it. With no frame list given, frame-src falls to 'none'.
  it('adds pictures, media, calls and workers from our origin and the settings hosts; no frames, nothing for scripts', () => {
    expect(
      policyWithHosts({
        content: ['https://cdn.example'],
        media: ['https://video.example'],
        connect: ['https:', 'https://cdn.example'],
      }),
    ).toBe(
      `${CONTENT_SECURITY_POLICY}; img-src 'self' data: blob: https://cdn.example; ` +
        "media-src 'self' blob: https://video.example; " +
        "connect-src 'self' https: https://cdn.example https://video.example; frame-src 'none'; worker-src 'self' blob:",
    );
    expect(CONTENT_SECURITY_POLICY).toContain("form-action 'self'");
  });

  // In the localhost row the host list is split on runs of spaces, and the image CDN's address is
  // cut to its origin, losing /cdn-cgi/image. The devserver origin joins all three lists, with a
  // ws: twin for calls, or wss: when it is served over TLS. A connect setting replaces the default
  // https:, while media, unset in that row, keeps it.
  it.each([
    ['unset', {}, { content: [], media: ['https:'], connect: ['https:'] }],
    [
      'a localhost build with its hosts and image CDN',
      {
        VITE_APP_ENV: 'localhost',
        VITE_DEVSERVER_URL: 'http://127.0.0.1:8095/',
        VITE_CSP_CONTENT_HOSTS: ' https://cdn.example  https://img.example ',
        VITE_CSP_CONNECT_HOSTS: 'https://api.example',
        VITE_IMAGE_CDN_BASE: 'https://resize.example/cdn-cgi/image',
      },
      {
        content: [
          'https://cdn.example',
          'https://img.example',
          'https://resize.example',
          'http://127.0.0.1:8095',
        ],
        media: ['https:', 'http://127.0.0.1:8095'],
        connect: ['https://api.example', 'http://127.0.0.1:8095', 'ws://127.0.0.1:8095'],
      },
    ],
    [
      'a localhost build with devserver over TLS',
      { VITE_APP_ENV: 'localhost', VITE_DEVSERVER_URL: 'https://dev.example:8443' },
      {
        content: ['https://dev.example:8443'],
        media: ['https:', 'https://dev.example:8443'],
        connect: ['https:', 'https://dev.example:8443', 'wss://dev.example:8443'],
      },
    ],
  ])('takes the hosts of the build settings: %s', (_, env, hosts) => {
    // toEqual compares arrays in order, so the rows also fix the sequence: listed hosts, then the
    // image CDN, then devserver.
    expect(settingsHosts(env)).toEqual(hosts);
  });

  // The values end up inside a policy where a semicolon starts a new directive and a quoted word
  // is a keyword, so a setting may hold nothing but hosts split by spaces. For content a bare
  // scheme is refused as well, even beside a valid host.
  it.each([
    ['VITE_CSP_MEDIA_HOSTS', "'unsafe-inline'", /VITE_CSP_MEDIA_HOSTS may list hosts/],
    ['VITE_CSP_MEDIA_HOSTS', '*', /VITE_CSP_MEDIA_HOSTS may list hosts/],
    ['VITE_CSP_CONNECT_HOSTS', 'https://a.example;script-src', /VITE_CSP_CONNECT_HOSTS may list hosts/],
    ['VITE_CSP_MEDIA_HOSTS', 'https://a.example,https://b.example', /VITE_CSP_MEDIA_HOSTS may list hosts/],
    // pictures of outside content come from named hosts, never from any site of a scheme
    ['VITE_CSP_CONTENT_HOSTS', 'https://a.example https:', /not the whole scheme https:/],
    ['VITE_CSP_CONTENT_HOSTS', 'http:', /not the whole scheme http:/],
  ])('refuses %s = %s', (name, value, error) => {
    expect(() => settingsHosts({ [name]: value })).toThrow(error);
  });

  // Browsers ignore frame-ancestors in a meta tag, so it is added only to the header's copy. The
  // rest is read out of the built HTML, which keeps the two policies the same, and a page without
  // the tag throws instead of yielding a header with that one directive.
  it('serves the policy the built page holds, with what only a header can carry', () => {
    const built = `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}" />`;
    expect(headerPolicy(built)).toBe(`${CONTENT_SECURITY_POLICY}; frame-ancestors 'none'`);
    expect(() => headerPolicy('<meta charset="UTF-8" />')).toThrow(/holds no content security policy/);
  });

  it.each([
    [
      'the service site and the assessment pages by default',
      {},
      ['https://www.vastrel.example', 'https://assessment.vastrel.example'],
    ],
    [
      'devserver in a localhost build',
      { VITE_APP_ENV: 'localhost', VITE_DEVSERVER_URL: 'http://127.0.0.1:8095' },
      ['http://127.0.0.1:8095'],
    ],
    [
      'the pages the settings name',
      {
        VITE_TERMS_URL: 'https://a.example/vn/term',
        VITE_PRIVACY_URL: 'https://b.example/vn/privacy',
        VITE_ASSESSMENT_PAGES_URL: 'https://c.example',
      },
      ['https://a.example', 'https://b.example', 'https://c.example'],
    ],
    [
      "the client variant's side-menu hosts as well",
      {
        VITE_FLAVOUR: 'zolmo_learner_production',
        VITE_SIDE_MENU_PRODUCTION_HOST: 'https://menu.school.example',
      },
      [
        'https://www.vastrel.example',
        'https://assessment.vastrel.example',
        'https://menu.school.example',
        'https://menu-dev.zolmo.example',
      ],
    ],
    [
      'devserver alone in a localhost build of the client variant',
      {
        VITE_FLAVOUR: 'zolmo_learner_localhost',
        VITE_APP_ENV: 'localhost',
        VITE_DEVSERVER_URL: 'http://127.0.0.1:8095',
      },
      ['http://127.0.0.1:8095'],
    ],
  ])('frames only the policy and assessment pages: %s', (_, env, frames) => {
    expect(frameHosts(env)).toEqual(frames);
    // The closing semicolon makes the match cover the whole directive, so a further host after the
    // expected ones would fail.
    expect(policyWithHosts({ content: [], media: [], connect: [], frame: frames })).toContain(
      `frame-src ${frames.join(' ')};`,
    );
  });
});
