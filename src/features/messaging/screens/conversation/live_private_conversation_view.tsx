// A learner's private conversation with a teacher in a live lesson: its messages and an input box that
// sends through the chat bridge. An empty text sends nothing.
import { useTranslations } from '@/app_services/i18n/language_context';
import { useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { messagingLocalizations } from '../../texts/messaging_texts';
import { messagingDispatchers } from '../messaging_dispatchers';
import { ChatInputBar } from './chat_input_bar';
import { ConversationMessages, usePickSteps } from './group_conversation_view';
import styles from './conversation.module.css';

export function LivePrivateConversationView({
  conversationId,
  sendEnabled = true,
  senderOf,
}: {
  readonly conversationId: string;
  readonly sendEnabled?: boolean;
  /** Names and pictures a sender as the live room does; the lesson's domain gives it. */
  readonly senderOf: (userId: string) => { readonly name: string; readonly avatarUrl: string };
}) {
  const store = useAppStore();
  const texts = useTranslations(messagingLocalizations);
  const conversation = useValueSelector((s) => s.messagingState.conversations.get(conversationId));
  const picking = usePickSteps(() => {});
  const empty = conversation === undefined || conversation.messageIds.size === 0;
  return (
    <div className={styles.area} data-testid="Live Private Conversation View">
      <div className={styles.list}>
        {empty ? (
          <p className={styles.centred}>{texts.conversationBeginning}</p>
        ) : (
          <ConversationMessages conversation={conversation} senderOf={senderOf} />
        )}
      </div>
      <ChatInputBar
        enabled={sendEnabled}
        showImage={false}
        showFile={false}
        picking={picking}
        onSend={(text) => {
          if (!sendEnabled) return;
          messagingDispatchers.sendTextMessageV2(
            store,
            conversationId,
            text,
            store.getState().messagingState.chatConfig,
          );
        }}
        testId="Live Private Chat Input Bar"
        textBar={{ textSize: 15, maxLines: 2 }}
      />
    </div>
  );
}
