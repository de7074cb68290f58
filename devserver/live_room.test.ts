// @vitest-environment node
// The live room's methods: a learner changes only their own hand and answer and never stops a recording.
import type { MessageInitShape } from '@bufbuild/protobuf';
import { Code, ConnectError } from '@connectrpc/connect';
import { afterEach, describe, expect, it } from 'vitest';
import type { ModifyVirtualClassroomStateRequestSchema } from '@/api/gen/virtualclassroom/v1/virtualclassroom_pb';
import { PlayerState, PollingState } from '@/api/gen/virtualclassroom/v1/virtualclassroom_pb';
import { devServerPerFile, signedInLayer } from './testing';

const LESSON = 'lesson-halves-live';

const server = devServerPerFile();
// The tests change the poll, the answers and the shared material of one lesson on one server. Each
// relies on finding the seeded state again, whatever ran before it.
afterEach(() => server.reset());

const clientsOf = async (email: string) => await signedInLayer(server, email);

/**
 * Any other error becomes Unknown, a code no test here expects, so a broken call fails its
 * comparison and does not pass for a refusal.
 */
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

  // The caller is learner-1, so the hand of learner-3 belongs to someone else. The "as const" on
  // each case keeps it a literal type, which the command's union needs to tell its members apart.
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

  it("runs the poll's stages for its teacher alone: start clears answers, stop, share, end", async () => {
    const teacher = (await clientsOf('sam@hillside.test')).client(
      'virtualclassroom.v1.VirtualClassroomModifierService',
    );
    const learner = await clientsOf('aiko@hillside.test');
    const reader = learner.client('virtualclassroom.v1.VirtualClassroomReaderService');
    // Sends each command as the teacher. A refusal rejects, so a plain await of it also checks
    // that the command was accepted.
    const modify = (
      command: NonNullable<MessageInitShape<typeof ModifyVirtualClassroomStateRequestSchema>['command']>,
    ) => teacher.modifyVirtualClassroomState({ id: LESSON, command });
    // Reads the state as the learner and returns the poll's status, whether it is shared, and the
    // learner's own answer. The stages are thus checked by what reaches a learner, not by what the
    // teacher's call returned.
    const poll = async () => {
      const state = await reader.getLiveLessonState({ lessonId: LESSON });
      const aiko = state.usersState?.learners.find((l) => l.userId === 'learner-1');
      return [
        state.currentPolling?.status,
        state.currentPolling?.isShared?.isShared,
        aiko?.pollingAnswer?.stringArrayValue,
      ];
    };
    // The seeded lesson already has an open poll, and this answers it. Without an answer there
    // beforehand, the empty list after startPolling would not show that starting a poll clears the
    // old ones.
    await learner.client('virtualclassroom.v1.VirtualClassroomModifierService').modifyVirtualClassroomState({
      id: LESSON,
      command: { case: 'submitPollingAnswer', value: { stringArrayValue: ['1'] } },
    });
    await modify({
      case: 'startPolling',
      value: {
        question: 'Which is a half?',
        options: [{ answer: '0', content: 'One of two', isCorrect: true }],
      },
    });
    expect(await poll()).toEqual([PollingState.STARTED, false, []]);
    await modify({ case: 'stopPolling', value: true });
    await modify({ case: 'sharePolling', value: true });
    // Sharing sets the flag and leaves the poll stopped; the cleared answer does not come back.
    expect(await poll()).toEqual([PollingState.STOPPED, true, []]);
    await modify({ case: 'endPolling', value: true });
    expect((await poll())[0]).toBe(PollingState.ENDED);
    // Once the poll has ended even its teacher cannot stop it, so the stage counts as well as the
    // caller. Raising a hand is refused to the teacher at any stage, since it is a learner's
    // command.
    expect(await codeOf(modify({ case: 'stopPolling', value: true }))).toBe(Code.PermissionDenied);
    expect(await codeOf(modify({ case: 'raiseHand', value: true }))).toBe(Code.PermissionDenied);
  });

  // The open poll has three options, so three answers are accepted and a fourth is refused. The
  // last row holds a single answer, within that count, and is refused for its size: repeat drops
  // the fraction of 3,984,588.8 and makes 3,984,588 characters.
  it.each([
    ['one of its three options', ['1'], 'ok'],
    ['every option', ['0', '1', '2'], 'ok'],
    ['more answers than it has options', ['0', '1', '2', '3'], Code.ResourceExhausted],
    ['an answer of 3.8 MiB', ['1'.repeat(3.8 * 1024 * 1024)], Code.ResourceExhausted],
  ] as const)("a learner's answer to the open poll with %s", async (_, answers, expected) => {
    const send = (await clientsOf('aiko@hillside.test'))
      .client('virtualclassroom.v1.VirtualClassroomModifierService')
      .modifyVirtualClassroomState({
        id: LESSON,
        command: { case: 'submitPollingAnswer', value: { stringArrayValue: [...answers] } },
      });
    expect(await codeOf(send)).toBe(expected);
    // The teacher's every state read carries what was kept.
    const state = await (
      await clientsOf('sam@hillside.test')
    )
      .client('virtualclassroom.v1.VirtualClassroomReaderService')
      .getLiveLessonState({ lessonId: LESSON });
    const kept = state.usersState?.learners.find((l) => l.userId === 'learner-1')?.pollingAnswer;
    // A refused answer must leave nothing behind. The kept list is empty, neither cut down to what
    // would fit nor missing.
    expect(kept?.stringArrayValue).toEqual(expected === 'ok' ? answers : []);
  });

  // The expected triple is whether any option is marked correct, then the answers of learner-1 and
  // of learner-3. Before sharing, a learner sees their own answer but neither the marks nor the
  // other's answer; the teacher sees everything from the start.
  it.each([
    ['a learner, before the results are shared', 'aiko@hillside.test', false, [false, ['1'], []]],
    ['a learner, once they are shared', 'aiko@hillside.test', true, [true, ['1'], ['0']]],
    ['the teacher, before they are shared', 'sam@hillside.test', false, [true, ['1'], ['0']]],
  ] as const)("an open poll's state shown to %s", async (_, viewer, share, expected) => {
    // The two learners give different answers, "1" from learner-1 and "0" from learner-3, so a
    // mix-up between them would show in the result.
    for (const email of ['aiko@hillside.test', 'chi@hillside.test'])
      await (
        await clientsOf(email)
      )
        .client('virtualclassroom.v1.VirtualClassroomModifierService')
        .modifyVirtualClassroomState({
          id: LESSON,
          command: {
            case: 'submitPollingAnswer',
            value: { stringArrayValue: [email.startsWith('aiko') ? '1' : '0'] },
          },
        });
    if (share)
      await (
        await clientsOf('sam@hillside.test')
      )
        .client('virtualclassroom.v1.VirtualClassroomModifierService')
        .modifyVirtualClassroomState({ id: LESSON, command: { case: 'sharePolling', value: true } });
    const state = await (
      await clientsOf(viewer)
    )
      .client('virtualclassroom.v1.VirtualClassroomReaderService')
      .getLiveLessonState({ lessonId: LESSON });
    const answersOf = (id: string) =>
      state.usersState?.learners.find((l) => l.userId === id)?.pollingAnswer?.stringArrayValue;
    // For the learner before sharing, the other's answer is an empty list and not undefined: that
    // learner is still listed in the state, only without what they chose.
    expect([
      state.currentPolling?.options.some((o) => o.isCorrect),
      answersOf('learner-1'),
      answersOf('learner-3'),
    ]).toEqual(expected);
  });

  it.each([
    ['a learner of the lesson', 'aiko@hillside.test', 'ok'],
    ['its teacher', 'sam@hillside.test', 'ok'],
    ['a learner of another lesson', 'ben@hillside.test', Code.PermissionDenied],
  ] as const)("the live-now lesson's chat pages are read by %s: %s", async (_, email, expected) => {
    const reader = (await clientsOf(email)).client('quorn.v1.LessonChatReaderService');
    // The conversation id is "lesson-chat-" followed by the lesson's own id.
    const call = reader.liveLessonConversationMessages({ conversationId: 'lesson-chat-lesson-halves-live' });
    expect(await codeOf(call)).toBe(expected);
  });

  it("pages the live-now lesson's chat back from its oldest loaded message", async () => {
    const reader = (await clientsOf('aiko@hillside.test')).client('quorn.v1.LessonChatReaderService');
    const conversationId = 'lesson-chat-lesson-halves-live';
    const first = (await reader.liveLessonConversationMessages({ conversationId, paging: { limit: 20 } }))
      .messages;
    // Newest first: index 0 gives message 30 and index 19 gives message 11, which fills the limit
    // of 20.
    expect(first.map((m) => m.messageId)).toEqual(
      Array.from({ length: 20 }, (_, i) => `msg-halves-lesson-${String(30 - i).padStart(2, '0')}`),
    );
    // The last of a newest-first page is the oldest, here message 11. Its creation time is the
    // offset for the next page.
    const oldest = first.at(-1)!;
    // The offset is inclusive, so message 11 comes again and the page runs from 11 down to 1. That
    // is 11 messages although 20 were allowed, and a client that joins the pages has to drop the
    // repeated one.
    const older = await reader.liveLessonConversationMessages({
      conversationId,
      paging: { limit: 20, offset: { case: 'offsetTime', value: oldest.createdAt! } },
    });
    // From the oldest loaded one (sent again) back to the first.
    expect(older.messages.map((m) => m.messageId)).toEqual(
      Array.from({ length: 11 }, (_, i) => `msg-halves-lesson-${String(11 - i).padStart(2, '0')}`),
    );
  });

  it("shares a lesson material's play, pause and seek for its teacher alone", async () => {
    // Play, pause and seek are all this one command with another position or player state. The
    // seconds are a 64-bit protobuf field and therefore passed as a BigInt.
    const share = (mediaId: string, seconds: number, playerState: PlayerState) => ({
      case: 'shareAMaterial' as const,
      value: {
        mediaId,
        state: {
          case: 'videoState' as const,
          value: { currentTime: { seconds: BigInt(seconds) }, playerState },
        },
      },
    });
    const reader = (await clientsOf('aiko@hillside.test')).client(
      'virtualclassroom.v1.VirtualClassroomReaderService',
    );
    const teacher = (await clientsOf('sam@hillside.test')).client(
      'virtualclassroom.v1.VirtualClassroomModifierService',
    );
    const learner = (await clientsOf('aiko@hillside.test')).client(
      'virtualclassroom.v1.VirtualClassroomModifierService',
    );
    // The same command goes first from the learner and later from the teacher, so only the caller
    // can explain the different outcomes.
    const pause = share('media-halves-video', 30, PlayerState.PAUSE);
    expect(await codeOf(learner.modifyVirtualClassroomState({ id: LESSON, command: pause }))).toBe(
      Code.PermissionDenied,
    );
    // Being the lesson's teacher is not enough: a medium that is not among the lesson's own is
    // refused as well, with the same code as a wrong caller.
    const stranger = share('media-not-of-this-lesson', 30, PlayerState.PLAYING);
    expect(await codeOf(teacher.modifyVirtualClassroomState({ id: LESSON, command: stranger }))).toBe(
      Code.PermissionDenied,
    );
    await teacher.modifyVirtualClassroomState({ id: LESSON, command: pause });
    // Read through the learner's client, which shows that the teacher's pause at 30 seconds
    // reaches the others in the room.
    const material = (await reader.getLiveLessonState({ lessonId: LESSON })).currentMaterial;
    expect(material?.mediaId).toBe('media-halves-video');
    expect(material?.state.case).toBe('videoState');
    expect(material?.state.value).toMatchObject({
      currentTime: { seconds: 30n },
      playerState: PlayerState.PAUSE,
    });
  });

  it('stops the shared material for its teacher alone', async () => {
    const command = { case: 'stopSharingMaterial' as const, value: true };
    const reader = (await clientsOf('aiko@hillside.test')).client(
      'virtualclassroom.v1.VirtualClassroomReaderService',
    );
    const shared = async () =>
      (await reader.getLiveLessonState({ lessonId: LESSON })).currentMaterial?.mediaId;
    // The lesson starts with this video shared. Checking it first gives the undefined at the end
    // its meaning: the command took the material away.
    expect(await shared()).toBe('media-halves-video');
    const learner = (await clientsOf('aiko@hillside.test')).client(
      'virtualclassroom.v1.VirtualClassroomModifierService',
    );
    expect(await codeOf(learner.modifyVirtualClassroomState({ id: LESSON, command }))).toBe(
      Code.PermissionDenied,
    );
    const teacher = (await clientsOf('sam@hillside.test')).client(
      'virtualclassroom.v1.VirtualClassroomModifierService',
    );
    await teacher.modifyVirtualClassroomState({ id: LESSON, command });
    expect(await shared()).toBeUndefined();
  });

  // The right to run a poll comes from teaching this lesson; being a teacher somewhere is not
  // enough.
  it('refuses the poll to a teacher of another lesson', async () => {
    const other = (await clientsOf('rina@hillside.test')).client(
      'virtualclassroom.v1.VirtualClassroomModifierService',
    );
    expect(
      await codeOf(
        other.modifyVirtualClassroomState({ id: LESSON, command: { case: 'endPolling', value: true } }),
      ),
    ).toBe(Code.PermissionDenied);
  });

  it("refuses publishing another learner's stream", async () => {
    const modifier = (await clientsOf('aiko@hillside.test')).client(
      'virtualclassroom.v1.VirtualClassroomModifierService',
    );
    expect(await codeOf(modifier.preparePublish({ lessonId: LESSON, learnerId: 'learner-3' }))).toBe(
      Code.PermissionDenied,
    );
    // Their own id is accepted, and unpublishing succeeds although this test published nothing
    // before it.
    expect(await codeOf(modifier.unpublish({ lessonId: LESSON, learnerId: 'learner-1' }))).toBe('ok');
  });

  it('gives each join its own credentials', async () => {
    const modifier = (await clientsOf('aiko@hillside.test')).client(
      'virtualclassroom.v1.VirtualClassroomModifierService',
    );
    // One learner joins twice at the same time, as from two tabs. Both must land in the same room,
    // yet with tokens that differ, so a token may not be derived from the learner and the lesson
    // alone.
    const [a, b] = await Promise.all([
      modifier.joinLiveLesson({ lessonId: LESSON }),
      modifier.joinLiveLesson({ lessonId: LESSON }),
    ]);
    expect(a.stmToken).not.toBe(b.stmToken);
    expect(a.roomId).toBe(b.roomId);
  });
});
