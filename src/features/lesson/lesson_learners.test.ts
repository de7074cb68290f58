// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DateTime, ImmutableList, ImmutableMap } from '@/store/value';
import { captureLogs } from '@/store/log';
import type { AppStore } from '@/store/store';
import { listenToStatus, selectStatus } from '@/store/status_listener';
import type { AppEnvironment } from '@/app_services/environment/environment';
import { devserverEnvironmentAs } from '@/app/environment/devserver_environment';
import { devServerPerFile } from '../../../devserver/testing';
import { GetStudentIdsByLessonIdLessonAction } from '.';

const server = devServerPerFile();

const environmentAs = (email: string): Promise<AppEnvironment> => devserverEnvironmentAs(server, email);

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
