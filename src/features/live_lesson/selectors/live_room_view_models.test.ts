/*
 * Checks the view model derivations against small stores built by hand, with no rendering and no
 * back end. Each case builds an `AppState`, passes it to a derivation and compares ids, labels,
 * status phases or thrown messages with literals. The camera cases share one store that is never
 * changed, since a variant is built as a new state from it. The other groups build their own
 * stores, holding just the entries the derivation under test reads. The last cases build view
 * models directly, to pin which missing field stops a build.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '@/app/domains/app_state';
import { BooleanConfigValue, StringConfigValue } from '@/app_services/remote_config/config_value';
import { Staff, UserGroupEnum } from '@/features/user';
import { errorStatus, successStatus } from '@/store/status';
import { equals, ImmutableList, ImmutableMap, ImmutableSet } from '@/store/value';
import { liveLessonLocalizations } from '../texts/live_lesson_texts';
import { joinLiveRoomInfoOf } from '../models/join_live_room_info';
import { LiveUser } from '../models/live_user';
import { pollingAnswerOf, PollingOptionModel } from '../models/room_state';
import { VirtualClassroomScreenWrapperVM } from '../models/virtual_classroom_screen_wrapper_vm';
import {
  GetWhiteboardInfoViewModel,
  LIVE_LEARNER_PROFILES_KEY,
  ChatTabType,
  PollingStateViewModel,
  RaiseHandUserIdsViewModel,
  SubmitPollingViewModel,
  liveLessonTabItems,
  participantCameraListViewModelOf,
  pollingStateViewModelOf,
  privateChatUserViewModelOf,
  raiseHandViewModelOf,
  recordingBadgeLabel,
  submitPollingViewModelOf,
  usersByLessonViewModelOf,
  whiteboardInfoViewModelOf,
  type RoomUser,
} from './live_room_view_models';

/**
 * Every id gets a `Staff` record, learners included, so the group passed here is what the camera
 * strip reads when it looks for students. The default is teacher.
 */
const person = (id: string, group: UserGroupEnum = UserGroupEnum.teacher): RoomUser =>
  Staff.build((b) => {
    b.id = id;
    b.userGroupEnum = group;
  });

/**
 * Sets the id alone; `hasVideo` then reads false, which the own-stream case relies on to tell two
 * streams of one person apart.
 */
const live = (id: string) => LiveUser.build((b) => (b.id = id));

