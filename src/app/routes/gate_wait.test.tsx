/*
 * Mounts the gate-waiting component over a test store and a fake configuration client, then checks
 * what it renders. The store starts without flags, so the spinner comes first, and either a
 * dispatched flag or the end of the wait brings the answer. The last cases count fetches by the
 * client's starting status.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import { ConfigurationStatus } from '@/app_services/remote_config/config_status';
import { SetFeatureToggleReducerLessonAction } from '@/features/lesson';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import type { AppState } from '@/store/app_state';
import { StoreProvider } from '@/store/react/store_provider';
import { GATE_WAIT_MS, GateWait } from './gate_wait';

afterEach(() => {
  cleanup();
  // Runs after the unmount, so the component's timer is cleared on the same clock that made it,
  // and a failing fake-timer case can't leave later cases frozen.
  vi.useRealTimers();
});

const FLAG = 'Gate_Flag';
/**
 * Size is what counts, not the value: a flag set to false gives size 1, so the wait ends and the
 * gate answers with the not-found screen.
 */
const settled = (s: AppState) => s.lessonState.featureToggles.size > 0;
const gate = (s: AppState) => s.lessonState.featureToggles.get(FLAG) === true;

function mount(status: ConfigurationStatus = ConfigurationStatus.fetching) {
  const store = createTestStore();
  // The fake must return a promise, because the component chains a catch onto the call.
  const client = { status, startFetching: vi.fn(() => Promise.resolve(true)) };
  const props = { registry: { get: () => client } } as unknown as ScreenProps;
  render(
    <StoreProvider store={store}>
      <GateWait
        gate={gate}
        settled={settled}
        open={() => <h1>The screen</h1>}
        closed={() => <h1>Not found</h1>}
        props={props}
      />
    </StoreProvider>,
  );
  // The void keeps the callback's result undefined, so act stays synchronous whatever dispatch
  // returns.
  const setFlags = (on: boolean) =>
    act(() => void store.dispatch(SetFeatureToggleReducerLessonAction.build((b) => b.toggles.set(FLAG, on))));
  return { store, setFlags, client };
}

describe('a gated screen opened before its flags are in', () => {
  it.each([
    ['its flag on: the screen', true, 'The screen'],
    ['its flag off: the not-found screen', false, 'Not found'],
  ])('waits with a spinner, then shows %s', (_, on, shown) => {
    const { setFlags } = mount();
    expect(screen.getByTestId('Gate Wait')).toBeTruthy();
    setFlags(on);
    expect(screen.getByRole('heading').textContent).toBe(shown);
  });

  it('answers from what the state holds once the wait is over', () => {
    vi.useFakeTimers();
    mount();
    expect(screen.getByTestId('Gate Wait')).toBeTruthy();
    act(() => {
      // No flag was dispatched, so the gate reads undefined, which is not true, and the closed
      // screen shows.
      vi.advanceTimersByTime(GATE_WAIT_MS);
    });
    expect(screen.getByRole('heading').textContent).toBe('Not found');
  });

  it.each([
    ['fetches it once when nobody has', ConfigurationStatus.notFetched, 1],
    ['leaves it to the home below when it is on its way', ConfigurationStatus.fetching, 0],
  ])('without the configuration, %s', (_, status, fetches) => {
    const { client } = mount(status);
    expect(client.startFetching).toHaveBeenCalledTimes(fetches);
  });
});
