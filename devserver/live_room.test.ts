// @vitest-environment node
// The live room's methods: a learner changes only their own hand and answer and never stops a recording.
import { Code, ConnectError } from '@connectrpc/connect';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from './server';
import { apiTokenOf, layerWithToken } from './testing';

const LESSON = 'lesson-halves-live';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(async () => {
  await server.close();
});
afterEach(() => server.reset());

const clientsOf = async (email: string) => layerWithToken(server, await apiTokenOf(server, email));

const codeOf = async (call: Promise<unknown>): Promise<Code | 'ok'> => {
  try {
    await call;
    return 'ok';
  } catch (error) {
    return error instanceof ConnectError ? error.code : Code.Unknown;
  }
};

describe('the live room methods', () => {
  it.each([
    ['a learner of the lesson', 'aiko@hillside.test', Code.PermissionDenied],
    ['its teacher', 'sam@hillside.test', 'ok'],
  ] as const)('StopRecording by %s: %s', async (_, email, expected) => {
    const layer = await clientsOf(email);
    const call = layer
      .client('virtualclassroom.v1.LessonRecordingService')
      .stopRecording({ lessonId: LESSON });
    expect(await codeOf(call)).toBe(expected);
  });

  it.each([
    ['the teacher\'s "stopPolling"', { case: 'stopPolling' as const, value: true }],
    ["another learner's hand", { case: 'foldUserHand' as const, value: 'learner-3' }],
    ['the whiteboard of all', { case: 'annotationDisableAll' as const, value: true }],
  ])('refuses a learner %s', async (_, command) => {
    const layer = await clientsOf('aiko@hillside.test');
    const modifier = layer.client('virtualclassroom.v1.VirtualClassroomModifierService');
    expect(await codeOf(modifier.modifyVirtualClassroomState({ id: LESSON, command }))).toBe(
      Code.PermissionDenied,
    );
  });

  it("refuses publishing another learner's stream", async () => {
    const modifier = (await clientsOf('aiko@hillside.test')).client(
      'virtualclassroom.v1.VirtualClassroomModifierService',
    );
    expect(await codeOf(modifier.preparePublish({ lessonId: LESSON, learnerId: 'learner-3' }))).toBe(
      Code.PermissionDenied,
    );
    expect(await codeOf(modifier.unpublish({ lessonId: LESSON, learnerId: 'learner-1' }))).toBe('ok');
  });

  it('gives each join its own credentials', async () => {
    const modifier = (await clientsOf('aiko@hillside.test')).client(
      'virtualclassroom.v1.VirtualClassroomModifierService',
    );
    const [a, b] = await Promise.all([
      modifier.joinLiveLesson({ lessonId: LESSON }),
      modifier.joinLiveLesson({ lessonId: LESSON }),
    ]);
    expect(a.stmToken).not.toBe(b.stmToken);
    expect(a.roomId).toBe(b.roomId);
  });
});