describe('the camera strip', () => {
  // The last two ids are known users on purpose: being unknown cannot be what drops them, so their
  // cases test the id check itself.
  const people = [
    'staff-1',
    'staff-2',
    'learner-1',
    'learner-3',
    'learner-9',
    'staff-1-videostream',
    'staff-2-streamforcloudrecording',
  ];
  const state = AppState.build((b) => {
    b.userState.accountId = 'learner-1';
    for (const id of people)
      b.userState.users.set(
        id,
        person(id, id === 'learner-9' ? UserGroupEnum.student : UserGroupEnum.teacher),
      );
    // The two students are recognised by different routes: learner-3 has the teacher group but is
    // listed in the lesson, while learner-9 is not listed and has the student group. Either is
    // enough.
    b.lessonState.studentIdsByLessonId.set('lesson-1', ImmutableSet.of('learner-3'));
  });
  // Runs the derivation on streams given as ids. A `Map` keeps insertion order, so the order of
  // `streams` is the room's order that the expected lists depend on.
  const strip = (
    streams: string[],
    options: { readonly excluded?: readonly string[]; readonly showStudents?: boolean } = {},
    s = state,
  ) =>
    participantCameraListViewModelOf(s, {
      lessonId: 'lesson-1',
      videoUsers: new Map(streams.map((id) => [id, live(id)])),
      excludedIds: options.excluded ?? [],
      showStudents: options.showStudents ?? false,
    });
  const ids = (vm: ReturnType<typeof strip>) => [...vm.liveUsers].map((u) => u.id);

  // Each row mixes streams to drop with at least one to keep, so an empty strip cannot pass. In
  // the last row the streams arrive as learner-3, learner-1, staff-2, learner-9, staff-1: the
  // others keep their order (staff-2, staff-1), learner-1 follows as the account's own, then
  // learner-3 and learner-9.
  it.each([
    ['an excluded id', ['staff-1', 'staff-2'], { excluded: ['staff-2'] }, ['staff-1']],
    ['a "videostream" id', ['staff-1-videostream', 'staff-1'], {}, ['staff-1']],
    ['a cloud recorder', ['staff-2-streamforcloudrecording', 'staff-2'], {}, ['staff-2']],
    ['an unknown id', ['stranger', 'staff-1'], {}, ['staff-1']],
    [
      'students while hidden',
      ['learner-3', 'learner-1', 'staff-1', 'learner-9'],
      {},
      ['staff-1', 'learner-1'],
    ],
    [
      'nothing: others, self, then the students shown',
      ['learner-3', 'learner-1', 'staff-2', 'learner-9', 'staff-1'],
      { showStudents: true },
      ['staff-2', 'staff-1', 'learner-1', 'learner-3', 'learner-9'],
    ],
  ] as const)('leaves out %s', (_, streams, options, expected) => {
    // The rows are readonly tuples because of `as const`, so the streams are copied into the
    // mutable array `strip` takes.
    expect(ids(strip([...streams], options))).toEqual(expected);
  });

  it("keeps the last of the learner's own streams", () => {
    const own = LiveUser.build((b) => ((b.id = 'learner-1'), (b.hasVideo = true)));
    const vm = participantCameraListViewModelOf(state, {
      lessonId: 'lesson-1',
      videoUsers: ImmutableMap.of(['learner-1', live('learner-1')], ['staff-1', live('staff-1')]).rebuild(
        (m) => void m.set('learner-1', own),
      ),
      excludedIds: [],
      showStudents: false,
    });
    // learner-1 comes first in the map, yet its stream is placed after staff-1. The true in second
    // place shows that the replacing stream is the one kept.
    expect([...vm.liveUsers].map((u) => u.hasVideo)).toEqual([false, true]);
  });

  it.each([
    [true, 'high'],
    [false, 'normal'],
  ])('the spotlight flag %s gives the owner camera %s', (on, resolution) => {
    const flagged = AppState.build((b) => {
      // The shared state is copied in before the flag is set; copying it afterwards would
      // overwrite the flag.
      b.replace(state);
      b.lessonState.featureToggles.set('VirtualClassroom_SpotlightForLearners', on);
    });
    expect(strip(['staff-1'], {}, flagged).ownerCameraResolution.name).toBe(resolution);
  });
});

describe('the recording badge', () => {
  // The type of `value` picks the kind of config entry: text, boolean, or no entry at all for
  // undefined. All are stored under the same key, so the rows differ only in what the setting
  // holds.
  const withConfig = (value: string | boolean | undefined, recording = true) =>
    AppState.build((b) => {
      const key = 'lesson.live_lesson.cloud_record';
      if (typeof value === 'string')
        b.lessonState.configurationData.set(
          key,
          StringConfigValue.build((c) => ((c.id = '1'), (c.key = key), (c.value = value))),
        );
      if (typeof value === 'boolean')
        b.lessonState.configurationData.set(
          key,
          BooleanConfigValue.build((c) => ((c.id = '1'), (c.key = key), (c.value = value))),
        );
      b.liveRoomState.currentRoomState.compositeRecordingState.isRecording = recording;
    });

  // Only the exact lower-case text counts: "ON" and a boolean true both leave the badge off. The
  // last row has the right setting but no recording, as the label needs both.
  it.each([
    ['"on"', 'on', true, 'REC'],
    ['"ON"', 'ON', true, undefined],
    ['"off"', 'off', true, undefined],
    ['a true flag', true, true, undefined],
    ['missing', undefined, true, undefined],
    ['"on", not recording', 'on', false, undefined],
  ] as const)('with %s shows %s', (_, value, recording, label) => {
    const en = liveLessonLocalizations.lookup('en');
    expect(recordingBadgeLabel(withConfig(value, recording), en)).toBe(label);
  });

  it('reads "録画" and the chat tab "チャット" in Japanese', () => {
    const ja = liveLessonLocalizations.lookup('ja');
    expect(recordingBadgeLabel(withConfig('on'), ja)).toBe('録画');
    expect([...liveLessonTabItems([ChatTabType.chat], ja)].map((t) => t.title)).toEqual(['チャット']);
    expect([...liveLessonTabItems([ChatTabType.chat], liveLessonLocalizations.lookup('en'))][0]?.title).toBe(
      'Chat',
    );
  });
});

