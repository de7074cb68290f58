/*
 * Renders the configuration gate and the maintenance switch and checks what the user sees as
 * fetches, lifecycle changes and flags arrive. The configuration tests run a real client over a
 * source whose fetches stay open until the test answers them by number, so the waiting state can
 * be examined. Lifecycle changes come from a hand-driven observer passed in as a prop. The
 * maintenance test needs no fetch: it emits flag sets through the idle flag client.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { AppLifecycleListener, AppLifecycleState } from '@/platform/app_lifecycle';
import { idleFlagClient } from '@/app/flags/testing';
import type { ConfigurationResult } from '@/app_services/remote_config/config_value';
import {
  attachConfigurationListener,
  RemoteConfigurationClient,
} from '@/app_services/remote_config/remote_configuration_client';
import { MaintenanceGate } from '@/app/start/standard_root';
import { MaintenanceScreen } from '@/app/start/maintenance_screen';
import { LanguageScope } from '@/app_services/i18n/language_scope';
import type { LanguageCode } from '@/app_services/i18n/locale';
import { ConfigurationGateView } from './configuration_gate_view';

/** Each fetch waits until the test answers it with a result or an error. */
function heldSource() {
  // One entry per started fetch, in call order. Answered entries stay, so index 1 means the second
  // fetch even after the first has been settled.
  const pending: ((answer: ConfigurationResult | Error) => void)[] = [];
  return {
    source: {
      fetchRemoteConfiguration: () =>
        new Promise<ConfigurationResult>((resolve, reject) =>
          pending.push((a) => (a instanceof Error ? reject(a) : resolve(a))),
        ),
    },
    // Counts fetches started, answered or not.
    calls: () => pending.length,
    answer: (index: number, a: ConfigurationResult | Error) =>
      act(async () => {
        // An index with no fetch behind it is passed over silently; the test then fails at its
        // next expectation instead of here.
        pending[index]?.(a);
        await Promise.resolve();
      }),
  };
}

function lifecycle() {
  const listeners = new Set<AppLifecycleListener>();
  return {
    // Has the shape of the gate's `observeLifecycle` prop, including the returned unsubscribe
    // function that the gate's effect hands to React as its cleanup.
    observe: (l: AppLifecycleListener) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    go: (state: AppLifecycleState) =>
      act(async () => {
        listeners.forEach((l) => l(state));
        // Gives promise callbacks started by the listeners a turn inside `act`, so their state
        // updates are rendered before the test goes on.
        await Promise.resolve();
      }),
  };
}

/**
 * The source is attached before rendering because the gate starts fetching in its mount effect.
 * The function returns with that first fetch, index 0, still unanswered.
 */
async function gate(language: LanguageCode = 'en') {
  const client = new RemoteConfigurationClient();
  const back = heldSource();
  await attachConfigurationListener(client, back.source, () => undefined);
  const life = lifecycle();
  render(
    <LanguageScope language={language}>
      <ConfigurationGateView
        child={<p data-testid="content">home</p>}
        configurationClient={client}
        observeLifecycle={life.observe}
      />
    </LanguageScope>,
  );
  return { client, back, life };
}

/**
 * The `queryBy` forms return null when nothing matches, which lets the tests assert absence.
 */
const content = () => screen.queryByTestId('content');
const progress = () => screen.queryByRole('progressbar');

describe('the configuration gate', () => {
  it('a failed first fetch shows the error and Retry; Retry shows the indicator at once, then the content', async () => {
    const { back } = await gate();
    expect(progress()).not.toBeNull();
    await back.answer(0, new Error('no network'));
    expect(screen.getByRole('alert').textContent).toBe('There is an error, please try again');
    expect(content()).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // Checked before the second fetch is answered: Retry clears the error first and only then
    // waits for the client.
    expect(progress()).not.toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    // An empty result is still a success; the gate looks at whether the fetch succeeded, not at
    // what it brought.
    await back.answer(1, new Map());
    expect(content()).not.toBeNull();
  });

  it.each([
    ['ja', 'エラーが発生しました。もう一度お試しください', 'リトライ'],
    ['vi', 'Đã có lỗi xảy ra, xin hãy thử lại', 'Thử lại'],
  ] as const)('speaks the app language (%s)', async (language, text, retry) => {
    const { back } = await gate(language);
    await back.answer(0, new Error('no network'));
    expect(screen.getByRole('alert').textContent).toBe(text);
    // The button is found by role alone, since its text is what is being tested.
    expect(screen.getByRole('button').textContent).toBe(retry);
  });

  it('stays open when a later fetch fails', async () => {
    const { client, back } = await gate();
    await back.answer(0, new Map());
    await act(async () => {
      // Started without `await`: the held source answers on the next line, so waiting here would
      // never end.
      const later = client.fetchOnce();
      await back.answer(1, new Error('no network'));
      await later;
    });
    expect(content()).not.toBeNull();
  });

  it('leaving while the indicator shows pauses; coming back fetches at once and opens when that succeeds', async () => {
    const { client, back, life } = await gate();
    await life.go('hidden');
    expect(client.status.name).toBe('paused');
    await life.go('resumed');
    // The first fetch came from mounting and is still open; the second came from the return to the
    // app. Only the second is answered below, so the gate must open through the resume path.
    expect(back.calls()).toBe(2);
    await back.answer(1, new Map());
    expect(content()).not.toBeNull();
  });
});

describe('the maintenance switch', () => {
  it('shows the maintenance page while the flag is on and the app again when it goes off', () => {
    const flags = idleFlagClient();
    render(
      <MaintenanceGate flags={flags} screen={<MaintenanceScreen />}>
        <p data-testid="content">app</p>
      </MaintenanceGate>,
    );
    const page = () => screen.queryByTestId('maintenanceMode');
    expect(content()).not.toBeNull();
    act(() => flags.emit({ Architecture_Maintenance_Mode: true }));
    expect(page()?.querySelector('h1')?.textContent).toBe('メンテナンス中');
    expect(page()?.querySelector('p')?.textContent).toBe(
      '定期メンテナンスを実施しています。\nご理解とご協力をお願いいたします。',
    );
    expect(content()).toBeNull();
    act(() => flags.emit({ Architecture_Maintenance_Mode: false }));
    expect(content()).not.toBeNull();
    // This set lacks the maintenance name altogether, so it checks that an absent flag counts as
    // off, as an explicit false does.
    act(() => flags.emit({ Other: true }));
    expect(page()).toBeNull();
  });
});
