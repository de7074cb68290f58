/*
 * Renders the kit's app bars and checks their look and what a back press does at phone, tablet and
 * desktop window sizes. A case sets the window size where it matters, renders one bar, then reads
 * inline styles, custom properties, data-asset attributes and test keys. Navigation is checked
 * through a recording object handed to KitHarness: its calls array receives 'pop' or 'maybePop' in
 * the order they happen, so one equality check covers both what ran and when. Bars that leave by
 * themselves are told apart from bars that only run a given action by whether that array stays
 * empty.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KitHarness, recordingNavigation, setWindowSize } from '../testing/test_utils';
import { colours } from '../theme/palette';
import { BackArrowAppBar } from './back_arrow_app_bar';
import { DesktopAppBar, FramedBackButton } from './desktop_app_bar';
import { ScreenAppBar } from './screen_app_bar';
import { AssignmentAppBar, ScheduleCloseAppBar } from './feature_app_bars';
import { BookDetailAppBar, LearningListAppBar, ResponsiveBackAppBar } from './responsive_back_app_bar';
import { StandardAppBar } from './standard_app_bar';
import { ClientVariantLook } from '../variant/look';
import { VariantAppBar, VariantScheduleBar } from '../variant/variant_app_bar';

// Every test starts as a phone, so a size set by one test can't leak into the next. Tests that set
// no size, such as the phone table for BookDetailAppBar, depend on this.
beforeEach(() => setWindowSize(390, 844));
// Puts window.history.back back after the test that stubs it.
afterEach(() => vi.restoreAllMocks());

/**
 * A function, so the button is looked up at the time of the call, after rerenders or a change of
 * bar kind. getByTestId throws on zero or several matches, so each call also checks that exactly
 * one button has the key.
 */
const back = () => screen.getByTestId('Back Button');

describe('StandardAppBar', () => {
  it('defaults to an empty centred title, a 20 back icon in iconSecondary, white fill, height 56', () => {
    const nav = recordingNavigation();
    render(
      <KitHarness nav={nav}>
        <StandardAppBar backKey="Back Button" testId="bar" />
      </KitHarness>,
    );
    const bar = screen.getByTestId('bar');
    expect(bar.style.backgroundColor).toBe(colours.surface);
    expect(bar.style.boxShadow).not.toBe('');
    // The height is on the toolbar row, which has to stay the first child of the keyed bar element
    // for this to find it.
    expect((bar.firstElementChild as HTMLElement).style.height).toBe('56px');
    // An empty title is no heading at all: a nameless heading would be announced.
    expect(screen.queryByRole('heading')).toBeNull();
    const icon = back().querySelector('[data-asset]') as HTMLElement;
    expect(icon.dataset.asset).toBe('packages/vastrel_ui/assets/images/ic_back.png');
    // The tint is read as the background colour of the data-asset element, so a change in how
    // AssetImage colours its picture would show up here.
    expect([icon.style.width, icon.style.height, icon.style.backgroundColor]).toEqual([
      '20px',
      '20px',
      colours.iconSecondary,
    ]);
    fireEvent.click(back());
    // This bar asks with maybePop, which a route may refuse, whereas BackArrowAppBar below closes
    // with pop.
    expect(nav.calls).toEqual(['maybePop']);
  });

  // The action pushes into the same array that records navigation, so the comparison checks the
  // order too: without keepRoute a press must give 'action' and then 'maybePop', with it 'action'
  // alone.
  it.each([
    { keepRoute: true, calls: ['action'] },
    { keepRoute: false, calls: ['action', 'maybePop'] },
  ])('runs the on-back action first; keep-route $keepRoute', ({ keepRoute, calls }) => {
    const nav = recordingNavigation();
    render(
      <KitHarness nav={nav}>
        <StandardAppBar backKey="Back Button" keepRoute={keepRoute} onBack={() => nav.calls.push('action')} />
      </KitHarness>,
    );
    fireEvent.click(back());
    expect(nav.calls).toEqual(calls);
  });

  it('shows the title element instead of the text, and a weight changes only the weight', () => {
    const { rerender } = render(<StandardAppBar titleText="Text" titleElement={<b>Element</b>} />);
    expect(screen.queryByText('Text')).toBeNull();
    expect(screen.getByText('Element')).toBeTruthy();
    // The rerender drops titleElement, so the text heading comes back. Its size must still be the
    // default 20px although the weight is now 800, which shows that titleWeight doesn't replace
    // the whole style.
    rerender(<StandardAppBar titleText="Text" titleWeight={800} />);
    const h = screen.getByRole('heading');
    expect([h.style.fontSize, h.style.fontWeight]).toEqual(['20px', '800']);
  });
});

