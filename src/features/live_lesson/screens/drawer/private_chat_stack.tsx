// The private tab's own page stack: the staff in the call, then one private conversation. Pages change
// without animation; a conversation's history is asked for once while the stack stands.
import { Suspense, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import {
  DoGetHistoryMessageV2MessagingAction,
  SetCurrentConversationIdMessagingAction,
} from '@/features/messaging';
import { Staff, type UserRecord } from '@/features/user';
import type { AppState } from '@/store/app_state';
import { useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { useDeviceClass } from '@/ui_kit/device/device_class';
import { colours } from '@/ui_kit/theme/palette';
import { SetCurrentPrivateConversationIdReducerLiveRoomAction } from '../../actions/live_room_actions';
import {
  ALL_PARTICIPANTS_PRIVATE_CHAT_ROUTE,
  leavePrivateConversation,
  type PrivateChatNavigator,
} from '../../controller/private_chat_back';
import type { RoomViewState } from '../../controller/room_view_state';
import { privateChatUserViewModelOf } from '../../selectors/live_room_view_models';
import { useLiveLessonDisplayName, useLivePrivateSender } from '../display_names';
import { RoomScope } from '../room_scope';
import { ChatExpandButton } from './chat_expand_button';
import { LivePrivateConversationView, PrivateChatTile } from './lesson_chat_views';
import { liveDrawerLocalizations } from './live_drawer_texts';
import styles from './live_side_drawer.module.css';

/**
 * Serves both as a page name on the stack and as the value kept in the room's view, which is
 * compared with it when a stack is built.
 */
export const DETAIL_PRIVATE_CHAT_ROUTE = '/detailPrivateChatRoute';
/**
 * The conversation id is appended to this prefix, so each conversation's request has a status of
 * its own.
 */
export const PRIVATE_HISTORY_KEY = 'DoGetHistoryPrivateMessageMessagingAction';

/** The newest page (50) of a private conversation's history, in the lesson's session. */
export function privateHistoryRequest(state: AppState, conversationId: string, cursor = '') {
  // Only builds the action; the caller dispatches it. Session time and metadata are read from the
  // state passed in, so that state should be the current one, and metadata falls back to an empty
  // string when there is no chat config.
  return DoGetHistoryMessageV2MessagingAction.build((b) => {
    b.statusKey = `${PRIVATE_HISTORY_KEY}${conversationId}`;
    b.conversationId = conversationId;
    b.cursor = cursor;
    b.sessionTime = state.liveRoomState.currentRoomState.sessionTime;
    b.metadata = state.messagingState.chatConfig?.metadata ?? '';
  });
}

export interface PrivateChatStackProps {
  readonly lessonId: string;
  /** The people in the call; without them, those the room has private conversations with. */
  readonly participantIds?: readonly string[] | undefined;
  readonly sendEnabled: boolean;
  readonly onExpand?: (() => void) | undefined;
}

/**
 * Holds the open pages and the chosen teacher in local state, and copies changes to the room's
 * view when there is a room. Every page on the stack stays mounted with all but the last hidden,
 * so going back to the list finds it as it was left.
 */
export function PrivateChatStack({ lessonId, participantIds, sendEnabled, onExpand }: PrivateChatStackProps) {
  // The room keeps the page last set, so a stack built again (the drawer reopened) starts there; a
  // drawer outside a room starts at the list.
  const room = useContext(RoomScope);
  // Outside a room this does nothing, and the local state alone drives the pages.
  const remember = (patch: Partial<RoomViewState>) => room?.view.set(patch);
  // A restored conversation is placed on top of the list rather than alone, so its back button has
  // a page to return to.
  const [routes, setRoutes] = useState<readonly string[]>(() =>
    room?.view.value.privateChatRoute === DETAIL_PRIVATE_CHAT_ROUTE
      ? [ALL_PARTICIPANTS_PRIVATE_CHAT_ROUTE, DETAIL_PRIVATE_CHAT_ROUTE]
      : [ALL_PARTICIPANTS_PRIVATE_CHAT_ROUTE],
  );
  const [peerId, setPeerId] = useState(() => room?.view.value.privateChatPeerId ?? '');
  // A ref rather than state, because the navigator below is built once and must still read the
  // present value.
  const mounted = useRef(false);
  // One set for the whole life of the stack, shared by the teacher items and changed in place, so
  // an item that is removed and shown again does not repeat its request.
  const [requested] = useState(() => new Set<string>());
  useEffect(() => {
    // Set inside the effect, so a cleanup followed by a second run, as in React's Strict Mode,
    // leaves it true again.
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  const navigator = useMemo<PrivateChatNavigator>(
    () => ({
      // A getter, since a plain property would keep the false of the first render for good.
      get mounted() {
        return mounted.current;
      },
      // A route already on the stack is gone back to, so the stack never grows past its two pages.
      pushNamed: (name) =>
        setRoutes((held) => {
          // With the list and the conversation held, pushing the list finds it at 0 and keeps
          // slice(0, 1), the list alone. With only the list held, pushing the conversation finds
          // nothing (-1) and appends it.
          const at = held.indexOf(name);
          return at >= 0 ? held.slice(0, at + 1) : [...held, name];
        }),
    }),
    [],
  );
  return (
    <div className={styles.stack}>
      {routes.map((name, index) => (
        <div key={`${index} ${name}`} className={styles.page} hidden={index !== routes.length - 1}>
          {name === ALL_PARTICIPANTS_PRIVATE_CHAT_ROUTE ? (
            <div className={styles.page} data-testid="Live Lesson All Participants Private Chat View">
              <StaffList
                lessonId={lessonId}
                participantIds={participantIds}
                requested={requested}
                onOpen={(teacherId) => {
                  // The peer goes first because the conversation page looks up its partner by this
                  // id.
                  setPeerId(teacherId);
                  remember({ privateChatPeerId: teacherId });
                  // Once the stack is unmounted, the room still learns the peer but neither the
                  // route nor the pages move.
                  if (!mounted.current) return;
                  remember({ privateChatRoute: DETAIL_PRIVATE_CHAT_ROUTE });
                  navigator.pushNamed(DETAIL_PRIVATE_CHAT_ROUTE);
                }}
              />
            </div>
          ) : name === DETAIL_PRIVATE_CHAT_ROUTE ? (
            <PrivateConversationPage
              peerId={peerId}
              navigator={navigator}
              setCurrentRoute={(route) => remember({ privateChatRoute: route })}
              sendEnabled={sendEnabled}
              onExpand={onExpand}
            />
          ) : null}
        </div>
      ))}
    </div>
  );
}

function StaffList({
  lessonId,
  participantIds,
  requested,
  onOpen,
}: {
  readonly lessonId: string;
  readonly participantIds: readonly string[] | undefined;
  readonly requested: Set<string>;
  readonly onOpen: (teacherId: string) => void;
}) {
  const texts = useTranslations(liveDrawerLocalizations);
  // Maps a teacher's user id to the id of the private conversation with them, for this lesson.
  const ids = useValueSelector((s) => s.liveRoomState.privateConversationsIdsByLessonId.get(lessonId));
  // The staff in the call, those with the newest messages first.
  const staff = useValueSelector((s) => {
    // A given participant list wins even when it is empty, which leaves no staff; only an
    // undefined one falls back to the conversation partners, and without those to nobody.
    const inCall = new Set(participantIds ?? ids?.keys() ?? []);
    const inRoom = [...s.userState.users.values()].filter((u) => Staff.is(u) && inCall.has(u.id));
    return privateChatUserViewModelOf(s, lessonId, inRoom).teachers;
  });
  // Stands after the hooks, which must run in the same order on every render. With no private
  // conversations not even the header is drawn, while with conversations but no staff in the call
  // the header shows a count of 0.
  if (ids === undefined || ids.size === 0) return null;
  return (
    <div className={styles.page}>
      <p
        className={styles.staffHeader}
        style={{ color: colours.textPrimary }}
        data-testid={`Teacher Length ${staff.size}`}
      >
        {`${texts.teacher} (${staff.size})`}
      </p>
      <ul className={styles.staffList}>
        {[...staff].map((teacher) => (
          <TeacherItem
            key={teacher.id}
            teacher={teacher}
            conversationId={ids.get(teacher.id) ?? ''}
            requested={requested}
            onOpen={onOpen}
          />
        ))}
      </ul>
    </div>
  );
}

/**
 * Asks for the conversation's history on mount and shows a tile once the conversation is in the
 * store. A tap selects the conversation in the store, then has the stack open its page.
 */
function TeacherItem({
  teacher,
  conversationId,
  requested,
  onOpen,
}: {
  readonly teacher: UserRecord;
  readonly conversationId: string;
  readonly requested: Set<string>;
  readonly onOpen: (teacherId: string) => void;
}) {
  const store = useAppStore();
  const displayName = useLiveLessonDisplayName();
  const conversation = useValueSelector((s) => s.messagingState.conversations.get(conversationId));
  const accountId = useValueSelector((s) => s.userState.accountId);
  useEffect(() => {
    // A teacher without a private conversation has no history to ask for, and asking for the empty id
    // would store its answer as a conversation under that id, listed among the learner's conversations.
    if (conversationId === '' || requested.has(conversationId)) return;
    // Marked before the dispatch, so a repeated run of the effect finds the id and stops. Nothing
    // takes ids out again, so each is requested at most once per stack.
    requested.add(conversationId);
    store.dispatch(privateHistoryRequest(store.getState(), conversationId));
  }, [store, conversationId, requested]);
  // Must stay below the effect: the request goes out even while there is no conversation to draw
  // yet.
  if (conversation === undefined) return null;
  // The conversation id is recorded twice, in the live room state, which the conversation page
  // reads, and in the messaging feature. Both come before onOpen, so the page has its conversation
  // when it appears.
  const open = () => {
    store.dispatch(
      SetCurrentPrivateConversationIdReducerLiveRoomAction.build(
        (b) => void (b.conversationId = conversationId),
      ),
    );
    store.dispatch(
      SetCurrentConversationIdMessagingAction.build((b) => void (b.conversationId = conversationId)),
    );
    onOpen(teacher.id);
  };
  return (
    <li>
      {/* The item asks its history at once; only its tile waits for the drawer's chat module. */}
      <Suspense fallback={null}>
        <PrivateChatTile
          userId={accountId}
          conversation={conversation}
          participant={{
            name: displayName(teacher),
            avatarUrl: 'avatar' in teacher ? (teacher.avatar ?? '') : '',
          }}
          onTap={open}
          testId={`Virtual Classroom Conversation Item ${teacher.id}`}
        />
      </Suspense>
    </li>
  );
}

/** The partner comes from the peer id the list set; the conversation from the room's current one. */
function PrivateConversationPage({
  peerId,
  navigator,
  setCurrentRoute,
  sendEnabled,
  onExpand,
}: {
  readonly peerId: string;
  readonly navigator: PrivateChatNavigator;
  /**
   * Handed with the navigator to the shared leave routine, so the route kept by the room can
   * follow the page shown.
   */
  readonly setCurrentRoute: (route: string) => void;
  readonly sendEnabled: boolean;
  readonly onExpand: (() => void) | undefined;
}) {
  const store = useAppStore();
  const texts = useTranslations(liveDrawerLocalizations);
  const phone = useDeviceClass() === 'phone';
  const displayName = useLiveLessonDisplayName();
  const senderOf = useLivePrivateSender();
  // Undefined when the peer id matches no known user; the header then has no avatar, and the name
  // is whatever displayName gives for undefined.
  const partner = useValueSelector((s) => s.userState.users.get(peerId));
  // Set by the tap on a teacher's tile. While it is empty the page shows its header alone, without
  // a conversation view.
  const conversationId = useValueSelector((s) => s.liveRoomState.currentPrivateConversationId);
  // Not every user record has an avatar field, hence the check before reading it. A missing
  // record, field or value all end as an empty string, for which no image is drawn.
  const avatar = partner !== undefined && 'avatar' in partner ? (partner.avatar ?? '') : '';
  return (
    <div className={styles.page}>
      <div className={styles.privateHeader} style={{ borderBottom: `1px solid ${colours.divider}` }}>
        <button
          type="button"
          className={styles.backButton}
          aria-label={texts.back}
          data-testid="Pop Back Button"
          onClick={() =>
            leavePrivateConversation((a) => store.dispatch(a), {
              navigator,
              setCurrentRoute,
            })
          }
        >
          <AssetImage
            asset="packages/course_lesson_user_interface/assets/images/ic_arrow_left.png"
            width={16}
            tint={colours.icon}
          />
        </button>
        {avatar !== '' && (
          <img
            className={styles.avatar}
            src={avatar}
            alt=""
            width={phone ? 20 : 24}
            height={phone ? 20 : 24}
          />
        )}
        <span className={styles.partnerName} style={{ fontSize: phone ? 14 : 16 }}>
          {displayName(partner)}
        </span>
        {onExpand && <ChatExpandButton onExpand={onExpand} />}
      </div>
      {conversationId !== '' && (
        <Suspense fallback={null}>
          <LivePrivateConversationView
            conversationId={conversationId}
            sendEnabled={sendEnabled}
            senderOf={senderOf}
          />
        </Suspense>
      )}
    </div>
  );
}
