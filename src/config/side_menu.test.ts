/*
 * Checks how the side-menu address follows the environment: production gets the production host,
 * preproduction and dev share the development host, and localhost takes the devserver's origin
 * instead of either.
 */
import { describe, expect, it } from 'vitest';
import { Env } from './env';
import { sideMenuUrlFor } from './side_menu';

describe('the side-menu address', () => {
  const env = {
    VITE_SIDE_MENU_PRODUCTION_HOST: 'https://menu.school.example',
    VITE_SIDE_MENU_DEVELOPMENT_HOST: 'https://menu-dev.school.example',
  };
  it.each([
    [Env.production, 'https://menu.school.example/getSideMenuItem'],
    [Env.preproduction, 'https://menu-dev.school.example/getSideMenuItem'],
    [Env.dev, 'https://menu-dev.school.example/getSideMenuItem'],
    [Env.localhost, 'http://127.0.0.1:47195/getSideMenuItem'],
  ])('in %s is %s', (environment, url) => {
    // The devserver address ends in a slash, yet the result has a single slash before the path,
    // because only the URL's origin is kept.
    expect(sideMenuUrlFor(environment, 'http://127.0.0.1:47195/', env)).toBe(url);
  });

  it('falls back to the deployment defaults when a host is unset or empty', () => {
    expect(sideMenuUrlFor(Env.production, '', { VITE_SIDE_MENU_PRODUCTION_HOST: '' })).toBe(
      'https://menu.zolmo.example/getSideMenuItem',
    );
  });
});