describe('BackArrowAppBar', () => {
  // Only the phone row expects a literal 700, because the bar overwrites the theme weight for that
  // device class alone. The tablet and desktop rows keep the theme's CSS variable.
  it.each([
    [390, 844, '700'],
    [820, 1180, 'var(--ui-text-theme-headline-medium-weight)'],
    [1280, 1100, 'var(--ui-text-theme-headline-medium-weight)'],
  ])('at %d × %d titles in weight %s', (w, h, weight) => {
    setWindowSize(w, h);
    render(<BackArrowAppBar titleText="Title" titleKey="t" />);
    expect(screen.getByTestId('t').style.fontWeight).toBe(weight);
  });

  it('closes the page by default and never leaves the back button without a picture', () => {
    const nav = recordingNavigation();
    render(
      <KitHarness nav={nav}>
        <BackArrowAppBar backKey="Back Button" />
      </KitHarness>,
    );
    // No backIcon is passed, so the default image must be used. The bar falls back with ||, so an
    // empty string gets the default as well.
    expect(back().querySelector('[data-asset]')?.getAttribute('data-asset')).toBe(
      'packages/vastrel_ui/assets/images/ic_arrow_left.png',
    );
    expect(back().getAttribute('aria-label')).toBe('Back');
    fireEvent.click(back());
    // Without onBack the press becomes a single pop rather than a maybePop.
    expect(nav.calls).toEqual(['pop']);
  });
});

describe('DesktopAppBar', () => {
  it('is 64 high with its title at the start, 20 from the back button, in 18/500 with line height 1.2', () => {
    render(<DesktopAppBar title="Statistics" titleKey="Bar Title" testId="bar" />);
    const bar = screen.getByTestId('bar');
    // Checks the value handed to the stylesheet as a custom property, not a measured distance.
    expect(bar.style.getPropertyValue('--bar-title-spacing')).toBe('20px');
    // The selector matches any inline style containing "height", the title's line-height included.
    // It finds the row because querySelector returns the first match in document order and the row
    // comes before its contents.
    expect(bar.querySelector<HTMLElement>('[style*="height"]')?.style.height).toBe('64px');
    const title = screen.getByTestId('Bar Title');
    // React adds px to the numeric font size but leaves weight and line height without a unit,
    // hence '18px' next to '500' and '1.2'.
    expect([title.style.fontSize, title.style.fontWeight, title.style.lineHeight]).toEqual([
      '18px',
      '500',
      '1.2',
    ]);
  });
});

