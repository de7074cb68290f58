// The poll panel's two faces inside its frame: the answering face (question and lettered options) and
// the shared results (answer count, one vote bar per option, the learner's own answer).
import { useCallback, type ReactNode } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import type { AppState } from '@/store/app_state';
import { useStoreConnection } from '@/store/react/hooks';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { useDeviceClass } from '@/ui_kit/device/device_class';
import { colours } from '@/ui_kit/theme/palette';
import {
  pollingStateViewModelOf,
  submitPollingViewModelOf,
  type SubmitPollingViewModel,
} from '../../selectors/live_room_view_models';
import { PollAnswerLine } from '../poll_answer_line';
import { livePollLocalizations } from './live_poll_texts';
import styles from './live_poll_panel.module.css';
import { pollCounts, pollOptionLetter, shareText, voteShare, votePercent, voteText } from './poll_counts';

/** The keys under which the room records the teacher's stop and end of a poll. */
export const STOP_POLL_STATUS_KEY = 'StopPollingQuestionStateMiddlewareLiveRoomActionnull';
/**
 * Both keys are looked up as plain strings, so they have to match the stored ones character for
 * character, ending included.
 */
export const END_POLL_STATUS_KEY = 'EndPollingQuestionStateMiddlewareLiveRoomActionnull';

/** What the shared results follow: the poll, with the teacher's stop and end under their own keys. */
export const pollStatsModelOf = (state: AppState) =>
  pollingStateViewModelOf(state, { endKey: END_POLL_STATUS_KEY, stopKey: STOP_POLL_STATUS_KEY });

/** The white card with the "Hide Poll" button at its top right; both faces share its box. */
export function PollingPanelFrame({
  onHide,
  testId,
  children,
}: {
  /**
   * The frame only reports the click; taking the panel away is up to whoever renders it.
   */
  readonly onHide: () => void;
  readonly testId?: string;
  readonly children: ReactNode;
}) {
  const texts = useTranslations(livePollLocalizations);
  // Whatever is not a phone gets the wide box, tablets and desktops alike.
  const wide = useDeviceClass() !== 'phone';
  // The pixel values are fallbacks: an ancestor that sets `--poll-margin` or `--poll-padding`
  // overrides them without this component knowing. Unset, a phone gets a margin of `0 24px` and a
  // padding of `0 24px`, and a wider device `65px 24px` and `0 146px`.
  return (
    <div
      className={styles.frame}
      data-testid={testId}
      // The live room's poll sheet owns this frame's box: 24 or 146 inside, 0 or 65 above and below, no
      // outline, the same box as the statistics page's; not a full-width card padded 16 and outlined.
      // The layer it stands in narrows it beside the open drawer.
      style={{
        margin: `var(--poll-margin, ${wide ? '65px 24px' : '0 24px'})`,
        padding: `var(--poll-padding, ${wide ? '0 146px' : '0 24px'})`,
      }}
    >
      <div className={styles.header}>
        <div className={styles.hideRow}>
          <button
            type="button"
            className={styles.hideButton}
            style={{ border: `1px solid ${colours.divider}`, color: colours.primary }}
            data-testid="Close Polling Button"
            onClick={onHide}
          >
            <AssetImage asset="packages/vastrel_ui/assets/images/ic_hide_poll.png" width={10} />
            {texts.hidePoll}
          </button>
        </div>
        {children}
      </div>
    </div>
  );
}

function LabelledBox({ label, content, testId }: { label: string; content: string; testId?: string }) {
  return (
    <div className={styles.box} data-testid={testId}>
      <span className={styles.boxLabel} style={{ color: colours.textPrimary }}>
        {label}
      </span>
      <span style={{ color: colours.textPrimary }}>{content}</span>
    </div>
  );
}

/**
 * The picks and the lock belong to the parent. The answering face keeps no state of its own and
 * reports back through the two callbacks, so a parent that ignores `onToggle` leaves the letters
 * as they were.
 */
export interface AnswerFaceProps {
  /** The learner whose stored answer the options show. */
  readonly userId: string;
  /** The key the submit of this answer is followed under. */
  readonly statusKey: string;
  /**
   * Zero-based option indices picked but not necessarily stored yet; the stored answer comes from
   * the store instead.
   */
  readonly selection: ReadonlySet<number>;
  /**
   * Disables every letter button, so `onToggle` cannot fire from a click while it is true.
   */
  readonly locked: boolean;
  /**
   * `selected` is the state the option was drawn in before the click, not the state wanted after
   * it. It is also true for an option lit only by the stored answer, which may be absent from
   * `selection`.
   */
  readonly onToggle: (index: number, selected: boolean) => void;
  /** The answer was stored: the selection starts again empty, so Submit waits for a new pick. */
  readonly onSubmitted: () => void;
}

/**
 * Draws the question and one row per option, joining the parent's unsent picks with the answer the
 * store holds for this learner. It has no submit button: it only follows the submit's status under
 * `statusKey` and tells the parent when that succeeds.
 */
