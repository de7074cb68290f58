// The first screen of sign-in: the learner types the school's organisation id; the organisation
// machine looks it up and, once found, the sign-in screen opens for it.
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import { useNavigation, useNavigator, useRoute } from '@/app_services/navigation/context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { useValueSelector } from '@/store/react/hooks';
import type { AppState } from '@/store/app_state';
import { PrimaryButton } from '@/ui_kit/elements/buttons';
import { colours } from '@/ui_kit/theme/palette';
import { textThemeStyle } from '@/ui_kit/theme/text_theme';
import { useMessenger, type SnackBarHandle } from '@/ui_kit/toasts/messenger';
import {
  CancelOrganizationChangeEvent,
  RetrieveTempOrganizationEvent,
  organizationEvent,
} from '../actions/organization_events';
import { OptionalMode } from '../models/sign_in_enums';
import { ORGANIZATION_NOT_FOUND_MESSAGE } from '../repository/organization_not_found';
import { useOrganizationStateHolderLater } from '../organization_start';
import { OrganizationStateNames as N, type OrganizationState } from '../state/organization_state';
import { organizationLocalizations } from '../texts/organization_localizations';
import { AuthErrorListener } from './auth_error_listener';
import { AuthFieldLabel, AuthFormFrame, AuthTextBox, FullWidth } from './auth_form_frame';
import { showOrganisationSearchError } from './organization_search_error';

export const LOGIN_ROUTE = '/login_screen';
const AUTH_GRAPHQL_FLAG = 'User_Authorization_QueryOrganizationInAuthDatabase';

const selectUseAuthGraphQL = (state: AppState): boolean =>
  state.authState.featureToggles.get(AUTH_GRAPHQL_FLAG) === true;

const entered = (state: string, next: OrganizationState, previous: OrganizationState) =>
  next.organizationChangeState === state && previous.organizationChangeState !== state;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export default function OrganizationSearchScreen(_props: ScreenProps) {
  const texts = useTranslations(organizationLocalizations);
  const holderLater = useOrganizationStateHolderLater();
  const navigation = useNavigation();
  const navigator = useNavigator();
  const ownRoute = useRoute();
  const messenger = useMessenger();
  const useAuthGraphQL = useValueSelector(selectUseAuthGraphQL);
  const fieldId = useId();
  const field = useRef<HTMLInputElement>(null);
  const [typed, setTyped] = useState('');
  const [loading, setLoading] = useState(false);
  // Set from the event's sending to its outcome: only a search of this screen's opens the sign-in or
  // shows a failure. A second press meanwhile sends its event too; the first outcome ends the look.
  const searching = useRef(false);
  const loginRoute = useRef<unknown>(undefined);
  // The error bar of an earlier search: a search that finds the organisation takes it away, so it does
  // not stand over the sign-in form.
  const errorBar = useRef<SnackBarHandle | undefined>(undefined);

  // What the organisation listener reads when a failure arrives.
  const latest = useRef({ typed, messenger, texts });
  useLayoutEffect(() => {
    latest.current = { typed, messenger, texts };
  });

  useEffect(() => {
    let live = true;
    let stop: (() => void) | undefined;
    void holderLater.then((holder) => {
      if (!live) return;
      stop = holder.subscribe((next, previous) => {
        if (!searching.current) return;
        if (entered(N.tempOrganizationRetrievalSuccess, next, previous)) {
          searching.current = false;
          // The field shows the school as found, under the key it is kept by.
          setTyped(next.currentTempOrganizationDomainName);
          setLoading(false);
          errorBar.current?.remove('hide');
          errorBar.current = undefined;
          void navigation.pushNamed(LOGIN_ROUTE);
          loginRoute.current = navigator.current;
        } else if (
          entered(N.tempOrganizationRetrievalFailure, next, previous) &&
          next.organizationChangeError !== undefined
        ) {
          searching.current = false;
          const now = latest.current;
          const message = errorText(next.organizationChangeError);
          errorBar.current = showOrganisationSearchError(now.messenger, message, {
            setBusy: setLoading,
            typedText: now.typed,
            ...(message === ORGANIZATION_NOT_FOUND_MESSAGE
              ? { shownText: now.texts.organizationNotFound }
              : {}),
          });
        }
      });
    });
    // Only a Back from the sign-in screen drops the organisation found; a sign-in that replaces the
    // stack, or a new view tree, takes this screen's route away as well and sends nothing.
    const stopObserving = navigator.addObserver({
      didPop(route) {
        if (route !== loginRoute.current) return;
        loginRoute.current = undefined;
        queueMicrotask(() => {
          if (!live || !ownRoute.isActive) return;
          void holderLater.then((holder) => holder.add(organizationEvent(CancelOrganizationChangeEvent)));
        });
      },
    });
    return () => {
      live = false;
      stop?.();
      stopObserving();
    };
  }, [holderLater, navigation, navigator, ownRoute]);

  const search = (mode: OptionalMode) => {
    if (mode === OptionalMode.button) field.current?.blur();
    const domainName = typed.trim();
    if (domainName === '') {
      errorBar.current = showOrganisationSearchError(messenger, texts.fieldRequired, {
        setBusy: setLoading,
        typedText: typed,
        report: false,
      });
      return;
    }
    searching.current = true;
    if (mode === OptionalMode.button) setLoading(true);
    const event = RetrieveTempOrganizationEvent.build((b) => {
      b.domainName = domainName;
      b.shouldUseAuthGraphQL = useAuthGraphQL;
    });
    void holderLater.then(
      (holder) =>
        holder.add(event).then((taken) => {
          // Not taken (the machine is busy elsewhere): the press is over.
          if (!taken && searching.current) {
            searching.current = false;
            setLoading(false);
          }
        }),
      () => {
        searching.current = false;
        setLoading(false);
      },
    );
  };

  return (
    <AuthFormFrame testId="auth Search Organization Screen" listeners={<AuthErrorListener />}>
      <AuthFieldLabel htmlFor={fieldId} text={texts.organizationId} />
      <AuthTextBox
        id={fieldId}
        ref={field}
        testId="Organization TextBox"
        type="text"
        autoComplete="on"
        // The look-up is exact: a keyboard's capital or correction would find no organisation.
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="done"
        placeholder={texts.organizationId}
        value={typed}
        onChange={(e) => setTyped(e.target.value)}
        onSubmit={() => search(OptionalMode.keyboard)}
      />
      <div style={{ height: '32px' }} />
      <FullWidth>
        <PrimaryButton
          label={texts.next}
          // One line in the 22 px left between the 14 px paddings: the button stays 50 high.
          labelStyle={{
            ...textThemeStyle('titleMedium', colours.ink),
            fontSize: '16px',
            lineHeight: '22px',
          }}
          fill={colours.success}
          height={50}
          radius={30}
          padding={{ left: 16, right: 16, top: 14, bottom: 14 }}
          isLoading={loading}
          spinnerColour={colours.ink}
          testId="search Org Button"
          onPressed={() => search(OptionalMode.button)}
        />
      </FullWidth>
    </AuthFormFrame>
  );
}
