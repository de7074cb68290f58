// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { exchangeTokenCall, createClientLayer } from '@/api/service_clients';
import type { DateTime, ImmutableList, ImmutableMap } from '@/store/value';
import { captureLogs } from '@/store/log';
import type { AppStore } from '@/store/store';
import { listenToStatus, selectStatus } from '@/store/status_listener';
import { buildMainConfiguration } from '@/app/config/app_configuration';
import { readBuildSettings } from '@/app/config/settings';
import { buildTenantEnvironment, type AppEnvironment } from '@/app/environment/app_environment';
import { appStoreBuilder } from '@/app/environment/store_builder';
import { idleFlagClient, TEST_FLAG_CONFIGURATION } from '@/app/flags/testing';
import { APP_REGISTRATIONS, STORE_WIRING } from '@/app/registry/registrations';
import { RemoteConfigurationClient } from '@/app/remote_config/remote_configuration_client';
import { memoryPreferences } from '@/platform/preferences';
import { startDevServer, type DevServer } from '../../../devserver/server';
import { GetStudentIdsByLessonIdLessonAction } from '.';

const PASSWORD = 'learn-with-devserver';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(async () => {
  await server.close();
});

/** An environment set up as `npm start` sets it up, signed in as the account. */
async function environmentAs(email: string): Promise<AppEnvironment> {
  const settings = readBuildSettings({ VITE_APP_ENV: 'localhost', VITE_DEVSERVER_URL: server.url });
  const identityToken = (await server.services.auth.signInWithPassword(email, PASSWORD)) ?? '';
  const apiToken = await exchangeTokenCall(
    createClientLayer({ baseUrl: server.url, pkg: 'app.learner', version: '1.0.0' }),
    identityToken,
  );
  const flags = idleFlagClient();
  await flags.setConfiguration(TEST_FLAG_CONFIGURATION);
  const remoteConfiguration = new RemoteConfigurationClient();
  return buildTenantEnvironment('', undefined, {
    mainConfiguration: buildMainConfiguration(settings),
    settings,
    registry: {
      packageInfo: () =>
        Promise.resolve({
          appName: 'Learner',
          packageName: 'app.learner',
          version: '1.0.0',
          buildNumber: '1',
        }),
      preferences: () => Promise.resolve(memoryPreferences()),
      groups: APP_REGISTRATIONS,
      remoteConfiguration,
    },
    buildStore: appStoreBuilder({ strictMiddlewares: false }),
    wiring: STORE_WIRING,
    accessToken: () => Promise.resolve(apiToken),
    remoteConfiguration,
    flags,
  });
}

/** Runs the learner request of a lesson, with every phase its status passed through. */
async function askForLearners(store: AppStore, lessonId: string): Promise<string[]> {
  const ref = GetStudentIdsByLessonIdLessonAction.statusRef(lessonId);
  const seen: string[] = [];
  listenToStatus(store, (s) => selectStatus(s, ref), {
    onChange: (s) => seen.push(s.message === '' ? s.loading : `${s.loading}(${s.message})`),
  });
  await store.dispatch(
    GetStudentIdsByLessonIdLessonAction.build((b) => {
      b.lessonId = lessonId;
      b.statusKey = lessonId;
    }),
  );
  return seen;
}

describe('the lesson learners request in an environment set up as the app starts', () => {
  it('runs through the registered work: loading → success → idle, the learners in the lesson slice', async () => {
    const { store } = await environmentAs('sam@hillside.test');
    expect(await askForLearners(store, 'lesson-1')).toEqual(['loading', 'success', 'idle']);
    const lessons = store.getState().lessonState;
    expect(lessons.studentIdsByLessonId.get('lesson-1')?.toArray()).toEqual([
      'learner-1',
      'learner-2',
      'learner-3',
    ]);
    const starts = lessons.studentsEnrolledStartDateByLessonId.get('lesson-1') as ImmutableMap<
      string,
      ImmutableList<DateTime>
    >;
    expect(
      starts
        .get('learner-2')
        ?.map((d) => d.millisecondsSinceEpoch)
        .toArray(),
    ).toEqual([Date.parse('2025-04-01T00:00:00Z'), Date.parse('2025-09-01T00:00:00Z')]);
  });

  it.each([
    [
      'a lesson outside the account',
      'dana@riverbank.test',
      'lesson-1',
      'gRPC Error (code: 7, codeName: PERMISSION_DENIED, message: ',
    ],
    [
      // Refused like another school's lesson: devserver tells no one which lessons exist.
      'an unknown lesson',
      'sam@hillside.test',
      'no-such-lesson',
      'gRPC Error (code: 7, codeName: PERMISSION_DENIED, message: ',
    ],
  ])('fails for %s with the gRPC error text, then idles', async (_, email, lessonId, text) => {
    const { store } = await environmentAs(email);
    const logs = captureLogs();
    const seen = await askForLearners(store, lessonId);
    logs.stop();
    expect(logs.records.map((r) => `${r.loggerName}: ${r.message}`)).toEqual([
      'AsyncActionMiddleware: Error GetStudentIdsByLessonIdLessonAction',
    ]);
    expect(seen).toHaveLength(3);
    expect([seen[0], seen[2]]).toEqual(['loading', 'idle']);
    expect(seen[1]!.startsWith(`error(${text}`)).toBe(true);
    expect(store.getState().lessonState.studentIdsByLessonId.has(lessonId)).toBe(false);
  });
});
