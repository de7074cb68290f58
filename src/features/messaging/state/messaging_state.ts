import { f, valueClass, type ValueOf } from '@/store/value';
import { configurationDataField, emptyList, emptyMap, featureTogglesField } from '@/store/fields';
import { PagingModel } from '@/store/models/paging';
import { statusMapField } from '@/store/status';

// Conversation and chat-configuration records come with the messaging domain.
export const MessagingState = valueClass('MessagingState', {
  statuses: statusMapField(),
  featureToggles: featureTogglesField(),
  configurationData: configurationDataField(),
  conversations: emptyMap(f.string(), f.any()),
  conversationIds: emptyList(f.string()),
  currentConversationId: f.string().withDefault(''),
  supportConversationIdsByUserId: emptyMap(f.string(), emptyList(f.string())),
  currentSupportConversationPagingModel: f.value(() => PagingModel).optional(),
  /** Unread messages over all of the account's conversations. */
  totalUnreadMessages: f.int().withDefault(0),
  chatConfig: f.any().optional(),
  loggedIn: f.bool().withDefault(false),
});
export type MessagingState = ValueOf<typeof MessagingState>;
