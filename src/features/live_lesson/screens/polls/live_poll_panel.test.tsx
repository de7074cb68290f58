/*
 * Checks the poll's counting helpers on plain values, then renders the learner's panel and its two
 * faces against a test store. For the panel, a poll is put into the next room state and an action
 * whose work returns that state is dispatched, so the panel reacts to a room change and not to
 * props. Submits wait on promises the test settles by hand, which lets it look at the screen
 * before and after success or failure. Much of what is checked is written into test ids: "Option
 * Item Selected 1 true" is the option at index 1, selected.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '@/app/domains/app_state';
import { createTestStore } from '@/app/domains/testing';
import { Learner, Staff } from '@/features/user';
import type { AppState as State } from '@/store/app_state';
import { loadingStatus } from '@/store/status';
import { ImmutableList, ImmutableMap, ImmutableSet, rebuild, type BuilderOf } from '@/store/value';
import { ActionWork } from '@/store/work';
import { renderNavigatedView } from '@/ui_kit/testing/navigated_view';
import {
  GetLiveRoomStateMiddlewareLiveRoomAction,
  SetPollingVisibleReducerLiveRoomAction,
  SubmitAnswerMiddlewareLiveRoomAction,
} from '../../actions/live_room_actions';
import { PollingStatus } from '../../models/live_room_enums';
import { pollingVisibleViewModelOf } from '../../models/live_user';
import {
  pollingAnswerOf,
  PollingOptionModel,
  PollingState,
  roomStateOf,
  type RoomState,
} from '../../models/room_state';
import { LiveNoticeContext, type LiveNotice } from '../live_notices';
import { PollingSelectAnswerView, PollingStatsPage, pollStatsModelOf } from './live_poll_faces';
import { LivePollPanel, SUBMIT_POLL_STATUS_KEY } from './live_poll_panel';
import {
  pollCounts,
  pruneStaleSelection,
  shareText,
  studentCount,
  togglePollOption,
  voteShare,
  voteText,
} from './poll_counts';

afterEach(() => {
  // Rendered trees share one document, so one left standing would let the next test's queries find
  // its ids too.
  cleanup();
  vi.useRealTimers();
});

/**
 * Options are zero-based indexes held as a set, so [2, 1] stands for C and B, and a repeated index
 * would count once.
 */
const answer = (userId: string, options: number[]) =>
  pollingAnswerOf((a) => {
    a.userId = userId;
    a.set('optionAnswers', ImmutableSet.from(options));
  });

describe('the poll counts', () => {
  // Joins the vote text and the raw share of each option in one string, so a single row checks
  // both roundings: one vote of three gives "(1/3) • 33%" from the truncated percent and
  // 0.3333333333333333 from the share.
  const rows = (optionCount: number, answers: number[][]) => {
    const counts = pollCounts(
      optionCount,
      answers.map((o) => ({ optionAnswers: o })),
    );
    return {
      answered: counts.answered,
      total: counts.totalVotes,
      rows: counts.votes.map(
        (v) => `${voteText(v, counts.totalVotes)} ${shareText(voteShare(v, counts.totalVotes))}`,
      ),
    };
  };

  // Columns are the name, the option count, the answers, the learners answered, the total votes
  // and the rows. Shares are of votes, not of learners: one learner choosing two options gives
  // each of them 1/2. With two options, the answers [1, 2] and [5] keep only the 1, so the second
  // learner does not count as having answered.
  it.each([
    [
      'one learner choosing two options',
      3,
      [[0, 1]],
      1,
      2,
      ['(1/2) • 50% 0.5', '(1/2) • 50% 0.5', '(0/2) • 0% 0.0'],
    ],
    ['no answers', 2, [], 0, 0, ['(0/0) • 0% 0.0', '(0/0) • 0% 0.0']],
    [
      'one vote of three, two of three',
      2,
      [[0], [1], [1]],
      3,
      3,
      ['(1/3) • 33% 0.3333333333333333', '(2/3) • 66% 0.6666666666666666'],
    ],
    [
      'indexes past the options count nowhere',
      2,
      [[1, 2], [5]],
      1,
      1,
      ['(0/1) • 0% 0.0', '(1/1) • 100% 1.0'],
    ],
    [
      '29 of 100 is 29, not 28',
      2,
      [...Array<number[]>(29).fill([0]), ...Array<number[]>(71).fill([1])],
      100,
      100,
      ['(29/100) • 29% 0.29', '(71/100) • 71% 0.71'],
    ],
  ])('%s', (_name, optionCount, answers, answered, total, expected) => {
    expect(rows(optionCount, answers)).toEqual({ answered, total, rows: expected });
  });

  it('toggling keeps the last selected option; pruning drops indexes past a new poll', () => {
    const one = new Set([2]);
    // The last argument is the option's state before the tap, so true asks to deselect index 2; as
    // the only member it stays.
    expect([...togglePollOption(one, 2, true)]).toEqual([2]);
    expect([...togglePollOption(one, 0, false)].sort()).toEqual([0, 2]);
    expect([...togglePollOption(new Set([0, 2]), 2, true)]).toEqual([0]);
    expect([...pruneStaleSelection(new Set([1, 3]), 2)]).toEqual([1]);
    const kept = new Set([0, 1]);
    // Checks identity, not equality: React can skip a render when a state update returns the very
    // set it already holds.
    expect(pruneStaleSelection(kept, 2)).toBe(kept);
  });

  it('students are distinct ids whose record is a student', () => {
    const users = ImmutableMap.of(
      ['learner-1', Learner.build((b) => (b.id = 'learner-1'))],
      ['learner-2', Learner.build((b) => (b.id = 'learner-2'))],
      ['staff-1', Staff.build((b) => (b.id = 'staff-1'))],
    );
    // Five ids give two: the repeated learner-1 collapses, staff-1 is not a student and "nobody"
    // has no record.
    expect(studentCount(['learner-1', 'learner-1', 'learner-2', 'staff-1', 'nobody'], users)).toBe(2);
  });
});

