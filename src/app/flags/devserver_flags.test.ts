// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import { QUIZ_FEATURE_FLAGS } from '@/features/quiz';
import { memoryPreferences } from '@/platform/preferences';
import { adminFetch, devServerPerFile } from '../../../devserver/testing';
import { distributeToggles, moveFlagDistribution } from './flag_distribution';
import { UnleashConfiguration } from '@/app_services/flags/records';
import { UnleashProxyClient } from '@/app_services/flags/unleash_proxy_client';
import { makeStartupFlagContext } from '@/app_services/flags/unleash_context';

const KEY = 'devserver-flag-key';
const ESSAY = 'Syllabus_Quiz_Mobile_EssayQuestion';

/**
 * The wildcard tenant starts with the essay flag switched off, so a later reading of true can come
 * only from the POST made in the test.
 */
const server = devServerPerFile({
  flagClientKey: KEY,
  remoteSettings: { flags: [{ tenantId: '*', toggles: { [ESSAY]: false } }], configurations: [] },
});

describe('flags from devserver', () => {
  it('a toggle switched on at devserver reaches its slice; every other flag of the slice reads off', async () => {
    const client = new UnleashProxyClient({
      preferences: () => Promise.resolve(memoryPreferences()),
      print: () => undefined,
    });
    await client.setConfiguration(
      UnleashConfiguration.build((b) => {
        b.url = `${server.url}/unleash/proxy`;
        b.clientKey = KEY;
        // The periodic refresh is a minute or more away, so the switched flag has to arrive
        // through the app lifecycle change, not through a timer.
        b.refreshInterval = 60;
        b.disableMetrics = false;
        b.set('context', makeStartupFlagContext('local'));
      }),
    );
    const store = createTestStore();
    await moveFlagDistribution(client, (set) => distributeToggles(store, set, client));
    // This read comes after the distribution's start has fetched and published, so false here is
    // the server's answer as well as the default.
    expect(store.getState().quizState.featureToggles.get(ESSAY)).toBe(false);

    const switched = await adminFetch(server, 'flags', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: ESSAY, enabled: true }),
    });
    expect(switched.status).toBe(204);
    // Coming back to the foreground fetches at once.
    await client.onAppLifecycleChange('hidden');
    // Awaiting the resume matters: its fetch publishes the changed set into the store before it
    // settles, so the state can be read straight afterwards.
    await client.onAppLifecycleChange('resumed');

    const quiz = Object.fromEntries(store.getState().quizState.featureToggles);
    // Comparing the keys as an array checks the order too: the slice keeps its flags in the order
    // of its list, whatever the server reports.
    expect(Object.keys(quiz)).toEqual([...QUIZ_FEATURE_FLAGS]);
    expect(Object.entries(quiz).filter(([, on]) => on)).toEqual([[ESSAY, true]]);

    // Off twice: the start's changed set, then the set published to the new store; on once.
    await client.metrics.sendMetrics();
    const [received] = server.services.remote.metrics;
    expect(received?.body).toMatchObject({
      appName: 'vastrel',
      instanceId: 'web_vastrel',
      bucket: { toggles: { [ESSAY]: { yes: 1, no: 2, variants: {} } } },
    });
    // Hiding the app stops the refresh and metrics timers, so neither goes on running against the
    // server once the test has ended.
    await client.onAppLifecycleChange('hidden');
  });
});
