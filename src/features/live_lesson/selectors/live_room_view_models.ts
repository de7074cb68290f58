// What the live lesson screens read of the store: small view models, equal when their data is, so a view
// rebuilds only when its own data changes. A status the slice does not hold reads as idle.
import { configBoolean, configTextOn } from '@/app_services/remote_config/configuration_readers';
import { messagingStatusKey } from '@/features/messaging';
import type { AppState } from '@/store/app_state';
import { emptyList, emptyMap } from '@/store/fields';
import { idleStatus, Status, statusOf } from '@/store/status';
import { enumeration, f, ImmutableList, ImmutableMap, valueClass, type ValueOf } from '@/store/value';
import { WhiteboardInfo, type JoinLiveRoomInfo } from '../models/join_live_room_info';
import type { PollingStatus } from '../models/live_room_enums';
import { isPersonAccount, LiveUser } from '../models/live_user';
import { SPOTLIGHT_FLAG } from '../constants';
import { PollingAnswerModel, PollingOptionModel, PollingState, UsersRoomState } from '../models/room_state';

type UsersMap = AppState['userState']['users'];
/** A person of `userState.users`. */
export type RoomUser = UsersMap extends ImmutableMap<string, infer U> ? U : never;
type Conversations = AppState['messagingState']['conversations'];
type Conversation = Conversations extends ImmutableMap<string, infer C> ? C : never;

// The view models' required fields have no defaults: a derivation that forgets one fails its build.
const REQUIRED = { nestedMustBeSet: true } as const;

export const PollingStateViewModel = valueClass(
  'PollingStateViewModel',
  {
    pollingState: f.value(() => PollingState),
    stopAnswerStatus: f.value(() => Status),
    endPollingStatus: f.value(() => Status),
    shareStatsStatus: f.value(() => Status),
    submitStatus: f.value(() => Status),
  },
  REQUIRED,
);
export type PollingStateViewModel = ValueOf<typeof PollingStateViewModel>;

export const GetWhiteboardInfoViewModel = valueClass(
  'GetWhiteboardInfoViewModel',
  {
    status: f.value(() => Status),
    whiteboardInfo: f.value(() => WhiteboardInfo),
  },
  REQUIRED,
);
export type GetWhiteboardInfoViewModel = ValueOf<typeof GetWhiteboardInfoViewModel>;

export const RaiseHandUserIdsViewModel = valueClass(
  'RaiseHandUserIdsViewModel',
  {
    updateLearnerRaiseHandStatus: f.value(() => Status),
    usersRoomState: f.value(() => UsersRoomState),
  },
  REQUIRED,
);
export type RaiseHandUserIdsViewModel = ValueOf<typeof RaiseHandUserIdsViewModel>;

export const SubmitPollingViewModel = valueClass(
  'SubmitPollingViewModel',
  {
    status: f.value(() => Status),
    question: f.string(),
    options: f.list(f.value(() => PollingOptionModel)),
    studentAnswer: f.value(() => PollingAnswerModel).optional(),
  },
  REQUIRED,
);
export type SubmitPollingViewModel = ValueOf<typeof SubmitPollingViewModel>;

export const GetUsersByLessonIdViewModel = valueClass('GetUsersByLessonIdViewModel', {
  learnerIdsByLessonId: emptyList(f.string()),
  users: emptyMap(f.string(), f.any<RoomUser>()),
  getUserStatus: f.value(() => Status),
});
export type GetUsersByLessonIdViewModel = ValueOf<typeof GetUsersByLessonIdViewModel>;

export const PrivateChatUserViewModel = valueClass('PrivateChatUserViewModel', {
  conversations: emptyMap(f.string(), f.any<Conversation>()),
  teachers: emptyList(f.any<RoomUser>()),
  learners: emptyList(f.any<RoomUser>()),
});
export type PrivateChatUserViewModel = ValueOf<typeof PrivateChatUserViewModel>;