describe('the close-style bar and the screen bar that is it', () => {
  // Both components go through the same assertions with the same props, so ScreenAppBar has to
  // pass on title, colours, action and keys just as DesktopAppBar handles them.
  it.each([
    ['DesktopAppBar', DesktopAppBar],
    ['ScreenAppBar', ScreenAppBar],
  ])('%s: title 20 from the back button, its action at the end, its fill and back colour', (_name, Bar) => {
    render(
      <Bar
        title="Entry & Exit Records"
        backKey="Back Button"
        backIconColour="rgb(1, 2, 3)"
        fill="rgb(4, 5, 6)"
        action={<button type="button">All</button>}
        testId="bar"
      />,
    );
    const bar = screen.getByTestId('bar');
    expect(bar.style.getPropertyValue('--bar-title-spacing')).toBe('20px');
    expect(bar.style.backgroundColor).toBe('rgb(4, 5, 6)');
    const backButton = screen.getByTestId('Back Button');
    // One fill prop has two destinations: the bar's own background and the --framed-fill property
    // of the back button. Dropping either would leave the button a different colour from its bar.
    expect(backButton.style.getPropertyValue('--framed-fill')).toBe('rgb(4, 5, 6)');
    expect(backButton.querySelector<HTMLElement>('[data-asset]')?.style.backgroundColor).toBe('rgb(1, 2, 3)');
    const heading = screen.getByRole('heading', { name: 'Entry & Exit Records' });
    const action = screen.getByRole('button', { name: 'All' });
    // compareDocumentPosition returns a bit mask, so the FOLLOWING bit is picked out with &
    // instead of comparing the whole number. A non-zero result means the action comes after the
    // heading in the document.
    expect(heading.compareDocumentPosition(action) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});

describe('ResponsiveBackAppBar', () => {
  // The two rows sit on either side of the limit: a shortest side of 1024 is still the
  // phone/tablet bar, 1025 is the desktop one. The third column only feeds the test name.
  it.each([
    [1024, 1366, 'phone/tablet', 0],
    [1025, 1400, 'desktop', 1],
  ])('at a shortest side of %d is the %s bar', (w, h, _kind, lines) => {
    setWindowSize(w, h);
    render(<ResponsiveBackAppBar title="Statistics" />);
    // The framed desktop button sits in a wrapper of its own, so the parent's class tells the two
    // bars apart. It is matched by pattern because CSS module class names may carry extra
    // characters.
    const framed = back().parentElement?.className ?? '';
    expect(/framedSlot/.test(framed)).toBe(lines === 1);
    expect(screen.getByTestId('App Bar').textContent).toBe('Statistics');
    expect(screen.queryAllByTestId('app-bar-bottom-line')).toHaveLength(lines);
  });

  it('switches bar kind when the window crosses the desktop class', () => {
    setWindowSize(1024, 1366);
    render(<ResponsiveBackAppBar title="T" />);
    expect(back().parentElement?.className).not.toMatch(/framedSlot/);
    // Nothing is rendered again by the test, so the bar itself has to react to the new size. The
    // shortest side goes from 1024 to 1100, which crosses the limit.
    setWindowSize(1400, 1100);
    expect(back().parentElement?.className).toMatch(/framedSlot/);
  });

  it.each([
    [390, 844],
    [1400, 1100],
  ])('at %d × %d runs the given back action instead of popping', (w, h) => {
    setWindowSize(w, h);
    const nav = recordingNavigation();
    const onBack = vi.fn();
    render(
      <KitHarness nav={nav}>
        <ResponsiveBackAppBar title="T" onBack={onBack} bottom={<hr data-testid="given" />} />
      </KitHarness>,
    );
    fireEvent.click(back());
    expect(onBack).toHaveBeenCalledOnce();
    // An action given by the caller replaces the closing step at both sizes, so no navigation may
    // be recorded besides it.
    expect(nav.calls).toEqual([]);
    expect(screen.getByTestId('given')).toBeTruthy();
    // The given element takes the place of the desktop bar's own line. At 1400 × 1100 that line
    // would be there if bottom were not passed.
    expect(screen.queryByTestId('app-bar-bottom-line')).toBeNull();
  });
});

describe('LearningListAppBar', () => {
  it.each([
    [390, 844, '18px', '56px'],
    [820, 1180, '24px', '66px'],
  ])(
    'in the client variant at %d × %d: a %s slate arrow padded 32 on the left, %s high, closing the page',
    (w, h, arrow, high) => {
      setWindowSize(w, h);
      const nav = recordingNavigation();
      // ClientVariantLook switches the bars beneath it to the client variant, so it has to wrap
      // the rendered bar.
      render(
        <ClientVariantLook value>
          <KitHarness nav={nav}>
            <LearningListAppBar title="Fractions" />
          </KitHarness>
        </ClientVariantLook>,
      );
      const title = screen.getByTestId('App Bar');
      expect(title.textContent).toBe('Fractions');
      expect(title.style.fontWeight).toBe('700');
      expect((title.closest('header')?.firstElementChild as HTMLElement).style.height).toBe(high);
      const icon = back().querySelector('[data-asset]') as HTMLElement;
      expect(icon.dataset.asset).toBe('packages/vastrel_ui/assets/zolmo/images/ic_arrow_left.png');
      expect([icon.style.width, icon.style.backgroundColor]).toEqual([arrow, '#586189']);
      // The order is top, right, bottom, left, so 32 is the left inset. It is the same at both
      // sizes; only the arrow and the row height grow.
      expect(back().style.padding).toBe('16px 24px 16px 32px');
      fireEvent.click(back());
      expect(nav.calls).toEqual(['pop']);
    },
  );
});

describe('BookDetailAppBar', () => {
  // Runs at the phone size from beforeEach. The variant header brings its own fill, title colour,
  // bold weight and line even with boldLined false, while boldLined changes only the weight and
  // the line.
  it.each([
    {
      variantHeader: true,
      boldLined: false,
      fill: colours.primary,
      title: colours.onPrimary,
      bold: true,
      lines: 1,
    },
    {
      variantHeader: false,
      boldLined: false,
      fill: colours.surface,
      title: colours.textPrimary,
      bold: false,
      lines: 0,
    },
    {
      variantHeader: false,
      boldLined: true,
      fill: colours.surface,
      title: colours.textPrimary,
      bold: true,
      lines: 1,
    },
  ])(
    'on a phone with variant header $variantHeader, bold and lined $boldLined',
    ({ variantHeader, boldLined, fill, title, bold, lines }) => {
      const { container } = render(
        <BookDetailAppBar title="" variantHeader={variantHeader} boldLined={boldLined} />,
      );
      const bar = screen.getByTestId('App Bar');
      // The title is empty, yet the keyed element must still exist for its style to be read.
      expect(bar.textContent).toBe('');
      expect(bar.style.color).toBe(title);
      // Compared as a boolean, so the non-bold row accepts any weight other than 700.
      expect(bar.style.fontWeight === '700').toBe(bold);
      expect((container.querySelector('header') as HTMLElement).style.backgroundColor).toBe(fill);
      // A line under the bar stands instead of its shadow.
      expect(container.querySelector('[data-elevation]')?.getAttribute('data-elevation')).toBe(
        lines === 0 ? '1' : '0',
      );
      expect(screen.queryAllByTestId('app-bar-bottom-line')).toHaveLength(lines);
    },
  );

  // On a desktop the variant header works the other way round for the line: it removes it, where
  // on a phone it adds one. The weight follows boldLined alone, so the variant header stays at
  // 500.
  it.each([
    { variantHeader: false, boldLined: false, weight: '500', lines: 1 },
    { variantHeader: false, boldLined: true, weight: '700', lines: 1 },
    { variantHeader: true, boldLined: false, weight: '500', lines: 0 },
  ])(
    'on a desktop, variant header $variantHeader, bold and lined $boldLined: weight $weight, $lines line',
    ({ variantHeader, boldLined, weight, lines }) => {
      setWindowSize(1400, 1100);
      render(<BookDetailAppBar title="Maths" variantHeader={variantHeader} boldLined={boldLined} />);
      expect(screen.getByTestId('App Bar').style.fontWeight).toBe(weight);
      expect(screen.queryAllByTestId('app-bar-bottom-line')).toHaveLength(lines);
      expect(screen.getByTestId('Back Button')).toBeTruthy();
    },
  );
});

describe('back steps that must not leave by themselves', () => {
  // One row for each device class, because the desktop returns a different bar from the other two
  // and each has to keep the route by itself.
  it.each([
    [390, 844],
    [820, 1180],
    [1400, 1100],
  ])('the assignment bar at %d × %d only asks the leave check', (w, h) => {
    setWindowSize(w, h);
    const nav = recordingNavigation();
    const leaveCheck = vi.fn();
    render(
      <KitHarness nav={nav}>
        <AssignmentAppBar name="Essay" onLeaveCheck={leaveCheck} onInformation={() => {}} />
      </KitHarness>,
    );
    fireEvent.click(back());
    expect(leaveCheck).toHaveBeenCalledOnce();
    expect(nav.calls).toEqual([]);
    // Only presence is checked: on phone and tablet the key is on the bar, on the desktop it is on
    // the title.
    expect(document.querySelector('[data-testid="App Bar Name Essay"]')).not.toBeNull();
  });

  it.each([
    [390, 844, '56px'],
    [820, 1180, '66px'],
  ])(
    'the client variant draws its own assignment bar at %d × %d (%s high), still only asking',
    (w, h, high) => {
      setWindowSize(w, h);
      const nav = recordingNavigation();
      const leaveCheck = vi.fn();
      render(
        <ClientVariantLook value>
          <KitHarness nav={nav}>
            <AssignmentAppBar name="Essay" onLeaveCheck={leaveCheck} onInformation={() => {}} />
          </KitHarness>
        </ClientVariantLook>,
      );
      // In the variant the key is on the title, so its colour can be read directly and the row is
      // reached through the enclosing header.
      const title = screen.getByTestId('App Bar Name Essay');
      expect(title.style.color).toBe('#202332');
      const row = title.closest('header')?.firstElementChild as HTMLElement;
      expect(row.style.height).toBe(high);
      expect(screen.getByTestId('Information Button')).toBeTruthy();
      fireEvent.click(back());
      expect(leaveCheck).toHaveBeenCalledOnce();
      expect(nav.calls).toEqual([]);
    },
  );

  it('the framed back button with keep-route runs its action and stays', () => {
    const nav = recordingNavigation();
    const onBack = vi.fn();
    render(
      <KitHarness nav={nav}>
        <FramedBackButton backKey="Back Button" onBack={onBack} keepRoute />
      </KitHarness>,
    );
    fireEvent.click(back());
    expect(onBack).toHaveBeenCalledOnce();
    expect(nav.calls).toEqual([]);
  });

  it('the schedule close button closes the page even where a back step would be refused', () => {
    const nav = recordingNavigation();
    render(
      <KitHarness nav={nav}>
        <ScheduleCloseAppBar />
      </KitHarness>,
    );
    fireEvent.click(screen.getByTestId('Close Button'));
    // Exactly one entry is expected. The bar combines its own pop with keepRoute; without
    // keepRoute a 'maybePop' would follow and a second page might close.
    expect(nav.calls).toEqual(['pop']);
  });
});

it('goes back in the browser history when no navigator is provided', () => {
  // The stub stops the press from moving the test window's real history while still counting the
  // call.
  const historyBack = vi.spyOn(window.history, 'back').mockImplementation(() => {});
  render(<StandardAppBar backKey="Back Button" />);
  fireEvent.click(back());
  expect(historyBack).toHaveBeenCalledOnce();
});

describe("the client variant's bars", () => {
  // The key doubles as test id and label, so the names in the last column find the buttons.
  const control = (key: string) => ({ key, label: key, onTap: () => {} });
  it.each([
    [
      "the builder's back icon",
      <VariantAppBar key="a" onBack={() => {}} backKey="Back Button" />,
      ['Back Button'],
    ],
    [
      "the schedule bar's close and arrows",
      <VariantScheduleBar
        key="b"
        title="May"
        titleKey="title"
        close={control('Close Button')}
        previous={control('Previous')}
        next={control('Next')}
      />,
      ['Close Button', 'Previous', 'Next'],
    ],
  ])('tint %s in the soft icon colour unless told otherwise', (_, bar, keys) => {
    render(<KitHarness>{bar}</KitHarness>);
    for (const key of keys) {
      const icon = screen.getByTestId(key).querySelector('[data-asset]') as HTMLElement;
      // The key is put into both arrays so that a failure names the button with the wrong colour.
      expect([key, icon.style.backgroundColor]).toEqual([key, colours.iconSecondary]);
    }
  });
});