const QUESTION = 'Which picture shows one quarter?';
/**
 * A started poll with three options, the first one correct. The update runs last, so a test can
 * override any of these defaults, such as the status.
 */
const pollOf = (update: (b: BuilderOf<typeof PollingState>) => void) =>
  PollingState.build((b) => {
    b.question = QUESTION;
    b.set(
      'options',
      ImmutableList.from(
        ['One of four', 'One of two', 'Unequal'].map((content, i) =>
          PollingOptionModel.build((o) => ((o.content = content), (o.correct = i === 0))),
        ),
      ),
    );
    b.status = PollingStatus.pollingStarted;
    update(b);
  });

/**
 * Mounts the panel for learner-1 over an empty room and returns the handles a test drives it with.
 * No poll exists until setPoll is called, so each test begins with that.
 */
function panel(options: { readonly language?: 'en' | 'ja' | 'vi'; readonly submitFails?: boolean } = {}) {
  let stamp = 1;
  let next: RoomState = roomStateOf(0);
  const submitted: number[][] = [];
  // One entry for each submit, in order. The request stays under way until the test calls resolve
  // or reject on its entry.
  const submits: { resolve: () => void; reject: (e: Error) => void }[] = [];
  // The room request reads the variable when it runs, not when it is set up here, so it returns
  // whatever setPoll stored last.
  const work = new ActionWork<State>()
    .request(GetLiveRoomStateMiddlewareLiveRoomAction, { work: () => Promise.resolve(next) })
    .request(SubmitAnswerMiddlewareLiveRoomAction, {
      work: (a) => {
        submitted.push([...a.answers]);
        return new Promise<boolean>((resolve, reject) =>
          submits.push({ resolve: () => resolve(true), reject }),
        );
      },
    });
  const store = createTestStore({
    work,
    initialState: AppState.build((b) => {
      b.userState.accountId = 'learner-1';
      b.lessonState.currentLessonId = 'lesson-halves-live';
      b.liveRoomState.set('currentRoomState', roomStateOf(0));
    }),
  });
  const setPoll = async (poll: PollingState) => {
    // The next room has to be in place before the dispatch, because the request's work reads it.
    // The first call builds the room from 1 and stamps the action 2, the second uses 2 and 3, so
    // the numbers rise with each call.
    next = rebuild(roomStateOf(stamp), (b) => void b.set('pollingState', poll));
    const action = GetLiveRoomStateMiddlewareLiveRoomAction.build((b) => {
      b.liveRoomId = 'lesson-halves-live';
      b.localTimestamp = ++stamp;
    });
    // Awaiting the dispatch inside act lets the room change, the panel's reaction to it and the
    // render finish before the test goes on.
    await act(async () => void (await store.dispatch(action)));
  };
  const notices: LiveNotice[] = [];
  renderNavigatedView(
    store,
    <LiveNoticeContext.Provider value={(n) => notices.push(n)}>
      <LivePollPanel />
    </LiveNoticeContext.Provider>,
    options.language,
  );
  // The lookup throws when the id is missing, so tapping "Option Item Selected 1 false" also
  // proves that index 1 was unselected at that moment.
  const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId));
  return { store, setPoll, notices, submitted, submits, tap };
}

