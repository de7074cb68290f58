// "/boConversationDetailScreen": the current support conversation as a page of its own (phones).
import { useEffect, useRef } from 'react';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { useNavigation } from '@/app_services/navigation/context';
import { useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { SetCurrentConversationIdMessagingAction } from '../../actions/messaging_actions';
import { Scaffold } from '@/ui_kit/scaffold/scaffold';
import { BOConversation } from '../../models/conversation_models';
import { SupportConversationHeader } from '../chat_view_pieces';
import { useClearOnBack, useRouteConversation } from './conversation_detail_screen';
import { SupportConversationView } from './support_conversation_view';
import { useCachedUserLookups } from './support_user_lookups';

/**
 * The page gone by any way (Back, a route removed or replaced, the app leaving the stack): no support
 * conversation stays open. A removal answered at once by a fresh mount (development's double effects)
 * is no leaving.
 */
function useClearOnLeave(): void {
  const store = useAppStore();
  const mounts = useRef(0);
  useEffect(() => {
    mounts.current += 1;
    return () => {
      mounts.current -= 1;
      queueMicrotask(() => {
        if (mounts.current === 0)
          store.dispatch(SetCurrentConversationIdMessagingAction.build((b) => (b.conversationId = '')));
      });
    };
  }, [store]);
}

export default function SupportConversationScreen({ route: { arguments: args } }: ScreenProps) {
  const navigation = useNavigation();
  // The open conversation's own location name: the learner's location list need not hold its location.
  const locationName = useValueSelector((s) => {
    const open = s.messagingState.conversations.get(s.messagingState.currentConversationId);
    return open !== undefined && BOConversation.is(open) ? (open.locationName ?? '') : '';
  });
  const lookups = useCachedUserLookups();
  useRouteConversation(args);
  useClearOnBack();
  useClearOnLeave();
  return (
    <Scaffold
      testId="Support Conversation Screen"
      scrollBody={false}
      appBar={
        <SupportConversationHeader
          locationName={locationName}
          onBack={() => void navigation.navigator.maybePop()}
        />
      }
    >
      <SupportConversationView lookups={lookups} />
    </Scaffold>
  );
}
