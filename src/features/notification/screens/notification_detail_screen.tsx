// "/notification_detail_screen": one notification in full: its header, title and description and, under
// them, the assignment it is about or its files (the questionnaire, with its flag, after them). It asks for
// the detail as it opens, marks the notification read once the detail is in, leaves with a notice when
// the notification has gone from the back end, and a pull asks again. Once its detail has come in, a
// later load that fails is told over the screen and leaves it as it is: a questionnaire being answered
// stays in place with its answers.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import { useNavigator } from '@/app_services/navigation/context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { DoGetFilesByMediaIdsFileAction } from '@/features/file';
import { appNow } from '@/store/clock';
import { useAppStore } from '@/store/react/store_provider';
import { useStatusListener, useValueSelector } from '@/store/react/hooks';
import type { Status } from '@/store/status';
import {
  colours,
  DesktopAppBar,
  LoadFailedView,
  okAction,
  PullToRefresh,
  Scaffold,
  showAlert,
  showErrorSnackBar,
  Spinner,
  StandardAppBar,
  useDeviceClass,
  useHostMessenger,
  useUiKitTexts,
} from '@/ui_kit';
import { ClientVariantRoot } from '@/ui_kit/device/client_variant_root';
import type { NotificationModel } from '../models/notification_models';
import {
  notificationLocalizations,
  notificationUserInterfaceLocalizations,
} from '../texts/notification_texts';
import { NotificationDescription } from './description_loader';
import { detailRequest, fetchSelectedDescription, takeDetailAhead } from './detail_ahead';
import { connectionErrorText, onDetailStatusChanged, selectDetailStatus } from './detail_status';
import { NotificationExtraSection } from './notification_detail_sections';
import { QuestionnaireBottomBar, QuestionnaireSection, useQuestionnaireState } from './questionnaire_section';
import { formatSentAt } from './sent_at';
import styles from './notification_detail.module.css';

export const QUESTIONNAIRE_FLAG = 'Communication_Notification_NotificationQuestionnaire';
const BACK_ARROW = 'packages/vastrel_ui/assets/images/ic_arrow_left_white.png';
const VARIANT_BAR = '#6cbdf4';

/** The id the route names ("user_notification_id"), or the empty text. */
export function routeNotificationId(args: unknown): string {
  if (typeof args !== 'object' || args === null) return '';
  const id = (args as Record<string, unknown>).user_notification_id;
  return typeof id === 'string' ? id : '';
}

export default function NotificationDetailScreen({ route }: ScreenProps) {
  const kit = useUiKitTexts();
  const desktop = useDeviceClass() === 'desktop';
  const appBar = desktop ? (
    <DesktopAppBar backKey="Close Button" backIcon={BACK_ARROW} keepRoute={false} bottomLine={1} />
  ) : (
    <StandardAppBar
      backKey="Close Button"
      backLabel={kit.back}
      backIcon={BACK_ARROW}
      backIconSize={24}
      backIconColour={colours.surface}
      backgroundColour={ClientVariantRoot.isSet() ? VARIANT_BAR : colours.primary}
      elevation={0}
    />
  );
  const signedIn = useValueSelector((s) => {
    const id = s.userState.accountId;
    return id !== '' && s.userState.users.has(id);
  });
  return (
    <Scaffold testId="Notification Detail Screen" appBar={appBar} scrollBody={false}>
      {signedIn ? (
        <div className={styles.frame} data-testid="Notification Detail">
          <NotificationDetailContent routeId={routeNotificationId(route.arguments)} />
        </div>
      ) : (
        <div className={styles.centre}>
          <Spinner />
        </div>
      )}
    </Scaffold>
  );
}