/** The tabs of the live lesson's side panel. */
export const ChatTabType = enumeration('ChatTabType', ['chat'] as const);
export type ChatTabType = ValueOf<typeof ChatTabType>;

// `S` of the three view models below is the screen's type only; nothing of it is kept.
const ParticipantUserManagerViewModelClass = valueClass('ParticipantUserManagerViewModel', {
  tabTypes: emptyList(f.enumOf(ChatTabType)),
  users: emptyMap(f.string(), f.any<RoomUser>()),
});
export type ParticipantUserManagerViewModel<S = unknown> = ValueOf<
  typeof ParticipantUserManagerViewModelClass
> & {
  readonly __screen?: S;
};
export const ParticipantUserManagerViewModel = ParticipantUserManagerViewModelClass;

export const PrivateChatConversationIdViewModel = valueClass('PrivateChatConversationIdViewModel', {
  conversationId: f.string(),
});
export type PrivateChatConversationIdViewModel<S = unknown> = ValueOf<
  typeof PrivateChatConversationIdViewModel
> & {
  readonly __screen?: S;
};

export const CameraResolution = enumeration('CameraResolution', ['high', 'normal'] as const);
export type CameraResolution = ValueOf<typeof CameraResolution>;

export const ParticipantCameraListViewModel = valueClass('ParticipantCameraListViewModel', {
  liveUsers: emptyList(f.value(() => LiveUser)),
  users: emptyMap(f.string(), f.any<RoomUser>()),
  accountId: f.string(),
  ownerCameraResolution: f.enumOf(CameraResolution),
});
export type ParticipantCameraListViewModel<S = unknown> = ValueOf<typeof ParticipantCameraListViewModel> & {
  readonly __screen?: S;
};

export const UserManagerTabBarItem = valueClass('UserManagerTabBarItem', { title: f.string() });
export type UserManagerTabBarItem = ValueOf<typeof UserManagerTabBarItem>;

/** The key of the live lesson's tab bar. */
export const LIVE_LESSON_CHAT_TAB_KEY = 'Live Lesson Chat Tab';

const RAISE_HAND_KEY = 'SetLearnerRaiseHandStateMiddlewareLiveRoomAction';
const WHITEBOARD_TOKEN_KEY = 'GetWhiteboardTokenMiddlewareLiveRoomAction';
/** The status key the whiteboard area follows, written as the token action writes it. */
export const WHITEBOARD_TOKEN_NULL_KEY = `${WHITEBOARD_TOKEN_KEY}null`;
/** The key the live lesson page follows the learners' profiles under. */
export const LIVE_LEARNER_PROFILES_KEY = 'DoGetUserProfilesUserActionV2';
const CLOUD_RECORD_CONFIG = 'lesson.live_lesson.cloud_record';

const room = (state: AppState) => state.liveRoomState.currentRoomState;
const liveStatus = (state: AppState, key: string) => statusOf(state.liveRoomState.statuses, key);

export function liveRoomStatusOf(state: AppState, key: string): Status {
  return liveStatus(state, key);
}

export function currentPollStatusOf(state: AppState): PollingStatus | undefined {
  return room(state).pollingState.status;
}

export function pollingStateViewModelOf(
  state: AppState,
  keys: { readonly endKey?: string; readonly stopKey?: string; readonly submitKey?: string } = {},
): PollingStateViewModel {
  return PollingStateViewModel.build((b) => {
    b.set('pollingState', room(state).pollingState);
    b.set('stopAnswerStatus', liveStatus(state, keys.stopKey ?? ''));
    b.set('endPollingStatus', liveStatus(state, keys.endKey ?? ''));
    b.set('submitStatus', liveStatus(state, keys.submitKey ?? ''));
    b.set('shareStatsStatus', idleStatus());
  });
}

export function whiteboardInfoViewModelOf(state: AppState, lessonId: string): GetWhiteboardInfoViewModel {
  return GetWhiteboardInfoViewModel.build((b) => {
    const info = state.liveRoomState.joinLiveRoomInfo.get(lessonId)?.whiteboardInfo;
    b.set('whiteboardInfo', info ?? WhiteboardInfo.build());
    b.set('status', liveStatus(state, `${WHITEBOARD_TOKEN_KEY}${lessonId}`));
  });
}