/**
 * Uses the query that returns an empty list, so absence can be asserted without a throw and
 * several matches are no error.
 */
const has = (testId: string) => screen.queryAllByTestId(testId).length > 0;

describe('the poll panel', () => {
  it('picks B and C, submits them, then shows the stored answer locked with the selection emptied', async () => {
    const p = panel();
    await p.setPoll(pollOf(() => {}));
    // The suffix is the disabled flag, not readiness: "true" means the button cannot be pressed,
    // here because nothing is selected.
    expect(has('Submit Poll Button true')).toBe(true);
    // The selection goes {1}, {1, 2}, {1}, then stays {1} on the attempt to remove the last one;
    // the later tap on index 2 makes it {1, 2} again.
    p.tap('Option Item Selected 1 false');
    p.tap('Option Item Selected 2 false');
    p.tap('Option Item Selected 2 true');
    // The last selected option stays.
    p.tap('Option Item Selected 1 true');
    expect(has('Option Item Selected 1 true') && has('Option Item Selected 2 false')).toBe(true);
    p.tap('Option Item Selected 2 false');
    p.tap('Submit Poll Button false');
    expect(p.submitted).toEqual([[1, 2]]);
    act(() => p.submits[0]!.resolve());
    // Resolving only queues the follow-up work; this turn lets the success reach the store and the
    // panel.
    await act(() => Promise.resolve());
    expect(has('Submit Poll Button true')).toBe(true);
    // The selection is empty by now, so B and C can read as selected only from the answer stored
    // in the room, which is also what locks the options.
    expect(has('Option Item Selected 1 true') && has('Option Item Selected 2 true')).toBe(true);
    expect(screen.getByTestId<HTMLButtonElement>('Option Item Selected 0 false').disabled).toBe(true);
  });

  // Targets are functions because the elements exist only after the panel has rendered inside the
  // test.
  it.each([
    ['the text', () => screen.getByText('One of two')],
    ['the label', () => screen.getByText('Option B')],
  ])('a tap on %s of an option does nothing; its letter circle selects it', async (_, target) => {
    const p = panel();
    await p.setPoll(pollOf(() => {}));
    // Selecting A first gives a stray tap something to disturb: the next check sees both that B
    // did not join and that A stayed.
    p.tap('Option Item Selected 0 false');
    fireEvent.click(target());
    expect(has('Option Item Selected 1 false') && has('Option Item Selected 0 true')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Option B', pressed: false }));
    expect(has('Option Item Selected 1 true')).toBe(true);
  });

  // Only success empties the selection, so after a rejection the learner can press the button
  // again with the same choice.
  it('a failed submit keeps the selection and the button', async () => {
    const p = panel();
    await p.setPoll(pollOf(() => {}));
    p.tap('Option Item Selected 0 false');
    p.tap('Submit Poll Button false');
    act(() => p.submits[0]!.reject(new Error('offline')));
    await act(() => Promise.resolve());
    expect(has('Option Item Selected 0 true')).toBe(true);
    expect(has('Submit Poll Button false')).toBe(true);
  });

  it('"Hide Poll" hides it until the poll button writes the visibility again', async () => {
    const p = panel();
    await p.setPoll(pollOf(() => {}));
    expect(
      screen.getByTestId('Close Polling Button').querySelector('[data-asset]')?.getAttribute('data-asset'),
    ).toBe('packages/vastrel_ui/assets/images/ic_hide_poll.png');
    p.tap('Close Polling Button');
    expect(has('Polling View')).toBe(false);
    expect(p.store.getState().liveRoomState.pollingVisible.visible).toBe(false);
    // Only the status is set on the new model, so the panel's return shows that a freshly built
    // visibility counts as visible. No new room state is involved.
    act(() => {
      p.store.dispatch(
        SetPollingVisibleReducerLiveRoomAction.build((b) =>
          b.set(
            'pollingVisible',
            pollingVisibleViewModelOf((v) => void v.set('pollingStatus', PollingStatus.pollingStarted)),
          ),
        ),
      );
    });
    expect(has('Polling Select Answer View')).toBe(true);
  });

  it('a stop empties the selection and locks; the end after it shows "Poll Ended" once', async () => {
    const p = panel();
    await p.setPoll(pollOf(() => {}));
    // The choice is never submitted, so no answer is stored and the lock checked below can come
    // only from the stopped status.
    p.tap('Option Item Selected 1 false');
    await p.setPoll(pollOf((b) => (b.status = PollingStatus.pollingStopped)));
    expect(has('Option Item Selected 1 false')).toBe(true);
    expect(screen.getByTestId<HTMLButtonElement>('Option Item Selected 1 false').disabled).toBe(true);
    expect(has('Submit Poll Button true')).toBe(true);
    await p.setPoll(pollOf((b) => (b.status = PollingStatus.pollingEnded)));
    expect(has('Polling View')).toBe(false);
    // Comparing the whole list proves the notice came exactly once and that the stop itself gave
    // none.
    expect(p.notices).toEqual([
      {
        key: 'Polling Ended Snack Bar',
        title: 'Poll Ended',
        message: 'The teacher has ended polling.',
        bottom: 84,
        side: 16,
      },
    ]);
  });

  // The notice depends on the status just before the end being stopped, so skipping that step
  // closes the panel silently.
  it('a poll going straight from started to ended shows no notice', async () => {
    const p = panel();
    await p.setPoll(pollOf(() => {}));
    await p.setPoll(pollOf((b) => (b.status = PollingStatus.pollingEnded)));
    expect(has('Polling View')).toBe(false);
    expect(p.notices).toEqual([]);
  });

  it('a new poll with fewer options prunes the selection', async () => {
    const p = panel();
    await p.setPoll(pollOf(() => {}));
    p.tap('Option Item Selected 0 false');
    p.tap('Option Item Selected 2 false');
    const two = pollOf(() => {});
    // Keeps only the first two options. Of the selection {0, 2}, index 2 no longer exists and is
    // dropped, while 0 stays selected.
    await p.setPoll(
      rebuild(two, (b) => void b.set('options', ImmutableList.from(two.options.asArray().slice(0, 2)))),
    );
    expect(has('Option Item Selected 0 true')).toBe(true);
    // The anchored pattern matches the option rows alone and leaves out ids such as "Option Item
    // Selected 0 true".
    expect(screen.getAllByTestId(/^Option Item \d$/)).toHaveLength(2);
  });

  it('the shared results: counts, bars and the own answer without separators', async () => {
    const p = panel();
    await p.setPoll(
      pollOf((b) => {
        b.isShared = true;
        // Index 7 lies past the three options and is dropped, so one learner gives two votes, one
        // each for B and C, and each reads (1/2) • 50%.
        b.studentAnswers.set('learner-1', answer('learner-1', [2, 1, 7]));
      }),
    );
    expect(has('Polling Stats Page')).toBe(true);
    expect(has('Total Submitted Students 1')).toBe(true);
    expect(has('Polling Total Votes 2')).toBe(true);
    expect(has('List Polling Option Item 3')).toBe(true);
    expect(has('Stats Vote Item 1 1 2')).toBe(true);
    expect(screen.getByTestId('Polling Option Vote Text 1 50').textContent).toBe('(1/2) • 50%');
    expect(has('Polling Option Vote Indicator 0.5 false')).toBe(true);
    expect(has('Polling Option Vote Indicator 0.0 true')).toBe(true);
    // The answer was built as 2, 1, yet the letters come out in option order; the id joins them
    // bare while the visible text puts a comma between them.
    expect(screen.getByTestId('Student Answer Text learner-1 BC').textContent).toBe('B,C');
  });

  // The Vietnamese hide text is expected in English, since that entry falls back, while its submit
  // text is translated.
  it.each([
    ['vi', 'Hide Poll', 'Gửi'],
    ['ja', '投票を隠す', '提出する'],
  ] as const)('in %s the texts read "%s" and "%s"', async (language, hide, submit) => {
    const p = panel({ language });
    await p.setPoll(pollOf(() => {}));
    expect(screen.getByTestId('Close Polling Button').textContent).toBe(hide);
    expect(screen.getByTestId('Submit Poll Button true').textContent).toBe(submit);
  });
});

describe('the poll faces read their own view of the room', () => {
  // Puts the poll straight into the initial state, with no request, and marks each listed status
  // key as loading.
  const roomWith = (poll: PollingState, statuses: Record<string, 'loading'> = {}) =>
    AppState.build((b) => {
      b.userState.accountId = 'learner-1';
      b.liveRoomState.set(
        'currentRoomState',
        rebuild(roomStateOf(0), (r) => void r.set('pollingState', poll)),
      );
      for (const key of Object.keys(statuses)) b.liveRoomState.statuses.set(key, loadingStatus());
    });

  it("the answer face shows the given learner's stored answer and reports its submit's success once", async () => {
    let finish: () => void = () => undefined;
    const work = new ActionWork<State>().request(SubmitAnswerMiddlewareLiveRoomAction, {
      work: () => new Promise<boolean>((resolve) => (finish = () => resolve(true))),
    });
    const poll = pollOf((b) => {
      // Both learners have answers and the signed-in account is learner-1, so showing C proves the
      // face follows its userId and not the account.
      b.studentAnswers.set('learner-1', answer('learner-1', [0]));
      b.studentAnswers.set('learner-2', answer('learner-2', [2]));
    });
    const store = createTestStore({ work, initialState: roomWith(poll) });
    const submitted = vi.fn();
    renderNavigatedView(
      store,
      <PollingSelectAnswerView
        userId="learner-2"
        statusKey={SUBMIT_POLL_STATUS_KEY}
        selection={new Set()}
        locked
        onToggle={() => undefined}
        onSubmitted={submitted}
      />,
    );
    expect(has(`Question Content ${QUESTION}`)).toBe(true);
    expect(has('Option Item Selected 2 true') && has('Option Item Selected 0 false')).toBe(true);
    const send = SubmitAnswerMiddlewareLiveRoomAction.build((b) => {
      b.accountId = 'learner-2';
      b.liveRoomId = 'lesson-halves-live';
      b.statusKey = SUBMIT_POLL_STATUS_KEY;
      b.set('answers', ImmutableSet.from([2]));
    });
    let sent: unknown;
    // The dispatch is kept but not awaited, because its promise settles only after finish is
    // called; the check that follows sees the submit still under way.
    act(() => void (sent = store.dispatch(send)));
    expect(submitted).not.toHaveBeenCalled();
    // Finishing and awaiting the dispatch in one act lets the move from loading to success reach
    // the face before the calls are counted.
    await act(async () => {
      finish();
      await sent;
    });
    expect(submitted).toHaveBeenCalledTimes(1);
  });

  it('the results page counts the poll of the room and follows the stop and end under their own keys', () => {
    const poll = pollOf((b) => {
      b.isShared = true;
      b.studentAnswers.set('learner-1', answer('learner-1', [1]));
      b.studentAnswers.set('learner-2', answer('learner-2', [0, 1]));
    });
    const state = roomWith(poll, {
      StopPollingQuestionStateMiddlewareLiveRoomActionnull: 'loading',
      EndPollingQuestionStateMiddlewareLiveRoomActionnull: 'loading',
    });
    const model = pollStatsModelOf(state);
    expect([model.stopAnswerStatus.loading, model.endPollingStatus.loading]).toEqual(['loading', 'loading']);
    // The submit and share statuses stay idle although two others are loading, so the four do not
    // share a key.
    expect([model.submitStatus.loading, model.shareStatsStatus.loading]).toEqual(['idle', 'idle']);
    renderNavigatedView(
      createTestStore({ initialState: state }),
      <PollingStatsPage students={3} accountId="learner-1" />,
    );
    // Answers [1] and [0, 1] come to two learners of three and three votes, two of them for index
    // 1.
    expect(has('Number Of Answer 2 3') && has('Stats Vote Item 1 2 3')).toBe(true);
    expect(screen.getByTestId('Student Answer Text learner-1 B').textContent).toBe('B');
  });
});