export function PollingSelectAnswerView({
  userId,
  statusKey,
  selection,
  locked,
  onToggle,
  onSubmitted,
}: AnswerFaceProps) {
  // The converter closes over two props, so it is memoised: the connection gets the same function
  // between renders and a new one only when the key or the learner changes.
  const converter = useCallback(
    (state: AppState) => submitPollingViewModelOf(state, statusKey, userId),
    [statusKey, userId],
  );
  const model: SubmitPollingViewModel = useStoreConnection(converter, {
    onWillChange: (previous, next) => {
      // Only the step into success counts. If any later store change with the status still at
      // success called `onSubmitted` too, it would wipe picks the learner has made since.
      if (next.status.loading === 'success' && previous.status.loading !== 'success') onSubmitted();
    },
  });
  const { question, studentAnswer } = model;
  const options = model.options.asArray();
  const texts = useTranslations(livePollLocalizations);
  return (
    <div className={styles.body}>
      <LabelledBox label={texts.question} content={question} testId={`Question Content ${question}`} />
      {options.map((option, index) => {
        // An option is lit when it is picked now or was stored earlier. With `selection` {2} and a
        // stored answer {0}, both A and C are drawn pressed. This also keeps the submitted letters
        // lit once `onSubmitted` has emptied the selection. With no stored answer the optional
        // chain gives undefined, which is not true, so the picks alone decide.
        const selected = selection.has(index) || studentAnswer?.optionAnswers.has(index) === true;
        const letter = pollOptionLetter(index);
        return (
          <div key={index} className={styles.optionRow} data-testid={`Option Item ${index}`}>
            <button
              type="button"
              className={styles.letter}
              aria-pressed={selected}
              aria-label={`${texts.option} ${letter}`}
              disabled={locked}
              style={{
                borderColor: colours.divider,
                background: selected ? colours.primary : colours.surface,
                color: selected ? colours.onPrimary : colours.textSecondary,
              }}
              data-testid={`Option Item Selected ${index} ${selected}`}
              onClick={() => onToggle(index, selected)}
            >
              {letter}
            </button>
            <LabelledBox
              label={`${texts.option} ${letter}`}
              content={option.content}
              testId={`Option Detail ${index} ${option.content}`}
            />
          </div>
        );
      })}
    </div>
  );
}

/**
 * Shows the results from the poll in the store: how many answered, a bar for each option, then the
 * learner's own line. Counting is left to `pollCounts`, and the own answer goes through
 * PollAnswerLine, which draws an empty line when there is nothing to show.
 */
export function PollingStatsPage({
  students,
  accountId,
}: {
  /**
   * Only the figure after the slash in the answer count. The bars are worked out against the total
   * votes, so a learner joining or leaving changes this figure but no bar.
   */
  readonly students: number;
  readonly accountId: string;
}) {
  const texts = useTranslations(livePollLocalizations);
  // `pollStatsModelOf` is defined at module level, so it is the same function on every render and
  // needs no useCallback.
  const poll = useStoreConnection(pollStatsModelOf).pollingState;
  const options = poll.options.asArray();
  const answers = [...poll.studentAnswers.values()];
  // The option count goes in along with the answers because the rows below read `counts.votes` at
  // each option's index.
  const counts = pollCounts(options.length, answers);
  const own = poll.studentAnswers.get(accountId);
  // A learner who has not answered has no entry, and `?? []` turns that into an empty list.
  // Indices past the options are dropped: with three options, a stored {1, 4} leaves [1], shown as
  // "B".
  const ownIndexes = [...(own?.optionAnswers ?? [])].filter((i) => i < options.length);
  return (
    <>
      <div className={styles.body} data-testid="Polling Stats Page" style={{ marginTop: 16 }}>
        <div
          className={styles.countBox}
          style={{ background: colours.surfaceMuted, color: colours.textPrimary }}
          data-testid={`Total Submitted Students ${poll.studentAnswers.size}`}
        >
          {texts.numberOfAnswers}:{' '}
          <b data-testid={`Number Of Answer ${counts.answered} ${students}`}>
            {counts.answered}/{students}
          </b>
        </div>
        <div className={styles.statsList} data-testid={`Polling Total Votes ${counts.totalVotes}`}>
          <b className={styles.questionLine} style={{ color: colours.textPrimary }}>
            {texts.question}: {poll.question}
          </b>
          <div data-testid={`List Polling Option Item ${options.length}`}>
            {options.map((option, index) => {
              // The `!` relies on `pollCounts` giving an entry for every option, including those
              // nobody chose. A shorter list would put undefined into the share and the texts.
              const votes = counts.votes[index]!;
              // A fraction, not a percentage: the fill's width multiplies it by 100, so 0.25 draws
              // a quarter of the track. The progressbar's value and the vote text are worked out
              // from the raw counts instead.
              const share = voteShare(votes, counts.totalVotes);
              return (
                <div
                  key={index}
                  className={styles.statsRow}
                  data-testid={`Stats Vote Item ${index} ${votes} ${counts.totalVotes}`}
                >
                  <div style={{ fontSize: 16, color: colours.textPrimary }}>
                    {pollOptionLetter(index)}. {option.content}
                  </div>
                  <div className={styles.barLine}>
                    <div
                      className={styles.track}
                      role="progressbar"
                      aria-label={`${texts.option} ${pollOptionLetter(index)}`}
                      aria-valuemin={0}
                      aria-valuemax={100}
                      aria-valuenow={votePercent(votes, counts.totalVotes)}
                      style={{ background: colours.borderLight }}
                      data-testid={`Polling Option Vote Indicator ${shareText(share)} ${option.correct}`}
                    >
                      <div
                        className={styles.fill}
                        style={{
                          width: `${share * 100}%`,
                          background: option.correct ? colours.success : colours.primary,
                        }}
                      />
                    </div>
                    <span
                      className={styles.voteText}
                      style={{ color: colours.textPrimary }}
                      data-testid={`Polling Option Vote Text ${index} ${votePercent(votes, counts.totalVotes)}`}
                    >
                      {voteText(votes, counts.totalVotes)}
                    </span>
                  </div>
                </div>
              );
            })}
          </div>
        </div>
      </div>
      <div
        className={styles.ownAnswer}
        style={{ background: colours.surfaceMuted, color: colours.textPrimary }}
        data-testid="Student Answer Widget"
      >
        <span>{texts.yourAnswer}: </span>
        <PollAnswerLine answer={{ userId: accountId, optionAnswers: ownIndexes }} options={options} />
      </div>
    </>
  );
}