function NotificationDetailContent({ routeId }: { readonly routeId: string }) {
  const texts = useTranslations(notificationUserInterfaceLocalizations);
  const listTexts = useTranslations(notificationLocalizations);
  const store = useAppStore();
  const navigator = useNavigator();
  // The deleted notice outlives the screen it leaves.
  const hostMessenger = useHostMessenger();
  const notification = useValueSelector((s) => {
    const id = s.notificationState.selectedUserNotificationId ?? '';
    return id === '' ? undefined : s.notificationState.notifications.get(id);
  });
  const status = useValueSelector(selectDetailStatus);
  // The address whose description has been drawn; one that shows nothing keeps what follows it back.
  const [shownUrl, setShownUrl] = useState<string | undefined>(undefined);
  const questionnaireOn = useValueSelector(
    (s) => s.notificationState.featureToggles.get(QUESTIONNAIRE_FLAG) === true,
  );
  const questionnaire = useQuestionnaireState(questionnaireOn ? notification?.questionnaire : undefined);
  const scroller = useRef<HTMLDivElement>(null);
  const blockRefs = useRef(new Map<number, HTMLElement>());
  const openedId =
    routeId === '' ? (store.getState().notificationState.selectedUserNotificationId ?? '') : routeId;
  // Where the status listener below begins: what the tap's request did before is replayed to it.
  const [opening] = useState(() => takeDetailAhead(store, openedId));
  // The notification whose detail this screen has had: its failed reloads keep what it shows.
  const [loadedId, setLoadedId] = useState(opening.loaded ? openedId : undefined);
  useEffect(() => {
    if (opening.ask) store.dispatch(detailRequest(openedId));
  }, [store, openedId, opening]);

  const mediaIds = notification?.mediaIds;
  useEffect(() => {
    if (mediaIds === undefined || mediaIds.size === 0) return;
    store.dispatch(
      DoGetFilesByMediaIdsFileAction.build((b) => {
        b.statusKey = 'DoGetFilesByMediaIdsFileAction';
        b.mediaIds.addAll(mediaIds);
      }),
    );
  }, [store, mediaIds]);

  const reactToDetail = useCallback(
    (next: Status) =>
      onDetailStatusChanged(next, {
        getState: () => store.getState(),
        dispatch: (action) => store.dispatch(action),
        lostConnection: listTexts.lostConnection,
        onDetailNotFound: () => {
          navigator.pop();
          showErrorSnackBar(hostMessenger, texts.notificationDeleted, texts.oops);
        },
        onDetailError: (message) =>
          void showAlert(navigator, { title: texts.error, message, actions: [okAction('OK')] }),
      }),
    [store, navigator, hostMessenger, texts, listTexts],
  );
  useStatusListener(selectDetailStatus, {
    onChange: (next: Status) => {
      if (next.loading === 'success') {
        // The first detail only: a later one finds its description already shown.
        if (loadedId === undefined) fetchSelectedDescription(store.getState());
        setLoadedId(store.getState().notificationState.selectedUserNotificationId ?? '');
      }
      reactToDetail(next);
    },
  });
  useEffect(() => {
    const before = opening.replay();
    // After this commit's effects: a host mounted with the screen (its notices) is listening by then.
    if (before.length > 0) queueMicrotask(() => before.forEach(reactToDetail));
  }, [opening, reactToDetail]);

  // A pull asks again and ends with the next answer, whichever it is.
  const refresh = useCallback(
    () =>
      new Promise<void>((done) => {
        const id = store.getState().notificationState.selectedUserNotificationId ?? '';
        let asked = false;
        const stop = store.subscribe(() => {
          const loading = selectDetailStatus(store.getState()).loading === 'loading';
          if (loading) asked = true;
          else if (asked) {
            stop();
            done();
          }
        });
        store.dispatch(detailRequest(id));
        if (!asked) {
          stop();
          done();
        }
      }),
    [store],
  );

  if (notification === undefined) return null;
  const withQuestionnaire = questionnaireOn && notification.questionnaire !== undefined;
  const url = notification.contentRenderedUrl ?? '';
  // An empty address never draws: a notice from the list waits for the address its detail brings.
  const descriptionRendered = url !== '' && shownUrl === url;
  const neverLoaded =
    status.loading === 'error' &&
    loadedId !== (store.getState().notificationState.selectedUserNotificationId ?? '');
  return (
    <div className={styles.frame}>
      <PullToRefresh
        onRefresh={refresh}
        isAtTop={() => (scroller.current?.scrollTop ?? 0) <= 0}
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <div className={styles.body} ref={scroller} data-testid="Notification Detail Scroll View">
          <DetailHeader notification={notification} />
          <div data-testid="Notification Detail Content">
            <NotificationDescription
              key={url}
              url={url}
              onSettled={(outcome) => outcome === 'shown' && setShownUrl(url)}
            />
          </div>
          <div style={{ height: 16 }} />
          {neverLoaded ? (
            // The detail did not come: its extras and questions are missing, so no answer can be given yet.
            <LoadFailedView
              message={connectionErrorText(listTexts.lostConnection, status.message)}
              onRetry={() =>
                store.dispatch(
                  detailRequest(store.getState().notificationState.selectedUserNotificationId ?? ''),
                )
              }
            />
          ) : !descriptionRendered ? (
            <div className={styles.centre}>
              <Spinner size={24} />
            </div>
          ) : (
            <>
              <NotificationExtraSection notification={notification} />
              <div style={{ height: 16 }} />
              {questionnaireOn ? (
                <QuestionnaireSection
                  notification={notification}
                  state={questionnaire}
                  blockRefs={blockRefs}
                />
              ) : null}
              <div style={{ height: 16 }} />
            </>
          )}
        </div>
      </PullToRefresh>
      {withQuestionnaire && descriptionRendered && !neverLoaded ? (
        <QuestionnaireBottomBar
          notification={notification}
          state={questionnaire}
          scroller={scroller}
          blockRefs={blockRefs}
        />
      ) : null}
    </div>
  );
}

