// The teacher's poll as the learner answers it and reads its shared results. Shown while the poll is
// started or stopped and the learner has not hidden it; the selection lives here, the answer in the room.
import { useEffect, useRef, useState } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import { useStoreConnection, useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { PrimaryButton } from '@/ui_kit/elements/buttons';
import { useDeviceClass } from '@/ui_kit/device/device_class';
import type { AppState } from '@/store/app_state';
import { ImmutableSet } from '@/store/value';
import {
  SetPollingVisibleReducerLiveRoomAction,
  SubmitAnswerMiddlewareLiveRoomAction,
} from '../../actions/live_room_actions';
import { PollingStatus } from '../../models/live_room_enums';
import { pollingVisibleViewModelOf } from '../../models/live_user';
import type { PollingState } from '../../models/room_state';
import { pollingStateViewModelOf, type PollingStateViewModel } from '../../selectors/live_room_view_models';
import { useLiveNotices } from '../live_notices';
import { PollingPanelFrame, PollingSelectAnswerView, PollingStatsPage } from './live_poll_faces';
import { livePollLocalizations } from './live_poll_texts';
import styles from './live_poll_panel.module.css';
import { pruneStaleSelection, studentCount, togglePollOption } from './poll_counts';

/**
 * The submit action writes its status under this key, and both the panel's spinner and the answer
 * face's success callback read it there, so all of them must use the same string.
 */
export const SUBMIT_POLL_STATUS_KEY = 'SubmitAnswerMiddlewareLiveRoomActionnull';
export const POLL_ENDED_NOTICE_KEY = 'Polling Ended Snack Bar';

/**
 * One shared instance, so emptying a selection that is already this set leaves React's state value
 * unchanged.
 */
const EMPTY: ReadonlySet<number> = new Set();

/**
 * An answer stored with no options counts as not answered, just like a missing one.
 */
export function hasAnswered(poll: PollingState, accountId: string): boolean {
  return (poll.studentAnswers.get(accountId)?.optionAnswers.size ?? 0) > 0;
}

const shownStatus = (status: PollingStatus | undefined) =>
  status === PollingStatus.pollingStarted || status === PollingStatus.pollingStopped;

const panelModelOf = (state: AppState) =>
  pollingStateViewModelOf(state, { submitKey: SUBMIT_POLL_STATUS_KEY });

export interface LivePollPanelProps {
  /** The people in the call; without them, the learners the room knows. */
  readonly participantIds?: readonly string[];
}

export function LivePollPanel({ participantIds }: LivePollPanelProps = {}) {
  const store = useAppStore();
  const texts = useTranslations(livePollLocalizations);
  const showNotice = useLiveNotices();
  const phone = useDeviceClass() === 'phone';
  const accountId = useValueSelector((s) => s.userState.accountId);
  const visibility = useValueSelector((s) => s.liveRoomState.pollingVisible);
  const users = useValueSelector((s) => s.userState.users);
  const roomLearners = useValueSelector((s) => s.liveRoomState.currentRoomState.usersRoomState.learnerStates);
  const [selection, setSelection] = useState<ReadonlySet<number>>(EMPTY);
  // Refreshed after each render, so the change handler takes the notice's words in the current
  // language and not those of the render that created it.
  const texted = useRef(texts);
  useEffect(() => {
    texted.current = texts;
  });

  // Writes the whole visibility model. Without a status it carries over the one already held, so
  // hiding the panel changes only the flag.
  const setVisible = (visible: boolean, status = visibility.pollingStatus) =>
    store.dispatch(
      SetPollingVisibleReducerLiveRoomAction.build((b) =>
        b.set(
          'pollingVisible',
          pollingVisibleViewModelOf((v) => {
            v.visible = visible;
            v.set('pollingStatus', status);
          }),
        ),
      ),
    );

  const model: PollingStateViewModel = useStoreConnection(panelModelOf, {
    onWillChange: (previous, next) => {
      const poll = next.pollingState;
      const status = poll.status;
      // Read from the store at the moment of the change, not from the render the handler was made
      // in.
      const id = store.getState().userState.accountId;
      // Once the learner has an answer, a model change sets the visibility again: a started or
      // stopped poll reopens even a hidden panel, an ended or missing one closes it. Without an
      // answer the learner's own choice stands.
      if (hasAnswered(poll, id))
        setVisible(status !== undefined && status !== PollingStatus.pollingEnded, status);
      // A stop discards what was picked but not sent. Any other change only drops indexes the new
      // poll lacks: {0, 2} with two options becomes {0}.
      if (status === PollingStatus.pollingStopped) setSelection(EMPTY);
      else setSelection((held) => pruneStaleSelection(held, poll.options.size));
      // Only the step from stopped to ended or to no poll gives the notice. Started to ended stays
      // quiet, and a later change from ended to no poll does not repeat it.
      if (
        (status === undefined || status === PollingStatus.pollingEnded) &&
        previous.pollingState.status === PollingStatus.pollingStopped
      )
        showNotice({
          key: POLL_ENDED_NOTICE_KEY,
          title: texted.current.pollEndedTitle,
          message: texted.current.pollEndedMessage,
          bottom: 84,
          side: 16,
        });
    },
  });

  const poll = model.pollingState;
  // This return has to stay below the hooks: React needs them in the same order on every render,
  // and the change handler must keep watching while nothing is shown.
  if (!shownStatus(poll.status) || !visibility.visible) return null;
  const hide = () => setVisible(false);
  if (poll.isShared) {
    // An empty list from the caller is used as it is and counts zero students; only a missing one
    // falls back to the room's learners.
    const ids = participantIds ?? [...roomLearners.keys()];
    return (
      <div className={styles.view} data-testid="Polling View">
        <PollingPanelFrame onHide={hide}>
          <PollingStatsPage students={studentCount(ids, users)} accountId={accountId} />
        </PollingPanelFrame>
      </div>
    );
  }
  const stopped = poll.status === PollingStatus.pollingStopped;
  // The lock closes the options, while the button is also disabled with nothing selected: an open
  // poll with an empty selection can be tapped but not sent.
  const locked = stopped || hasAnswered(poll, accountId);
  const disabled = selection.size === 0 || locked;
  const submit = () =>
    store.dispatch(
      SubmitAnswerMiddlewareLiveRoomAction.build((b) => {
        b.liveRoomId = store.getState().lessonState.currentLessonId;
        b.accountId = accountId;
        b.statusKey = SUBMIT_POLL_STATUS_KEY;
        // Sorted as numbers, since the default sort compares text and would put 10 before 2.
        // Tapping C and then B sends 1, 2.
        b.set('answers', ImmutableSet.from([...selection].sort((x, y) => x - y)));
      }),
    );
  return (
    <div className={styles.view} data-testid="Polling View">
      <PollingPanelFrame onHide={hide} testId="Polling Select Answer View">
        <PollingSelectAnswerView
          userId={accountId}
          statusKey={SUBMIT_POLL_STATUS_KEY}
          selection={selection}
          locked={locked}
          onToggle={(index, selected) => setSelection((held) => togglePollOption(held, index, selected))}
          onSubmitted={() => setSelection(EMPTY)}
        />
        <div className={styles.submitRow}>
          <PrimaryButton
            label={texts.submit}
            onPressed={disabled ? undefined : submit}
            width={phone ? 115 : 180}
            height={phone ? 40 : 50}
            radius={20}
            labelStyle={{ fontSize: phone ? 14 : 18 }}
            isLoading={model.submitStatus.loading === 'loading'}
            // The kit's spinner colour, not the accent: the accent is the button's own primary fill
            // (both 0xFF395AD2), so an accent spinner would not show while the answer is on its way.
            spinnerStroke={4}
            spinnerSize={phone ? 20 : 24}
            testId={`Submit Poll Button ${disabled}`}
          />
        </div>
      </PollingPanelFrame>
    </div>
  );
}
