// The terms and privacy screens: the pager moves once per change of tab, the pages load in sandboxed
// frames behind a loading indicator, and the titles follow the language (Japanese keeps English).
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import type { LanguageCode } from '@/app_services/i18n/locale';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { renderNavigatedView } from '@/ui_kit/testing/navigated_view';
import TermConditionScreen from './term_condition_screen';
import TermsAndPolicyScreen from './terms_and_policy_screen';

/**
 * Renders the two policy screens directly in a navigated view with a test store, without the shell
 * or its routes. `props` fakes just the route's name and arguments, hence the cast, and `show`
 * wraps the tabbed screen in a chosen language. The first group drives the tabs and frames of the
 * tabbed screen; the second passes route arguments to the single-page screen and checks which
 * document it picks.
 */
const props = (args: unknown) => ({ route: { name: '', arguments: args } }) as unknown as ScreenProps;
const show = (language: LanguageCode = 'en') =>
  renderNavigatedView(createTestStore(), <TermsAndPolicyScreen {...props(undefined)} />, language);

describe('the terms and privacy screen', () => {
  it('slides the pager once for "Privacy Policy" tapped twice, and the current tab does nothing', async () => {
    show();
    const pager = await screen.findByTestId('Terms Pager');
    const moves: string[] = [];
    // Watches the pager's own attributes, not its children's. The callback runs as a microtask, so
    // the test has to yield once before it reads `moves`. Moving to index 1 gives -50 * 1, the
    // expected -50%.
    new MutationObserver(() => moves.push(pager.style.transform)).observe(pager, { attributes: true });
    fireEvent.click(screen.getByTestId('Privacy Policy Tab'));
    fireEvent.click(screen.getByTestId('Privacy Policy Tab'));
    await Promise.resolve();
    expect(moves).toEqual(['translateX(-50%)']);
    expect(screen.getByTestId('Privacy Policy Tab').getAttribute('aria-selected')).toBe('true');
  });

  it('shows each page in a sandboxed frame with a loading indicator until it has loaded', async () => {
    show();
    const terms = await screen.findByTestId<HTMLIFrameElement>('Terms Page');
    expect(terms.getAttribute('sandbox')).toBe('');
    // Just the end of the address is matched, so the host may vary.
    expect(terms.src).toMatch(/\/vn\/term$/);
    expect(screen.getByTestId<HTMLIFrameElement>('Privacy Policy Page').src).toMatch(/\/vn\/privacy$/);
    // Both pages are mounted from the start, the hidden one included, so there are two indicators.
    // Firing load by hand on the terms frame removes its own and leaves the other.
    expect(screen.getAllByTestId('Policy Page Loading')).toHaveLength(2);
    fireEvent.load(terms);
    expect(screen.getAllByTestId('Policy Page Loading')).toHaveLength(1);
  });

  it.each<[LanguageCode, string, string, string]>([
    ['ja', 'Terms & Privacy Policy', 'Terms', 'Privacy Policy'],
    ['vi', 'Điều khoản và Chính sách bảo mật', 'Điều khoản', 'Chính sách bảo mật'],
  ])('titles the screen and its tabs in %s', async (language, title, terms, privacy) => {
    show(language);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByTestId('Terms Tab').textContent).toBe(terms);
    expect(screen.getByTestId('Privacy Policy Tab').textContent).toBe(privacy);
    // One way out: the close cross, no back arrow beside it.
    expect(screen.getByTestId('Close Button').querySelector('[data-asset]')?.getAttribute('data-asset')).toBe(
      'assets/images/ic_close_2.png',
    );
    // Tabs may be buttons as well, so the count is limited to those inside the header.
    expect(screen.getAllByRole('button').filter((b) => b.closest('header'))).toHaveLength(1);
  });
});

describe('the policy page on its own', () => {
  // The first value becomes `route.arguments`. Checking the frame's test id besides the title
  // makes sure that the heading and the document shown belong together.
  it.each<[unknown, LanguageCode, string, string]>([
    [true, 'ja', 'Terms and Conditions', 'Terms Page'],
    [false, 'en', 'Privacy Policy', 'Privacy Policy Page'],
    [true, 'vi', 'Điều khoản sử dụng', 'Terms Page'],
  ])('with %s in %s: "%s"', async (args, language, title, page) => {
    renderNavigatedView(createTestStore(), <TermConditionScreen {...props(args)} />, language);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByTestId(page)).toBeTruthy();
  });
});
