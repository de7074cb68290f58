import { enumeration, type ValueOf } from '@/store/value';

/** The kind of a stored message's content. */
export const ChatMessageType = enumeration('ChatMessageType', [
  'text',
  'image',
  'file',
  'system',
  'button',
  'type_not_support',
  'none',
] as const);
export type ChatMessageType = ValueOf<typeof ChatMessageType>;

/** The chat bridge's own content kinds (`TextMessage.type`). */
export const VastrelMessageType = enumeration('VastrelMessageType', [
  'text',
  'image',
  'video',
  'file',
  'none',
] as const);
export type VastrelMessageType = ValueOf<typeof VastrelMessageType>;

export const ChatConversationType = enumeration('ChatConversationType', [
  'CONVERSATION_TYPE_STUDENT',
  'CONVERSATION_TYPE_PARENT',
  'CONVERSATION_TYPE_LESSON',
] as const);
export type ChatConversationType = ValueOf<typeof ChatConversationType>;

export const TeacherConversationStatus = enumeration('TeacherConversationStatus', [
  'TEACHER_CONVERSATION_STATUS_ALL',
  'TEACHER_CONVERSATION_STATUS_NONE',
  'TEACHER_CONVERSATION_STATUS_NOT_REPLIED',
  'TEACHER_CONVERSATION_STATUS_REPLIED',
] as const);
export type TeacherConversationStatus = ValueOf<typeof TeacherConversationStatus>;

export const ConversationJoinStatus = enumeration('ConversationJoinStatus', [
  'CONVERSATION_JOIN_STATUS_NONE',
  'CONVERSATION_JOIN_STATUS_JOINED',
  'CONVERSATION_JOIN_STATUS_NOT_JOINED',
] as const);
export type ConversationJoinStatus = ValueOf<typeof ConversationJoinStatus>;

/** `two_sides`: own messages on one side, the others' on the other; `single`: all on one side. */
export const ConversationMessageLayout = enumeration('ConversationMessageLayout', [
  'single',
  'two_sides',
] as const);
export type ConversationMessageLayout = ValueOf<typeof ConversationMessageLayout>;

/** Loading of further pages (of a conversation's messages, or of the conversation list). */
export const LoadMoreStatus = enumeration('LoadMoreStatus', ['idle', 'loading', 'noMore', 'failed'] as const);
export type LoadMoreStatus = ValueOf<typeof LoadMoreStatus>;

/** The live-lesson event kinds a message load may leave out, in the order the loads list them. */
export const CodesMessageTypeEnum = enumeration('CodesMessageTypeEnum', [
  'joinedLesson',
  'leftLesson',
  'raiseHand',
  'putHandDown',
  'allowStudentToSpeak',
  'prohibitStudentToSpeak',
  'allowStudentToChat',
  'prohibitStudentToChat',
  'endLiveLesson',
] as const);
export type CodesMessageTypeEnum = ValueOf<typeof CodesMessageTypeEnum>;

/** The kinds of a live lesson's real-time channel messages, in index order. */
export const RtmMessageType = enumeration('RtmMessageType', [
  'join',
  'leave',
  'lessonStarted',
  'enableCamera',
  'disableCamera',
  'enableMicro',
  'disableMicro',
  'requestEnableCamera',
  'requestDisableCamera',
  'requestEnableMicro',
  'requestDisableMicro',
  'declineMicro',
  'declineCamera',
  'muteAll',
  'raiseHand',
  'handOff',
  'foldHand',
  'endLesson',
  'fetchRemoteLiveLessonState',
  'none',
] as const);
export type RtmMessageType = ValueOf<typeof RtmMessageType>;

/** The side of a support conversation's message row: `right` for the learner's own. */
export const BOChatMessageAlignment = enumeration('BOChatMessageAlignment', ['left', 'right'] as const);
export type BOChatMessageAlignment = ValueOf<typeof BOChatMessageAlignment>;

/** A message's place in a run of consecutive messages of one sender. */
export const BOChatMessagePositionInGroup = enumeration('BOChatMessagePositionInGroup', [
  'alone',
  'first',
  'center',
  'last',
] as const);
export type BOChatMessagePositionInGroup = ValueOf<typeof BOChatMessagePositionInGroup>;

/** A message's place in a run of consecutive messages of one calendar day. */
export const DateSessionPosition = enumeration('DateSessionPosition', ['first', 'mid', 'last'] as const);
export type DateSessionPosition = ValueOf<typeof DateSessionPosition>;

/** The side of a message in the two-sided message list: `CENTER` for system messages. */
export const MessagePosition = enumeration('MessagePosition', ['LEFT_SIDE', 'RIGHT_SIDE', 'CENTER'] as const);
export type MessagePosition = ValueOf<typeof MessagePosition>;

/** The alignment handed to a message bubble. */
export const MessageAlignment = enumeration('MessageAlignment', ['left', 'right'] as const);
export type MessageAlignment = ValueOf<typeof MessageAlignment>;

/** The kind of a file message, from its file name's media type. */
export const MessageFileType = enumeration('MessageFileType', ['image', 'pdf', 'zip', 'none'] as const);
export type MessageFileType = ValueOf<typeof MessageFileType>;

/** The entries of a message's option menu. */
export const MessageOption = enumeration('MessageOption', ['unSendMessage'] as const);
export type MessageOption = ValueOf<typeof MessageOption>;