export function raiseHandViewModelOf(state: AppState): RaiseHandUserIdsViewModel {
  return RaiseHandUserIdsViewModel.build((b) => {
    b.set('updateLearnerRaiseHandStatus', liveStatus(state, RAISE_HAND_KEY));
    b.set('usersRoomState', room(state).usersRoomState);
  });
}

export function submitPollingViewModelOf(
  state: AppState,
  key: string,
  userId: string,
): SubmitPollingViewModel {
  const poll = room(state).pollingState;
  return SubmitPollingViewModel.build((b) => {
    b.set('status', liveStatus(state, key));
    b.question = poll.question;
    b.set('options', poll.options);
    b.set('studentAnswer', poll.studentAnswers.get(userId));
  });
}

/** A lesson's learners and the users held, with the profiles' status under the key given. */
export function usersByLessonViewModelOf(
  state: AppState,
  lessonId: string,
  statusKey: string,
): GetUsersByLessonIdViewModel {
  return GetUsersByLessonIdViewModel.build((b) => {
    b.set(
      'learnerIdsByLessonId',
      ImmutableList.from(state.lessonState.studentIdsByLessonId.get(lessonId) ?? []),
    );
    b.set('users', state.userState.users);
    b.set('getUserStatus', statusOf(state.userState.statuses, statusKey));
  });
}

/**
 * The time of the newest message a conversation holds, or undefined when it holds none. Read from its
 * messages by time, not by place: a history page is held newest first and a pushed message goes after it.
 */
function newestMessageTime(conversation: Conversation | undefined): number | undefined {
  let newest: number | undefined;
  for (const message of conversation?.messages.values() ?? []) {
    const at = message.createdAt.microsecondsSinceEpoch;
    if (newest === undefined || at > newest) newest = at;
  }
  return newest;
}

/** Partners with messages first, the one with the newest message first; a failed ordering keeps theirs. */
export function privateChatUserViewModelOf(
  state: AppState,
  lessonId: string,
  teachers: readonly RoomUser[],
): PrivateChatUserViewModel {
  const conversations = state.messagingState.conversations;
  const ids = state.liveRoomState.privateConversationsIdsByLessonId.get(lessonId) ?? ImmutableMap.empty();
  const newest = (user: RoomUser) => {
    const conversationId = ids.get(user.id);
    return newestMessageTime(conversationId === undefined ? undefined : conversations.get(conversationId));
  };
  let ordered = [...teachers];
  try {
    ordered = ordered
      .map((user) => ({ user, time: newest(user) }))
      .sort((a, b) => {
        if (a.time === undefined) return b.time === undefined ? 0 : 1;
        if (b.time === undefined) return -1;
        return b.time - a.time;
      })
      .map((x) => x.user);
  } catch {
    ordered = [...teachers];
  }
  return PrivateChatUserViewModel.build((b) => {
    b.set('conversations', conversations);
    b.set('teachers', ImmutableList.from(ordered));
  });
}

export function participantUserManagerViewModelOf(state: AppState): ParticipantUserManagerViewModel {
  return ParticipantUserManagerViewModel.build((b) => {
    b.tabTypes.push(ChatTabType.chat);
    b.set('users', state.userState.users);
  });
}

export function privateChatConversationIdViewModelOf(state: AppState): PrivateChatConversationIdViewModel {
  return PrivateChatConversationIdViewModel.build(
    (b) => (b.conversationId = state.liveRoomState.currentPrivateConversationId),
  );
}

/** A person's user group by name; kinds without one have none. */
function groupOf(user: RoomUser | undefined): string | undefined {
  return user !== undefined && 'userGroupEnum' in user ? user.userGroupEnum?.name : undefined;
}

