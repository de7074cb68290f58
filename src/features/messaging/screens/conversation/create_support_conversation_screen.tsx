// "/createSupportConversation": the learner picks one of their locations and opens a support
// conversation with it; the screen closes once the creation succeeded, back to the list that holds it.
import { useTranslations } from '@/app_services/i18n/language_context';
import { useNavigation } from '@/app_services/navigation/context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { useAppStore } from '@/store/react/store_provider';
import type { Action } from '@/store/types';
import { StandardAppBar } from '@/ui_kit/app_bars/standard_app_bar';
import { Scaffold } from '@/ui_kit/scaffold/scaffold';
import { selectConversationDetail } from '../../selectors/messaging_view_models';
import { messagingLocalizations } from '../../texts/messaging_texts';
import { useCreateConversationReactions } from '../create_conversation_reactions';
import { LocationChoice } from '../location_choice';

/**
 * Nothing is read from the route's props: the location comes from the choice made in the body, and
 * only its id goes into the create call.
 */
export default function CreateSupportConversationScreen(_props: ScreenProps) {
  // Held as the store itself because the tap handler calls getState() when a location is chosen,
  // so the view model is built from the state at that moment, not from the last render's.
  const store = useAppStore();
  const navigation = useNavigation();
  const texts = useTranslations(messagingLocalizations);
  // The tap handler never navigates, so without this callback nothing here would close the screen.
  // The result of maybePop is dropped.
  useCreateConversationReactions(() => void navigation.navigator.maybePop());
  return (
    <Scaffold
      testId="Create Support Conversation Screen"
      appBar={<StandardAppBar titleText={texts.createConversation} centreTitle={false} />}
    >
      <LocationChoice
        onCreate={(location) =>
          selectConversationDetail(store.getState(), (a: Action) => store.dispatch(a)).createConversation(
            location.id,
          )
        }
      />
    </Scaffold>
  );
}
