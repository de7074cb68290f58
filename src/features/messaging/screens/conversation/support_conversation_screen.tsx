// "/boConversationDetailScreen": the current support conversation as a page of its own (phones).
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { useNavigation } from '@/app_services/navigation/context';
import { useValueSelector } from '@/store/react/hooks';
import { Scaffold } from '@/ui_kit/scaffold/scaffold';
import { BOConversation } from '../../models/conversation_models';
import { SupportConversationHeader } from '../chat_view_pieces';
import { useClearOnBack } from './conversation_detail_screen';
import { SupportConversationView } from './support_conversation_view';

export default function SupportConversationScreen(_props: ScreenProps) {
  const navigation = useNavigation();
  const locationId = useValueSelector((s) => {
    const open = s.messagingState.conversations.get(s.messagingState.currentConversationId);
    return open !== undefined && BOConversation.is(open) ? open.locationId : '';
  });
  useClearOnBack();
  return (
    <Scaffold
      testId="Support Conversation Screen"
      scrollBody={false}
      appBar={
        <SupportConversationHeader
          locationId={locationId}
          onBack={() => void navigation.navigator.maybePop()}
        />
      }
    >
      <SupportConversationView />
    </Scaffold>
  );
}
