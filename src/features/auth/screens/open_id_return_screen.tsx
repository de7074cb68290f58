// "/oidc_return": the provider sends the whole page back here with its answer in the query. The
// sign-in is completed once per answer (the grant it spends is one-use, and a development build runs
// effects twice); the new account's store takes the flags again and the home opens. A learner who
// cancelled at the provider goes back to the account chooser with nothing to read; any other failure is
// told in the kit's message dialog, whose OK leads back there.
import { useEffect } from 'react';
import { publishFlagsAgain } from '@/app_services/flags/flag_context';
import { useOptionalLanguage } from '@/app_services/i18n/language_context';
import { useNavigation } from '@/app_services/navigation/context';
import { RouteNames } from '@/app_services/navigation/route_names';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { ImmutableMap } from '@/store/value';
import { useAppStore } from '@/store/react/store_provider';
import { useDialogNavigator } from '@/ui_kit/dialogs/dialog_route';
import { showMessageDialog } from '@/ui_kit/dialogs/message_dialogs';
import { PageLoader } from '@/ui_kit/feedback/loading';
import { Scaffold } from '@/ui_kit/scaffold/scaffold';
import { useUiKitTexts } from '@/ui_kit/texts/texts';
import type { AppStore } from '@/store/store';
import { DoCompleteOpenIdSignInAuthAction } from '../actions/auth_actions';
import { accountCheckMessage } from '../work/account_check_failure';
import { settled, type FlowOutcome } from './open_id_sign_in_flow';

const ACCOUNT_CHOOSER = '/multipleUsersScreen';
/** The provider's answer when the learner turned the sign-in down (cancelled at its page). */
const CANCELLED = 'access_denied';

/** Whether the provider's answer says the learner cancelled the sign-in. */
function cancelledAtProvider(query: ReadonlyMap<string, string>): boolean {
  return query.get('error') === CANCELLED;
}

// One completion per provider answer and store, whoever mounts the screen for it.
const completions = new WeakMap<AppStore, Map<string, Promise<FlowOutcome<unknown>>>>();

/** Completes the sign-in for this answer, or answers the completion already under way for it. */
export function completeOnce(
  store: AppStore,
  query: ReadonlyMap<string, string>,
): Promise<FlowOutcome<unknown>> {
  const answer = new URLSearchParams([...query]).toString();
  let started = completions.get(store);
  if (started === undefined) {
    started = new Map<string, Promise<FlowOutcome<unknown>>>();
    completions.set(store, started);
  }
  const running = started.get(answer);
  if (running) return running;
  const completion = settled<unknown>(
    store,
    DoCompleteOpenIdSignInAuthAction.statusRef(),
    DoCompleteOpenIdSignInAuthAction.build((b) =>
      b.set('queryParameters', ImmutableMap.from(new Map(query))),
    ),
  );
  started.set(answer, completion);
  return completion;
}

export default function OpenIdReturnScreen({ route }: ScreenProps) {
  const store = useAppStore();
  const navigation = useNavigation();
  const dialogs = useDialogNavigator();
  const kitTexts = useUiKitTexts();
  const language = useOptionalLanguage();
  const { query } = route;
  useEffect(() => {
    let shown = true;
    void completeOnce(store, query).then((outcome) => {
      if (!shown) return;
      if (outcome.ok) {
        publishFlagsAgain();
        void navigation.removeUntilNamed(RouteNames.home, () => false, { resetToFirst: true });
        return;
      }
      const toChooser = () =>
        void navigation.removeUntilNamed(ACCOUNT_CHOOSER, () => false, { resetToFirst: true });
      if (cancelledAtProvider(query)) {
        toChooser();
        return;
      }
      showMessageDialog(
        dialogs,
        (dialog) => {
          dialog.close();
          toChooser();
        },
        accountCheckMessage(outcome.message, language),
        kitTexts.errorTitle,
      );
    });
    return () => {
      shown = false;
    };
  }, [store, query, navigation, dialogs, kitTexts, language]);
  return (
    <Scaffold testId="Open Id Return Screen">
      <PageLoader />
    </Scaffold>
  );
}