describe('the live room view models', () => {
  it('orders chat partners with messages first, the newest held message first', () => {
    // Carries just the two fields the ordering needs, which is why the conversations are cast with
    // `as never` when stored.
    const message = (id: string, at: number) => ({ id, createdAt: { microsecondsSinceEpoch: at } });
    // `ids` follows the messages unless given, so a case can hold a message that its id list does
    // not mention.
    const conversation = (messages: ReturnType<typeof message>[], ids = messages.map((m) => m.id)) => ({
      messageIds: ImmutableList.from(ids),
      messages: ImmutableMap.from(messages.map((m) => [m.id, m] as const)),
    });
    const state = AppState.build((b) => {
      // A history page newest first, then a message pushed after it: the newest sits last.
      b.messagingState.conversations.set(
        'c-pushed',
        conversation([message('m2', 300), message('m1', 100), message('m4', 900)]) as never,
      );
      b.messagingState.conversations.set(
        'c-page',
        conversation([message('m3', 500), message('m0', 50)]) as never,
      );
      // Its newest message is held, though no id lists it yet.
      b.messagingState.conversations.set('c-unlisted', conversation([message('m5', 700)], []) as never);
      b.messagingState.conversations.set('c-empty', conversation([]) as never);
      b.liveRoomState.privateConversationsIdsByLessonId.set(
        'lesson-1',
        ImmutableMap.of(
          ['t-pushed', 'c-pushed'],
          ['t-page', 'c-page'],
          ['t-unlisted', 'c-unlisted'],
          ['t-empty', 'c-empty'],
        ),
      );
    });
    // The input runs almost opposite to the expected order, so returning it unsorted would fail.
    const teachers = ['t-none', 't-empty', 't-page', 't-unlisted', 't-pushed'].map((id) => person(id));
    const vm = privateChatUserViewModelOf(state, 'lesson-1', teachers);
    // The newest times are 900, 700 and 500. Taking the first message of c-pushed would give 300
    // and put it third. t-none has no conversation and t-empty has no messages; both have no time,
    // compare as equal and keep their input order, as the sort is stable.
    expect([...vm.teachers].map((t) => t.id)).toEqual([
      't-pushed',
      't-unlisted',
      't-page',
      't-none',
      't-empty',
    ]);
    // The derivation never sets `learners`, so the list stays at its empty default.
    expect(vm.learners.size).toBe(0);
  });

  it("reads the lesson's learners and the profiles' status under the key the live page gives", () => {
    const state = AppState.build((b) => {
      b.lessonState.studentIdsByLessonId.set('lesson-1', ImmutableSet.of('learner-1'));
      // Two statuses are stored, one under the bare key and one with the lesson id appended.
      // Reading the message "bare key" below proves the key is used exactly as given.
      b.userState.statuses.set('DoGetUserProfilesUserActionV2', errorStatus('bare key'));
      b.userState.statuses.set('DoGetUserProfilesUserActionV2lesson-1', successStatus());
    });
    const vm = usersByLessonViewModelOf(state, 'lesson-1', LIVE_LEARNER_PROFILES_KEY);
    expect(LIVE_LEARNER_PROFILES_KEY).toBe('DoGetUserProfilesUserActionV2');
    expect([...vm.learnerIdsByLessonId]).toEqual(['learner-1']);
    expect(vm.getUserStatus.message).toBe('bare key');
    expect(usersByLessonViewModelOf(state, 'lesson-1', 'absent').getUserStatus.loading).toBe('idle');
    expect(
      usersByLessonViewModelOf(state, 'lesson-2', LIVE_LEARNER_PROFILES_KEY).learnerIdsByLessonId.size,
    ).toBe(0);
  });

  it('reads idle for missing statuses and is equal for the same state', () => {
    const state = AppState.build((b) => {
      b.liveRoomState.statuses.set('SubmitAnswerMiddlewareLiveRoomActionnull', successStatus());
      b.liveRoomState.statuses.set('GetWhiteboardTokenMiddlewareLiveRoomActionlesson-1', successStatus());
      b.liveRoomState.joinLiveRoomInfo.set(
        'lesson-1',
        joinLiveRoomInfoOf((j) => (j.whiteboardInfo.roomUuid = 'room-1')),
      );
      b.liveRoomState.currentRoomState.pollingState.question = 'Which half?';
      b.liveRoomState.currentRoomState.pollingState.options.push(
        PollingOptionModel.build((o) => (o.content = 'A')),
      );
      b.liveRoomState.currentRoomState.pollingState.studentAnswers.set(
        'learner-3',
        pollingAnswerOf((a) => (a.userId = 'learner-3')),
      );
    });
    // Only the submit key is given, so only that status can be found. `shareStatsStatus` is set to
    // idle whatever the store holds.
    const poll = pollingStateViewModelOf(state, { submitKey: 'SubmitAnswerMiddlewareLiveRoomActionnull' });
    expect([poll.submitStatus.loading, poll.stopAnswerStatus.loading, poll.shareStatsStatus.loading]).toEqual(
      ['success', 'idle', 'idle'],
    );
    const submit = submitPollingViewModelOf(state, 'SubmitAnswerMiddlewareLiveRoomActionnull', 'learner-1');
    expect(submit).toMatchObject({ question: 'Which half?' });
    expect(submit.options.size).toBe(1);
    // The one stored answer belongs to learner-3, so learner-1 gets none; the field is optional
    // and the build still succeeds.
    expect(submit.studentAnswer).toBeUndefined();
    expect(raiseHandViewModelOf(state).updateLearnerRaiseHandStatus.loading).toBe('idle');
    expect(whiteboardInfoViewModelOf(state, 'lesson-1')).toMatchObject({
      status: { loading: 'success' },
      whiteboardInfo: { roomUuid: 'room-1' },
    });
    // A lesson without join info gets a freshly built `WhiteboardInfo` instead of undefined, so
    // callers can read its fields directly.
    expect(whiteboardInfoViewModelOf(state, 'lesson-2').whiteboardInfo.roomUuid).toBe('');
    // The two calls build separate objects, so this holds only through comparison by value, which
    // lets a view skip a rebuild.
    expect(equals(raiseHandViewModelOf(state), raiseHandViewModelOf(state))).toBe(true);
  });

  // Builds are passed as functions so that the throw happens inside `expect`. For the four view
  // models from `live_room_view_models`, the field named is the first one declared, so reordering
  // their fields changes the message.
  it.each([
    ['PollingStateViewModel', () => PollingStateViewModel.build(), 'pollingState'],
    ['GetWhiteboardInfoViewModel', () => GetWhiteboardInfoViewModel.build(), 'status'],
    ['RaiseHandUserIdsViewModel', () => RaiseHandUserIdsViewModel.build(), 'updateLearnerRaiseHandStatus'],
    ['SubmitPollingViewModel', () => SubmitPollingViewModel.build(), 'status'],
    ['VirtualClassroomScreenWrapperVM', () => VirtualClassroomScreenWrapperVM.build(), 'currentLesson'],
  ])('fails an empty %s build naming a required field', (name, build, field) => {
    expect(build).toThrow(`Tried to construct class "${name}" with null for non-nullable field "${field}".`);
  });

  it('fails a build that leaves out one required status or list', () => {
    expect(() =>
      SubmitPollingViewModel.build((b) => {
        // With status and question given, `options` is the first required field left unset. The
        // missing `studentAnswer` is no error, being optional.
        b.set('status', successStatus());
        b.question = 'Which half?';
      }),
    ).toThrow('"SubmitPollingViewModel" with null for non-nullable field "options"');
    expect(() => GetWhiteboardInfoViewModel.build((b) => b.set('status', successStatus()))).toThrow(
      '"GetWhiteboardInfoViewModel" with null for non-nullable field "whiteboardInfo"',
    );
  });
});
