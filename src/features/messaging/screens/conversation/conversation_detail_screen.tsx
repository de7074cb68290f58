// "/conversationDetailScreen": the current group conversation as a page of its own (phones). Leaving
// it clears the open conversation, so no conversation stays open behind the list.
import { useEffect } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import { useBackBlocker, useNavigator, useRoute } from '@/app_services/navigation/context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { BackArrowAppBar } from '@/ui_kit/app_bars/back_arrow_app_bar';
import { Scaffold } from '@/ui_kit/scaffold/scaffold';
import { colours } from '@/ui_kit/theme/palette';
import { SetCurrentConversationIdMessagingAction } from '../../actions/messaging_actions';
import { GroupConversation } from '../../models/conversation_models';
import { selectConversationActionStatus } from '../../selectors/messaging_view_models';
import { chatUserInterfaceLocalizations } from '../../texts/messaging_texts';
import { ConversationUnavailableListener } from '../conversation_watchers';
import { GroupConversationView } from './group_conversation_view';

/**
 * The conversation the page's route names is the open one: a page brought back by Forward, after its
 * Back left none open, shows its own conversation again.
 */
export function useRouteConversation(args: unknown): void {
  const store = useAppStore();
  useEffect(() => {
    const id =
      typeof args === 'object' && args !== null ? (args as { conversationId?: unknown }).conversationId : '';
    const s = store.getState().messagingState;
    if (typeof id === 'string' && id !== s.currentConversationId && s.conversations.has(id))
      store.dispatch(SetCurrentConversationIdMessagingAction.build((b) => (b.conversationId = id)));
  }, [store, args]);
}

/** Leaving a conversation's page or pane: no conversation stays open. */
export function useClearOnBack(): void {
  const store = useAppStore();
  useBackBlocker(() => {
    store.dispatch(SetCurrentConversationIdMessagingAction.build((b) => (b.conversationId = '')));
    return true;
  });
}

export default function ConversationDetailScreen({ route: { arguments: args } }: ScreenProps) {
  const texts = useTranslations(chatUserInterfaceLocalizations);
  const group = useValueSelector((s) => {
    const open = s.messagingState.conversations.get(s.messagingState.currentConversationId);
    return open !== undefined && GroupConversation.is(open);
  });
  useRouteConversation(args);
  useClearOnBack();
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <Scaffold
      testId="Conversation Detail Screen"
      background={colours.surface}
      scrollBody={false}
      appBar={
        <BackArrowAppBar
          titleText={group ? texts.support : ''}
          titleStyle={{ fontSize: 20, fontWeight: 700, color: colours.textPrimary }}
          backIcon="packages/vastrel_ui/assets/images/ic_back.png"
          backIconSize={20}
          backIconColour={colours.icon}
          backIconPadding={8}
          backgroundColour={colours.surface}
        />
      }
    >
      <ConversationUnavailableListener
        status={selectConversationActionStatus}
        closePage={() => navigator.removeRoute(route)}
      />
      <GroupConversationView />
    </Scaffold>
  );
}
