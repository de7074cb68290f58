// A lesson conversation's newest page: the request the live lesson's drawer sends once the lesson's
// conversation is known, and the chat view sends again after a failure.
import { pagingModel } from '@/store/models/paging';
import { DoGetArchivedMessagesMessagingAction } from '../actions/messaging_actions';
import { MESSAGE_PAGE_LIMIT } from '../constants';

/** The status key of a lesson conversation's newest page. */
export const lessonFirstPageStatusKey = (conversationId: string) =>
  `${DoGetArchivedMessagesMessagingAction.type}${conversationId}`;

/** A lesson conversation's newest page, which replaces what it holds. */
export function firstLessonMessagesRequest(conversationId: string): DoGetArchivedMessagesMessagingAction {
  return DoGetArchivedMessagesMessagingAction.build((b) => {
    b.statusKey = lessonFirstPageStatusKey(conversationId);
    b.conversationId = conversationId;
    b.isRefresh = true;
    b.set(
      'pagingModel',
      pagingModel((p) => void (p.limit = MESSAGE_PAGE_LIMIT)),
    );
  });
}
