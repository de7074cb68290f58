/*
 * Checks where LiveStreamFrame puts its slots, how it hands its content to a wrapper, and what a
 * system back does. Each test calls `frame`, which fills the slots with empty marked divs and
 * opens the frame as a page above a plain home page. `order` reads the marks back in document
 * order, while the back test drives the returned navigator and watches the onBack spy.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import { createNavigationAdapter } from '@/app_services/navigation/adapter';
import { NavigationAdapterContext } from '@/app_services/navigation/context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { DialogHost, plainNavigator } from '@/ui_kit/testing/dialog_host';
import { LiveStreamFrame, type LiveStreamFrameProps } from './live_stream_frame';

afterEach(cleanup);

const slot = (name: string) => <div data-testid={name} />;

/**
 * `props` are spread after the defaults, so a test can replace any slot. Passing another onBack
 * would leave the returned spy unused.
 */
async function frame(props: Partial<LiveStreamFrameProps> = {}) {
  const onBack = vi.fn();
  const store = createTestStore();
  const navigator = plainNavigator({
    page: (route: ScreenProps) =>
      route.route.name === '/liveStreamScreen' ? (
        <LiveStreamFrame
          onBack={onBack}
          background={slot('background')}
          topBar={slot('top')}
          stage={slot('stage')}
          bottomBar={slot('bottom')}
          overlay={slot('overlay')}
          foreground={slot('foreground')}
          {...props}
        />
      ) : (
        <div />
      ),
  });
  render(
    <NavigationAdapterContext.Provider value={createNavigationAdapter(navigator)}>
      <DialogHost store={store} navigator={navigator} />
    </NavigationAdapterContext.Provider>,
  );
  // The home goes first so that the frame has a page beneath it: staying put on a back is then a
  // refusal, not an empty stack. `void` keeps the act callback synchronous whatever pushNamed
  // returns.
  act(() => void navigator.pushNamed('/home'));
  act(() => void navigator.pushNamed('/liveStreamScreen'));
  await screen.findByTestId('Live Stream Screen');
  return { navigator, onBack };
}

/** The frame's marked parts and slots, in document order. */
const order = () =>
  [...screen.getByTestId('Live Stream Screen').querySelectorAll('[data-testid]')]
    .map((e) => e.getAttribute('data-testid'))
    .filter((id) => id !== 'Live Stream Screen');

describe('the live stream frame', () => {
  it('stacks background, content and foreground; the top bar over the stage row, the bottom bar under it', async () => {
    // sideColumn is not among the defaults, and the frame leaves the column's div out while it is
    // undefined.
    await frame({ sideColumn: slot('cameras') });
    expect(order()).toEqual([
      'background',
      'Live Stream Frame Content',
      'top',
      'stage',
      'Live Stream Side Column',
      'cameras',
      'bottom',
      'overlay',
      'foreground',
    ]);
    const row = screen.getByTestId('stage').parentElement!;
    expect(screen.getByTestId('Live Stream Side Column').parentElement).toBe(row);
    expect(screen.getByTestId('Live Stream Side Column').style.width).toBe('265px');
    // Sharing the row's parent puts the bottom bar under the whole row, side column included.
    expect(screen.getByTestId('bottom').parentElement).toBe(row.parentElement);
    // The overlay covers the stage's row and the bottom bar, not the top bar.
    expect(screen.getByTestId('overlay').parentElement!.parentElement).toBe(row.parentElement!.parentElement);
  });

  it('hands its content to the wrapper with onBack', async () => {
    const wrapper = vi.fn((content: React.ReactNode) => <section data-testid="wrapped">{content}</section>);
    const { onBack } = await frame({ wrapper });
    // Finding the stage inside the section shows that the wrapper's result is what gets drawn, not
    // merely that it was called.
    expect(screen.getByTestId('wrapped').querySelector('[data-testid="stage"]')).not.toBeNull();
    expect(wrapper).toHaveBeenCalledWith(expect.anything(), onBack);
  });

  it('a system back keeps the screen and calls onBack with false', async () => {
    const { navigator, onBack } = await frame();
    let popped: boolean | undefined;
    // The async act waits for the pop to be answered, so `popped` is set before the checks below.
    await act(async () => void (popped = await navigator.maybePop()));
    expect(popped).toBe(false);
    expect(onBack).toHaveBeenCalledWith(false);
    expect(screen.getByTestId('Live Stream Screen')).toBeTruthy();
  });
});
