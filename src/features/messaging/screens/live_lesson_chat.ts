// The lesson chat's views and the private chats' tile the live lesson drawer shows, loaded with the drawer rather than the first screen.
export { LessonChatView } from './conversation/lesson_chat_view';
export { LivePrivateConversationView } from './conversation/live_private_conversation_view';
export { PrivateChatTile } from './private_chat_tile';
