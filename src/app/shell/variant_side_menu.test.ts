import { describe, expect, it } from 'vitest';
import { Env } from '@/app/config/env';
import { dump, MASK_TEXT } from '@/store/value';
import { sideMenuRequest } from './variant_side_menu';

const addresses = {
  production: 'https://menu.example.org/getSideMenuItem',
  test: 'https://menu-test.example.org/getSideMenuItem',
};

describe('the client variant side-menu request', () => {
  it.each([
    [Env.production, addresses.production],
    [Env.preproduction, addresses.test],
    [Env.staging, addresses.test],
    [Env.localhost, addresses.test],
  ])('%s asks %s', (environment, url) => {
    expect(sideMenuRequest(environment, 'tok-1', addresses)).toMatchObject({
      type: 'GetMenuItemsMiddlewareUserAction',
      statusKey: 'GetMenuItemsMiddlewareUserAction',
      url,
      isWeb: false,
      token: 'tok-1',
    });
  });

  it('keeps the token out of its dump and always shows isWeb', () => {
    const text = dump(sideMenuRequest(Env.production, 'secret-token', addresses));
    expect(text).not.toContain('secret-token');
    expect(text).toContain(MASK_TEXT);
    expect(text).toContain('isWeb=false');
  });
});