export interface CameraStripInput {
  readonly lessonId: string;
  /** The room's remote video streams by the stream's user id, in the room's order. */
  readonly videoUsers: ImmutableMap<string, LiveUser> | ReadonlyMap<string, LiveUser>;
  readonly excludedIds: readonly string[];
  readonly showStudents: boolean;
}

/**
 * The camera strip: the other participants, then the learner's own stream (the last match), then the
 * students when they are shown. Streams of unknown people, video streams and the cloud recorder are left out.
 */
export function participantCameraListViewModelOf(
  state: AppState,
  input: CameraStripInput,
): ParticipantCameraListViewModel {
  const users = state.userState.users;
  const accountId = state.userState.accountId;
  const lessonStudents = new Set(state.lessonState.studentIdsByLessonId.get(input.lessonId) ?? []);
  const excluded = new Set(input.excludedIds);
  const shown = (id: string) => !excluded.has(id) && users.has(id) && isPersonAccount(id);
  const isStudent = (id: string) => lessonStudents.has(id) || groupOf(users.get(id)) === 'student';
  const others: LiveUser[] = [];
  const students: LiveUser[] = [];
  let own: LiveUser | undefined;
  for (const [id, user] of input.videoUsers) {
    if (!shown(id)) continue;
    if (id === accountId) own = user;
    else if (isStudent(id)) students.push(user);
    else others.push(user);
  }
  const spotlight = state.lessonState.featureToggles.get(SPOTLIGHT_FLAG) === true;
  return ParticipantCameraListViewModel.build((b) => {
    b.set(
      'liveUsers',
      ImmutableList.from([...others, ...(own ? [own] : []), ...(input.showStudents ? students : [])]),
    );
    b.set('users', users);
    b.accountId = accountId;
    b.ownerCameraResolution = spotlight ? CameraResolution.high : CameraResolution.normal;
  });
}

export function chatLoginStatusOf(state: AppState): Status {
  const userId = state.messagingState.chatConfig?.userId ?? '';
  return statusOf(state.messagingState.statuses, messagingStatusKey.loginMessageService(userId));
}

/** Whether the recording badge exists: the cloud record setting is the text "on"; anything else is off. */
export function cloudRecordBadgeOn(state: AppState): boolean {
  return configTextOn(state.lessonState.configurationData, CLOUD_RECORD_CONFIG);
}

/** The badge's label: the recording text while recording with the badge on, else none (it takes no space). */
export function recordingBadgeLabel(
  state: AppState,
  texts: { readonly recording: string },
): string | undefined {
  return cloudRecordBadgeOn(state) && room(state).compositeRecordingState.isRecording
    ? texts.recording
    : undefined;
}

/** One chat tab item per tab of the side panel. */
export function liveLessonTabItems(
  tabs: Iterable<ChatTabType>,
  texts: { readonly chat: string },
): ImmutableList<UserManagerTabBarItem> {
  return ImmutableList.from([...tabs].map(() => UserManagerTabBarItem.build((b) => (b.title = texts.chat))));
}

/** The whiteboard of a learner the room does not know is off. */
export function learnerWhiteboardEnabledOf(state: AppState, userId: string): boolean {
  return room(state).usersRoomState.learnerStates.get(userId)?.enableWhiteboard ?? false;
}

/** "lesson.live_lesson.view_recording_status" on: the room shows that it is recorded. */
export function viewRecordingStatusOn(state: AppState): boolean {
  return (
    configBoolean(state.lessonState.configurationData, 'lesson.live_lesson.view_recording_status') === true
  );
}

export function recordingStateOf(state: AppState): boolean {
  return room(state).compositeRecordingState.isRecording;
}

export function whiteboardTokenStatusOf(state: AppState): Status {
  return liveStatus(state, WHITEBOARD_TOKEN_NULL_KEY);
}

/** The join credentials of the lesson now current, if it was joined. */
export function currentJoinLiveRoomInfoOf(state: AppState): JoinLiveRoomInfo | undefined {
  return state.liveRoomState.joinLiveRoomInfo.get(state.lessonState.currentLessonId);
}