function DetailHeader({ notification }: { readonly notification: NotificationModel }) {
  const listTexts = useTranslations(notificationLocalizations);
  const desktopOrTablet = useDeviceClass() !== 'phone';
  const questionnaireOn = useValueSelector(
    (s) => s.notificationState.featureToggles.get(QUESTIONNAIRE_FLAG) === true,
  );
  const targetName = useValueSelector((s) => {
    const id = notification.targetId ?? '';
    const user = id === '' ? undefined : s.userState.users.get(id);
    return (user as { readonly name?: string } | undefined)?.name ?? '';
  });
  const now = appNow().toDate();
  const expiry = notification.questionnaire?.expiredDate.toDate();
  return (
    <header>
      <div style={{ height: desktopOrTablet ? 24 : 20 }} />
      {questionnaireOn && expiry !== undefined && expiry < now ? (
        <div
          className={styles.chip}
          style={{ background: colours.error }}
          data-testid="Questionnaire Expired Status"
        >
          {`${capitalised(listTexts.expired)}: ${formatSentAt(expiry, now)}`}
        </div>
      ) : null}
      <div className={styles.headerRow}>
        {questionnaireOn && targetName !== '' ? (
          <span className={styles.target} style={{ color: colours.textPrimary }}>
            {targetName}
          </span>
        ) : null}
        {/* The kit's secondary grey: the theme's secondary text colour reads under 4.5:1 on the page. */}
        <span className={styles.date} style={{ color: colours.iconSecondary }}>
          {formatSentAt(notification.sentAt.toDate(), now)}
        </span>
      </div>
      <h1
        className={styles.title}
        style={{ color: colours.textPrimary }}
        data-testid="Notification Detail Title"
      >
        {notification.title ?? ''}
      </h1>
    </header>
  );
}

/** The chip's word with its first letter upper-cased ("Expired"); scripts without case are unchanged. */
function capitalised(word: string): string {
  return word.charAt(0).toLocaleUpperCase() + word.slice(1);
}
