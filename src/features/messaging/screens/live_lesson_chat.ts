// The lesson chat's views the live lesson drawer shows, loaded with the drawer rather than the first screen.
export { LessonChatView } from './conversation/lesson_chat_view';
export { LivePrivateConversationView } from './conversation/live_private_conversation_view';
