import { f, valueClass, type ValueOf } from '@/store/value';
import { configurationDataField, emptyList, emptyMap, featureTogglesField } from '@/store/fields';
import { PagingModel, pagingModel } from '@/store/models/paging';
import { statusMapField } from '@/store/status';
import { UserGroupEnum } from '@/features/user';
import { ChatConfig, ConversationFilterModel, type ChatConversation } from '../models/conversation_models';
import { ConversationJoinStatus, LoadMoreStatus } from '../models/messaging_enums';
import { MESSAGE_PAGE_LIMIT } from '../constants';

const pageOf20 = () => pagingModel((b) => (b.limit = MESSAGE_PAGE_LIMIT));

/** The messaging slice; its field order is that of equality, hash and the dump. */
export const MessagingState = valueClass('MessagingState', {
  /** The signed-in account; a message whose `userId` is this is the learner's own. */
  accountId: f.string().withDefault(''),
  /** The conversation open in the detail screen; empty when none. */
  currentConversationId: f.string().withDefault(''),
  /** Every loaded conversation, of any kind. */
  conversations: emptyMap(f.string(), f.any<ChatConversation>()),
  /** The learner's conversation list, in list order. */
  conversationIds: emptyList(f.string()),
  currentPrivateChatUserId: f.string().fixed(''),
  /** Lesson id → its conversation id. */
  conversationIdByLesson: emptyMap(f.string(), f.string()),
  statuses: statusMapField(),
  conversationDetailsLoadMoreStatuses: emptyMap(f.string(), f.enumOf(LoadMoreStatus)),
  isBackground: f.bool().withDefault(false),
  userGroup: f.enumOf(UserGroupEnum).withDefault(() => UserGroupEnum.teacher),
  currentConversationPagingModel: f.value(() => PagingModel).withDefault(pageOf20),
  conversationFilterModel: f
    .value(() => ConversationFilterModel)
    .withDefault(() =>
      ConversationFilterModel.build(
        (b) => (b.conversationJoinStatus = ConversationJoinStatus.CONVERSATION_JOIN_STATUS_JOINED),
      ),
    ),
  listConversationLoadMoreStatuses: f.enumOf(LoadMoreStatus).withDefault(() => LoadMoreStatus.idle),
  /** Unread messages over all of the account's conversations. */
  totalUnreadMessages: f.int().withDefault(0),
  draftMessageByConversationId: emptyMap(f.string(), f.string()),
  chatConfig: f.value(() => ChatConfig).optional(),
  currentSupportConversationPagingModel: f.value(() => PagingModel).withDefault(pageOf20),
  /** Account id → its support conversations' ids. */
  supportConversationIdsByUserId: emptyMap(f.string(), emptyList(f.string())),
  /** Signed in to the chat service. */
  loggedIn: f.bool().withDefault(false),
  featureToggles: featureTogglesField(),
  configurationData: configurationDataField(),
});
export type MessagingState = ValueOf<typeof MessagingState>;
