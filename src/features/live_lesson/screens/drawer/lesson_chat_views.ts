// The messaging domain's views in the drawer, each loaded when the drawer first shows it.
import { lazy } from 'react';
import { loadLiveLessonChat } from '@/features/messaging';

export const LessonChatView = lazy(() => loadLiveLessonChat().then((m) => ({ default: m.LessonChatView })));
export const LivePrivateConversationView = lazy(() =>
  loadLiveLessonChat().then((m) => ({ default: m.LivePrivateConversationView })),
);
export const PrivateChatTile = lazy(() => loadLiveLessonChat().then((m) => ({ default: m.PrivateChatTile })));
