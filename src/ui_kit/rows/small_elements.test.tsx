/*
 * Checks the small shared elements through their rendered text, attributes and inline styles.
 * Several depend on the window size or on the metrics holder, which outlive a single test, so
 * tests set them before rendering and a shared cleanup puts them back. Expected sizes are worked
 * out from the window or media width and height, since styles are read rather than measured.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { resetDeviceBreakpoints } from '../device/device_class';
import { resetScreenMetricsHolder, screenMetrics } from '../device/screen_metrics_holder';
import { setWindowSize } from '../testing/test_utils';
import { LanguageScope } from '@/app_services/i18n/language_scope';
import { colours } from '../theme/palette';
import {
  ArrowRow,
  CardContainer,
  DatePill,
  DEFAULT_ROW_ARROW,
  DurationRow,
  EmptyFolderState,
  LearningActionBar,
  TermsLink,
} from './small_elements';

// Window size, breakpoints and metrics are shared state; without this reset the media data set in
// one test would decide the bar's size in another.
afterEach(() => {
  setWindowSize(390, 844);
  resetDeviceBreakpoints();
  resetScreenMetricsHolder();
});

const MINUTE = 60_000;

describe('DurationRow', () => {
  // Partial minutes are dropped, not rounded: 59 s reads 0m, and 125 min 30 s is 2 h with 5 min
  // left over. Zero units are still written out.
  it.each([
    [0, '0h 0m'],
    [59_000, '0h 0m'],
    [61 * MINUTE, '1h 1m'],
    [125 * MINUTE + 30_000, '2h 5m'],
  ])('%i ms reads %s', (duration, text) => {
    render(
      <DurationRow
        iconAsset="packages/content_study_user_interface/assets/images/ic_clock_learning_progress.png"
        caption="Total learning time"
        duration={duration}
        hourUnit="h"
        minuteUnit="m"
        fill={colours.surface}
        padding={16}
      />,
    );
    expect(screen.getByTestId('duration-value').textContent).toBe(text);
  });
});

describe('ArrowRow', () => {
  const arrowOf = () => document.querySelector('[data-testid="arrow-row-trailing"]');

  it('shows the default arrow when no trailing icon is given', () => {
    render(<ArrowRow title="Profile" onTap={() => undefined} />);
    expect(arrowOf()?.getAttribute('data-asset')).toBe(DEFAULT_ROW_ARROW);
  });

  // An empty path differs from an absent one: absent brings the default arrow, empty removes it.
  // The boxes at both ends stay, though empty, so titles line up with those of rows that have
  // icons.
  it('shows no arrow for an empty trailing path and keeps the end gap; no leading icon keeps its 24 box', () => {
    render(<ArrowRow title="Profile" trailingIcon="" onTap={() => undefined} testId="row" />);
    expect(arrowOf()).toBeNull();
    const row = screen.getByTestId('row');
    const leading = row.firstElementChild as HTMLElement;
    expect(leading.childElementCount).toBe(0);
    expect(row.lastElementChild?.tagName).toBe('SPAN');
    expect(row.lastElementChild?.childElementCount).toBe(0);
  });
});

describe('DatePill', () => {
  it('uses the decoration when given and ignores the fill colour', () => {
    // Months count from 0 in `Date`, so 4 is May and the format adds 1 to read 5. The two fills
    // differ so that the one in use can be told apart.
    render(
      <DatePill
        prefix="Due date: "
        date={new Date(2024, 4, 6)}
        format={(d) => `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`}
        fillColour="rgb(1, 2, 3)"
        decoration={{ fill: 'rgb(9, 9, 9)', radius: 4 }}
      />,
    );
    const pill = screen.getByTestId('date-pill');
    expect(pill.textContent).toBe('Due date: 2024/5/6');
    expect(pill.style.backgroundColor).toBe('rgb(9, 9, 9)');
  });
});

describe('TermsLink', () => {
  // Each row ties the language to the text and `onDark` to the colour, which are independent of
  // each other.
  it.each([
    ['en', false, 'Terms & Privacy Policy', colours.primary],
    ['ja', true, '利用規約とプライバシー ポリシー', colours.onPrimary],
    ['vi', false, 'Điều khoản và Chính sách bảo mật', colours.primary],
  ] as const)('in %s (on dark: %s) reads %s and opens outside the app', (language, onDark, text, colour) => {
    render(
      <LanguageScope language={language}>
        <TermsLink onDark={onDark} termsUrl="https://school.example/terms" />
      </LanguageScope>,
    );
    const link = screen.getByTestId('Terms Link');
    expect(link.textContent).toBe(text);
    expect(link.style.color).toBe(colour);
    expect(link.getAttribute('href')).toBe('https://school.example/terms');
    expect(link.getAttribute('target')).toBe('_blank');
    // Looks for one token, as `rel` may list others beside it.
    expect(link.getAttribute('rel')).toContain('noopener');
  });

  // The element is still rendered, but without an `href` it leads nowhere.
  it('does not link an address of another scheme', () => {
    render(<TermsLink onDark={false} termsUrl="javascript:alert(1)" />);
    expect(screen.getByTestId('Terms Link').hasAttribute('href')).toBe(false);
  });
});

describe('LearningActionBar', () => {
  // The side padding is an eighth of the width at 390 (48.75) and a sixth at 1440 (240). A
  // configured height replaces only the height: the third row keeps the padding of the first.
  it.each([
    [390, 844, undefined, '104px', '0px 48.75px'],
    [1440, 1100, undefined, '88px', '0px 240px'],
    [390, 844, 60, '60px', '0px 48.75px'],
  ])('at %i × %i (height %s) is %s high, set in %s', (width, height, configured, expectedHeight, padding) => {
    setWindowSize(width, height);
    render(<LearningActionBar leading="back" trailing="next" height={configured} drawBorder />);
    const bar = screen.getByTestId('learning-action-bar');
    expect(bar.style.height).toBe(expectedHeight);
    expect(bar.style.padding).toBe(padding);
    expect(bar.style.borderTop).not.toBe('');
  });

  // The two sources disagree on purpose. The holder's 800 gives 800 / 8 = 100 and a height of 104,
  // where the window's 1440 would give 240 and 88.
  it('takes the media data of the metrics holder when it has them', () => {
    setWindowSize(1440, 1100);
    screenMetrics().setMedia({
      width: 800,
      height: 1200,
      devicePixelRatio: 2,
      textScale: 1,
      padding: { top: 0, right: 0, bottom: 0, left: 0 },
    });
    render(<LearningActionBar leading="a" trailing="b" />);
    const bar = screen.getByTestId('learning-action-bar');
    expect(bar.style.height).toBe('104px');
    expect(bar.style.padding).toBe('0px 100px');
  });
});

describe('CardContainer and EmptyFolderState', () => {
  it('a card that does not scroll clips its content at the maximum height', () => {
    render(
      <CardContainer width={300} maxHeight={120} isScrollable={false}>
        <div style={{ height: 400 }} />
      </CardContainer>,
    );
    // Found by its inline width, as the card is given no test id here. The limit is an inline
    // style, while the class carries the rest of the look.
    const card = document.querySelector('[style*="width: 300px"]') as HTMLElement;
    expect(card.style.maxHeight).toBe('120px');
    expect(card.className).toMatch(/cardContainer/);
  });

  it.each([
    [390, 844, '240px'],
    [820, 1180, '340px'],
  ])('the empty-folder picture at %i × %i is %s', (width, height, size) => {
    setWindowSize(width, height);
    render(<EmptyFolderState message="No files yet" />);
    const picture = document.querySelector(
      '[data-asset="packages/vastrel_ui/assets/images/img_empty_folder.png"]',
    ) as HTMLElement;
    expect(picture.style.width).toBe(size);
    // The box around the message is the window's height over 1.5: about 562.667 at 844 and 786.667
    // at 1180, hence the comparison to three decimals. A missing height parses to NaN and fails.
    expect(parseFloat(screen.getByText('No files yet').parentElement?.style.height ?? '')).toBeCloseTo(
      height / 1.5,
      3,
    );
  });
});
